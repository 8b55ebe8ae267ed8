export {
  showDialog,
  showBottomSheet,
  closeAllOverlays,
  openOverlayCount,
  OverlayHost,
  type CloseOverlay,
  type OverlayOptions,
} from './overlays';
export { showSnackBar, hideSnackBar, currentSnackBarText, SnackBarHost } from './snackBar';
export { showAlertDialog, AlertDialogBody, type AlertAction } from './AlertDialog';

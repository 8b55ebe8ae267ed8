export {
  showDialog,
  showBottomSheet,
  closeAllOverlays,
  openOverlayCount,
  OverlayHost,
  type CloseOverlay,
  type OverlayOptions,
} from './overlays';
export {
  showSnackBar,
  queueSnackBar,
  hideSnackBar,
  currentSnackBarText,
  SnackBarHost,
  useSnackBarClearance,
  usePageBottomBar,
} from './snackBar';
export { showAlertDialog, AlertDialogBody, type AlertAction } from './AlertDialog';
export { LoadErrorView } from './LoadErrorView';
export { shownError, needsSignIn, type ShownError } from './errors';
export {
  usePagedList,
  kLoadMoreDistance,
  pastLoadPoint,
  loadMoreOnScroll,
  type PagedList,
  type PagedListState,
  type ScrollMetrics,
} from './pagedList';
export { useSwipeTabs, type SwipeTabs } from './swipeTabs';
export { useLongPress, swallowClickOfThisPress, type LongPressHandlers } from './useLongPress';

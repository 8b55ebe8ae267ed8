import { t } from '../core/i18n';
import { showAlertDialog, showBottomSheet, showSnackBar } from '../core/ui';
import { installStandInUi } from '../platform/standIn/standInUi';

/** The browser's stand-ins show their sheets, dialogs and notices through the app's own. */
export function installAppStandInUi(): void {
  installStandInUi({
    showSheet: (render) => showBottomSheet(render),
    showChoice: (content, actions) => showAlertDialog({ content, actions }, { barrierDismissible: false }),
    showNotice: showSnackBar,
    translate: t,
  });
}

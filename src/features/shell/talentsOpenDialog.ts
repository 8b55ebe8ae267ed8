/** The three choices of the talent-pool invitation; each runs after the dialog has closed. */
export interface TalentsOpenDialogActions {
  onMerchant: () => void;
  onJoin: () => void;
  onLater: () => void;
}

/** Shows the invitation and completes when it has closed. */
export type TalentsOpenDialog = (actions: TalentsOpenDialogActions) => Promise<void>;

let registered: TalentsOpenDialog | undefined;

/** The talent-pool feature installs its invitation here at start-up. */
export function registerTalentsOpenDialog(dialog: TalentsOpenDialog | undefined): void {
  registered = dialog;
}

/** The installed invitation; without one nothing is shown and no choice is made. */
export function showTalentsOpenDialog(actions: TalentsOpenDialogActions): Promise<void> {
  return registered === undefined ? Promise.resolve() : registered(actions);
}

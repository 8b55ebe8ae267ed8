export { showStandInSheet, type StandInChoice, type StandInSheetProps } from './StandInSheet';
export { completeStandInPayment, standInOrderId } from './payCompletion';
export { standInSwitches, type StandInSwitches } from './switches';
export { installStandInUi, standInUi, type StandInAction, type StandInUi } from './standInUi';

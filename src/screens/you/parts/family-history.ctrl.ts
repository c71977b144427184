// The mother's family history (no route leads here).
export { YouFamilyHistoryCtrl } from './unreachable-screens';

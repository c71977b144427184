// The father's family history (no route leads here).
export { YouFamilyHistoryFatherCtrl } from './unreachable-screens';

// The ZOP pop-up of the order and summary screens: a choices panel (create a new ZOP or add
// the order to an existing one) and a list panel with the user's ZOPs.
import { nav } from '@/core/navigation';
import { setSession, type SessionData } from '@/session';

export interface ZopPopup {
  /** The choices panel shows. */
  stepAddZOP: boolean;
  /** The list panel shows. */
  stepAddToZOP: boolean;
  /** Opens the pop-up on its choices panel. */
  openZop(): void;
  /** Closes the pop-up (close icon, a press outside its box). */
  closeZop(): void;
  /** Create New ZOP: closes the pop-up and opens the terms. */
  createZOP(): void;
  /** Add to Existing ZOP: the list panel. */
  addToZOP(): void;
  /** A row of the list: the order goes to that ZOP. */
  doAddToZOP(index: number): void;
}

/** The pop-up's operations; a chosen ZOP leads to `afterChoice` ("/zop-summary" or "/zop-updated"). */
export function zopPopup(record: SessionData, afterChoice: string): ZopPopup {
  return {
    stepAddZOP: false,
    stepAddToZOP: false,
    openZop() {
      this.stepAddZOP = true;
      this.stepAddToZOP = false;
    },
    closeZop() {
      this.stepAddZOP = false;
      this.stepAddToZOP = false;
    },
    createZOP() {
      this.stepAddZOP = false;
      this.stepAddToZOP = false;
      nav.go('/agreement');
    },
    addToZOP() {
      this.stepAddZOP = false;
      this.stepAddToZOP = true;
    },
    doAddToZOP(index: number) {
      record.ZOPEditedIndex = index;
      setSession(record);
      nav.go(afterChoice);
    },
  };
}

/** What `zop-popup.vue` binds on the order and summary screens (`v-bind`): the panels, the record, the operations. */
export function zopPopupBinding(scope: ZopPopup & { session: SessionData }) {
  return {
    choices: scope.stepAddZOP,
    list: scope.stepAddToZOP,
    record: scope.session,
    onClose: () => scope.closeZop(),
    onCreate: () => scope.createZOP(),
    onAddToExisting: () => scope.addToZOP(),
    onPick: (index: number) => scope.doAddToZOP(index),
  };
}

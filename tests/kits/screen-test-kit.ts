// Shared set-up of the Skin and Preferences controller tests: a memory storage behind the
// session store, a memory navigation, a clean root scope and alert dialog, and the real
// language tables (the pop-ups read their button labels in the language in use).
import { memoryNavigation, setNavigation } from '@/core/navigation';
import { useLanguage } from '@/core/translate';
import { alertDialog } from '@/shell/alert-dialog';
import { registerLanguageTables } from '@/locales';
import { memoryStorage, setLocalStore } from '@/platform/storage';
import { getSession, PROFILE_KEY, type SessionData } from '@/session';

registerLanguageTables();

export interface ScreenWorld {
  nav: ReturnType<typeof memoryNavigation>;
  storage: ReturnType<typeof memoryStorage>;
  /** The live record, filled with the given fields. */
  record: SessionData;
  /** The record as last saved to storage, or null when nothing was saved. */
  stored(): SessionData | null;
  /** The route the screen went to, or null when it stayed. */
  wentTo(): string | null;
}

/** A fresh world in which a screen is entered from `from` with the given record. */
export function enterWith(fields: SessionData = {}, from = '/before'): ScreenWorld {
  const storage = memoryStorage();
  setLocalStore(storage);
  useLanguage('en-us');
  const nav = memoryNavigation(from);
  setNavigation(nav);
  const record = getSession();
  // Marked as loaded, so that the screens' own `getSession` keeps this very record.
  Object.assign(record, { storedLocally: true }, fields);
  return {
    nav,
    storage,
    record,
    stored() {
      const text = storage.getItem(PROFILE_KEY);
      return text === null ? null : (JSON.parse(text) as SessionData);
    },
    wentTo() {
      return nav.history.length > 1 ? nav.current() : null;
    },
  };
}

/** Taps the alert dialog's button whose label is `label`, in the language in use. */
export function tapDialogButton(label: string): void {
  const { change, confirm } = alertDialog.state;
  if (change.text === label) alertDialog.tapChange();
  else if (confirm.text === label) alertDialog.tapConfirm();
  else throw new Error(`No dialog button reads "${label}" (they read "${change.text}" and "${confirm.text}")`);
}

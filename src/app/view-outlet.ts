// Classes of the view outlet that the current screen chooses: its page class (which
// selects the page transition) and its display language ("chinese" on the intro screen).
// Both go back to empty on every completed route change, so a screen that sets neither
// gets neither.
import { reactive } from 'vue';
import { registerReset } from '@/platform/module-state';

export const viewOutlet = reactive({ pageClass: '', displayLanguage: '' });

/** Sets the current screen's page class ("page-default", "page-start page-start-you", ...). */
export function setPageClass(pageClass: string): void {
  viewOutlet.pageClass = pageClass;
}

/** Sets the current screen's display language class ("chinese" or ""). */
export function setDisplayLanguage(displayLanguage: string): void {
  viewOutlet.displayLanguage = displayLanguage;
}

export function resetViewOutlet(): void {
  viewOutlet.pageClass = '';
  viewOutlet.displayLanguage = '';
}
registerReset(resetViewOutlet);

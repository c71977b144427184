// Opening documents and outside pages, and the phone test of the account screens. On a
// phone (the web view's agent text holds "mobile" in any letter case) an address opens in
// the system browser (target "_system", which the packaged app hands to the phone's own
// browser); elsewhere in a new browser window that has no access to the app's page. Tests install a fake window.
import { registerReset } from '@/platform/module-state';

export interface OutsideWindow {
  userAgent(): string;
  open(url: string, target: string, features?: string): void;
}

export const browserOutsideWindow: OutsideWindow = {
  userAgent: () => (typeof navigator === 'undefined' ? '' : navigator.userAgent),
  open: (url, target, features) => {
    if (typeof window !== 'undefined') window.open(url, target, features);
  },
};

let win: OutsideWindow = browserOutsideWindow;

export function setOutsideWindow(w: OutsideWindow): void {
  win = w;
}

export function resetOutsideWindow(): void {
  win = browserOutsideWindow;
}
registerReset(resetOutsideWindow);

/** True when the web view's agent text contains "mobile" in any letter case. */
export function isMobileAgent(ua: string = win.userAgent()): boolean {
  return /mobile/i.test(ua);
}

/**
 * Opens an address outside the app. An address that is missing or blank names no page
 * and opens nothing; the answer says whether something was opened.
 */
export function openOutside(url: string | undefined | null): boolean {
  if (typeof url !== 'string' || url.trim() === '') return false;
  if (isMobileAgent()) win.open(url, '_system', 'location=yes');
  // The new window gets no handle on this page.
  else win.open(url, '_blank', 'noopener');
  return true;
}

/** The address of a customer-service number's telephone link ("tel: " and the number). */
export function telHref(number: string): string {
  return `tel: ${number}`;
}

// The share pop-up of the receipt and the ZOP updated screen: the share address (a build
// setting: the web edition of the app at its start route) opened in Facebook's or
// Twitter's share page, in a small named window.
import { cutOpener } from '@/platform/outside-window';

const env: Record<string, string | undefined> = import.meta.env;

export const SHARE_WINDOW_FEATURES = 'width=550, height=300';
export const TWITTER_TEXT = 'I just completed my personalized profile at: ';

export interface ShareSettings {
  /** The address shared; empty means the page's own address at the start route. */
  shareUrl: string;
  facebookHost: string;
  twitterHost: string;
}

export const shareSettings: ShareSettings = {
  shareUrl: env.VITE_SHARE_URL ?? '',
  facebookHost: env.VITE_FACEBOOK_HOST ?? 'https://www.facebook.com',
  twitterHost: env.VITE_TWITTER_HOST ?? 'https://twitter.com',
};

/** Opens a named window of a given size (replaced in tests). */
export type OpenNamedWindow = (address: string, name: string, features: string) => void;

/** The browser's window, cut from the app's page: an outside page gets no opener to reach back with. */
const browserShareWindow: OpenNamedWindow = (address, name, features) => {
  if (typeof window === 'undefined') return;
  cutOpener(window.open(address, name, features));
};

let openWindow: OpenNamedWindow = browserShareWindow;

export function setShareWindow(open: OpenNamedWindow | undefined): void {
  openWindow = open ?? browserShareWindow;
}

/** The share address: the setting, else this page at the start route "/". */
export function getUrl(settings: ShareSettings = shareSettings): string {
  if (settings.shareUrl !== '') return settings.shareUrl;
  if (typeof window === 'undefined' || !window.location) return '';
  const { origin, pathname } = window.location;
  return `${origin}${pathname}#/`;
}

export function facebookShareAddress(url: string, settings: ShareSettings = shareSettings): string {
  return `${settings.facebookHost}/sharer/sharer.php?u=${encodeURIComponent(url)}`;
}

/** Twitter's status page with the text and the share address, both encoded as one query value. */
export function twitterShareAddress(url: string, settings: ShareSettings = shareSettings): string {
  return `${settings.twitterHost}/home?status=${encodeURIComponent(TWITTER_TEXT)}${encodeURIComponent(url)}`;
}

export function shareFacebook(): void {
  openWindow(facebookShareAddress(getUrl()), 'Share on Facebook', SHARE_WINDOW_FEATURES);
}

export function shareTwitter(): void {
  openWindow(twitterShareAddress(getUrl()), 'Share on Twitter', SHARE_WINDOW_FEATURES);
}

/** The share pop-up as a screen carries it. */
export interface SharePopupScope {
  shareOpen: boolean;
  openShare(): void;
  closeShare(): void;
  shareFacebook(): void;
  shareTwitter(): void;
  getUrl(): string;
}

export function sharePopup(): SharePopupScope {
  return {
    shareOpen: false,
    openShare() { this.shareOpen = true; },
    closeShare() { this.shareOpen = false; },
    shareFacebook,
    shareTwitter,
    getUrl: () => getUrl(),
  };
}


/**
 * What `receipt-frame.vue` binds on a receipt (`v-bind`): whether the share pop-up shows,
 * and the screen's share operations and Done for the frame's events.
 */
export function receiptFrameBinding(scope: SharePopupScope & { next(): void }) {
  return {
    shareOpen: scope.shareOpen,
    onShare: () => scope.openShare(),
    onDone: () => scope.next(),
    onCloseShare: () => scope.closeShare(),
    onFacebook: () => scope.shareFacebook(),
    onTwitter: () => scope.shareTwitter(),
  };
}

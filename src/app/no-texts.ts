// What the page shows when not one language table could be fetched at start (no network,
// or the tables' files failing): a few words that need no table, in the phone's language
// where it is one of the app's, else in English, with a Try again that fetches the tables
// anew. No screen runs meanwhile, so nothing is shown or stored from texts that are not
// there.
import type { LanguageToken } from '@/locales/tokens';
import { pageLang } from '../core/page-language';

export interface NoTextsWords {
  readonly message: string;
  readonly retry: string;
}

export const NO_TEXTS_WORDS: Readonly<Record<LanguageToken, NoTextsWords>> = {
  'en-us': { message: 'The app could not be loaded. Please check your network.', retry: 'Try again' },
  'zh-cn': { message: '无法载入应用，请检查您的网络。', retry: '重试' },
  'zh-hk': { message: '無法載入應用程式，請檢查您的網絡。', retry: '重試' },
  'zh-tw': { message: '無法載入應用程式，請檢查您的網路。', retry: '重試' },
  'zh-mo': { message: '無法載入應用程式，請檢查您的網絡。', retry: '重試' },
};

/** The words of `token`, English for a language the app does not offer. */
export function noTextsWords(token: string): NoTextsWords {
  return Object.prototype.hasOwnProperty.call(NO_TEXTS_WORDS, token) ? NO_TEXTS_WORDS[token as LanguageToken] : NO_TEXTS_WORDS['en-us'];
}

/**
 * Settles once `load` answers that a table is there: at once when its first call does,
 * else after a Try again of the words shown in `host` (each tap calls `load` again; the
 * words go once it has succeeded).
 */
export function untilTextsThere(host: HTMLElement, token: string, load: () => Promise<boolean>): Promise<void> {
  return load().then((there) => {
    if (there) return undefined;
    const words = noTextsWords(token);
    const box = host.ownerDocument.createElement('div');
    box.className = 'no-texts';
    box.setAttribute('role', 'alert');
    // The words' own language: the page's follows the table in use, and there is none.
    box.lang = pageLang(token);
    const message = host.ownerDocument.createElement('p');
    message.className = 'no-texts-message';
    message.textContent = words.message;
    const retry = host.ownerDocument.createElement('button');
    retry.type = 'button';
    retry.className = 'no-texts-retry';
    retry.textContent = words.retry;
    box.append(message, retry);
    host.append(box);
    return new Promise<void>((resolve) => {
      retry.addEventListener('click', () => {
        if (retry.disabled) return;
        retry.disabled = true;
        void load().catch(() => false).then((ok) => {
          retry.disabled = false;
          if (!ok) return;
          box.remove();
          resolve();
        });
      });
    });
  });
}

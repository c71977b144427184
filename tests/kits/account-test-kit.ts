// Shared set-up of the account and information screen tests: a memory storage behind the
// session store, a memory navigation, a clean root scope, URL state, error dialog and area
// block, the real language tables, a fake outside window and an account service answered
// from a queue of replies.
import { marketGlobals, applyMarketGlobals, marketValuesFor } from '@/core/market-globals';
import { memoryNavigation, setNavigation } from '@/core/navigation';
import { loginPopup } from '@/core/login-popup-state';
import { settings } from '@/core/settings';
import { useLanguage, type LanguageToken } from '@/core/translate';
import { registerLanguageTables } from '@/locales';
import { setHttpTransport, type HttpRequest } from '@/platform/http';
import { memoryStorage, setLocalStore } from '@/platform/storage';
import { closeErrorDialog, errorDialogState } from '@/services/exception-handling';
import { getSession, PROFILE_KEY, type SessionData } from '@/session';
import { setOutsideWindow } from '../../src/components/outside-page';

registerLanguageTables();

export const DESKTOP_UA = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/126.0';
export const PHONE_UA = 'Mozilla/5.0 (Linux; Android 14) Chrome/126.0 Mobile Safari/537.36';

/** A reply of the fake service: an HTTP answer, or no answer at all. */
export type Reply = { http?: number; body?: unknown } | 'dead';

export interface AccountWorld {
  nav: ReturnType<typeof memoryNavigation>;
  storage: ReturnType<typeof memoryStorage>;
  record: SessionData;
  /** Requests the screens sent, in order. */
  sent: HttpRequest[];
  /** Replies still to give, in order; an empty queue answers status "200". */
  replies: Reply[];
  /** Addresses opened outside the app, with their targets. */
  opened: Array<{ url: string; target: string; features?: string }>;
  /** The record as last saved, or null. */
  stored(): SessionData | null;
  /** Lets pending replies arrive. */
  settle(): Promise<void>;
  /** The error dialog's message while it shows, else null. */
  dialog(): string | null;
  /** Closes the error dialog (its button). */
  closeDialog(): void;
  /** Paths of the sent requests, without host and query. */
  paths(): string[];
}

export interface WorldOptions {
  record?: SessionData;
  /** The phone's language and the language in use. */
  lang?: LanguageToken;
  userAgent?: string;
  from?: string;
}

/** The Hong Kong API base, which the screens choose for Hong Kong numbers. */
export const API_BASE = settings.serviceUrls.apiBases.hongKong;

export function accountWorld(o: WorldOptions = {}): AccountWorld {
  const storage = memoryStorage();
  setLocalStore(storage);
  loginPopup.visible = false;
  const lang = o.lang ?? 'en-us';
  marketGlobals.lang = lang;
  applyMarketGlobals(marketValuesFor(lang));
  useLanguage(lang);
  const nav = memoryNavigation(o.from ?? '/before');
  setNavigation(nav);
  const record = getSession();
  Object.assign(record, { storedLocally: true }, o.record ?? {});

  const world: AccountWorld = {
    nav,
    storage,
    record,
    sent: [],
    replies: [],
    opened: [],
    stored() {
      const text = storage.getItem(PROFILE_KEY);
      return text === null ? null : (JSON.parse(text) as SessionData);
    },
    async settle() {
      for (let i = 0; i < 20; i++) await Promise.resolve();
    },
    dialog() {
      const s = errorDialogState();
      return s?.isShow ? s.msg : null;
    },
    closeDialog: closeErrorDialog,
    paths: () => world.sent.map((r) => new URL(r.url).pathname.replace(/^.*\/veldrane/, '')),
  };
  setHttpTransport(async (req) => {
    world.sent.push(req);
    const r = world.replies.shift() ?? { body: { status: '200' } };
    if (r === 'dead') throw new TypeError('Failed to fetch');
    return { status: r.http ?? 200, text: r.body === undefined ? '' : JSON.stringify(r.body) };
  });
  const ua = o.userAgent ?? DESKTOP_UA;
  setOutsideWindow({
    userAgent: () => ua,
    open: (url, target, features) => { world.opened.push({ url, target, features }); },
  });
  return world;
}

/** A service reply with a status and payload. */
export function status(code: string, payload: Record<string, unknown> = {}): Reply {
  return { body: { status: code, ...payload } };
}

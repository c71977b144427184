// Shared set-up of the review, result, saving, order and binding tests: a fake account
// service behind the HTTP layer, fake browser windows, a memory storage and navigation,
// and a logged-in record with a full set of answers.
import { rootScope } from '@/core/root-scope';
import { settings } from '@/core/settings';
import { apiPathOf } from './account-service.test-support';
import { marketGlobals } from '@/core/market-globals';
import { setHttpTransport, type HttpRequest } from '@/platform/http';
import { errorDialogState, closeErrorDialog } from '@/services/exception-handling';
import { loginPopup } from '@/core/login-popup-state';
import { waitTipsShown } from '@/core/wait-tips';
import { enterWith, type ScreenWorld } from './screen-test-kit';
import type { SessionData } from '@/session';
import { setWindowOps, type OrderWindow, type WindowOps } from '../../src/services/order-road';

/** The Hong Kong API base, which the screens choose for the Hong Kong test account. */
export const API = settings.serviceUrls.apiBases.hongKong;

export interface SentRequest {
  method: string;
  path: string;
  body: unknown;
}

/** An answer of the fake service: a reply body (HTTP 200), or a full answer, or no answer at all. */
export type FakeAnswer = Record<string, unknown> | { http: number; body?: unknown } | 'drop';

export type Route = (req: SentRequest) => FakeAnswer;

export interface FakeService {
  sent: SentRequest[];
  /** Answers for paths ("GET /api/v1/auth/getClientInfo/1001"; a trailing "*" matches a prefix). */
  routes: Map<string, Route>;
  on(key: string, answer: FakeAnswer | Route): void;
  paths(): string[];
}

export function fakeService(): FakeService {
  const svc: FakeService = {
    sent: [],
    routes: new Map(),
    on(key, answer) {
      svc.routes.set(key, typeof answer === 'function' ? answer : () => answer);
    },
    paths: () => svc.sent.map((s) => `${s.method} ${s.path}`),
  };
  setHttpTransport(async (req: HttpRequest) => {
    const path = apiPathOf(req.url);
    const sent: SentRequest = { method: req.method, path, body: req.body === undefined ? undefined : JSON.parse(req.body) };
    svc.sent.push(sent);
    const key = `${req.method} ${path}`;
    let route = svc.routes.get(key);
    if (!route) {
      for (const [k, r] of svc.routes) if (k.endsWith('*') && key.startsWith(k.slice(0, -1))) route = r;
    }
    const answer = route ? route(sent) : { http: 404, body: '' };
    if (answer === 'drop') throw new Error('connection dropped');
    if ('http' in answer && typeof answer.http === 'number') {
      const body = answer.body;
      return { status: answer.http, text: body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body) };
    }
    return { status: 200, text: JSON.stringify(answer) };
  });
  return svc;
}

export interface FakeWindow extends OrderWindow {
  closed: boolean;
}

export interface FakeWindows extends WindowOps {
  opened: FakeWindow[];
  system: string[];
  newWindows: string[];
  /** Answer of the next `openEmpty` (false: the browser refuses). */
  allow: boolean;
}

export function fakeWindows(): FakeWindows {
  const ops: FakeWindows = {
    opened: [],
    system: [],
    newWindows: [],
    allow: true,
    openEmpty() {
      if (!ops.allow) return null;
      const w: FakeWindow = {
        opener: { app: true },
        location: { href: 'about:blank' },
        closed: false,
        close() { w.closed = true; },
      };
      ops.opened.push(w);
      return w;
    },
    openSystem(address) { ops.system.push(address); },
    openNew(address) { ops.newWindows.push(address); },
  };
  setWindowOps(ops);
  return ops;
}

/** Lets pending replies arrive and their handlers run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

/** A logged-in Hong Kong account with a bound customer id. */
export const HK_ACCOUNT: SessionData = {
  businessEntity: { clientInfoId: '5001' },
  nowEid: '1001',
  name: 'Demo',
  username: '91234567',
  clientLanguage: 'hk',
  orderCalibration: false,
  sessionHostBaseURL: API,
  translateToken: 'en-us',
};

/** A full set of answers as the questionnaire leaves them (regimen parts to compute). */
export const FULL_ANSWERS: SessionData = {
  male: false, female: true, age: 36, ethnicityIndex: 2, nationIndex: 1, location: 'Hong Kong',
  pollutionPosition: 40, somePollution: true, environment: 3, environmentThree: true, temperature: 78.4, humidity: 0.76,
  skinType: 2, skinDry: true, skinSensitivityPosition: 10, lowSkinSensitivity: true, aha: 2, ahaContinued: true,
  ageSpotsValue: 30, eyeWrinkleValue: 40, noseWrinkleValue: 35, foreWrinkleValue: 20, poreValue: 45,
  skinFirmness: 2, skinSomeFirm: true, skinRadiance: 2, skinSomeRadiant: true, skinTexture: 2, skinSomeSmooth: true,
  fragranceNo: true, dayMoistPosition: 42, dayMoisturizer3: true, spfYes: true, nightFragranceNo: true,
  nightMoistPosition: 37, nightMoisturizer2: true, changeSerums: true, changeDay: true, changeNight: true,
};

export interface ResultWorld extends ScreenWorld {
  svc: FakeService;
  windows: FakeWindows;
}

/** A fresh world with the record's fields, the fake service and the fake windows. */
export function resultWorld(fields: SessionData = {}, from = '/before'): ResultWorld {
  const world = enterWith(fields, from);
  rootScope.isLoginHiden = fields.businessEntity ? true : false;
  rootScope.HUTVersion = false;
  marketGlobals.lang = 'en-us';
  loginPopup.visible = false;
  return { ...world, svc: fakeService(), windows: fakeWindows() };
}

/** The error dialog's message key while it shows, else null. */
export function shownMessage(): string | null {
  const s = errorDialogState();
  return s?.isShow ? s.msg : null;
}

/** Closes the error dialog as the user does (its continuation runs). */
export function closeDialog(): void {
  closeErrorDialog();
}

export function loginShown(): boolean {
  return loginPopup.visible && !rootScope.isLoginHiden;
}

export function waitShown(): boolean {
  return waitTipsShown.value;
}

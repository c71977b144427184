// The phone bridge: what the packaged app's native shell offers the page (device-ready
// and back-key events, quitting, the position and the barcode scanner).
//
// The page runs in app mode when it was not loaded over http or https (the packaged app
// loads it from a file address). Only then does the body load the bridge's two scripts;
// they come with the native package, dispatch "deviceready" on the document once the
// bridge is up and "backbutton" at each press of the back key, and publish the native
// calls as `window.VeldraneBridge`. In a plain browser nothing is loaded and
// device-ready never comes, so everything that waits for it stays off.
//
// Screens use `phoneBridge()`; tests install `fakePhoneBridge()` with `setPhoneBridge`.
import { registerReset } from './module-state';

export interface BarcodeResult {
  /** The code read. */
  text: string;
  format?: string;
  cancelled?: boolean;
}

export interface PositionLike {
  coords: { latitude: number; longitude: number; accuracy?: number };
  timestamp?: number;
}

export interface PositionErrorLike {
  code?: number;
  message: string;
}

export interface PhoneBridge {
  /** True once the bridge has reported device-ready. */
  isDeviceReady(): boolean;
  /** Runs `cb` once when device-ready comes, or at once when it already has. */
  whenDeviceReady(cb: () => void): void;
  /** Adds a back-key listener; the returned function removes it. */
  onBackButton(cb: (event?: Event) => void): () => void;
  /** Quits the app. */
  exitApp(): void;
  /** The web view's yes/no question. */
  confirm(text: string): boolean;
  /** One request for the phone's current position. */
  getCurrentPosition(success: (p: PositionLike) => void, failure: (e: PositionErrorLike) => void, options?: PositionOptions): void;
  /** One barcode scan; offered in app mode only (a browser reports failure). */
  scanBarcode(success: (r: BarcodeResult) => void, failure: (e: unknown) => void): void;
}

/** The native calls the bridge's scripts publish. */
export interface NativeBridge {
  exitApp?(): void;
  barcodeScanner?: { scan(success: (r: BarcodeResult) => void, failure: (e: unknown) => void): void };
}

declare global {
  interface Window {
    VeldraneBridge?: NativeBridge;
  }
}

/** The bridge's script, then its plug-in list, as the native package ships them beside the page. */
export const BRIDGE_SCRIPTS = ['phone-bridge.js', 'phone-bridge-plugins.js'] as const;

/** The fixed quit question of the back key, in every interface language. */
export const QUIT_QUESTION = '确定要退出吗？';

/**
 * True when the page runs inside the packaged app: decided by the page's own protocol,
 * not by looking for "http://" anywhere in the address (a query text may hold one).
 */
export function isAppMode(loc: { protocol: string } | undefined = typeof window !== 'undefined' ? window.location : undefined): boolean {
  if (!loc) return false;
  return loc.protocol !== 'http:' && loc.protocol !== 'https:';
}

/** Appends the bridge's two scripts, in order, at the end of the page body. */
export function loadBridgeScripts(doc: Document = document, scripts: readonly string[] = BRIDGE_SCRIPTS): HTMLScriptElement[] {
  return scripts.map((src) => {
    const el = doc.createElement('script');
    el.src = src;
    // Dynamically added scripts run as they arrive; the second needs the first.
    el.async = false;
    el.onerror = () => console.error(`phone bridge: could not load ${src}`);
    doc.body.appendChild(el);
    return el;
  });
}

/** The bridge over the page's own document and window. */
export function browserPhoneBridge(win: Window = window): PhoneBridge {
  let ready = false;
  const waiting: Array<() => void> = [];
  win.document.addEventListener('deviceready', () => {
    ready = true;
    for (const cb of waiting.splice(0)) cb();
  }, false);

  return {
    isDeviceReady: () => ready,
    whenDeviceReady(cb) {
      if (ready) cb();
      else waiting.push(cb);
    },
    onBackButton(cb) {
      const h = (e: Event) => cb(e);
      win.document.addEventListener('backbutton', h, false);
      return () => win.document.removeEventListener('backbutton', h, false);
    },
    exitApp() {
      const native = win.VeldraneBridge;
      if (native?.exitApp) native.exitApp();
      else console.warn('phone bridge: quitting is not available here');
    },
    confirm: (text) => win.confirm(text),
    getCurrentPosition(success, failure, options) {
      const geo = win.navigator.geolocation;
      if (!geo) {
        failure({ message: 'position not available' });
        return;
      }
      geo.getCurrentPosition(success, (e) => failure({ code: e.code, message: e.message }), options);
    },
    scanBarcode(success, failure) {
      const scanner = win.VeldraneBridge?.barcodeScanner;
      if (!scanner) {
        failure(new Error('barcode scanner not available'));
        return;
      }
      scanner.scan(success, failure);
    },
  };
}

/** A bridge driven by the test: device-ready, back key, answers, scans and positions. */
export function fakePhoneBridge(): PhoneBridge & {
  fireDeviceReady(): void;
  pressBack(): void;
  /** Answer of the next questions (default: false, the user declines). */
  confirmAnswer: boolean;
  questions: string[];
  exited: number;
  /** Next scan result; an Error makes the scan fail. */
  nextScan: BarcodeResult | Error;
  /** Next position; an error record makes the request fail. */
  nextPosition: PositionLike | PositionErrorLike;
} {
  let ready = false;
  const waiting: Array<() => void> = [];
  const back: Array<(e?: Event) => void> = [];
  const fake = {
    confirmAnswer: false,
    questions: [] as string[],
    exited: 0,
    nextScan: { text: '' } as BarcodeResult | Error,
    nextPosition: { coords: { latitude: 31.23, longitude: 121.47 } } as PositionLike | PositionErrorLike,
    fireDeviceReady() {
      ready = true;
      for (const cb of waiting.splice(0)) cb();
    },
    pressBack() {
      for (const cb of [...back]) cb();
    },
    isDeviceReady: () => ready,
    whenDeviceReady(cb: () => void) {
      if (ready) cb();
      else waiting.push(cb);
    },
    onBackButton(cb: (e?: Event) => void) {
      back.push(cb);
      return () => {
        const i = back.indexOf(cb);
        if (i >= 0) back.splice(i, 1);
      };
    },
    exitApp() { fake.exited++; },
    confirm(text: string) {
      fake.questions.push(text);
      return fake.confirmAnswer;
    },
    getCurrentPosition(success: (p: PositionLike) => void, failure: (e: PositionErrorLike) => void) {
      const p = fake.nextPosition;
      if ('coords' in p) success(p);
      else failure(p);
    },
    scanBarcode(success: (r: BarcodeResult) => void, failure: (e: unknown) => void) {
      const r = fake.nextScan;
      if (r instanceof Error) failure(r);
      else success(r);
    },
  };
  return fake;
}

let current: PhoneBridge | undefined;

/** The bridge in use: the page's own unless a test installed another. */
export function phoneBridge(): PhoneBridge {
  if (!current) current = browserPhoneBridge();
  return current;
}

export function setPhoneBridge(b: PhoneBridge | undefined): void {
  current = b;
}
registerReset(() => setPhoneBridge(undefined));

/**
 * The back key: every press asks the quit question and quits only on consent; it never
 * leads to the previous screen. Attached once device-ready has come.
 */
export function attachBackKey(bridge: PhoneBridge = phoneBridge()): () => void {
  return bridge.onBackButton((e) => {
    e?.preventDefault();
    if (bridge.confirm(QUIT_QUESTION)) bridge.exitApp();
  });
}

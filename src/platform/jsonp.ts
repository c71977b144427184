// JSONP requests: the reply is loaded as a script that calls a function we name. The name
// is chosen here (never taken from the address or the reply), the script element and the
// function are removed once the call has ended, and a time limit ends a call that never
// answers. The page environment is replaceable so tests can play the script's part.
import { registerReset } from './module-state';

export interface JsonpEnvironment {
  /** Where the callback functions live (the window). */
  readonly scope: Record<string, unknown>;
  /**
   * Adds a script element loading `src`; `onError` runs when it fails to load, `onLoad`
   * after it has loaded and run. Returns a function that removes the element.
   */
  addScript(src: string, events: { onError: () => void; onLoad: () => void }): () => void;
}

export function browserJsonpEnvironment(): JsonpEnvironment {
  return {
    scope: window as unknown as Record<string, unknown>,
    addScript(src, events) {
      const el = document.createElement('script');
      el.src = src;
      el.async = true;
      el.onerror = () => events.onError();
      el.onload = () => events.onLoad();
      document.head.appendChild(el);
      return () => el.remove();
    },
  };
}

let env: JsonpEnvironment | null = null;

export function setJsonpEnvironment(e: JsonpEnvironment | null): void {
  env = e;
}
registerReset(() => setJsonpEnvironment(null));

function environment(): JsonpEnvironment {
  if (!env) env = browserJsonpEnvironment();
  return env;
}

export class JsonpError extends Error {
  constructor(
    message: string,
    readonly reason: 'load' | 'timeout' | 'environment',
  ) {
    super(message);
    this.name = 'JsonpError';
  }
}

const PREFIX = '__veldraneJsonp';
let counter = 0;

export interface JsonpOptions {
  timeoutMs: number;
  /** Name of the query key that carries the function name. */
  callbackParam?: string;
}

/**
 * Loads `url` as JSONP and resolves with the argument of the callback. `url` carries no
 * query of its own; "?callback=<name>" is appended here.
 */
export function jsonp(url: string, opts: JsonpOptions): Promise<unknown> {
  return new Promise((resolve, reject) => {
    let e: JsonpEnvironment;
    try {
      e = environment();
    } catch (err) {
      reject(new JsonpError(`no page to load ${url} in: ${String(err)}`, 'environment'));
      return;
    }
    counter += 1;
    const name = `${PREFIX}${counter}`;
    let settled = false;
    let remove: () => void = () => {};

    const finish = () => {
      settled = true;
      clearTimeout(timer);
      remove();
      // A late reply after a time-out finds a harmless function instead of a missing one.
      e.scope[name] = () => { delete e.scope[name]; };
    };
    const timer = setTimeout(() => {
      if (settled) return;
      finish();
      reject(new JsonpError(`no answer from ${url} within ${opts.timeoutMs} ms`, 'timeout'));
    }, opts.timeoutMs);

    e.scope[name] = (data: unknown) => {
      if (settled) return;
      finish();
      delete e.scope[name];
      resolve(data);
    };
    const param = opts.callbackParam ?? 'callback';
    try {
      const fail = (why: string) => {
        if (settled) return;
        finish();
        delete e.scope[name];
        reject(new JsonpError(why, 'load'));
      };
      remove = e.addScript(`${url}?${param}=${name}`, {
        onError: () => fail(`${url} could not be loaded`),
        // A script runs before its load event: if it has not called back by then, it never will.
        onLoad: () => fail(`${url} answered without calling back`),
      });
      // An environment that ended the call before returning still gets its element removed.
      if (settled) remove();
    } catch (err) {
      finish();
      delete e.scope[name];
      reject(new JsonpError(`${url} could not be requested: ${String(err)}`, 'environment'));
    }
  });
}

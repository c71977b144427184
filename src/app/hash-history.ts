// The router's history over the address's hash ("#/home"). It keeps in each history entry
// only the entry's place in the stack, which tells a browser Back from a Forward. The app
// never puts a scroll position back (the router has no scroll behaviour and every screen
// opens at its top), so unlike the router's own hash history this one saves none: a
// change makes one `pushState` and reads nothing of the page's layout, and a start writes
// the entry it opened at once (its place), not again for the router's first navigation.
import type { HistoryState, RouterHistory } from 'vue-router';

type Listener = Parameters<RouterHistory['listen']>[0];
type Info = Parameters<Listener>[2];

type EntryState = HistoryState & { position: number };

function isEntryState(s: unknown): s is EntryState {
  return typeof s === 'object' && s !== null && typeof (s as EntryState).position === 'number';
}

/** True when both states hold the same values (a key left out is one holding `undefined`). */
function sameEntry(a: HistoryState, b: HistoryState): boolean {
  for (const key of new Set([...Object.keys(a), ...Object.keys(b)])) {
    if (a[key] !== b[key]) return false;
  }
  return true;
}

/** The route path of the address's hash: "#/home" and "#home" are "/home", no hash is "/". */
export function hashPath(hash: string): string {
  const path = hash.replace(/^#/, '');
  return path.startsWith('/') ? path : `/${path}`;
}

export function hashHistory(win: Window = window): RouterHistory {
  const base = '#';
  const listeners = new Set<Listener>();
  let current = hashPath(win.location.hash);
  let state: EntryState = isEntryState(win.history.state) ? win.history.state : { position: win.history.length - 1 };
  if (!isEntryState(win.history.state)) win.history.replaceState(state, '');
  /** A `go` that must not reach the listeners (the router undoing a refused Back). */
  let muted = false;

  const write = (to: string, next: EntryState, replace: boolean): void => {
    // Relative to the page's own address, which works for a page opened from a file too.
    const url = `${base}${to}`;
    // The router's first navigation replaces the entry the page opened at with itself (the
    // same address, the same place, no scroll position): that call costs a start as much as
    // a push and changes nothing.
    if (replace && win.location.hash === url && sameEntry(next, state)) {
      state = next;
      current = to;
      return;
    }
    try {
      win.history[replace ? 'replaceState' : 'pushState'](next, '', url);
    } catch {
      // Too many entries too fast (some web views limit them): the address itself still moves.
      win.location[replace ? 'replace' : 'assign'](url);
    }
    state = next;
    current = to;
  };

  const onPop = (e: PopStateEvent): void => {
    const from = current;
    const fromPosition = state.position;
    current = hashPath(win.location.hash);
    if (isEntryState(e.state)) {
      state = e.state;
    } else {
      // An address typed or changed by a link's hash: a new entry of its own.
      state = { position: fromPosition + 1 };
      win.history.replaceState(state, '');
    }
    if (muted) {
      muted = false;
      return;
    }
    const delta = isEntryState(e.state) ? state.position - fromPosition : 0;
    const info = { type: 'pop', delta, direction: delta > 0 ? 'forward' : delta < 0 ? 'back' : '' } as Info;
    for (const l of [...listeners]) l(current, from, info);
  };
  win.addEventListener('popstate', onPop);

  return {
    base,
    get location() { return current; },
    get state() { return state; },
    push(to, data) {
      write(to, { ...data, position: state.position + 1 }, false);
    },
    replace(to, data) {
      write(to, { ...data, position: state.position }, true);
    },
    go(delta, triggerListeners = true) {
      if (!triggerListeners) muted = true;
      win.history.go(delta);
    },
    listen(callback) {
      listeners.add(callback);
      return () => { listeners.delete(callback); };
    },
    createHref: (location) => `${base}${location}`,
    destroy() {
      listeners.clear();
      win.removeEventListener('popstate', onPop);
    },
  };
}

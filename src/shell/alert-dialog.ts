// State of the page's two-button alert dialog (cover `alert-cover`, text paragraph
// `alertDialogText`, option row `alert-options`, buttons `.change` then `.confirm`).
//
// Each caller opens its own showing with a whole description and gets a handle back:
//
//   import { alertDialog } from '@/shell/alert-dialog';
//
//   const shown = alertDialog.open({
//     text: instant('confirm-dialog-2-text'),            // plain text
//     change: { text: instant('confirm-dialog-2-change'), onTap: () => { ... } },
//     confirm: { text: instant('confirm-dialog-2-keep'), onTap: () => { ... } },
//   });
//   shown.update({ text: '...' });                        // changes this showing only
//   shown.close();                                        // closes this showing only
//
// Nothing carries over from one showing to the next: an option left out takes its default
// (default texts, both buttons and the option row shown, the frame off-centre, no handler).
// Showings wait in a queue: while one is on show, the next waits its turn, and it comes up
// when the one before it is closed, so a message keeps its buttons and follow-ups until the
// user has answered it. A tap on a shown button, or on the cover of a showing with
// `onCover`, closes that showing and then runs its handler.
//
// Every showing has a way to close (a button, or a tap on the cover with `onCover`) or an
// `owner` that closes it (core/owner.ts). A showing that a screen opens names the screen's
// visit as its owner (`screenVisit()`): once the screen is left, the showing is closed (or
// leaves the queue) and its taps run nothing, so a question never outlives the screen it is
// about.
//
// `html` puts markup into the text paragraph instead of plain text; use it only for the
// app's own compiled-in texts (translations), never for anything from the network,
// storage or the user.
import { reactive } from 'vue';
import { clock } from '@/platform/clock';
import { registerReset } from '@/platform/module-state';
import type { AlertHandle, AlertDescription, ShellPort } from '@/core/shell-port';
import type { Owner } from '@/core/owner';

export type { AlertHandler, AlertButtonDescription, AlertDescription, AlertHandle } from '@/core/shell-port';

/** Default texts, as translation keys, shown where a showing gives none. */
export const ALERT_DEFAULT_KEYS = {
  text: 'confirm-dialog-1-text',
  change: 'confirm-dialog-1-change',
  confirm: 'confirm-dialog-1-keep',
} as const;

export const ALERT_FADE_MS = 400;

export interface AlertButtonState {
  text: string | null;
  visible: boolean;
}

export interface AlertDialogState {
  /** Cover shown (or fading in); false while hidden or fading out. */
  visible: boolean;
  /** Duration of the current fade, in ms. */
  fadeMs: number;
  text: string | null;
  html: string | null;
  showOptions: boolean;
  offCenter: boolean;
  change: AlertButtonState;
  confirm: AlertButtonState;
}

function initialState(): AlertDialogState {
  return {
    visible: false,
    fadeMs: ALERT_FADE_MS,
    text: null,
    html: null,
    showOptions: true,
    offCenter: true,
    change: { text: null, visible: true },
    confirm: { text: null, visible: true },
  };
}

const state: AlertDialogState = reactive(initialState());

interface Showing {
  description: AlertDescription;
  closed: boolean;
  /** Withdraws the close that the showing's owner would run at its end. */
  unwatch: () => void;
}

/** The showing on the dialog, and those that wait their turn (oldest first). */
let current: Showing | null = null;
let waiting: Showing[] = [];

function render(description: AlertDescription): void {
  state.text = description.text ?? null;
  state.html = description.html ?? null;
  state.showOptions = description.showOptions !== false;
  state.offCenter = description.offCenter !== false;
  state.change = { text: description.change?.text ?? null, visible: description.change?.visible !== false };
  state.confirm = { text: description.confirm?.text ?? null, visible: description.confirm?.visible !== false };
}

function show(s: Showing): void {
  current = s;
  render(s.description);
  state.fadeMs = s.description.fadeMs ?? ALERT_FADE_MS;
  state.visible = true;
}

function close(s: Showing, ms: number | undefined): void {
  if (s.closed) return;
  s.closed = true;
  s.unwatch();
  if (current !== s) {
    waiting = waiting.filter((w) => w !== s);
    return;
  }
  current = null;
  const next = waiting.shift();
  if (next) {
    show(next);
    return;
  }
  // The text stays while the cover fades out; the frame goes back to its place once it has.
  state.fadeMs = ms ?? s.description.closeMs ?? ALERT_FADE_MS;
  state.visible = false;
  clock.after(state.fadeMs, () => {
    if (!current) state.offCenter = true;
  });
}

function handleOf(s: Showing): AlertHandle {
  return {
    get shown() {
      return current === s;
    },
    get closed() {
      return s.closed;
    },
    update(patch) {
      if (s.closed) return;
      s.description = { ...s.description, ...patch };
      if (current === s) render(s.description);
    },
    close(ms) {
      close(s, ms);
    },
  };
}

function ownerEnded(s: Showing): boolean {
  return s.description.owner !== undefined && !s.description.owner.active;
}

function tap(which: 'change' | 'confirm', event?: Event): void {
  const s = current;
  if (!s || !state.showOptions || !state[which].visible) return;
  close(s, undefined);
  if (!ownerEnded(s)) s.description[which]?.onTap?.(event);
}

export const alertDialog = {
  /** The rendered state of the showing on the dialog (read it; open showings to change it). */
  state: state as Readonly<AlertDialogState>,
  /** Opens a showing: on the dialog now when it is free, else after those before it. */
  open(description: AlertDescription = {}): AlertHandle {
    const s: Showing = { description: { ...description }, closed: false, unwatch: () => undefined };
    // A late caller whose owner has ended already shows nothing.
    if (ownerEnded(s)) {
      s.closed = true;
      return handleOf(s);
    }
    if (current) waiting.push(s);
    else show(s);
    // The owner's end closes the showing, on show or waiting.
    if (description.owner) s.unwatch = description.owner.onEnd(() => close(s, undefined));
    return handleOf(s);
  },
  isOpen(): boolean {
    return state.visible;
  },
  /** A tap on `.change` (the component calls this). */
  tapChange(event?: Event): void {
    tap('change', event);
  },
  /** A tap on `.confirm` (the component calls this). */
  tapConfirm(event?: Event): void {
    tap('confirm', event);
  },
  /** A tap on the cover outside the buttons (the component calls this). */
  tapCover(event?: Event): void {
    const s = current;
    if (!s?.description.onCover) return;
    close(s, undefined);
    if (!ownerEnded(s)) s.description.onCover(event);
  },
};

/** Empties the dialog and its queue (tests). */
export function resetAlertDialog(): void {
  current = null;
  waiting = [];
  Object.assign(state, initialState());
}
registerReset(resetAlertDialog);

export interface ConfirmQuestion {
  text: string;
  /** Text of `.confirm`, the answer yes. */
  yes: string;
  /** Text of `.change`, the answer no. */
  no: string;
  /** Whose question it is: once the owner has ended, it closes and is never answered. */
  owner?: Owner;
}

/**
 * Asks a yes-or-no question in the dialog and answers the user's choice: true for
 * `.confirm`, false for `.change`. The question keeps the dialog until it is answered.
 */
export function confirmDialog(q: ConfirmQuestion): Promise<boolean> {
  return new Promise((resolve) => {
    alertDialog.open({
      text: q.text,
      owner: q.owner,
      change: { text: q.no, onTap: () => resolve(false) },
      confirm: { text: q.yes, onTap: () => resolve(true) },
    });
  });
}

/** What the shell hands the services at start: they ask through the page's dialog. */
export const pageShell: ShellPort = {
  ask: (description) => alertDialog.open(description),
};

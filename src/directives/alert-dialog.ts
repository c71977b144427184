// State of the page's two-button alert dialog (cover `alert-cover`, text paragraph
// `alertDialogText`, option row `alert-options`, buttons `.change` then `.confirm`).
//
// The dialog does nothing by itself: screens fill the text and the buttons, bind their
// own handlers and fade the cover in and out. Its state outlives the screen that set it,
// so every user sets what it needs each time it opens it.
//
//   import { alertDialog } from '@/directives/alert-dialog';
//
//   alertDialog.open({
//     text: instant('confirm-dialog-2-text'),            // plain text
//     change: { text: instant('confirm-dialog-2-change'), onTap: () => { ... } },
//     confirm: { text: instant('confirm-dialog-2-keep'), onTap: () => { ... } },
//     showOptions: true,
//   });
//   alertDialog.close();                                  // fade out (400 ms)
//
// `configure(...)` takes the same options without fading the cover in (a screen that binds
// handlers on entry); `open(...)` is `configure(...)` followed by `fadeIn()`. Options left
// out keep their current value; a handler given as `null` is removed. A button given as a
// bare string sets only its text. Handlers do not close the dialog on their own: a handler
// that wants it closed calls `alertDialog.close()` (most do, first).
//
// `html` puts markup into the text paragraph instead of plain text; use it only for the
// app's own compiled-in texts (translations), never for anything from the network,
// storage or the user.
import { reactive } from 'vue';
import { registerReset } from '@/platform/module-state';

export type AlertHandler = (event?: Event) => void;

export interface AlertButtonOptions {
  /** Button text; `null` brings back the default translation key's text. */
  text?: string | null;
  visible?: boolean;
  /** Tap handler; replaces the earlier one, `null` removes it. */
  onTap?: AlertHandler | null;
}

export interface AlertDialogOptions {
  /** Plain text of the paragraph; `null` brings back the default text. */
  text?: string | null;
  /** Markup for the paragraph (the app's own texts only); wins over `text` while set. */
  html?: string | null;
  change?: AlertButtonOptions | string;
  confirm?: AlertButtonOptions | string;
  /** Visibility of the option row `alert-options`. */
  showOptions?: boolean;
  /** Tap anywhere on the cover (buttons included, after their own handler). */
  onCover?: AlertHandler | null;
  /** The frame `alert-wrap` takes 80 % of the width at the right while set. */
  offCenter?: boolean;
}

/** Default texts, as translation keys, shown until a screen fills the dialog. */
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

// Handlers stay out of the reactive state: they are never rendered.
const handlers: { change: AlertHandler | null; confirm: AlertHandler | null; cover: AlertHandler | null } = {
  change: null,
  confirm: null,
  cover: null,
};

function applyButton(which: 'change' | 'confirm', opts: AlertButtonOptions | string | undefined): void {
  if (opts === undefined) return;
  const o: AlertButtonOptions = typeof opts === 'string' ? { text: opts } : opts;
  if (o.text !== undefined) state[which].text = o.text;
  if (o.visible !== undefined) state[which].visible = o.visible;
  if (o.onTap !== undefined) handlers[which] = o.onTap;
}

function configure(opts: AlertDialogOptions = {}): void {
  if (opts.text !== undefined) {
    state.text = opts.text;
    // A plain text replaces any markup set before.
    if (opts.html === undefined) state.html = null;
  }
  if (opts.html !== undefined) state.html = opts.html;
  if (opts.showOptions !== undefined) state.showOptions = opts.showOptions;
  if (opts.offCenter !== undefined) state.offCenter = opts.offCenter;
  if (opts.onCover !== undefined) handlers.cover = opts.onCover;
  applyButton('change', opts.change);
  applyButton('confirm', opts.confirm);
}

function fadeIn(ms: number = ALERT_FADE_MS): void {
  state.fadeMs = ms;
  state.visible = true;
}

function fadeOut(ms: number = ALERT_FADE_MS): void {
  state.fadeMs = ms;
  state.visible = false;
}

export const alertDialog = {
  /** The rendered state (read it; change it through the functions below). */
  state: state as Readonly<AlertDialogState>,
  configure,
  /** Fills the dialog as `configure` does and fades the cover in. */
  open(opts: AlertDialogOptions = {}, ms: number = ALERT_FADE_MS): void {
    configure(opts);
    fadeIn(ms);
  },
  /** Fades the cover out; the texts, buttons and handlers stay as they are. */
  close(ms: number = ALERT_FADE_MS): void {
    fadeOut(ms);
  },
  fadeIn,
  fadeOut,
  isOpen(): boolean {
    return state.visible;
  },
  /** Runs what a tap on `.change` runs (the component calls this). */
  tapChange(event?: Event): void {
    handlers.change?.(event);
  },
  /** Runs what a tap on `.confirm` runs (the component calls this). */
  tapConfirm(event?: Event): void {
    handlers.confirm?.(event);
  },
  /** Runs what a tap on the cover runs (the component calls this). */
  tapCover(event?: Event): void {
    handlers.cover?.(event);
  },
};

// True while `confirmDialog` waits for the user's answer.
let asking = false;

/** True while the dialog holds a question that waits for the user's answer. */
export function dialogAsks(): boolean {
  return asking;
}

/** Puts the dialog back to its state at start, handlers removed (tests). */
export function resetAlertDialog(): void {
  asking = false;
  Object.assign(state, initialState());
  handlers.change = null;
  handlers.confirm = null;
  handlers.cover = null;
}
registerReset(resetAlertDialog);

export interface ConfirmQuestion {
  text: string;
  /** Text of `.confirm`, the answer yes. */
  yes: string;
  /** Text of `.change`, the answer no. */
  no: string;
}

/**
 * Asks a yes-or-no question in the dialog and answers the user's choice: true for
 * `.confirm`, false for `.change`. The dialog fades out at either tap.
 */
export function confirmDialog(q: ConfirmQuestion): Promise<boolean> {
  return new Promise((resolve) => {
    asking = true;
    const answer = (yes: boolean) => () => {
      asking = false;
      alertDialog.close();
      resolve(yes);
    };
    alertDialog.open({
      text: q.text,
      showOptions: true,
      onCover: null,
      change: { text: q.no, visible: true, onTap: answer(false) },
      confirm: { text: q.yes, visible: true, onTap: answer(true) },
    });
  });
}

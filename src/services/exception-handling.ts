// Status handling of the account service. Every reply carries a status code; the status
// table decides whether it is silent (the caller goes on) or shown in the one error dialog
// (the caller stops), and whether the caller's continuation runs when the user closes it.
// The dialog's state is the root scope's `httpResponseData`. A message that comes while
// another is shown waits its turn, with its continuation, and shows once the one before it
// is closed.
import { rootScope } from '@/core/root-scope';
import { registerReset } from '@/platform/module-state';
import type { Continuation, ErrorDialogState } from '../core/error-dialog-state';

export interface StatusEntry {
  /** Message key; the empty text for "200". */
  key: string;
  isShow: boolean;
  hasCallback: boolean;
}

type Row = readonly [status: string, shown: boolean, continuation: boolean, key?: string];

// Every status the service answers, with whether it shows and whether it runs the caller's
// continuation. The key is "exception-key-" + status unless the row names another.
const ROWS: readonly Row[] = [
  ['200', false, false, ''],
  ...Array.from({ length: 24 }, (_, i): Row => [String(30001 + i), false, false]),
  ['30025', true, true],
  ['30026', true, true],
  ['30027', false, false],
  ['30028', false, false],
  ['10001', true, false],
  ['10002', true, true],
  ...Array.from({ length: 11 }, (_, i): Row => [String(10003 + i), true, false]),
  ['10015', true, false],
  ['10016', true, false],
  ['10017', true, false],
  ['20001', true, false],
  ['40001', true, false],
  ['40002', true, false],
  ['40003', true, false, 'second-step-regester-machineIdInvalid'],
  ['40004', true, false],
  ['40005', true, false],
  ['40006', true, false],
  ['1', true, false],
];

export const STATUS_TABLE: ReadonlyMap<string, StatusEntry> = new Map(
  ROWS.map(([status, isShow, hasCallback, key]) => [status, { key: key ?? `exception-key-${status}`, isShow, hasCallback }]),
);

/** The entry of every status the table lacks, and of no status at all. */
export const DEFAULT_ENTRY: Readonly<StatusEntry> = Object.freeze({ key: 'exception-key-default', isShow: true, hasCallback: false });

/** A status as the table compares it: a number by its decimal digits, a text as it is. */
function statusText(code: unknown): string | null {
  if (typeof code === 'string') return code;
  if (typeof code === 'number' && Number.isFinite(code)) return String(code);
  return null;
}

export function getExceptionKey(responseCode: unknown): StatusEntry {
  const text = statusText(responseCode);
  const entry = text === null ? undefined : STATUS_TABLE.get(text);
  return { ...(entry ?? DEFAULT_ENTRY) };
}

export const exceptionHandling = { getExceptionKey };

export type { Continuation, ErrorDialogState } from '../core/error-dialog-state';

/** The error dialog's state, or null while nothing was ever set (hidden). */
export function errorDialogState(): ErrorDialogState | null {
  return rootScope.httpResponseData;
}

/** Shown messages that wait for the one on show to be closed (oldest first). */
let waiting: ErrorDialogState[] = [];

function sameMessage(a: ErrorDialogState, b: ErrorDialogState): boolean {
  return a.msg === b.msg && a.asText === b.asText && !a.callback && !b.callback;
}

function replaceState(s: ErrorDialogState): void {
  const shown = errorDialogState();
  if (s.isShow && shown?.isShow) {
    // The same plain message twice in a row (two requests that got no answer) shows once.
    if (![shown, ...waiting].some((w) => sameMessage(w, s))) waiting.push(s);
    return;
  }
  rootScope.httpResponseData = s;
  // A finished text holds words of the service's reply (a customer id, a name): only its
  // kind goes to the console, which monitoring may forward.
  const msg = s.asText ? '(a text of the reply)' : s.msg;
  console.log('error dialog', { msg, isShow: s.isShow, callback: s.callback ? 'set' : 'none' });
}

/**
 * Applies the status table's entry of `status` to the error dialog, with `func` as the
 * continuation where the entry runs one. Answers true when the status is silent (the
 * caller may use the reply), false when the dialog shows.
 *
 * A silent status leaves a dialog that is showing as it is, continuation included: the
 * user still has to read and close it.
 */
export function setValidateMsg(status: unknown, func?: Continuation | null): boolean {
  const entry = getExceptionKey(status);
  if (!entry.isShow) {
    if (errorDialogState()?.isShow) return true;
    replaceState({ msg: entry.key, isShow: false });
    return true;
  }
  replaceState({ msg: entry.key, isShow: true, callback: entry.hasCallback && func ? func : undefined });
  return false;
}

/** Shows a finished text (holding words from the service) with its continuation. Answers false. */
export function setValidateHKMsg(msg: string, func?: Continuation | null): boolean {
  replaceState({ msg: String(msg ?? ''), isShow: true, callback: func ?? undefined, asText: true });
  return false;
}

/** Shows one of the app's own message keys in the error dialog. */
export function showMessage(key: string, func?: Continuation | null): void {
  replaceState({ msg: key, isShow: true, callback: func ?? undefined });
}

/**
 * The dialog's button: hides the dialog, then runs the continuation, which stays in the
 * state after it has run; then the next waiting message shows.
 */
export function closeErrorDialog(): void {
  const s = errorDialogState();
  if (!s) return;
  s.isShow = false;
  if (s.callback) s.callback();
  const next = waiting.shift();
  if (next) replaceState(next);
}

registerReset(() => {
  waiting = [];
});

export const httpRes = { setValidateMsg, setValidateHKMsg };

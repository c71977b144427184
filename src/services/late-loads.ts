// What loads later can fail: how the user hears of it, and the language switch that waits
// for its table.
//
// A language switch the user asks for (a market or a language tapped in a chooser) takes
// effect only once the new language's table is there: the choice is then applied, stored
// and shown at once, all together. When the table cannot be fetched, nothing changes (the
// record, the stored keys and the names on screen stay) and the user is told so in the
// language on screen; the next tap tries the fetch again.
import { loadLanguageTable } from '@/app/translate';
import { regions } from '@/app/region-tables';
import { NO_ANSWER_STATUS } from '@/clients/account-client';
import { registerReset } from '@/platform/module-state';
import { getExceptionKey, showMessage, type Continuation } from './exception-handling';

let latest = 0;

/**
 * Tells the user that something the screen needs could not be fetched: the "Connection
 * TimeOut" dialog, in the language on screen; `retry` runs when it is closed.
 */
export function reportLoadFailure(retry?: Continuation): void {
  showMessage(getExceptionKey(NO_ANSWER_STATUS).key, retry);
}

/**
 * Runs `apply` once the table of `token` is there; answers its result. Answers null, and
 * runs nothing, when the table could not be fetched (the "Connection TimeOut" dialog shows)
 * or when a later switch was asked for meanwhile. No token: `apply` runs at once.
 */
export async function switchWhenTableArrives<T>(token: string | undefined, apply: () => T): Promise<T | null> {
  const mine = ++latest;
  if (token !== undefined && !(await loadLanguageTable(token))) {
    if (mine === latest) reportLoadFailure();
    return null;
  }
  return mine === latest ? apply() : null;
}

/** The token of market `index`'s language `language` (its first by default); undefined for none. */
export function marketLanguageToken(index: number, language = 0): string | undefined {
  return Number.isInteger(index) ? regions[index]?.[1][language]?.[1] : undefined;
}

registerReset(() => {
  latest = 0;
});

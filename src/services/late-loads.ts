// What loads later can fail: how the user hears of it, and the language switch that waits
// for its table.
//
// A language switch the user asks for (a market or a language tapped in a chooser) takes
// effect only once the new language's table is there: the choice is then applied, stored
// and shown at once, all together. When the table cannot be fetched, nothing changes (the
// record, the stored keys and the names on screen stay) and the user is told so in the
// language on screen; the next tap tries the fetch again. A switch belongs to who asked for
// it (by default the visit of the screen on show) and to nothing after it: once the screen is
// left, or a later switch is asked for, its table's arrival changes nothing and its failure
// shows nothing.
import { loadLanguageTable } from '@/core/translate';
import { regions } from '@/core/region-tables';
import { NO_ANSWER_STATUS } from '@/clients/service-statuses';
import { registerReset } from '@/platform/module-state';
import { createOwner, screenVisit, type Owner, type OwnerScope } from '@/core/owner';
import { getExceptionKey, showMessage, type Continuation } from './exception-handling';

/** The switch asked for last; the one before it ends when another is asked for. */
let latest: OwnerScope | null = null;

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
 * or when `owner` has ended or a later switch was asked for meanwhile. No token: `apply`
 * runs at once.
 */
export async function switchWhenTableArrives<T>(token: string | undefined, apply: () => T, owner: Owner = screenVisit()): Promise<T | null> {
  latest?.end();
  const mine = createOwner(owner);
  latest = mine;
  if (token !== undefined && !(await loadLanguageTable(token))) {
    if (mine.active) reportLoadFailure();
    mine.end();
    return null;
  }
  const applied = mine.active ? apply() : null;
  mine.end();
  return applied;
}

/** The token of market `index`'s language `language` (its first by default); undefined for none. */
export function marketLanguageToken(index: number, language = 0): string | undefined {
  return Number.isInteger(index) ? regions[index]?.[1][language]?.[1] : undefined;
}

registerReset(() => {
  latest?.end();
  latest = null;
});

// The app's translation lookup: one key-to-text table per language token, the token in
// use, an immediate lookup and a reactive one for templates. There is no fallback
// language: a key the table in use lacks shows as the key itself. Texts are plain
// strings and are returned untouched (a single space is a text).
//
// A table may also be registered as a loader, fetched the first time its language is
// chosen. A switch to such a language waits for its table: until it is there, templates
// and immediate lookups keep to the language they showed (never bare keys), the few texts
// registered ahead (the market and language names) included. A table that cannot be
// fetched is fetched again at the next switch or retry (`retryChosenTable`, at every
// screen change); meanwhile the screen shows the last table in use, or English, which is
// fetched when no table is there yet, at once and again at each retry. With no table at
// all (`aTableShown` false) the page shows no screen (main.ts).
//
// A table's loader may come with a loader of its start texts (the start screens' own, a
// small part of it). A start on a start screen holds the whole tables back
// (`holdWholeTables`): until `releaseWholeTables`, fetching a language fetches its start
// texts, and they count as its table. Once released, the whole tables are fetched and
// templates follow them as they arrive; only whole tables count from then on.
import { ref } from 'vue';
import { LANGUAGE_TOKENS, type LanguageTable } from '@/locales/tokens';
import { START_TABLE_LOADERS, TABLE_LOADERS } from '@/locales/loaders';
import { CHOICE_NAMES } from '@/locales/choice-names';

export { LANGUAGE_TOKENS, type LanguageToken, type LanguageTable } from '@/locales/tokens';
export type TableLoader = () => Promise<LanguageTable>;

const tables = new Map<string, LanguageTable>();
const loaders = new Map<string, TableLoader>();
const loading = new Map<string, Promise<boolean>>();
const startTables = new Map<string, LanguageTable>();
const startLoaders = new Map<string, TableLoader>();
const startLoading = new Map<string, Promise<boolean>>();
/** True while the whole tables are held back for a start screen's start texts. */
let wholeHeld = false;
/** Counts the tables that arrived, so that templates follow a table's arrival in the language they show. */
const arrivals = ref(0);
const aheadTexts = new Map<string, LanguageTable>();
/** The language shown: templates follow it. */
const inUse = ref<string>('en-us');
/** The table shown when the chosen one cannot be fetched and none was in use before. */
const FLOOR_TOKEN = 'en-us';
/** The language the last switch asked for; differs from `inUse` while its table loads. */
let chosen = 'en-us';
let preferred = 'en-us';

export function registerTranslations(token: string, table: LanguageTable): void {
  tables.set(token, table);
  arrivals.value++;
}

/**
 * Registers how to fetch a token's table, the texts of it that are known ahead, and how to
 * fetch its start texts alone.
 */
export function registerTableLoader(token: string, loader: TableLoader, ahead: LanguageTable = {}, startLoader?: TableLoader): void {
  loaders.set(token, loader);
  aheadTexts.set(token, ahead);
  if (startLoader) startLoaders.set(token, startLoader);
  else startLoaders.delete(token);
}

/**
 * Registers every language table's loader (a chunk each), with the market and language
 * names that are known ahead of it; called once at start.
 */
export function registerLanguageLoaders(): void {
  for (const token of LANGUAGE_TOKENS) registerTableLoader(token, TABLE_LOADERS[token], CHOICE_NAMES[token], START_TABLE_LOADERS[token]);
}

/**
 * Holds the whole tables back: languages fetch their start texts alone until
 * `releaseWholeTables` (a start on a start screen, whose first frame needs no more).
 */
export function holdWholeTables(): void {
  wholeHeld = true;
}

/**
 * Ends the hold: the chosen language's whole table is fetched (templates follow it when it
 * arrives) and, when it cannot be, a whole table to show in its place (`keepATableShown`).
 * Settles once that is decided; `aTableShown` then answers for whole tables.
 */
export function releaseWholeTables(): Promise<void> {
  wholeHeld = false;
  return retryChosenTable().then(() => keepATableShown());
}

/**
 * Fetches `token`'s table with `loader` once at a time (calls meanwhile share the fetch) and
 * hands it to `keep`; answers whether it came. A failure is reported (`failure`) and the
 * next call fetches again.
 */
function fetchTable(
  token: string,
  loader: TableLoader,
  pendingOf: Map<string, Promise<boolean>>,
  keep: (table: LanguageTable) => void,
  failure: string,
): Promise<boolean> {
  let pending = pendingOf.get(token);
  if (!pending) {
    pending = loader().then(
      (table) => {
        keep(table);
        return true;
      },
      (err: unknown) => {
        console.error(failure, err);
        return false;
      },
    ).finally(() => pendingOf.delete(token));
    pendingOf.set(token, pending);
  }
  return pending;
}

/**
 * Fetches the token's table if it has a loader and is not there yet. Answers whether the
 * table is there; a failed fetch is reported and tried again at the next call.
 */
export function loadLanguageTable(token: string): Promise<boolean> {
  if (tables.has(token)) return Promise.resolve(true);
  const loader = loaders.get(token);
  if (!loader) return Promise.resolve(false);
  const startLoader = startLoaders.get(token);
  if (wholeHeld && startLoader) {
    if (startTables.has(token)) return Promise.resolve(true);
    return fetchTable(token, startLoader, startLoading, (table) => {
      startTables.set(token, table);
      arrivals.value++;
    }, `The start texts of "${token}" could not be loaded; they are fetched again at the next try`);
  }
  return fetchTable(token, loader, loading, (table) => registerTranslations(token, table), `The texts of "${token}" could not be loaded; they are fetched again at the next screen change`);
}

/**
 * True when lookups in `token` can answer: its table is there (while the whole tables are
 * held, its start texts will do), or it has none to fetch.
 */
function isThere(token: string): boolean {
  return counts(token) || !loaders.has(token);
}

/** True when `token`'s table is there: the whole, or while the whole tables are held, its start texts. */
function counts(token: string): boolean {
  return tables.has(token) || (wholeHeld && startTables.has(token));
}

/** The phone's language: chosen at start, shown once its table is there. */
export function preferredLanguage(token: string): Promise<void> {
  preferred = token;
  return useLanguage(token);
}

/**
 * Switches the language in use. With its table at hand templates follow at once;
 * otherwise they follow when the table has arrived (the returned promise settles then),
 * unless another switch came in between. When it cannot be fetched, the table shown stays;
 * with none there, English is fetched and shown (the promise settles after that).
 */
export function useLanguage(token: string): Promise<void> {
  chosen = token;
  if (isThere(token)) {
    inUse.value = token;
    return Promise.resolve();
  }
  return loadLanguageTable(token).then((ok) => {
    if (chosen !== token) return undefined;
    if (ok) {
      inUse.value = token;
      return undefined;
    }
    return keepATableShown();
  });
}

/**
 * Makes sure the screen has a table to show while the chosen one is missing: the one in
 * use when it is there, else English, fetched now. Settles once that is decided.
 */
export function keepATableShown(): Promise<void> {
  if (isThere(chosen) || counts(inUse.value)) return Promise.resolve();
  return loadLanguageTable(FLOOR_TOKEN).then((ok) => {
    if (ok && !isThere(chosen) && !counts(inUse.value)) inUse.value = FLOOR_TOKEN;
  });
}

/**
 * Fetches the chosen language's table again when an earlier fetch failed (called at every
 * screen change); the screen switches to it once it has arrived. While it is missing and
 * no table is shown, English is fetched again too.
 */
export function retryChosenTable(): Promise<void> {
  return isThere(chosen) ? Promise.resolve() : useLanguage(chosen);
}

/** True when the screen has a table to show (the chosen one, or one in its place). */
export function aTableShown(): boolean {
  return isThere(inUse.value);
}

/** The language the last switch asked for (its table may still be on its way). */
export function chosenLanguage(): string {
  return chosen;
}

export function languageInUse(): string {
  return inUse.value;
}

export function preferredLanguageToken(): string {
  return preferred;
}

function textIn(table: LanguageTable | undefined, key: string): string | undefined {
  const text = table?.[key];
  return typeof text === 'string' ? text : undefined;
}

/** The text of `key` in what there is of `token`'s table: the whole, or its start texts. */
function textOf(token: string, key: string): string | undefined {
  return textIn(tables.get(token), key) ?? textIn(startTables.get(token), key);
}

/**
 * Immediate lookup in the table of the language chosen at the time of the call; while that
 * table is on its way (or could not be fetched), in the language on screen.
 */
export function instant(key: string): string {
  if (isThere(chosen)) return textOf(chosen, key) ?? key;
  return textOf(inUse.value, key) ?? textIn(aheadTexts.get(inUse.value), key) ?? key;
}

/**
 * Template lookup. Reading `inUse` makes a template that calls it re-render when the
 * language switches, and reading `arrivals` when a table arrives (a whole table after the
 * start texts of the language on screen).
 */
export function t(key: string): string {
  void inUse.value;
  void arrivals.value;
  return instant(key);
}

/**
 * A translation used as page markup (the legal texts). Only the app's own compiled-in
 * tables pass through here; never use it for anything from the network, storage or the user.
 */
export function showSnippet(key: string): string {
  return t(key);
}

export function hasTranslation(key: string, token: string = chosen): boolean {
  return textOf(token, key) !== undefined;
}

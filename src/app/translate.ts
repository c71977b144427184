// The app's translation lookup: one key-to-text table per language token, the token in
// use, an immediate lookup and a reactive one for templates. There is no fallback
// language: a key the table in use lacks shows as the key itself. Texts are plain
// strings and are returned untouched (a single space is a text).
//
// A table may also be registered as a loader, fetched the first time its language is
// chosen. A switch to such a language waits for its table: until it is there, templates
// keep showing the language they showed (never bare keys), and immediate lookups answer
// from the few texts registered ahead for it (the market and language names that the
// choosers store right after a switch), else in the language still shown.
import { ref } from 'vue';

export type LanguageToken = 'en-us' | 'zh-cn' | 'zh-hk' | 'zh-tw' | 'zh-mo';
export const LANGUAGE_TOKENS: readonly LanguageToken[] = ['en-us', 'zh-cn', 'zh-hk', 'zh-tw', 'zh-mo'];
export type LanguageTable = Readonly<Record<string, string>>;
export type TableLoader = () => Promise<LanguageTable>;

const tables = new Map<string, LanguageTable>();
const loaders = new Map<string, TableLoader>();
const loading = new Map<string, Promise<boolean>>();
const aheadTexts = new Map<string, LanguageTable>();
/** The language shown: templates follow it. */
const inUse = ref<string>('en-us');
/** The language the last switch asked for; differs from `inUse` while its table loads. */
let chosen = 'en-us';
let preferred = 'en-us';

export function registerTranslations(token: string, table: LanguageTable): void {
  tables.set(token, table);
}

/** Registers how to fetch a token's table, and the texts of it that are known ahead. */
export function registerTableLoader(token: string, loader: TableLoader, ahead: LanguageTable = {}): void {
  loaders.set(token, loader);
  aheadTexts.set(token, ahead);
}

/**
 * Fetches the token's table if it has a loader and is not there yet. Answers whether the
 * table is there; a failed fetch is reported and tried again at the next call.
 */
export function loadLanguageTable(token: string): Promise<boolean> {
  if (tables.has(token)) return Promise.resolve(true);
  const loader = loaders.get(token);
  if (!loader) return Promise.resolve(false);
  let pending = loading.get(token);
  if (!pending) {
    pending = loader().then(
      (table) => {
        registerTranslations(token, table);
        return true;
      },
      (err: unknown) => {
        console.error(`The texts of "${token}" could not be loaded; the language stays as it was`, err);
        return false;
      },
    ).finally(() => loading.delete(token));
    loading.set(token, pending);
  }
  return pending;
}

export function preferredLanguage(token: string): void {
  preferred = token;
  chosen = token;
  inUse.value = token;
}

/**
 * Switches the language in use. With its table at hand templates follow at once;
 * otherwise they follow when the table has arrived (the returned promise settles then),
 * unless another switch came in between.
 */
export function useLanguage(token: string): Promise<void> {
  chosen = token;
  if (tables.has(token) || !loaders.has(token)) {
    inUse.value = token;
    return Promise.resolve();
  }
  return loadLanguageTable(token).then((ok) => {
    if (ok && chosen === token) inUse.value = token;
  });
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

/** Immediate lookup in the table of the language chosen at the time of the call. */
export function instant(key: string): string {
  const table = tables.get(chosen);
  if (table || !loaders.has(chosen)) return textIn(table, key) ?? key;
  // The chosen table is on its way.
  return textIn(aheadTexts.get(chosen), key) ?? textIn(tables.get(inUse.value), key) ?? key;
}

/**
 * Template lookup. Reading `inUse` makes a template that calls it re-render when the
 * language switches.
 */
export function t(key: string): string {
  void inUse.value;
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
  return typeof tables.get(token)?.[key] === 'string';
}

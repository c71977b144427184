// The app's translation lookup: one key-to-text table per language token, the token in
// use, an immediate lookup and a reactive one for templates. There is no fallback
// language: a key the table in use lacks shows as the key itself. Texts are plain
// strings and are returned untouched (a single space is a text).
import { ref } from 'vue';

export type LanguageToken = 'en-us' | 'zh-cn' | 'zh-hk' | 'zh-tw' | 'zh-mo';
export const LANGUAGE_TOKENS: readonly LanguageToken[] = ['en-us', 'zh-cn', 'zh-hk', 'zh-tw', 'zh-mo'];
export type LanguageTable = Readonly<Record<string, string>>;

const tables = new Map<string, LanguageTable>();
const inUse = ref<string>('en-us');
let preferred = 'en-us';

export function registerTranslations(token: string, table: LanguageTable): void {
  tables.set(token, table);
}

export function preferredLanguage(token: string): void {
  preferred = token;
  inUse.value = token;
}

/** Switches the language in use; templates follow at once. */
export function useLanguage(token: string): void {
  inUse.value = token;
}

export function languageInUse(): string {
  return inUse.value;
}

export function preferredLanguageToken(): string {
  return preferred;
}

/** Immediate lookup in the table in use at the time of the call. */
export function instant(key: string): string {
  const table = tables.get(inUse.value);
  const text = table ? table[key] : undefined;
  return typeof text === 'string' ? text : key;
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

export function hasTranslation(key: string, token: string = inUse.value): boolean {
  return typeof tables.get(token)?.[key] === 'string';
}

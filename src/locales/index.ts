// The five language tables under their tokens, all at once (tests and tools; the app
// loads them one by one through `loaders.ts`).
import { registerTranslations, type LanguageTable, type LanguageToken } from '../core/translate';
import enUs from './en-us';
import zhCn from './zh-cn';
import zhHk from './zh-hk';
import zhTw from './zh-tw';
import zhMo from './zh-mo';

export const LANGUAGE_TABLES: Readonly<Record<LanguageToken, LanguageTable>> = {
  'en-us': enUs,
  'zh-cn': zhCn,
  'zh-hk': zhHk,
  'zh-tw': zhTw,
  'zh-mo': zhMo,
};

/** Registers every table with the translation lookup. */
export function registerLanguageTables(): void {
  for (const [token, table] of Object.entries(LANGUAGE_TABLES)) {
    registerTranslations(token, table);
  }
}

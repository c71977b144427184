// The five language tables as the app loads them: each table is a chunk of its own,
// fetched the first time its language is needed, so the first load carries only the
// table it shows. `index.ts` holds the same tables statically for tests and tools. Each
// table's start texts (the start screens' own) are a chunk of their own too, which the
// whole table's chunk imports: a start on a start screen fetches them alone.
import type { LanguageTable, LanguageToken } from './tokens';

type Loader = () => Promise<LanguageTable>;

export const TABLE_LOADERS: Readonly<Record<LanguageToken, Loader>> = {
  'en-us': () => import('./en-us').then((m) => m.default),
  'zh-cn': () => import('./zh-cn').then((m) => m.default),
  'zh-hk': () => import('./zh-hk').then((m) => m.default),
  'zh-tw': () => import('./zh-tw').then((m) => m.default),
  'zh-mo': () => import('./zh-mo').then((m) => m.default),
};

export const START_TABLE_LOADERS: Readonly<Record<LanguageToken, Loader>> = {
  'en-us': () => import('./en-us.start').then((m) => m.default),
  'zh-cn': () => import('./zh-cn.start').then((m) => m.default),
  'zh-hk': () => import('./zh-hk.start').then((m) => m.default),
  'zh-tw': () => import('./zh-tw.start').then((m) => m.default),
  'zh-mo': () => import('./zh-mo.start').then((m) => m.default),
};

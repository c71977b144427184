// The start texts: what the start screens (the intro, home, their pop-ups, menus and dialogs)
// can show before the whole table has arrived. Every key their code names must be there,
// or the screen would show the bare key until then.
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { LANGUAGE_TABLES } from './index';
import { START_TABLE_LOADERS } from './loaders';
import { LANGUAGE_TOKENS } from '../core/translate';
import { ROUTE_TABLE, screenFile } from '../app/routes';

const src = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The module `specifier` names from `from`, when it is one of the app's own files. */
function resolve(from: string, specifier: string): string | undefined {
  const base = specifier.startsWith('@/') ? path.join(src, specifier.slice(2)) : specifier.startsWith('.') ? path.resolve(path.dirname(from), specifier) : undefined;
  if (base === undefined) return undefined;
  return [base, `${base}.ts`, `${base}.js`, `${base}.vue`, path.join(base, 'index.ts')].find((f) => existsSync(f) && statSync(f).isFile());
}

/**
 * The app's files the start can run: the bundle's entry and the start screens, and what they
 * import, at once or later (the pop-ups, menus and dialogs), less the language tables.
 */
function startFiles(): string[] {
  const entries = ['main.ts', ...ROUTE_TABLE.filter((r) => r.startScreen).map((r) => screenFile(r.template).replace(/^\.\.\//, ''))];
  const seen = new Set<string>();
  const visit = (file: string): void => {
    if (seen.has(file) || /\/locales\/(?!choice-names|tokens)/.test(file)) return;
    seen.add(file);
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(/(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|import\s+['"]([^'"]+)['"]/g)) {
      const found = resolve(file, m[1] ?? m[2] ?? m[3]);
      if (found) visit(found);
    }
  };
  for (const entry of entries) visit(path.join(src, entry));
  return [...seen];
}

// The keys the start's code builds rather than names: the service's messages by status, the
// markets, the languages and the calibrations by number.
const BUILT_KEYS = /^(exception-key-|country-|language-|calibration-name-)/;

describe('the start texts', () => {
  const files = startFiles();
  const named = new Set(files.flatMap((f) => [...readFileSync(f, 'utf8').matchAll(/['"`]([A-Za-z][\w.-]*)['"`]/g)].map((m) => m[1])));

  it('are found from the start screens through the pop-ups and menus', () => {
    const has = (part: string) => files.some((f) => f.endsWith(part));
    expect(['screens/start/home.vue', 'screens/start/intro-video.ctrl.ts', 'shell/login.vue', 'shell/menu-right.vue', 'shell/alert-dialog.vue'].filter((f) => !has(f))).toEqual([]);
    expect(files.some((f) => f.includes('/screens/skin/'))).toBe(false);
  });

  it.each(LANGUAGE_TOKENS)('of %s hold every key the start names or builds, and the whole table holds them as they are', async (token) => {
    const start = await START_TABLE_LOADERS[token]();
    const whole = LANGUAGE_TABLES[token];
    const wanted = Object.keys(whole).filter((k) => named.has(k) || BUILT_KEYS.test(k));
    expect(wanted.filter((k) => !(k in start))).toEqual([]);
    expect(Object.entries(start).filter(([k, v]) => whole[k] !== v)).toEqual([]);
  });
});

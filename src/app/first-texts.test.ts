import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runInNewContext } from 'node:vm';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { detectLanguage, type NavigatorLanguageSource } from '../core/market-globals';
import { joinStartScripts } from '../../build-plugins/start-scripts';

// The start page's own script that preloads the language tables of the first screen, as
// the development server serves it and as the build writes the tables' addresses into it.
const source = readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), 'first-texts.js'), 'utf8');
const TABLES = { 'en-us': './assets/en-us.js', 'zh-cn': './assets/zh-cn.js', 'zh-hk': './assets/zh-hk.js', 'zh-tw': './assets/zh-tw.js', 'zh-mo': './assets/zh-mo.js' };
const built = joinStartScripts([source], TABLES);

const NOW = Date.parse('2026-05-01T10:00:00Z');
const HOUR = 3_600_000;

/** The tokens whose tables the script preloads, in its order. */
function preloaded(navigator: NavigatorLanguageSource, stored: Record<string, string> = {}, script = built, reloading = false): string[] {
  const links: { rel: string; href: string }[] = [];
  const document = {
    documentElement: { hasAttribute: (name: string) => reloading && name === 'data-reloading' },
    createElement: () => ({ rel: '', href: '', crossOrigin: null }),
    head: { appendChild: (l: { rel: string; href: string }) => { links.push(l); } },
  };
  const localStorage = { getItem: (k: string) => stored[k] ?? null };
  const FixedDate = { now: () => NOW, parse: Date.parse };
  runInNewContext(script, { navigator, window: { localStorage }, document, Date: FixedDate, JSON, Object, String, NaN });
  expect(links.every((l) => l.rel === 'modulepreload')).toBe(true);
  return links.map((l) => Object.entries(TABLES).find(([, f]) => f === l.href)![0]);
}

const phone = (language: string | undefined, appName = 'Netscape'): NavigatorLanguageSource => ({ appName, language, userLanguage: language });
const fresh = new Date(NOW - HOUR).toISOString();

describe('the start page\'s preload of the first texts', () => {
  it('takes the phone\'s language as start-up does, for any tag', () => {
    fc.assert(fc.property(
      fc.oneof(fc.string(), fc.constantFrom('zh-TW', 'zh_HK', 'zh-Hant', 'zh-Hans-CN', 'zh-Hant-HK', ' zh-mo ', 'ZH-CN', 'zh-SG', 'en-GB', 'fr')),
      fc.constantFrom('Netscape', 'Microsoft Internet Explorer'),
      (tag, appName) => {
        const source = phone(tag, appName);
        expect(preloaded(source)).toEqual([detectLanguage(source)]);
      },
    ));
    expect(preloaded(phone(undefined))).toEqual(['en-us']);
  });

  it.each([
    ['adds the stored record\'s language', { time: fresh, profile: JSON.stringify({ translateToken: 'zh-tw' }) }, ['zh-cn', 'zh-tw']],
    ['takes it once when it is the phone\'s', { time: fresh, profile: JSON.stringify({ translateToken: 'zh-cn' }) }, ['zh-cn']],
    ['reads a record without a "time"', { profile: JSON.stringify({ translateToken: 'zh-hk' }) }, ['zh-cn', 'zh-hk']],
    ['not from a record past its 24 hours', { time: new Date(NOW - 25 * HOUR).toISOString(), profile: JSON.stringify({ translateToken: 'zh-hk' }) }, ['zh-cn']],
    ['not from a "time" after the present moment', { time: new Date(NOW + HOUR).toISOString(), profile: JSON.stringify({ translateToken: 'zh-hk' }) }, ['zh-cn']],
    ['not a language there is no table of', { time: fresh, profile: JSON.stringify({ translateToken: 'fr-fr' }) }, ['zh-cn']],
    ['not from a record that is not JSON', { time: fresh, profile: '{oops' }, ['zh-cn']],
  ])('%s', (_name, stored, tokens) => {
    expect(preloaded(phone('zh-CN'), stored)).toEqual(tokens);
  });

  it('preloads nothing where the build has named no tables (the development server), or on a page the intro reloads', () => {
    expect(preloaded(phone('zh-CN'), {}, source)).toEqual([]);
    expect(preloaded(phone('zh-CN'), {}, built, true)).toEqual([]);
  });
});

import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runInNewContext } from 'node:vm';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { detectLanguage, type NavigatorLanguageSource } from '../core/market-globals';
import { joinStartScripts } from '../../build-plugins/start-scripts';
import { ROUTE_TABLE } from './routes';

// The start page's own script that preloads the language tables of the first screen, as
// the development server serves it and as the build writes the tables' addresses into it.
const source = readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), 'first-texts.js'), 'utf8');
const TABLES = { 'en-us': './assets/en-us.js', 'zh-cn': './assets/zh-cn.js', 'zh-hk': './assets/zh-hk.js', 'zh-tw': './assets/zh-tw.js', 'zh-mo': './assets/zh-mo.js' };
const START_TEXTS = Object.fromEntries(Object.entries(TABLES).map(([token, file]) => [token, file.replace('.js', '.start.js')]));
const built = joinStartScripts([source], TABLES, undefined, START_TEXTS);

const NOW = Date.parse('2026-05-01T10:00:00Z');
const HOUR = 3_600_000;

/** The tokens whose tables the script preloads, in its order (the start texts' as "<token>.start"), on a start at `hash`. */
function preloaded(navigator: NavigatorLanguageSource, stored: Record<string, string> = {}, script = built, reloading = false, hash = '#/skin-type'): string[] {
  const links: { rel: string; href: string }[] = [];
  const document = {
    documentElement: { hasAttribute: (name: string) => reloading && name === 'data-reloading' },
    createElement: () => ({ rel: '', href: '', crossOrigin: null }),
    head: { appendChild: (l: { rel: string; href: string }) => { links.push(l); } },
  };
  const localStorage = { getItem: (k: string) => stored[k] ?? null };
  const FixedDate = { now: () => NOW, parse: Date.parse };
  runInNewContext(script, { navigator, window: { localStorage }, document, location: { hash }, Date: FixedDate, JSON, Object, String, NaN });
  expect(links.every((l) => l.rel === 'modulepreload')).toBe(true);
  const tokenOf = (href: string) => Object.entries(TABLES).find(([, f]) => f === href)?.[0]
    ?? `${Object.entries(START_TEXTS).find(([, f]) => f === href)![0]}.start`;
  return links.map((l) => tokenOf(l.href));
}

/** The whole tables preloaded off the start screens; each comes right after its start texts, which it imports. */
function wholes(...args: Parameters<typeof preloaded>): string[] {
  const all = preloaded(...args);
  const out = all.filter((token) => !token.endsWith('.start'));
  expect(all).toEqual(out.flatMap((token) => [`${token}.start`, token]));
  return out;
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
        expect(wholes(source)).toEqual([detectLanguage(source)]);
      },
    ));
    expect(wholes(phone(undefined))).toEqual(['en-us']);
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
    expect(wholes(phone('zh-CN'), stored)).toEqual(tokens);
  });

  it.each(['', '#/', '#/intro-video', '#/intro-video-static', '#/home', '#/homeie?x=1'])('preloads the start texts alone on a start at a start screen (%j)', (hash) => {
    const stored = { time: fresh, profile: JSON.stringify({ translateToken: 'zh-tw' }) };
    expect(preloaded(phone('zh-CN'), stored, built, false, hash)).toEqual(['zh-cn.start', 'zh-tw.start']);
  });

  it('names the very start screens of the route table', () => {
    const paths = ROUTE_TABLE.filter((r) => r.startScreen).map((r) => r.path);
    const listed = /var START_PATHS = \[([^\]]*)\]/.exec(source)![1].split(',').map((p) => p.trim().replace(/'/g, ''));
    expect(listed.sort()).toEqual(['', '/', ...paths].sort());
  });

  it('preloads nothing where the build has named no tables (the development server), or on a page the intro reloads', () => {
    expect(preloaded(phone('zh-CN'), {}, source)).toEqual([]);
    expect(preloaded(phone('zh-CN'), {}, built, true)).toEqual([]);
  });
});

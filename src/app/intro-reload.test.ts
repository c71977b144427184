import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';

// The start page's own script that makes the intro's reload before the app loads.
const source = readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), 'intro-reload.js'), 'utf8');

const NOW = Date.parse('2026-05-01T10:00:00Z');
const HOUR = 3_600_000;

interface Start {
  hash?: string;
  stored?: Record<string, string>;
  refusesWrites?: boolean;
}

function start({ hash = '', stored = {}, refusesWrites = false }: Start) {
  const items = new Map(Object.entries(stored));
  let reloads = 0;
  const localStorage = {
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => {
      if (refusesWrites) throw new Error('QuotaExceededError');
      items.set(k, v);
    },
  };
  class FixedDate extends Date {
    constructor(...args: [] | [number]) {
      super(...(args.length ? args : [NOW]) as [number]);
    }
    static override now() { return NOW; }
  }
  const marks = new Set<string>();
  const document = { documentElement: { setAttribute: (name: string) => { marks.add(name); } } };
  runInNewContext(source, { window: { localStorage }, location: { hash, reload: () => { reloads++; } }, document, Date: FixedDate, JSON, isNaN });
  return { reloads, items, marks, profile: () => JSON.parse(items.get('profile') ?? 'null') as Record<string, unknown> | null };
}

const fresh = new Date(NOW - HOUR).toISOString();
const profile = (r: Record<string, unknown>) => JSON.stringify(r);

describe('the start page\'s intro reload', () => {
  it.each([
    ['nothing stored, the start page', { hash: '' }],
    ['nothing stored, "#/"', { hash: '#/' }],
    ['the intro watched to its end last time', { hash: '#/intro-video', stored: { time: fresh, profile: profile({ introVideoReload: true, introViewed: true, name: 'Ann' }) } }],
    ['a record without the mark', { hash: '#/intro-video', stored: { time: fresh, profile: profile({ name: 'Ann' }) } }],
  ] as const)('reloads once with the mark stored: %s', (_name, s: Start) => {
    const r = start(s);
    expect(r.reloads).toBe(1);
    expect(r.marks).toEqual(new Set(['data-reloading']));
    expect(r.profile()).toMatchObject({ introVideoReload: true, introViewed: false, isRegisterOrResetOrIntro: true, storedLocally: true });
    expect(r.items.get('time')).toBe(s.stored?.time ?? new Date(NOW).toISOString());
    if (s.stored?.profile) expect(r.profile()).toMatchObject({ name: 'Ann' });
  });

  it.each([
    ['the reload of this showing is done', { stored: { time: fresh, profile: profile({ introVideoReload: true, introViewed: false }) } }],
    ['another route', { hash: '#/home' }],
    ['a route the intro stands in for, left to the app', { hash: '#/Home' }],
    ['a record past its 24 hours (the app wipes it)', { stored: { time: new Date(NOW - 25 * HOUR).toISOString(), profile: profile({ name: 'Ann' }) } }],
    ['a "time" after the present moment', { stored: { time: new Date(NOW + HOUR).toISOString(), profile: profile({ name: 'Ann' }) } }],
    ['an unreadable "time"', { stored: { time: 'soon', profile: profile({}) } }],
    ['a stored record that is not JSON', { stored: { time: fresh, profile: '{oops' } }],
    ['a stored record that is a list', { stored: { time: fresh, profile: '[1]' } }],
    ['a storage that refuses writes', { refusesWrites: true }],
  ] as const)('leaves the start to the app: %s', (_name, s: Start) => {
    const before = new Map(Object.entries(s.stored ?? {}));
    const r = start(s);
    expect(r.reloads).toBe(0);
    expect(r.marks.size).toBe(0);
    expect(r.items).toEqual(before);
  });
});

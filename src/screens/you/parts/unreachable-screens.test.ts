import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryNavigation, setNavigation } from '@/core/navigation';
import { rootScope } from '@/core/root-scope';
import { ROUTE_TABLE } from '@/app/routes';
import { ChinaRegion } from '@/core/region-tables';
import type { SessionData } from '@/session/record';
import { PreferencesSunProtectionCtrl } from '@/screens/preferences/parts/sun-protection.ctrl';
import { CHOICE_SCREENS, choiceScreenCtrl } from './unreachable-screens';
import { YouSunExposureCtrl } from './sun-exposure.ctrl';

const saved = vi.hoisted(() => ({ count: 0 }));
vi.mock('@/session', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/session')>();
  return { ...real, setSession: () => { saved.count++; } };
});

let history: ReturnType<typeof memoryNavigation>;
beforeEach(() => {
  history = memoryNavigation('/here');
  setNavigation(history);
  saved.count = 0;
});

describe('the screens no route reaches', () => {
  it('have no route', () => {
    const templates = ROUTE_TABLE.map((r) => r.template);
    for (const t of ['views/preferences/sun-protection', 'views/skin/oily', 'views/you/family-history', 'views/you/family-history-father', 'views/you/sun-exposure']) {
      expect(templates).not.toContain(t);
    }
  });

  it.each([
    { name: 'oily', flag: 'skinSlightlyMoreOily', raw: 'skinChange', next: '/skin-sensitivity', back: '/skin-type' },
    { name: 'mother', flag: 'motherAge', raw: 'mother', next: '/you-family-history-father', back: '/you-environment' },
    { name: 'father', flag: 'fatherAge', raw: 'father', next: '/you-sun-exposure', back: '/you-family-history' },
  ] as const)('the $name screen: answer 2, Next gate, back and next', ({ name, flag, raw, next, back }) => {
    const r: SessionData = { savedProfile: true };
    const scope = choiceScreenCtrl(CHOICE_SCREENS[name], r);
    expect(r.activeNext).toBe(false);
    scope.next();
    expect(history.current()).toBe('/here');
    scope.op2();
    expect([r[flag], r[raw], r.activeNext, r.savedProfileChanged, scope.selected(2)]).toEqual([true, 2, true, true, true]);
    scope.back();
    expect([history.current(), rootScope.direction, saved.count]).toEqual([back, 'back', 0]);
    scope.next();
    expect([history.current(), saved.count]).toEqual([next, 1]);
  });

  it('sun protection: yes and no set one sunscreen flag; review with no clears the mineral choice', () => {
    const r: SessionData = { myRegion: ChinaRegion, physicalSPFMoisturizer: true };
    const scope = PreferencesSunProtectionCtrl(r);
    expect(scope.subtitleKey).toBe('preferences-spf-subtitle');
    scope.no();
    expect([r.spfYes, r.spfNo, r.activeNext]).toEqual([false, true, true]);
    scope.review();
    expect([history.current(), r.physicalSPFMoisturizer]).toEqual(['/review', false]);
    scope.yes();
    scope.next();
    expect([history.current(), r.spfYes, r.spfNo]).toEqual(['/preferences-fragrance', true, false]);
  });

  it('prior sun exposure starts in the low band and always lets Next on', () => {
    const r: SessionData = {};
    const scope = YouSunExposureCtrl(r);
    expect([scope.dialValue, r.lowSun, scope.bandKey]).toEqual([0, true, 'you-exposure-low']);
    scope.dialChanged(70);
    expect([r.highSun, r.sunPosition, scope.colour]).toEqual([true, 70, '#f1b72d']);
    scope.next();
    expect(history.current()).toBe('/skin-start');
  });

  it.each([
    { label: 'a market whose day moisturizer has sunscreen', stored: { myRegion: ChinaRegion }, subtitle: 'preferences-spf-subtitle', lit: false, at: '/here' },
    { label: 'a market whose day moisturizer has none', stored: { myRegion: ['9', [], [false, false, 6, false, 3, 'x', 'STAR']], spfNo: true }, subtitle: 'preferences-spf-subtitle-not', lit: true, at: '/here' },
    { label: 'only a market name', stored: { myRegionName: 'Hong Kong', spfYes: true }, subtitle: 'preferences-spf-subtitle-not', lit: true, at: '/here' },
    { label: 'no market, in demo mode', stored: { noNextRestriction: true }, subtitle: 'preferences-spf-subtitle-not', lit: true, at: '/location' },
  ])('sun protection with $label', ({ stored, subtitle, lit, at }) => {
    const r = { ...stored } as SessionData;
    const scope = PreferencesSunProtectionCtrl(r);
    expect([scope.subtitleKey, r.activeNext, history.current()]).toEqual([subtitle, lit, at]);
  });

  it.each([
    { stored: {}, dial: 0, colour: '#7bb3e6', band: 'you-exposure-low' },
    { stored: { sunPosition: 0, someSun: true }, dial: 0, colour: '#7bb3e6', band: 'you-exposure-low' },
    { stored: { sunPosition: 50, someSun: true }, dial: 50, colour: '#f1cc2f', band: 'you-exposure-some' },
    { stored: { sunPosition: '91', highSun: true }, dial: 91, colour: '#f1962b', band: 'you-exposure-high' },
  ])('prior sun exposure restores $stored', ({ stored, dial, colour, band }) => {
    const r = { ...stored } as SessionData;
    const scope = YouSunExposureCtrl(r);
    expect([scope.dialValue, scope.colour, scope.bandKey, r.activeNext]).toEqual([dial, colour, band, true]);
  });

  it.each([
    { v: 34, band: 'you-exposure-low' }, { v: 35, band: 'you-exposure-some' },
    { v: 66, band: 'you-exposure-some' }, { v: 67, band: 'you-exposure-high' },
  ])('prior sun exposure at $v shows $band, and leaves an edited assessment unmarked', ({ v, band }) => {
    const r: SessionData = { savedProfile: true, savedProfileChanged: false };
    const scope = YouSunExposureCtrl(r);
    scope.dialChanged(v);
    expect([scope.bandKey, r.sunPosition, r.savedProfileChanged]).toEqual([band, v, false]);
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { rootScope } from '@/core/root-scope';
import { viewOutlet } from '@/core/view-outlet';
import type { SessionData } from '@/session';
import { SkinAgeSpotsCtrl } from './age-spots.ctrl';
import { SkinLineAndWrinklesCtrl } from './line-and-wrinkles.ctrl';
import { SkinLineAndWrinklesNoseCtrl } from './line-and-wrinkles-nose.ctrl';
import { SkinLineAndWrinklesForeCtrl } from './line-and-wrinkles-fore.ctrl';
import { SkinPoreAppearanceCtrl } from './pore-appearance.ctrl';
import type { PortalRoute, PortalScope } from './parts/portal-screen';
import { enterWith } from '../../../tests/kits/screen-test-kit';
import { arriveAt } from '../../../tests/kits/arrive.test-support';

afterEach(() => {
  vi.useRealTimers();
});

const PASS = { changeSerums: true, changeDay: true, changeNight: true };

interface Row {
  route: PortalRoute;
  ctrl: () => PortalScope;
  field: keyof SessionData;
  pageClass: string;
  next: string;
  back: string;
  /** What the review button leaves of an untouched 0. */
  reviewOfZero: number;
}

const ROWS: Row[] = [
  { route: '/skin-age-spots', ctrl: SkinAgeSpotsCtrl, field: 'ageSpotsValue', pageClass: 'page-default', next: '/skin-line-and-wrinkles', back: '/skin-aha', reviewOfZero: 1 },
  { route: '/skin-line-and-wrinkles', ctrl: SkinLineAndWrinklesCtrl, field: 'eyeWrinkleValue', pageClass: 'page-wrinkles first', next: '/skin-line-and-wrinkles-nose', back: '/skin-age-spots', reviewOfZero: 1 },
  { route: '/skin-line-and-wrinkles-nose', ctrl: () => SkinLineAndWrinklesNoseCtrl(() => undefined), field: 'noseWrinkleValue', pageClass: 'page-wrinkles', next: '/skin-line-and-wrinkles-fore', back: '/skin-line-and-wrinkles', reviewOfZero: 1 },
  { route: '/skin-line-and-wrinkles-fore', ctrl: SkinLineAndWrinklesForeCtrl, field: 'foreWrinkleValue', pageClass: 'page-wrinkles last', next: '/skin-pore-appearance', back: '/skin-line-and-wrinkles-nose', reviewOfZero: 1 },
  { route: '/skin-pore-appearance', ctrl: SkinPoreAppearanceCtrl, field: 'poreValue', pageClass: 'page-default', next: '/skin-firmness', back: '/skin-line-and-wrinkles-fore', reviewOfZero: 0 },
];

describe.each(ROWS)('photograph screen $route', (row) => {
  it('enters with Next lit, the left menu shown and its page class', () => {
    const w = enterWith({ ...PASS, activeNext: false });
    rootScope.hideMenuLeft = true;
    arriveAt(row.route);
    row.ctrl();
    expect(w.record.activeNext).toBe(true);
    expect(rootScope.hideMenuLeft).toBe(false);
    expect(viewOutlet.pageClass).toBe(row.pageClass);
  });

  it.each([
    { value: 0, stored: 1 },
    { value: undefined, stored: 1 },
    { value: 1, stored: 1 },
    { value: 33, stored: 33 },
    { value: 67, stored: 67 },
  ])('Next with $value stores $stored', ({ value, stored }) => {
    const w = enterWith({ ...PASS, [row.field]: value });
    row.ctrl().next();
    expect(w.wentTo()).toBe(row.next);
    expect(w.stored()?.[row.field]).toBe(stored);
  });

  it('the review button stores an untouched dial as the screen says', () => {
    const w = enterWith({ ...PASS, currentlyReviewing: true, [row.field]: 0 });
    row.ctrl().review();
    expect(w.wentTo()).toBe('/review');
    expect(w.stored()?.[row.field]).toBe(row.reviewOfZero);
  });

  it('Back keeps a turned value in the live record only', () => {
    const w = enterWith({ ...PASS, [row.field]: 0 });
    const scope = row.ctrl();
    w.record[row.field] = 45 as never;
    scope.back();
    expect(w.wentTo()).toBe(row.back);
    expect(rootScope.direction).toBe('back');
    expect(w.stored()).toBeNull();
    expect(w.record[row.field]).toBe(45);
  });
});

describe('pore screen review button', () => {
  it('leaves an assessment without a pore answer without one', () => {
    const w = enterWith({ ...PASS, currentlyReviewing: true, savedProfile: true });
    SkinPoreAppearanceCtrl().review();
    expect(w.stored()).not.toHaveProperty('poreValue');
  });
});

describe('wrinkle thumbnails', () => {
  it.each([
    { fields: { female: true, ethnicityIndex: 12 }, eye: 'Crow-Feet-Hispanic-Female.jpg', mouth: 'Mouth-Hispanic-Female.jpg', fore: 'Forehead-Hispanic-Female.jpg' },
    { fields: { male: true, ethnicityIndex: 13 }, eye: 'Crow-Feet-Pacific-Islander-Male.jpg', mouth: 'Mouth-Pacific-Islander-Male.jpg', fore: 'Forehead-Pacific-Islander.jpg' },
    { fields: { ethnicityIndex: 9 }, eye: 'Crow-Feet-South-East-Asia-Female.jpg', mouth: 'Mouth-South-East-Asian-Female.jpg', fore: 'Forehead-South-East-Asia-Female.jpg' },
  ])('are those of the user ($fields)', ({ fields, eye, mouth, fore }) => {
    enterWith(fields);
    const scope = SkinLineAndWrinklesNoseCtrl(() => undefined);
    expect([scope.eyeImage, scope.mouthImage, scope.foreImage]).toEqual([eye, mouth, fore].map((f) => `img/little-circles/${f}`));
  });
});

describe('mouth screen preload', () => {
  it('fetches the forehead photographs 500 ms after entry, also once the user has left', () => {
    vi.useFakeTimers();
    const w = enterWith({ male: true, ethnicityIndex: 10 });
    const loaded: string[] = [];
    SkinLineAndWrinklesNoseCtrl((src) => loaded.push(src));
    w.nav.go('/skin-line-and-wrinkles-fore');
    vi.advanceTimersByTime(500);
    expect(loaded).toEqual([
      'img/wrinkles/Wrinkles-Forehead-Middle-East-Male-0.jpg',
      'img/wrinkles/Wrinkles-Forehead-Middle-East-Male-100.jpg',
    ]);
  });
});

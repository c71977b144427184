// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rootScope } from '@/core/root-scope';
import { instant, useLanguage } from '@/core/translate';
import { alertDialog } from '@/shell/alert-dialog';
import { AnimationRuntime, REVEAL_COMPOSITION_ID, manualFrameClock, type ManualFrameClock } from '@/platform/animation';
import { setWindowOps } from '@/services/order-road';
import type { SessionData } from '@/session';
import { HK_ACCOUNT, loginShown, resultWorld, type ResultWorld } from '../../../tests/kits/result-screens.test-support';
import {
  CODE_ELEMENT, FinalVideoCtrl, LOGO_ELEMENT, infoPopup, type FinalVideoOptions, type FinalVideoScope,
} from './final-video.ctrl';

afterEach(() => {
  setWindowOps(undefined);
  vi.useRealTimers();
  document.body.innerHTML = '';
});

const RESULT: SessionData = {
  ...HK_ACCOUNT, DM: 'S9', NM: 'K6', LC: 'Q8', PC: 'X4', S2: 'R7', productCode: 'PX98', reflectedProductCode: 'TX18',
};

interface Stage {
  w: ResultWorld;
  scope: FinalVideoScope;
  runtime: AnimationRuntime;
  clock: ManualFrameClock;
  reloads: number;
}

/** Enters the screen with its stage container on the page and the runtime on a manual clock. */
function enter(fields: SessionData = {}, inject?: FinalVideoOptions['inject']): Stage {
  const w = resultWorld({ ...RESULT, ...fields }, '/review');
  document.body.innerHTML = `<div id="Stage" class="${REVEAL_COMPOSITION_ID} reveal-video"></div>`;
  const clock = manualFrameClock(1000);
  const runtime = new AnimationRuntime({ clock, document, log: () => undefined });
  const stage: Stage = { w, scope: undefined as unknown as FinalVideoScope, runtime, clock, reloads: 0 };
  stage.scope = FinalVideoCtrl({ runtime, reload: () => { stage.reloads++; }, inject, document });
  return stage;
}

/** Starts the playback and waits until the composition has been handed over. */
async function play(s: Stage): Promise<void> {
  s.scope.begin();
  await vi.waitFor(() => {
    // The runtime builds the stage and starts it two frames later.
    s.clock.advance(16);
    expect(s.scope.playStarted).toBe(true);
  });
}

function byId(id: string): HTMLElement {
  const el = document.getElementById(id);
  if (!el) throw new Error(`no element ${id}`);
  return el;
}

describe('entering the result screen', () => {
  it('sets the default name and the first wait, and loads the reveal', () => {
    const inject = vi.fn();
    const s = enter({ preloadTimeout: 0, name: 'Demo', currentProfileName: 'Old name' }, inject);
    s.scope.begin();
    expect(s.w.record.currentProfileName).toMatch(/^Demo \d{4}-\d{1,2}-\d{1,2}$/);
    expect(s.w.record.preloadTimeout).toBe(7000);
    expect(inject).toHaveBeenCalledWith(`js/${REVEAL_COMPOSITION_ID}_preload.js`, expect.any(Function), expect.any(Function), s.runtime);
    expect(s.reloads).toBe(0);
  });

  it('after a reveal on this page load saves the flag cleared and reloads, playing nothing', () => {
    const inject = vi.fn();
    const s = enter({ finalVideoPlayed: true }, inject);
    s.scope.begin();
    expect(s.reloads).toBe(1);
    expect(s.w.stored()?.finalVideoPlayed).toBe(false);
    expect(inject).not.toHaveBeenCalled();
  });
});

describe('the reveal watchdog', () => {
  const loadsButNeverReady = (_path: string, onLoaded: () => void) => onLoaded();

  it.each([
    [undefined, 0, 7000, 12000],
    [12000, 1, 12000, 17000],
    // Waits grown by earlier showings stay at the longest one.
    [22000, 0, 22000, 17000],
  ])('with a wait of %s ms after %s reloads reloads after %s ms and saves %s', (start, reloads, wait, next) => {
    vi.useFakeTimers();
    const s = enter({ preloadTimeout: start, revealReloads: reloads }, loadsButNeverReady);
    s.scope.begin();
    vi.advanceTimersByTime(wait - 1);
    expect(s.reloads).toBe(0);
    vi.advanceTimersByTime(1);
    expect(s.reloads).toBe(1);
    expect(s.w.stored()).toMatchObject({ preloadTimeout: next, revealReloads: reloads + 1 });
  });

  it('after two reloads shows the code on the static result screen instead of reloading again', () => {
    vi.useFakeTimers();
    const s = enter({ preloadTimeout: 17000, revealReloads: 2 }, loadsButNeverReady);
    s.scope.begin();
    vi.advanceTimersByTime(17000);
    expect(s.reloads).toBe(0);
    expect(s.w.nav.current()).toBe('/final-video-static');
    expect(s.w.stored()).toMatchObject({ revealReloads: 0, reflectedProductCode: 'TX18' });
    // The watchdog is gone with the screen.
    vi.advanceTimersByTime(60_000);
    expect(s.reloads).toBe(0);
  });

  it('a reveal that starts forgets the reloads before it', async () => {
    const s = enter({ revealReloads: 2 });
    await play(s);
    expect(s.w.record.revealReloads).toBe(0);
    s.scope.leave();
  });

  it('does nothing once the screen was left', () => {
    vi.useFakeTimers();
    const s = enter({}, loadsButNeverReady);
    s.scope.begin();
    s.scope.leave();
    vi.advanceTimersByTime(60_000);
    expect(s.reloads).toBe(0);
  });
});

describe('a record whose answers gave no code', () => {
  it('reveals nothing and goes back to the review', () => {
    const inject = vi.fn();
    const s = enter({ productCode: 'ERROR', reflectedProductCode: 'ERROR' }, inject);
    s.scope.begin();
    expect(inject).not.toHaveBeenCalled();
    expect(s.w.nav.current()).toBe('/review');
  });
});

describe('info pop-ups in a table without product titles', () => {
  afterEach(() => useLanguage('en-us'));

  it.each(['zh-cn', 'zh-tw'])('%s keeps no key as its text in the ingredients fields', (token) => {
    useLanguage(token);
    for (const kind of ['day', 'night', 'serum'] as const) {
      const popup = infoPopup(kind, RESULT);
      expect(popup?.ingredientsTitle, kind).toBe('');
      expect(popup?.ingredientList, kind).toBe('');
      expect(popup?.html, kind).not.toMatch(/(day|night|serum)-/);
    }
  });
});

describe('playing the reveal', () => {
  it('writes the texts, the code as text and the logo, then ends with the menu button', async () => {
    const s = enter({ reflectedProductCode: '<b>TX18</b>' });
    await play(s);
    expect(byId('Stage_Calculating').innerHTML).toBe(`${instant('reveal-video-1')}<br>${instant('reveal-video-1-2')}`);
    expect(byId('Stage_CodeReveal_OrderBttnText').textContent).toBe('Save & Continue');
    expect(byId(CODE_ELEMENT).textContent).toBe('<b>TX18</b>');
    expect(byId(CODE_ELEMENT).children).toHaveLength(0);
    expect(byId(LOGO_ELEMENT).style.backgroundImage).toContain('img/logo.svg');
    expect(s.scope.menuShown).toBe(false);
    s.clock.run(10_200, 50);
    expect(s.scope.menuShown).toBe(true);
    expect(s.w.record.finalVideoPlayed).toBe(true);
    expect(loginShown()).toBe(false);
    s.scope.leave();
  });

  it('a reveal that ends without a logged-in account opens the login pop-up too', async () => {
    const s = enter();
    rootScope.isLoginHiden = false;
    await play(s);
    s.clock.run(10_200, 50);
    expect(loginShown()).toBe(true);
    expect(s.scope.menuShown).toBe(true);
    s.scope.leave();
  });

  it('the info buttons open their pop-ups and the Save area the name pop-up', async () => {
    const s = enter();
    await play(s);
    byId('Stage_CodeReveal_Symbol_Info').click();
    expect(alertDialog.state.visible).toBe(true);
    expect(alertDialog.state.showOptions).toBe(false);
    expect(alertDialog.state.html).toContain(instant('day-s9'));
    expect(s.w.record.ingredientsTitle).toBe(instant('day-s9-title'));
    alertDialog.tapCover();
    expect(alertDialog.state.visible).toBe(false);
    byId('Stage_CodeReveal_OrderBttn').click();
    expect(s.scope.state.popupShown).toBe(true);
    s.scope.leave();
    expect(document.getElementById('Stage_CodeReveal_OrderBttn')).toBeNull();
  });

  it('shows the Hong Kong logo for zh-mo', async () => {
    useLanguage('zh-mo');
    const s = enter({ translateToken: 'zh-mo' });
    await play(s);
    expect(byId(LOGO_ELEMENT).style.backgroundImage).toContain('img/veldra_logo_hk.png');
    s.scope.leave();
  });
});

describe('the info pop-ups', () => {
  const look = (k: string) => `[${k}]`;
  const link = '<a class="text-link" href="#/ingredients">[ingredients-see]</a>';

  it.each<[string, 'day' | 'night' | 'serum', SessionData, string, string, string]>([
    ['day S9', 'day', { DM: 'S9' }, `[reveal-pie-info-1]<br>[day-s9]<br>${link}`, '[day-s9-title]', '[day-s9-ingredient-list]'],
    ['day outside the list', 'day', { DM: 'T4' }, `[reveal-pie-info-1]<br><br>${link}`, '[day-t4-title]', '[day-t4-ingredient-list]'],
    ['night Z8', 'night', { NM: 'Z8' }, `[reveal-pie-info-2]<br>[night-z8]<br>${link}`, '[night-z8-title]', '[night-z8-ingredient-list]'],
    [
      'serums Q8, X4, R7', 'serum', { LC: 'Q8', PC: 'X4', S2: 'R7' },
      `[reveal-pie-info-3]<br>[serum-q8]<br><br>[serum-x4]<br><br>[serum-r7]<br>${link}`,
      '[serum-q8-title]、[serum-x4-title]、[serum-r7-title]',
      '<h2>[serum-q8-title]</h2>[serum-q8-ingredient-list]<br><br><h2>[serum-x4-title]</h2>[serum-x4-ingredient-list]'
        + '<br><br><h2>[serum-r7-title]</h2>[serum-r7-ingredient-list]',
    ],
    [
      'serums with one outside its list', 'serum', { LC: 'Q5', PC: 'X5', S2: 'R1' },
      `[reveal-pie-info-3]<br>[serum-q5]<br><br><br><br>[serum-r1]<br>${link}`,
      '[serum-q5-title]、[serum--title]、[serum-r1-title]',
      '<h2>[serum-q5-title]</h2>[serum-q5-ingredient-list]<br><br><h2>[serum--title]</h2>[serum--ingredient-list]'
        + '<br><br><h2>[serum-r1-title]</h2>[serum-r1-ingredient-list]',
    ],
  ])('%s', (_name, kind, record, html, title, list) => {
    expect(infoPopup(kind, record, look)).toEqual({ html, ingredientsTitle: title, ingredientList: list });
  });

  it.each(['day', 'night'] as const)('the %s pop-up opens nothing without a code', (kind) => {
    expect(infoPopup(kind, {}, (k) => k)).toBeNull();
  });
});

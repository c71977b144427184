// The intro screen: reloads the page once per showing, then plays the intro composition
// with its texts in the interface language, corrects three of its elements on timers and
// goes home when the timeline completes.
import { reactive } from 'vue';
import { rootScope } from '@/core/root-scope';
import { nav } from '@/core/navigation';
import { instant, languageInUse } from '@/core/translate';
import { setDisplayLanguage } from '@/core/view-outlet';
import { fadeOutLoginPopup } from '@/core/login-popup-state';
import { introShown } from '@/core/intro-shown';
import { afterNextFrame } from '@/platform/next-frame';
import {
  DEFAULT_TIMELINE, getAnimationRuntime, injectScript, INTRO_COMPOSITION_ID, INTRO_PRELOAD_SCRIPT, STAGE_SYMBOL,
  type AnimationRuntime, type Composition, type TextFill,
} from '@/platform/animation';
import { getSession, setSession } from '@/session/store';
import type { SessionData } from '@/session/record';
import { displayLanguageClass } from '../../services/market-choice';

/** The texts of the intro, by the page id of their element, each joined by line breaks. */
export const INTRO_TEXTS: ReadonlyArray<readonly [elementId: string, keys: readonly string[]]> = [
  ['Stage_WELCOME', ['intro-video-1', 'intro-video-1-1', 'intro-video-1-2']],
  ['Stage_POSSIBLE', ['intro-video-2', 'intro-video-2-2', 'intro-video-2-3']],
  ['Stage_COMBINATIONS', ['intro-video-3', 'intro-video-3-2', 'intro-video-3-3', 'intro-video-3-4']],
  ['Stage_YouText', ['intro-video-4']],
  ['Stage_YourSkinText', ['intro-video-5']],
  ['Stage_PreferencesText', ['intro-video-6']],
];

/**
 * Frame images the composition leaves showing at the wrong moments: the last frames of the
 * grey, teal, blue and dark pies and the first frame of the lavender pie.
 */
export const PIE_FRAME_CLASSES: readonly string[] = [
  'Stage_Pie_Grey_pie_animations-12_id',
  'Stage_Pie_Teal_pie_animations-48_id',
  'Stage_Pie_Blue_pie_animations-36_id',
  'Stage_Pie_Dark_pie_animations-60_id',
  'Stage_Pie_Lavender_pie_animations-13_id',
];
export const ME_ELLIPSE_CLASS = 'Stage_Symbol_me_Ellipse_MeCopy4_id';
export const ME_ICON_CLASS = 'Stage_Symbol_me_Veldrane_icon-01_id';

/** The timed corrections, measured from the start of play. */
export const HIDE_PIE_FRAMES_MS = 6120;
export const SHOW_PIE_FRAMES_MS = 10120;
export const RESET_ME_ELLIPSE_MS = 11200;

export const HOME_ROUTE = '/home';

/** The end of the intro composition's timeline, when it reports "complete". */
export const INTRO_END_MS = 15028;
/**
 * How long after the timeline's end the screen waits for "complete" before it goes home
 * on its own (a composition that never reports ready or never completes).
 */
export const WATCHDOG_GRACE_MS = 5000;
export const WATCHDOG_MS = INTRO_END_MS + WATCHDOG_GRACE_MS;

/** What the intro needs of the page it runs in (replaced in tests). */
export interface IntroPage {
  document: Document;
  reload(): void;
  schedule(cb: () => void, ms: number): void;
}

export interface IntroDeps {
  page?: IntroPage;
  runtime?: AnimationRuntime;
  /** The script loader: injects a preload script and calls back once it has loaded. */
  inject?: (path: string, onLoaded: () => void, onFailed?: (e: Error) => void) => void;
}

export interface IntroScope {
  /** "chinese" for a Chinese display language, else empty (a class of the view outlet). */
  displayLanguage: string;
  /** True when the entry reloads the page instead of playing. */
  reloading: boolean;
  /** Replaces the intro's history entry with home. */
  next(): void;
  /** Loads and plays the composition (the page's stage must be in place). */
  start(): void;
  /** Stops listening to the composition once the screen is left. */
  dispose(): void;
}

function browserPage(): IntroPage {
  return {
    document,
    reload: () => window.location.reload(),
    schedule: (cb, ms) => { setTimeout(cb, ms); },
  };
}

function byClass(doc: Document, cls: string): HTMLElement[] {
  return Array.from(doc.getElementsByClassName(cls)).filter((e): e is HTMLElement => e instanceof HTMLElement);
}

/** The six texts of the composition in the language in use, by the page id of their element. */
export function introTexts(): Map<string, TextFill> {
  // The app's own compiled-in texts, joined by line breaks.
  return new Map(INTRO_TEXTS.map(([id, keys]) => [id, { markup: keys.map((k) => instant(k)).join('<br/>') }]));
}

/** Starts the three one-shot corrections; they find nothing once the page is gone. */
export function scheduleCorrections(doc: Document, schedule: IntroPage['schedule']): void {
  schedule(() => {
    for (const cls of PIE_FRAME_CLASSES) for (const el of byClass(doc, cls)) el.style.display = 'none';
  }, HIDE_PIE_FRAMES_MS);
  schedule(() => {
    for (const cls of PIE_FRAME_CLASSES) for (const el of byClass(doc, cls)) el.style.display = 'block';
  }, SHOW_PIE_FRAMES_MS);
  schedule(() => {
    for (const el of byClass(doc, ME_ELLIPSE_CLASS)) {
      el.style.transform = 'translate(0px, 0px) rotate(0deg) scale(1, 1)';
      // The intro's style sheet hides the ellipse with an important rule; this shows it.
      el.style.setProperty('display', 'block', 'important');
    }
    for (const el of byClass(doc, ME_ICON_CLASS)) el.style.opacity = '1';
  }, RESET_ME_ELLIPSE_MS);
}

export function IntroVideoCtrl(deps: IntroDeps = {}): IntroScope {
  const page = deps.page ?? browserPage();
  const runtime = deps.runtime ?? getAnimationRuntime();
  const inject = deps.inject ?? ((path, onLoaded, onFailed) => injectScript(path, onLoaded, onFailed, runtime));
  const cleanups: Array<() => void> = [];
  let disposed = false;
  let left = false;
  // Each (re)start of the watchdog outdates the ones before it.
  let watchdogRun = 0;

  /** Leaves for home once; later calls (a late "complete", the watchdog) do nothing. */
  function leaveForHome(): void {
    if (disposed || left) return;
    left = true;
    scope.next();
  }

  function startWatchdog(): void {
    const run = ++watchdogRun;
    page.schedule(() => {
      if (run !== watchdogRun || disposed || left) return;
      console.error('The intro did not finish playing; going home');
      leaveForHome();
    }, WATCHDOG_MS);
  }

  // 1.-3. The login pop-up and both menus stay hidden; home is to open the login pop-up.
  fadeOutLoginPopup(0);
  rootScope.hideMenu = true;
  const record: SessionData = getSession();
  record.isRegisterOrResetOrIntro = true;

  // 4. Display language: the style class follows the language the texts are shown in (a
  // stored token that is not in use would put the Chinese layout on English texts).
  const displayLanguage = displayLanguageClass(languageInUse());
  setDisplayLanguage(displayLanguage);

  const scope: IntroScope = reactive({
    displayLanguage,
    reloading: false,
    next() {
      nav.replace(HOME_ROUTE);
    },
    start() {
      if (scope.reloading || disposed) return;
      startWatchdog();
      inject(
        INTRO_PRELOAD_SCRIPT,
        () => {
          if (disposed) return;
          // The stage is built with the texts of the language in use.
          runtime.fillTexts(INTRO_COMPOSITION_ID, introTexts());
          cleanups.push(runtime.onReady((id) => {
            if (disposed || id !== INTRO_COMPOSITION_ID) return;
            const comp = runtime.getComposition(id);
            if (comp) play(comp);
          }));
          runtime.documentLoaded();
        },
        (err) => {
          // Without its composition the intro has nothing to show: home at once.
          console.error(`The intro could not be loaded: ${err.message}`);
          leaveForHome();
        },
      );
    },
    dispose() {
      disposed = true;
      watchdogRun++;
      for (const c of cleanups.splice(0)) c();
      // A composition left playing in the background would still report its end.
      runtime.unload(INTRO_COMPOSITION_ID);
    },
  });

  function play(comp: Composition): void {
    scheduleCorrections(page.document, page.schedule);
    const stage = comp.getStage();
    stage.stop(0);
    stage.play(0);
    // The stage shows in this frame; what waits on it (the pop-ups' and menus' code) is
    // fetched once the next one is drawn, so that its fetch and evaluation do not hold
    // the stage's first frames.
    void afterNextFrame().then(introShown);
    startWatchdog();
    cleanups.push(runtime.bindTimelineEvent(INTRO_COMPOSITION_ID, STAGE_SYMBOL, DEFAULT_TIMELINE, 'complete', (symbol) => {
      if (symbol.isPlaying()) return;
      if (disposed || left) return;
      watchdogRun++;
      record.introViewed = true;
      setSession(record);
      leaveForHome();
    }));
  }

  // 5. Reload guard: one reload per showing. A storage that refuses the save would bring
  // the same record back after the reload, so then the intro plays without reloading.
  if (record.introVideoReload !== true || record.introViewed === true) {
    record.introVideoReload = true;
    record.introViewed = false;
    if (setSession(record)) {
      scope.reloading = true;
      page.reload();
    } else {
      console.error('The intro could not store its reload mark; it plays without reloading');
    }
  }
  return scope;
}

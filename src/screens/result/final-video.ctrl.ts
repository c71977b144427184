// The result screen: plays the reveal of the regimen code once per page load, writes the
// texts of the interface language and the market code into it, binds its info buttons (the
// info pop-ups about the products, with a link to the ingredients page) and its Save &
// Continue button (the naming and saving), and shows the menu button when it has ended.
//
// Every showing plays on a freshly loaded page: an entry that finds the reveal played
// earlier on this page load reloads the page first. A watchdog reloads the page when the
// composition does not start in time, waiting 5 s longer at each attempt; after two such
// reloads the static result screen shows the code instead.
import { reactive } from 'vue';
import { nav } from '@/core/navigation';
import { hasTranslation, instant } from '@/core/translate';
import { checkHUTVersion } from '@/core/hut-version';
import { logoSetFor } from '@/shell/logo';
import { alertDialog, type AlertHandle } from '@/shell/alert-dialog';
import { createOwner, screenVisit } from '@/core/owner';
import { makePressable } from '@/components/press';
import {
  DEFAULT_TIMELINE, REVEAL_COMPOSITION_ID, REVEAL_PRELOAD_SCRIPT, STAGE_SYMBOL, getAnimationRuntime, injectScript,
  type AnimationRuntime, type AnimationSymbol, type Composition, type TextFill,
} from '@/platform/animation';
import { DAY_CHARS, ERROR_CODE, NIGHT_CHARS, getSession, lastSaveStored, setSession, type SessionData } from '@/session';
import { createSaving, defaultAssessmentName, showLoginIfPossible, type Saving } from '@/services/assessment-saving';

export const FINAL_VIDEO_ROUTE = '/final-video';
export const FIRST_PRELOAD_TIMEOUT_MS = 7000;
export const PRELOAD_TIMEOUT_STEP_MS = 5000;
/** Reloads of the watchdog per showing; then the static result screen. */
export const MAX_REVEAL_RELOADS = 2;
/** The longest wait: that of the last reload. */
export const LONGEST_PRELOAD_TIMEOUT_MS = FIRST_PRELOAD_TIMEOUT_MS + MAX_REVEAL_RELOADS * PRELOAD_TIMEOUT_STEP_MS;
export const STATIC_RESULT_ROUTE = '/final-video-static';

// --- info pop-ups ------------------------------------------------------------------------

export type InfoKind = 'day' | 'night' | 'serum';

export interface InfoPopup {
  /** Markup of the alert dialog's text: heading, product texts, link to the ingredients. */
  html: string;
  ingredientsTitle: string;
  ingredientList: string;
}

const DAY_CODES = Object.keys(DAY_CHARS);
const NIGHT_CODES = Object.keys(NIGHT_CHARS);
const LC_CODES = ['Q5', 'Q6', 'Q8'];
const PC_CODES = ['X4', 'X9'];
const S2_CODES = ['R1', 'R3', 'R7'];

function codeText(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/**
 * The text of a key in the interface language, or '' when the table has none: the
 * mainland and Taiwan tables hold no product titles or ingredient lists, and a missing key
 * must not show as the key itself.
 */
export function ownText(key: string): string {
  return hasTranslation(key) ? instant(key) : '';
}

/** The code in lower case when it is one of its list, else ''. */
function listed(code: string, list: readonly string[]): string {
  return list.includes(code) ? code.toLowerCase() : '';
}

function ingredientsLink(lookup: (k: string) => string): string {
  return `<a class="text-link" href="#/ingredients">${lookup('ingredients-see')}</a>`;
}

/**
 * A moisturizer pop-up (day or night), or null when the record holds no code for it. The
 * ingredients keys are formed from the record's code even outside its list.
 */
function moisturizerInfo(
  prefix: 'day' | 'night', heading: string, raw: unknown, list: readonly string[], lookup: (k: string) => string,
): InfoPopup | null {
  const code = codeText(raw);
  if (code === '') return null;
  const product = listed(code, list);
  const key = `${prefix}-${code.toLowerCase()}`;
  return {
    html: `${lookup(heading)}<br>${product ? lookup(`${prefix}-${product}`) : ''}<br>${ingredientsLink(lookup)}`,
    ingredientsTitle: lookup(`${key}-title`),
    ingredientList: lookup(`${key}-ingredient-list`),
  };
}

/** The serum pop-up: the three serums in the order `LC`, `PC`, `S2`. */
function serumPopup(r: SessionData, lookup: (k: string) => string): InfoPopup {
  const parts = [listed(codeText(r.LC), LC_CODES), listed(codeText(r.PC), PC_CODES), listed(codeText(r.S2), S2_CODES)];
  const texts = parts.map((p) => (p ? lookup(`serum-${p}`) : ''));
  const titles = parts.map((p) => lookup(`serum-${p}-title`));
  const lists = parts.map((p, i) => {
    const list = lookup(`serum-${p}-ingredient-list`);
    return titles[i] === '' && list === '' ? '' : `<h2>${titles[i]}</h2>${list}`;
  });
  return {
    html: `${lookup('reveal-pie-info-3')}<br>${texts.join('<br><br>')}<br>${ingredientsLink(lookup)}`,
    // A table without the serums' titles and lists leaves both fields empty.
    ingredientsTitle: titles.every((t) => t === '') ? '' : titles.join('、'),
    ingredientList: lists.every((l) => l === '') ? '' : lists.join('<br><br>'),
  };
}

/** The info pop-up of a kind for the record, or null when there is nothing to show. */
export function infoPopup(kind: InfoKind, r: SessionData, lookup: (k: string) => string = ownText): InfoPopup | null {
  if (kind === 'day') return moisturizerInfo('day', 'reveal-pie-info-1', r.DM, DAY_CODES, lookup);
  if (kind === 'night') return moisturizerInfo('night', 'reveal-pie-info-2', r.NM, NIGHT_CODES, lookup);
  return serumPopup(r, lookup);
}

/**
 * Opens an info pop-up in the alert dialog (no buttons; a tap anywhere closes it) and
 * keeps its ingredients for the ingredients page. Changes the live record without saving.
 */
export function showInfoPopup(kind: InfoKind, r: SessionData = getSession()): void {
  const popup = infoPopup(kind, r);
  if (!popup) return;
  r.ingredientsTitle = popup.ingredientsTitle;
  r.ingredientList = popup.ingredientList;
  infoShown?.close();
  infoShown = alertDialog.open({ html: popup.html, showOptions: false, onCover: () => undefined, owner: screenVisit() });
}

// The info pop-up on show, which belongs to the result screen that opened it.
let infoShown: AlertHandle | null = null;

/** The result screens' info pop-ups (no buttons, closed by any tap): the returned function closes the one left open. */
export function useAlertForInfo(): () => void {
  return () => {
    infoShown?.close();
    infoShown = null;
  };
}

// --- the screen ----------------------------------------------------------------------------

export interface FinalVideoOptions {
  runtime?: AnimationRuntime;
  /** Reloads the page (the browser's reload by default). */
  reload?: () => void;
  /** The script loader (the animation layer's by default). */
  inject?: typeof injectScript;
  document?: Document;
}

export interface FinalVideoScope extends Saving {
  session: SessionData;
  HUTVersion: boolean;
  /** The composition has been handed over: the loading indicator hides. */
  playStarted: boolean;
  /** The reveal has ended: the menu button fades in. */
  menuShown: boolean;
  /** The page is reloading (reload guard or watchdog): nothing plays. */
  reloading: boolean;
  /** Starts the playback part of the entry once the stage container is on the page. */
  begin(): void;
  /** The screen is left: timers, handlers and the composition go. */
  leave(): void;
  dayInfo(): void;
  nightInfo(): void;
  serumInfo(): void;
  home(): void;
}

/** Texts that the screen writes into the composition, as markup (the app's own texts). */
export const REVEAL_TEXTS: ReadonlyArray<readonly [pageId: string, keys: readonly string[]]> = [
  ['Stage_Calculating', ['reveal-video-1', 'reveal-video-1-2']],
  ['Stage_CodeReveal_WelcomeText', ['code-title', 'code-title-2']],
  ['Stage_CodeReveal_UniqueCodeText', ['code-unique']],
  ['Stage_CodeReveal_OrderBttnText', ['final-video-save-and-continue']],
];

export const CODE_ELEMENT = 'Stage_CodeReveal_CodeText';
export const LOGO_ELEMENT = 'Stage_CodeReveal_Veldrane_300v2';

/** The reveal's texts in the language in use and the record's code, by the page id of their element. */
export function revealTexts(record: SessionData): Map<string, TextFill> {
  const fills = new Map<string, TextFill>(REVEAL_TEXTS.map(([id, keys]) => [id, { markup: keys.map((k) => instant(k)).join('<br>') }]));
  // The code comes from the record (storage, the service): always written as text.
  fills.set(CODE_ELEMENT, { text: typeof record.reflectedProductCode === 'string' ? record.reflectedProductCode : '' });
  return fills;
}

export function FinalVideoCtrl(options: FinalVideoOptions = {}): FinalVideoScope {
  const runtime = options.runtime ?? getAnimationRuntime();
  const reload = options.reload ?? (() => window.location.reload());
  const inject = options.inject ?? injectScript;
  const doc = options.document ?? document;

  const HUTVersion = checkHUTVersion();
  const record = getSession();
  // Answers that gave no code have nothing to reveal: the review says what is missing.
  const noCode = record.reflectedProductCode === ERROR_CODE;
  record.currentProfileName = defaultAssessmentName(record);

  const saving = createSaving('reveal');
  // The visit: leaving ends it, and with it the watchdog, the handlers and the info pop-up.
  const visit = createOwner(screenVisit());
  const cleanups = { push: (fn: () => void) => { visit.onEnd(fn); } };

  const scope: FinalVideoScope = reactive({
    ...saving,
    session: record,
    HUTVersion,
    playStarted: false,
    menuShown: false,
    reloading: false,
    begin,
    leave,
    dayInfo: () => showInfoPopup('day', record),
    nightInfo: () => showInfoPopup('night', record),
    serumInfo: () => showInfoPopup('serum', record),
    home: () => nav.go('/home'),
  });

  /** Saves the record and reloads, unless storage refused it (a reload would then find the same state again). */
  function saveAndReload(why: string): boolean {
    setSession(record);
    if (!lastSaveStored()) {
      console.error(`The session record could not be stored; not reloading (${why})`);
      return false;
    }
    scope.reloading = true;
    reload();
    return true;
  }

  if (noCode) {
    console.error('The record holds no regimen code; back to the review');
  } else if (record.finalVideoPlayed === true) {
    // Reload guard: the reveal already played on this page load.
    record.finalVideoPlayed = false;
    saveAndReload('the reveal played earlier on this page load');
  }

  cleanups.push(useAlertForInfo());

  /**
   * The reveal did not start in time: the page reloads with a longer wait, at most
   * `MAX_REVEAL_RELOADS` times in a row; then the static result screen shows the code.
   */
  function revealLate(wait: number): void {
    const reloads = Number(record.revealReloads) > 0 ? Number(record.revealReloads) : 0;
    if (reloads < MAX_REVEAL_RELOADS) {
      record.revealReloads = reloads + 1;
      record.preloadTimeout = Math.min(wait + PRELOAD_TIMEOUT_STEP_MS, LONGEST_PRELOAD_TIMEOUT_MS);
      saveAndReload('the reveal did not start in time');
      return;
    }
    console.error('The reveal did not start after the reloads; the static result screen shows the code');
    record.revealReloads = 0;
    setSession(record);
    leave();
    nav.replace(STATIC_RESULT_ROUTE);
  }

  function armWatchdog(): void {
    const wait = Number(record.preloadTimeout) > 0 ? Number(record.preloadTimeout) : FIRST_PRELOAD_TIMEOUT_MS;
    visit.after(wait, () => {
      if (!scope.playStarted) revealLate(wait);
    });
  }

  function element(id: string): HTMLElement | null {
    return doc.getElementById(id);
  }

  /** `name`: the element is also a button for the keyboard and screen readers, so named. */
  function onTap(id: string, action: () => void, name?: string): void {
    const el = element(id);
    if (!el) {
      console.error(`The reveal has no element ${id}`);
      return;
    }
    if (name !== undefined) {
      if (name) el.setAttribute('aria-label', name);
      makePressable(el);
    }
    const handler = () => action();
    el.addEventListener('click', handler);
    cleanups.push(() => el.removeEventListener('click', handler));
  }

  function onComplete(stage: AnimationSymbol): void {
    showLoginIfPossible();
    if (stage.isPlaying()) return;
    record.finalVideoPlayed = true;
    stage.stop();
    scope.menuShown = true;
  }

  function startPlaying(comp: Composition): void {
    scope.playStarted = true;
    record.revealReloads = 0;
    const logo = element(LOGO_ELEMENT);
    if (logo) logo.style.backgroundImage = `url("${logoSetFor(record.translateToken).veldraLogoUrl}")`;
    onTap('Stage_CodeReveal_Symbol_Info', scope.dayInfo, instant('info-button-name'));
    onTap('Stage_CodeReveal_Symbol_InfoCopy', scope.nightInfo, instant('info-button-name'));
    onTap('Stage_CodeReveal_Symbol_InfoCopy2', scope.serumInfo, instant('info-button-name'));
    // The button's shape and its text are one control: the text is the one a keyboard reaches.
    onTap('Stage_CodeReveal_OrderBttn', scope.saveAndContinue);
    onTap('Stage_CodeReveal_OrderBttnText', scope.saveAndContinue, '');
    cleanups.push(runtime.bindTimelineEvent(comp.id, STAGE_SYMBOL, DEFAULT_TIMELINE, 'complete', (stage) => onComplete(stage)));
  }

  function begin(): void {
    // The route is changed once the screen is on the page, not while it is being built.
    if (noCode && visit.active) nav.replace('/review');
    if (scope.reloading || !visit.active || noCode) return;
    if (!(Number(record.preloadTimeout) > 0)) record.preloadTimeout = FIRST_PRELOAD_TIMEOUT_MS;
    inject(
      REVEAL_PRELOAD_SCRIPT,
      visit.guard(() => {
        // The stage is built with its texts in the language in use and the code.
        runtime.fillTexts(REVEAL_COMPOSITION_ID, revealTexts(record));
        runtime.documentLoaded();
        cleanups.push(runtime.onReady((id) => {
          if (id !== REVEAL_COMPOSITION_ID || !visit.active || scope.playStarted) return;
          const comp = runtime.getComposition(id);
          if (comp) startPlaying(comp);
        }));
        armWatchdog();
      }),
      (err) => {
        // A reload may bring the script; the watchdog decides.
        console.error('The reveal could not be loaded', err);
        armWatchdog();
      },
      runtime,
    );
  }

  function leave(): void {
    visit.end();
    runtime.unload(REVEAL_COMPOSITION_ID);
  }

  return scope;
}

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerTableLoader, registerTranslations, t, useLanguage, type LanguageTable } from '@/core/translate';
import { LANGUAGE_TABLES } from '@/locales';
import { CHOICE_NAMES } from '@/locales/choice-names';
import { memoryStorage, setLocalStore } from '@/platform/storage';
import { changeLang, loginForm, marketBoxText, setLoginPage, setupLogin } from '@/shell/login.ctrl';
import { startLogin } from '@/app/login-start';
import { errorDialogState } from './exception-handling';
import { getSession, resetSessionStore } from '../session';
import { switchWhenTableArrives } from './late-loads';
import { routeChanged } from '@/core/route-events';

// English is there from the start; the Taiwan table comes through a loader that fails as
// often as a test says.
registerTranslations('en-us', LANGUAGE_TABLES['en-us']);
let failures = 0;
const zhTw = vi.fn((): Promise<LanguageTable> => (failures-- > 0 ? Promise.reject(new Error('offline')) : Promise.resolve(LANGUAGE_TABLES['zh-tw'])));
registerTableLoader('zh-tw', zhTw, CHOICE_NAMES['zh-tw']);

let store: ReturnType<typeof memoryStorage>;

beforeEach(() => {
  store = memoryStorage();
  setLocalStore(store);
  resetSessionStore();
  void useLanguage('en-us');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function openPopup() {
  setLoginPage({ href: () => 'app://index.html', userAgent: () => 'X11', navigateTo: () => undefined, click: () => undefined });
  startLogin();
  setupLogin();
}

describe('a market chosen in the login pop-up whose texts fail to arrive', () => {
  /** Everything the choice may change. */
  const state = () => ({
    record: JSON.stringify(getSession()),
    stored: [store.getItem('translateToken'), store.getItem('regionIndex'), store.getItem('selectedLanguageName'), store.getItem('profile')],
    box: marketBoxText(),
    list: [...loginForm.regionKeys],
    screen: t('login-title'),
  });

  it('changes nothing and says "Connection TimeOut" in the language on screen; the next tap takes it', async () => {
    failures = 1;
    openPopup();
    const before = state();
    await changeLang(3);
    expect(state()).toEqual(before);
    expect(errorDialogState()).toMatchObject({ msg: 'exception-key-10016', isShow: true });
    expect(t('exception-key-10016')).toBe('Connection TimeOut');

    await changeLang(3);
    expect(getSession()).toMatchObject({ translateToken: 'zh-tw', myRegionName: '台灣' });
    expect(store.getItem('translateToken')).toBe('zh-tw');
    expect(t('login-title')).toBe(LANGUAGE_TABLES['zh-tw']['login-title']);
  });
});

describe('a market chosen in the login pop-up while its texts are on their way', () => {
  it('empties the number and password typed before the tap, and keeps what is typed meanwhile', async () => {
    let arrive: () => void = () => undefined;
    registerTableLoader('zh-mo', () => new Promise<LanguageTable>((resolve) => { arrive = () => resolve(LANGUAGE_TABLES['zh-mo']); }), CHOICE_NAMES['zh-mo']);
    openPopup();
    loginForm.mobile = '91234567';
    loginForm.password = 'for-hong-kong';
    const choosing = changeLang(4);
    loginForm.mobile = '66123456';
    arrive();
    await choosing;
    expect(getSession()).toMatchObject({ translateToken: 'zh-mo' });
    expect([loginForm.mobile, loginForm.password]).toEqual(['66123456', '']);
  });
});

describe('switchWhenTableArrives', () => {
  it('applies only the latest of two switches asked for while a table loads', async () => {
    failures = 0;
    const applied: string[] = [];
    const first = switchWhenTableArrives('zh-tw', () => applied.push('first'));
    const second = switchWhenTableArrives('en-us', () => applied.push('second'));
    await Promise.all([first, second]);
    expect(applied).toEqual(['second']);
  });

  it.each([
    ['arrives', 'zh-hk', true],
    ['cannot be fetched', 'zh-cn', false],
  ] as const)('a switch asked for on a screen left before its table %s changes nothing and shows nothing', async (_name, token, arrives) => {
    registerTableLoader(token, () => (arrives ? Promise.resolve(LANGUAGE_TABLES[token]) : Promise.reject(new Error('offline'))), CHOICE_NAMES[token]);
    const applied: string[] = [];
    const switching = switchWhenTableArrives(token, () => applied.push('applied'));
    routeChanged('/next', '/select-region');
    await switching;
    expect(applied).toEqual([]);
    expect(errorDialogState()?.isShow ?? false).toBe(false);
  });

  it('applies at once when no table is needed', async () => {
    await expect(switchWhenTableArrives(undefined, () => 'done')).resolves.toBe('done');
  });
});

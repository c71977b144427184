// The floor of the translation lookup when tables arrive late or not at all: a module of
// its own, as here no table is there before its loader has fetched it.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  languageInUse, preferredLanguage, registerTableLoader, retryChosenTable, t, useLanguage, keepATableShown, type LanguageTable,
} from './translate';

/** A loader that fails its first `failures` fetches. */
function flaky(table: LanguageTable, failures: number) {
  let left = failures;
  return vi.fn(() => (left-- > 0 ? Promise.reject(new Error('offline')) : Promise.resolve(table)));
}

const EN = { 'continue-btn-text': 'Continue' };
const HK = { 'continue-btn-text': '繼續' };
const TW = { 'continue-btn-text': '繼續 (TW)' };
const CN = { 'continue-btn-text': '继续' };

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('a chosen table that cannot be fetched', () => {
  it('with no table in use, English is fetched and shown (never the key); the next retry brings the chosen one', async () => {
    const en = flaky(EN, 0);
    const hk = flaky(HK, 2);
    registerTableLoader('en-us', en);
    registerTableLoader('zh-hk', hk);
    // The first fetch (the start page's) and the start's own both fail.
    await preferredLanguage('zh-hk');
    await keepATableShown();
    expect([t('continue-btn-text'), languageInUse()]).toEqual(['Continue', 'en-us']);
    await retryChosenTable();
    expect(hk).toHaveBeenCalledTimes(2);
    expect([t('continue-btn-text'), languageInUse()]).toEqual(['Continue', 'en-us']);
    await retryChosenTable();
    expect([t('continue-btn-text'), languageInUse()]).toEqual(['繼續', 'zh-hk']);
    await retryChosenTable();
    expect(hk).toHaveBeenCalledTimes(3);
    expect(en).toHaveBeenCalledTimes(1);
  });

  it('keeps the table in use rather than English, and fetches English only when needed', async () => {
    registerTableLoader('zh-cn', flaky(CN, 0));
    registerTableLoader('zh-tw', flaky(TW, 1));
    await useLanguage('zh-cn');
    await useLanguage('zh-tw');
    expect([t('continue-btn-text'), languageInUse()]).toEqual(['继续', 'zh-cn']);
    await retryChosenTable();
    expect([t('continue-btn-text'), languageInUse()]).toEqual(['繼續 (TW)', 'zh-tw']);
  });
});

describe('no table at all', () => {
  it('is told (no table shown), and each retry fetches English again besides the chosen table', async () => {
    // A fresh lookup: the tests above left tables in this one.
    vi.resetModules();
    const { aTableShown, instant, languageInUse, preferredLanguage, registerTableLoader, retryChosenTable, t } = await import('./translate');
    const en = flaky({ ...EN, 'country-0': 'Please Select Your Market' }, 2);
    const mo = flaky({ 'continue-btn-text': '繼續 (MO)' }, 3);
    registerTableLoader('en-us', en);
    registerTableLoader('zh-mo', mo, { 'country-0': '請選擇您所在市場' });
    await preferredLanguage('zh-mo');
    expect(aTableShown()).toBe(false);
    await retryChosenTable();
    expect([aTableShown(), en.mock.calls.length, mo.mock.calls.length]).toEqual([false, 2, 2]);
    await retryChosenTable();
    // English is on screen: the texts known ahead of the missing table do not mix in.
    expect([aTableShown(), languageInUse(), t('continue-btn-text'), instant('country-0')])
      .toEqual([true, 'en-us', 'Continue', 'Please Select Your Market']);
    await retryChosenTable();
    expect([languageInUse(), instant('country-0')]).toEqual(['zh-mo', 'country-0']);
  });
});

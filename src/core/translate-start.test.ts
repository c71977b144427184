// The lookup on a start at a start screen: the languages' start texts alone until the whole
// tables are let through. Each test takes a fresh lookup, as tables stay once fetched.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { watchEffect } from 'vue';
import type { LanguageTable } from './translate';

type Translate = typeof import('./translate');

const EN_START = { 'home-title': 'Home' };
const EN = { ...EN_START, 'skin-type-title': 'Skin Type' };
const HK_START = { 'home-title': '主頁' };
const HK = { ...HK_START, 'skin-type-title': '膚質' };

/** A loader that fails its first `failures` fetches. */
function flaky(table: LanguageTable, failures = 0) {
  let left = failures;
  return vi.fn(() => (left-- > 0 ? Promise.reject(new Error('offline')) : Promise.resolve(table)));
}

let tr: Translate;
const loaders = { en: flaky(EN), enStart: flaky(EN_START), hk: flaky(HK), hkStart: flaky(HK_START) };

/** A fresh lookup with the two languages' loaders, holding the whole tables back. */
async function heldStart(hkWholeFailures = 0, enWholeFailures = 0): Promise<void> {
  vi.resetModules();
  tr = await import('./translate');
  Object.assign(loaders, { en: flaky(EN, enWholeFailures), enStart: flaky(EN_START), hk: flaky(HK, hkWholeFailures), hkStart: flaky(HK_START) });
  tr.registerTableLoader('en-us', loaders.en, {}, loaders.enStart);
  tr.registerTableLoader('zh-hk', loaders.hk, {}, loaders.hkStart);
  tr.holdWholeTables();
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('a start that holds the whole tables back', () => {
  it('fetches the chosen language\'s start texts alone, and they count as its table', async () => {
    await heldStart();
    await tr.preferredLanguage('zh-hk');
    expect([tr.languageInUse(), tr.aTableShown(), tr.t('home-title')]).toEqual(['zh-hk', true, '主頁']);
    expect(tr.hasTranslation('home-title')).toBe(true);
    expect(loaders.hk).not.toHaveBeenCalled();
    expect(loaders.hkStart).toHaveBeenCalledTimes(1);
  });

  it('fetches a start texts\' file that failed again at the next try', async () => {
    await heldStart();
    loaders.hkStart.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    await expect(tr.loadLanguageTable('zh-hk')).resolves.toBe(false);
    await expect(tr.loadLanguageTable('zh-hk')).resolves.toBe(true);
    expect(loaders.hkStart).toHaveBeenCalledTimes(2);
  });

  it('once released, fetches the whole table and templates follow it when it arrives', async () => {
    await heldStart();
    await tr.preferredLanguage('zh-hk');
    const shown: string[] = [];
    const stop = watchEffect(() => { shown.push(tr.t('skin-type-title')); }, { flush: 'sync' });
    await tr.releaseWholeTables();
    stop();
    expect(shown).toEqual(['skin-type-title', '膚質']);
    expect(loaders.hk).toHaveBeenCalledTimes(1);
    expect(tr.aTableShown()).toBe(true);
  });

  it('after the release, a switch to a language whose start texts alone are there waits for its whole table', async () => {
    await heldStart();
    await tr.preferredLanguage('en-us');
    await tr.loadLanguageTable('zh-hk');
    await tr.releaseWholeTables();
    let arrive: (t: LanguageTable) => void = () => undefined;
    loaders.hk.mockImplementationOnce(() => new Promise((resolve) => { arrive = resolve; }));
    const switched = tr.useLanguage('zh-hk');
    // Meanwhile every lookup stays in English, rather than mixing in the start texts.
    expect([tr.languageInUse(), tr.instant('home-title'), tr.instant('skin-type-title')]).toEqual(['en-us', 'Home', 'Skin Type']);
    arrive(HK);
    await switched;
    expect([tr.languageInUse(), tr.instant('skin-type-title')]).toEqual(['zh-hk', '膚質']);
  });

  it('when the released whole table cannot be fetched, English\'s is shown; with neither, no table counts as shown', async () => {
    await heldStart(1);
    await tr.preferredLanguage('zh-hk');
    await tr.releaseWholeTables();
    expect([tr.languageInUse(), tr.aTableShown(), tr.t('skin-type-title')]).toEqual(['en-us', true, 'Skin Type']);

    await heldStart(1, 2);
    await tr.preferredLanguage('zh-hk');
    await tr.releaseWholeTables();
    expect(tr.aTableShown()).toBe(false);
    // The start texts still answer the start screens' keys meanwhile.
    expect(tr.t('home-title')).toBe('主頁');
    await tr.releaseWholeTables();
    expect([tr.languageInUse(), tr.aTableShown(), tr.t('skin-type-title')]).toEqual(['zh-hk', true, '膚質']);
  });
});

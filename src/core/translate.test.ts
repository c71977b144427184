import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  instant, languageInUse, loadLanguageTable, preferredLanguage, registerTableLoader, registerTranslations, showSnippet, t, useLanguage,
  type LanguageTable,
} from './translate';

registerTranslations('en-us', { 'menu-more': 'More', 'country-1': 'Hong Kong', 'ingredients-see': 'See ingredients', blank: ' ', empty: '', 'terms-use-text': '<p>Terms</p>' });
registerTranslations('zh-cn', { 'menu-more': '更多', 'ingredients-see': ' ' });

afterEach(() => preferredLanguage('en-us'));

describe('translation lookup', () => {
  it('uses the preferred language until the first switch', () => {
    preferredLanguage('zh-cn');
    expect(languageInUse()).toBe('zh-cn');
    expect(instant('menu-more')).toBe('更多');
  });

  it('switches at once, for immediate and template lookups alike', () => {
    useLanguage('zh-cn');
    expect([instant('menu-more'), t('menu-more')]).toEqual(['更多', '更多']);
    useLanguage('en-us');
    expect([instant('menu-more'), t('menu-more')]).toEqual(['More', 'More']);
  });

  it('shows a missing key as itself, with no fallback to another table', () => {
    useLanguage('zh-cn');
    // Only the English table has it.
    expect(instant('terms-use-text')).toBe('terms-use-text');
    expect(instant('no-such-key')).toBe('no-such-key');
  });

  it('returns a text that is not a key unchanged, and an empty text as empty', () => {
    expect(instant('修改&查阅选项 A text')).toBe('修改&查阅选项 A text');
    expect(instant('')).toBe('');
  });

  it('keeps a blank text as a text rather than falling back to the key', () => {
    expect(instant('blank')).toBe(' ');
    expect(instant('empty')).toBe('');
    useLanguage('zh-cn');
    expect(instant('ingredients-see')).toBe(' ');
  });

  it('gives snippets as the markup the table holds', () => {
    expect(showSnippet('terms-use-text')).toBe('<p>Terms</p>');
  });

  it('a switch to a token without a table makes every lookup give its key', () => {
    useLanguage('xx-xx');
    expect(instant('menu-more')).toBe('menu-more');
  });
});

describe('a table fetched when its language is chosen', () => {
  /** A loader whose table arrives when the test says so. */
  function heldLoader(table: LanguageTable) {
    let release: () => void = () => undefined;
    let fail: (e: Error) => void = () => undefined;
    const loader = vi.fn(() => new Promise<LanguageTable>((resolve, reject) => {
      release = () => resolve(table);
      fail = reject;
    }));
    return { loader, release: () => release(), fail: (e: Error) => fail(e) };
  }

  it('keeps showing the language shown until the table is there, then switches', async () => {
    const held = heldLoader({ 'menu-more': 'More (HK)', 'country-1': 'Hong Kong (HK)' });
    registerTableLoader('zz-hk', held.loader, { 'country-1': 'Hong Kong (HK)' });
    const switched = useLanguage('zz-hk');
    // Templates and immediate lookups stay in English, never bare keys, the names
    // registered ahead included: nothing mixes the coming language into the one on screen.
    expect([t('menu-more'), languageInUse()]).toEqual(['More', 'en-us']);
    expect([instant('country-1'), instant('menu-more'), instant('no-such-key')]).toEqual(['Hong Kong', 'More', 'no-such-key']);
    held.release();
    await switched;
    expect([t('menu-more'), instant('menu-more'), languageInUse()]).toEqual(['More (HK)', 'More (HK)', 'zz-hk']);
    // Once there, a key the table lacks shows as itself, with no fallback to English.
    expect(instant('ingredients-see')).toBe('ingredients-see');
    await useLanguage('zz-hk');
    expect(held.loader).toHaveBeenCalledTimes(1);
  });

  it('lets the latest of two quick switches win', async () => {
    const held = heldLoader({ 'menu-more': 'More (slow)' });
    registerTableLoader('zz-slow', held.loader);
    const slow = useLanguage('zz-slow');
    await useLanguage('zh-cn');
    held.release();
    await slow;
    expect([t('menu-more'), languageInUse()]).toEqual(['更多', 'zh-cn']);
  });

  it('stays in the language shown when the table cannot be fetched, and tries again at the next switch', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = heldLoader({});
    registerTableLoader('zz-down', first.loader);
    const failed = useLanguage('zz-down');
    first.fail(new Error('offline'));
    await failed;
    expect([t('menu-more'), languageInUse()]).toEqual(['More', 'en-us']);
    expect(error).toHaveBeenCalled();
    const again = heldLoader({ 'menu-more': 'More (back)' });
    registerTableLoader('zz-down', again.loader);
    const retried = useLanguage('zz-down');
    again.release();
    await retried;
    expect(t('menu-more')).toBe('More (back)');
    await expect(loadLanguageTable('zz-down')).resolves.toBe(true);
    error.mockRestore();
  });
});

import { afterEach, describe, expect, it } from 'vitest';
import { instant, languageInUse, preferredLanguage, registerTranslations, showSnippet, t, useLanguage } from './translate';

registerTranslations('en-us', { 'menu-more': 'More', 'ingredients-see': 'See ingredients', blank: ' ', empty: '', 'terms-use-text': '<p>Terms</p>' });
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

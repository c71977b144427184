import { afterEach, describe, expect, it } from 'vitest';
import { registerLanguageTables } from './index';
import { instant, useLanguage } from '../core/translate';

describe('registerLanguageTables', () => {
  afterEach(() => useLanguage('en-us'));

  it('makes every table the lookup of its token, with no fallback between them', () => {
    registerLanguageTables();
    useLanguage('zh-hk');
    expect(instant('country-2')).toBe('大陸');
    useLanguage('zh-cn');
    expect(instant('day-t1-title')).toBe('day-t1-title');
    expect(instant('privacy-title')).toBe('privacy-title');
    expect(instant('ingredients-see')).toBe(' ');
    useLanguage('en-us');
    expect(instant('country-1')).toBe('HongKong');
    expect(instant('skin-type-info-6')).toBe('skin-type-info-6');
  });
});

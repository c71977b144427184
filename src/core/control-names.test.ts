import { afterEach, describe, expect, it } from 'vitest';
import { LANGUAGE_TOKENS, useLanguage } from './translate';
import { controlName } from './control-names';

describe('control names', () => {
  afterEach(() => useLanguage('en-us'));

  it.each(LANGUAGE_TOKENS)('name every picture-only control in %s', (token) => {
    useLanguage(token);
    expect(controlName('remark')).not.toBe('');
    expect(controlName('clear')).not.toBe('');
  });

  it.each([['zh-hk', '備註'], ['zh-cn', '备注'], ['fr-fr', 'Remark'], ['', 'Remark']])('in %j the remark icon is named %s', (token, name) => {
    useLanguage(token);
    expect(controlName('remark')).toBe(name);
  });
});

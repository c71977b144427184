import { describe, expect, it } from 'vitest';
import { LANGUAGE_TABLES } from './index';
import { TABLE_LOADERS } from './loaders';
import { AHEAD_KEY, CHOICE_NAMES } from './choice-names';
import { LANGUAGE_TOKENS } from '../core/translate';

describe.each(LANGUAGE_TOKENS)('the %s table as the app loads it', (token) => {
  it('is the very table the app holds for the token', async () => {
    await expect(TABLE_LOADERS[token]()).resolves.toBe(LANGUAGE_TABLES[token]);
  });

  it('brings the names the choosers store ahead exactly as the table has them', () => {
    const table = LANGUAGE_TABLES[token];
    const names = Object.fromEntries(Object.entries(table).filter(([k]) => AHEAD_KEY.test(k)));
    expect(CHOICE_NAMES[token]).toEqual(names);
  });
});

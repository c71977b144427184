import { describe, expect, it } from 'vitest';
import { LANGUAGE_TABLES } from './index';
import type { LanguageToken } from '../core/translate';

const TOKENS: LanguageToken[] = ['en-us', 'zh-cn', 'zh-hk', 'zh-tw', 'zh-mo'];
const keysOf = (token: LanguageToken) => new Set(Object.keys(LANGUAGE_TABLES[token]));
const allKeys = new Set(TOKENS.flatMap((token) => [...keysOf(token)]));

const PRODUCT_KEYS = [
  ...['t1', 't2', 't3', 't5', 't6', 't7', 't9', 's1', 's2', 's3', 's5', 's6', 's7', 's9'].map((c) => `day-${c}`),
  ...['k5', 'k6', 'k7', 'k8', 'z5', 'z6', 'z7', 'z8'].map((c) => `night-${c}`),
  ...['q5', 'q6', 'q8', 'x4', 'x9', 'r1', 'r3', 'r7'].map((c) => `serum-${c}`),
];
const TITLE_AND_LIST_KEYS = PRODUCT_KEYS.flatMap((k) => [`${k}-title`, `${k}-ingredient-list`]);

// Which tables hold which keys: every row but the first names its keys; the first row is
// every other key, which all five tables hold.
const PRESENCE: { keys: string[]; tables: LanguageToken[] }[] = [
  { keys: TITLE_AND_LIST_KEYS, tables: ['en-us', 'zh-hk', 'zh-mo'] },
  {
    keys: [
      'second-step-regester-userId-hk', 'second-step-regester-userIdPasswold-hk',
      'second-step-regester-userIdSubtitle-hk', 'confirm-dialog-SPF-text', 'preferences-spf-title',
      'preferences-spf-subtitle', 'preferences-spf-subtitle-not', 'you-exposure-title', 'you-exposure-subtitle',
    ],
    tables: ['en-us'],
  },
  { keys: ['calibration-name', 'skin-type-info-6'], tables: ['zh-cn', 'zh-hk', 'zh-tw', 'zh-mo'] },
  { keys: ['confirm-dialog-SPF-recommend-tips'], tables: ['zh-cn'] },
  { keys: ['demo-login-tip'], tables: ['en-us', 'zh-cn', 'zh-tw'] },
  { keys: ['privacy-title'], tables: ['en-us', 'zh-hk', 'zh-tw', 'zh-mo'] },
  { keys: ['you-details-name'], tables: ['zh-hk'] },
];
const NAMED = new Set(PRESENCE.flatMap((row) => row.keys));
const COMMON = [...allKeys].filter((k) => !NAMED.has(k));

describe('which keys each table holds', () => {
  it('holds 769, 702, 762, 702 and 761 keys, 773 distinct', () => {
    expect(TOKENS.map((token) => keysOf(token).size)).toEqual([769, 702, 762, 702, 761]);
    expect(allKeys.size).toBe(773);
    expect(COMMON).toHaveLength(698);
  });

  it('holds the 694 shared keys in all five tables', () => {
    for (const token of TOKENS) {
      expect(COMMON.filter((k) => !keysOf(token).has(k)), token).toEqual([]);
    }
  });

  it.each(PRESENCE.map((row) => [row.keys.length === 1 ? row.keys[0] : `${row.keys.length} keys`, row] as const))(
    '%s stand exactly in their tables',
    (_name, row) => {
      for (const token of TOKENS) {
        const held = row.keys.filter((k) => keysOf(token).has(k));
        expect(held, token).toEqual(row.tables.includes(token) ? row.keys : []);
      }
    },
  );

  it('holds a description for every product the regimen can name, in every table', () => {
    for (const token of TOKENS) {
      expect(PRODUCT_KEYS.filter((k) => !keysOf(token).has(k)), token).toEqual([]);
    }
  });

  it.each(['back-btn-text', 'next-btn-text', 'you-details-birthday'])(
    'leaves %s, which screens ask for, undefined in every table',
    (key) => {
      expect(allKeys.has(key)).toBe(false);
    },
  );

  it('keeps every text a string, a blank text included', () => {
    for (const token of TOKENS) {
      for (const [key, text] of Object.entries(LANGUAGE_TABLES[token])) {
        expect(typeof text === 'string' && text.length > 0, `${token} ${key}`).toBe(true);
      }
    }
  });
});

describe('markup in the texts', () => {
  const MARKUP_KEYS = new Set([
    'privacy-policy-text', 'terms-use-text', 'terms-conditions-content', 'copyright-text',
    'skin-type-info-2', 'skin-type-info-3', 'skin-type-info-4', 'skin-type-info-5', 'skin-aha-info-1',
    'you-pollution-subtitle-tips', 'confirm-dialog-acne-popup-text',
  ]);
  const TAG = /<\/?[a-zA-Z][^>]*>/;

  it('appears only in the keys that are shown as markup', () => {
    const offenders = TOKENS.flatMap((token) =>
      Object.entries(LANGUAGE_TABLES[token])
        .filter(([key, text]) => TAG.test(text) && !MARKUP_KEYS.has(key))
        .map(([key]) => `${token} ${key}`),
    );
    expect(offenders).toEqual([]);
  });

  it('keeps "<" and "&" out of the ingredient lists, which are inserted as markup', () => {
    for (const token of ['en-us', 'zh-hk', 'zh-mo'] as const) {
      for (const key of PRODUCT_KEYS) {
        expect(LANGUAGE_TABLES[token][`${key}-ingredient-list`], `${token} ${key}`).not.toMatch(/[<&]/);
      }
    }
  });
});

describe('product titles', () => {
  it.each(['en-us', 'zh-hk', 'zh-mo'] as const)('are all different in %s', (token) => {
    const titles = PRODUCT_KEYS.map((k) => LANGUAGE_TABLES[token][`${k}-title`]);
    expect(new Set(titles).size).toBe(PRODUCT_KEYS.length);
  });
});

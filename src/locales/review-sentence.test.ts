import { describe, expect, it } from 'vitest';
import { fillReviewSentence } from './review-sentence';
import { LANGUAGE_TABLES } from './index';

describe('fillReviewSentence', () => {
  it.each([
    ['en-us', 'review-you-details-female', { AGE_FIELD: 34 }, 'You are a female, 34 years old'],
    ['zh-cn', 'review-you-details-female', { AGE_FIELD: 34 }, '您是女性，34 岁'],
    ['en-us', 'review-you-ethnicity', { ETHNICITY_FIELD: 'Chinese' }, 'Your primary ethnicity is Chinese'],
    ['zh-hk', 'review-you-ethnicity', { ETHNICITY_FIELD: '華人' }, '您的主要種族（裔）是 華人'],
    ['en-us', 'review-you-location', { LOCATION_FIELD: 'Shanghai, China' }, 'Living in Shanghai, China'],
  ] as const)('fills %s %s', (token, key, values, expected) => {
    expect(fillReviewSentence(LANGUAGE_TABLES[token][key], values)).toBe(expected);
  });

  it.each(['$&', '$1', '$$', "$'", '$`', '$<name>'])('keeps "%s" in a place name literal', (pattern) => {
    const place = `Shop ${pattern} Street, Hong Kong`;
    expect(fillReviewSentence('Living in LOCATION_FIELD', { LOCATION_FIELD: place })).toBe(`Living in ${place}`);
  });

  it('replaces only the first occurrence and never rescans a value', () => {
    expect(fillReviewSentence('LOCATION_FIELD / LOCATION_FIELD', { LOCATION_FIELD: 'Taipei' })).toBe('Taipei / LOCATION_FIELD');
    expect(fillReviewSentence('AGE_FIELD and ETHNICITY_FIELD', { AGE_FIELD: 'ETHNICITY_FIELD', ETHNICITY_FIELD: 'Thai' }))
      .toBe('ETHNICITY_FIELD and Thai');
  });

  it('leaves a marker without a value, and a text without a marker, as they are', () => {
    expect(fillReviewSentence('Living in LOCATION_FIELD', {})).toBe('Living in LOCATION_FIELD');
    expect(fillReviewSentence('Your skin is firm', { AGE_FIELD: 30 })).toBe('Your skin is firm');
  });
});

import { describe, expect, it } from 'vitest';
import { checkNickNameLength, endWith, getStrlength, NAME_WIDTH_LIMIT, startWith } from './text-helpers';

const astral = '😀'; // two UTF-16 code units

describe('getStrlength', () => {
  it.each([
    ['abc', 3],
    ['a^b', 4],
    ['肌肤', 4],
    ['é', 2],
    [astral, 4],
    ['', 0],
    ['~', 1],
  ])('%j is %i wide', (text, width) => {
    expect(getStrlength(text)).toBe(width);
  });
});

describe('checkNickNameLength', () => {
  it.each([
    ['é', 1],
    ['ÿ', 1],
    ['Ā', 2],
    ['^', 1],
    [astral, 4],
    ['肌'.repeat(15), 30],
    ['肌'.repeat(16), 32],
  ])('%j is %i wide', (text, width) => {
    expect(checkNickNameLength(text)).toBe(width);
  });

  it('fifteen Chinese characters pass the name limit and sixteen fail it', () => {
    expect(checkNickNameLength('肌'.repeat(15)) <= NAME_WIDTH_LIMIT).toBe(true);
    expect(checkNickNameLength('肌'.repeat(16)) <= NAME_WIDTH_LIMIT).toBe(false);
  });
});

describe('endWith and startWith', () => {
  it.each([
    ['name ', ' ', true],
    ['name', ' ', false],
    ['abab', 'ab', true],
    ['ab', 'abc', false],
    ['', ' ', false],
    ['abc', '', true],
    ['', '', true],
    ['a b', ' ', false],
  ])('endWith(%j, %j) is %s', (text, suffix, expected) => {
    expect(endWith(text, suffix)).toBe(expected);
  });

  it.each([
    ['name', 'na', true],
    ['name', 'me', false],
    ['name', '', true],
    ['', 'a', false],
  ])('startWith(%j, %j) is %s', (text, prefix, expected) => {
    expect(startWith(text, prefix)).toBe(expected);
  });
});

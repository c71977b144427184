import { describe, expect, it } from 'vitest';
import { ageFromBirthday, getDateAsString, getDateTimeAsString } from './dates';

describe('date texts', () => {
  it.each([
    [new Date(2015, 7, 5, 9, 3, 7), '2015-8-5', '2015-8-5 9:3:7'],
    [new Date(2015, 11, 31, 23, 59, 59), '2015-12-31', '2015-12-31 23:59:59'],
    [new Date(2016, 2, 7, 0, 0, 0), '2016-3-7', '2016-3-7 0:0:0'],
  ])('%s', (d, date, dateTime) => {
    expect(getDateAsString(d)).toBe(date);
    expect(getDateTimeAsString(d)).toBe(dateTime);
  });

  it('gives the empty text for a value that is no date', () => {
    expect(getDateAsString('soon')).toBe('');
    expect(getDateTimeAsString(NaN)).toBe('');
  });
});

describe('age on a day', () => {
  const today = new Date(2024, 5, 15);
  it.each([
    ['1980-06-15', 44], ['1980-06-16', 43], ['1980-06-14', 44], ['1980-12-31', 43], ['1980-01-01', 44],
    ['2023-12-31', 0], ['2030-01-01', 0], ['1980-6-1', 44],
  ])('born %s is %i', (birthday, age) => expect(ageFromBirthday(birthday, today)).toBe(age));

  it('a birthday on 31 December gives 0, not 1, on 1 January', () => {
    expect(ageFromBirthday('2023-12-31', new Date(2024, 0, 1))).toBe(0);
  });

  it('a leap-day birthday counts from 1 March in other years', () => {
    expect(ageFromBirthday('2000-02-29', new Date(2021, 1, 28))).toBe(20);
    expect(ageFromBirthday('2000-02-29', new Date(2021, 2, 1))).toBe(21);
  });

  it.each(['', 'abc', '1980-02-31', '80-01-01', null, undefined, 1980])('%j gives no age', (b) => {
    expect(ageFromBirthday(b, today)).toBe('');
  });
});

import { describe, expect, it } from 'vitest';
import { clampMonth, formatDate, monthGrid, monthRange, parseDate, selectable, yearRange } from './calendar';

const TODAY = { year: 2026, month: 3, day: 15 };

describe('the date text', () => {
  it.each([
    { text: '1980-01-01', date: { year: 1980, month: 1, day: 1 } },
    { text: '1980-1-1', date: { year: 1980, month: 1, day: 1 } },
    { text: '2024-02-29', date: { year: 2024, month: 2, day: 29 } },
    { text: '2023-02-29', date: null },
    { text: '1980-13-01', date: null },
    { text: '1980/01/01', date: null },
    { text: 'not a date', date: null },
    { text: '', date: null },
  ])('reads "$text"', ({ text, date }) => {
    expect(parseDate(text)).toEqual(date);
  });

  it('writes a four-digit year and two-digit month and day', () => {
    expect(formatDate({ year: 1980, month: 1, day: 5 })).toBe('1980-01-05');
  });
});

describe('the range that may be picked', () => {
  it.each([
    { date: { year: 1900, month: 1, day: 1 }, ok: true },
    { date: { year: 1899, month: 12, day: 31 }, ok: false },
    { date: TODAY, ok: true },
    { date: { year: 2026, month: 3, day: 16 }, ok: false },
  ])('$date may be picked: $ok', ({ date, ok }) => {
    expect(selectable(date, TODAY)).toBe(ok);
  });

  it('offers the years from 1900 and the months up to the current one in the current year', () => {
    const years = yearRange(TODAY);
    expect([years[0], years[years.length - 1]]).toEqual([1900, 2026]);
    expect(monthRange(2026, TODAY)).toEqual([1, 2, 3]);
    expect(monthRange(2025, TODAY)).toHaveLength(12);
    expect(clampMonth(2026, 11, TODAY)).toEqual({ year: 2026, month: 3 });
    expect(clampMonth(1850, 5, TODAY)).toEqual({ year: 1900, month: 5 });
  });
});

describe('the month grid', () => {
  it('starts its weeks on Sunday', () => {
    // 1 January 1980 was a Tuesday.
    expect(monthGrid(1980, 1)[0]).toEqual([null, null, 1, 2, 3, 4, 5]);
    expect(monthGrid(1980, 1).flat().filter((d) => d !== null)).toHaveLength(31);
  });
});

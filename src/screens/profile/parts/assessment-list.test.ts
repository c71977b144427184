import { beforeAll, describe, expect, it } from 'vitest';
import { useLanguage } from '@/core/translate';
import { HongkongRegion } from '@/core/region-tables';
import { registerLanguageTables } from '@/locales';
import type { BusinessDto } from '@/session/record';
import { calibrationRow, hasBeenOrdered, matchesQuery, sortRows, visibleRows } from './assessment-list';

beforeAll(() => {
  registerLanguageTables();
  useLanguage('en-us');
});

const rec = (id: number, fields: Partial<BusinessDto> = {}): BusinessDto => ({ id, profileName: `A${id}`, ...fields });
const ids = (rows: BusinessDto[]) => rows.map((r) => r.id);

describe('sorting', () => {
  it('sorts date texts by time, so 2016-9-30 comes before 2016-10-1 ascending and hours count', () => {
    const rows = [
      rec(1, { date: '2016-9-30 9:5:0' }), rec(2, { date: '2016-10-1 9:5:0' }), rec(3, { date: '2016-3-1 9:30:0' }),
      rec(4, { date: '2016-10-1 10:0:0' }), rec(5, { date: '2016-10-1' }),
    ];
    expect(ids(sortRows(rows, 'date', false))).toEqual([3, 1, 5, 2, 4]);
    expect(ids(sortRows(rows, 'date', true))).toEqual([4, 2, 5, 1, 3]);
  });

  it('ignores letter case, keeps equal keys in list order and puts records without a value last either way', () => {
    const rows = [rec(1, { date: 'b' }), rec(2), rec(3, { date: 'B' }), rec(4, { date: 'a' })];
    expect(ids(sortRows(rows, 'date', false))).toEqual([4, 1, 3, 2]);
    expect(ids(sortRows(rows, 'date', true))).toEqual([1, 3, 4, 2]);
  });

  it('by order date, never-ordered records ("null", null, missing) come last', () => {
    const rows = [rec(1, { orderDate: 'null' }), rec(2, { orderDate: '2016-4-3' }), rec(3, { orderDate: null }), rec(4, { orderDate: '2016-5-1' }), rec(5)];
    expect(ids(sortRows(rows, 'orderDate', true))).toEqual([4, 2, 1, 3, 5]);
  });
});

describe('the search', () => {
  const row: BusinessDto = {
    id: 201, profileName: 'Morning Set', reflectedProductCode: 'TX18', date: '2016-3-1 9:30:0', orderDate: '2016-4-3 10:0:0',
    createType: 0, nested: { note: 'Deep Inside' }, $hidden: 'secret',
  };
  it.each([
    { query: undefined, hit: true },
    { query: '', hit: true },
    { query: 'tx1', hit: true },
    { query: 'morning', hit: true },
    { query: '2016-4-3', hit: true },
    { query: '201', hit: true },
    { query: 'deep inside', hit: true },
    { query: 'secret', hit: false },
    { query: 'evening', hit: false },
    { query: '!evening', hit: true },
    { query: '!tx18', hit: false },
  ])('"$query" matches: $hit', ({ query, hit }) => {
    expect(matchesQuery(row, query)).toBe(hit);
  });

  const six = [1, 2, 3, 4, 5, 6].map((n) => rec(n, { date: `2016-1-${n}`, reflectedProductCode: n === 1 ? 'ZZ99' : 'AB12' }));

  it('the five-row view sorts, keeps five, then searches those five; the all-rows view searches them all', () => {
    expect(ids(visibleRows(six, { field: 'date', descending: true, query: '', fiveRows: true }))).toEqual([6, 5, 4, 3, 2]);
    expect(visibleRows(six, { field: 'date', descending: true, query: 'zz99', fiveRows: true })).toEqual([]);
    expect(ids(visibleRows(six, { field: 'date', descending: true, query: 'zz99', fiveRows: false }))).toEqual([1]);
  });
});

describe('the marks of a row', () => {
  it.each([
    { orderDate: '2016-4-3 10:0:0', ordered: true },
    { orderDate: 'null', ordered: false },
    { orderDate: null, ordered: false },
    { orderDate: '', ordered: false },
    { orderDate: undefined, ordered: false },
  ])('order date $orderDate counts as ordered: $ordered', ({ orderDate, ordered }) => {
    expect(hasBeenOrdered(rec(1, { orderDate }))).toBe(ordered);
  });

  it('the calibration row names the market\'s set and its code, and is missing without a market', () => {
    expect(calibrationRow({ myRegion: HongkongRegion })).toEqual({ name: 'Veldrane Calibration Set', code: 'STAR' });
    expect(calibrationRow({})).toBeNull();
  });
});

// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import type { BusinessDto } from '@/session/record';
import ListTable from './list-table.vue';

const ROWS: BusinessDto[] = [
  { id: 1, profileName: 'Demo 1', reflectedProductCode: 'TX18', comments: 'a remark' },
  { id: 2, profileName: 'Demo 2', reflectedProductCode: 'DY35', createType: 1 },
];

function show(props: Partial<InstanceType<typeof ListTable>['$props']> = {}) {
  return mount(ListTable, {
    props: {
      rows: ROWS, calibration: { name: 'Calibration', code: 'CA11' }, listFailed: false,
      sortLabel: 'Descending', sortOpen: false, phoneSort: true, showMore: true, fiveRows: true, query: 'de',
      ...props,
    },
    slots: {
      name: ({ row }: { row: BusinessDto }) => h('td', { class: 'name-cell' }, String(row.profileName)),
      end: () => h('td', { class: 'end-cell' }),
    },
  });
}

describe('the list table of the list screens', () => {
  it('draws the calibration row, then each row with its code, help button and remark mark', () => {
    const w = show();
    expect(w.find('.calibration-row').text()).toBe('CalibrationCA11');
    const rows = w.findAll('.assessment-row');
    expect(rows.map((r) => [r.find('.name-cell').text(), r.find('.row-code').text(), r.find('.help-icon').exists()]))
      .toEqual([['Demo 1', 'TX18', false], ['Demo 2', 'DY35', true]]);
    expect(rows.map((r) => r.find('.icon-ifread').classes('icon-ifread-empty'))).toEqual([false, true]);
    expect((w.find('.search-box').element as HTMLInputElement).value).toBe('de');
    expect(w.find('.list-failure').exists()).toBe(false);
  });

  it('without a market has no calibration row; a failed list shows its row; no more rows, no show-more line', () => {
    const w = show({ calibration: null, listFailed: true, showMore: false });
    expect(w.find('.calibration-row').exists()).toBe(false);
    expect(w.find('.list-failure').exists()).toBe(true);
    expect(w.find('.show-more').exists()).toBe(false);
  });

  it.each([
    { retrying: false, disabled: false },
    { retrying: true, disabled: true },
  ])('the failure row\'s button takes a press unless a list asked for again is coming (retrying: $retrying)', ({ retrying, disabled }) => {
    const w = show({ listFailed: true, retrying });
    expect((w.find('.list-retry').element as HTMLButtonElement).disabled).toBe(disabled);
  });

  it('tells of each press and of what is typed', async () => {
    const w = show();
    await w.findAll('.icon-ifread')[1].trigger('click');
    await w.find('.help-icon').trigger('click');
    await w.find('.show-more').trigger('click');
    await w.findAll('.code-cell')[1].trigger('click');
    await w.find('.clear-search').trigger('click');
    await w.find('.search-box').setValue('demo 2');
    expect(w.emitted('remark')).toEqual([[2]]);
    expect(w.emitted('tip')).toHaveLength(1);
    expect(w.emitted('toggleMore')).toHaveLength(1);
    expect(w.emitted('codeCellClick')).toEqual([[ROWS[0]]]);
    expect(w.emitted('clearSearch')).toHaveLength(1);
    expect(w.emitted('update:query')).toEqual([['demo 2']]);
  });
});

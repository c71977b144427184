// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import DatePicker from './date-picker.vue';

const latest = { year: 2026, month: 3, day: 15 };

describe('the date picker', () => {
  it('opens on the stored date and reports the picked day as year-month-day', async () => {
    const w = mount(DatePicker, { props: { value: '1980-01-01', latest, closeText: 'Close' } });
    expect((w.find('.date-picker-year').element as HTMLSelectElement).value).toBe('1980');
    const monthBox = w.find('.date-picker-month').element as HTMLSelectElement;
    expect(monthBox.options[monthBox.selectedIndex].text).toBe('一月');
    expect(w.find('.date-picker-day.chosen').text()).toBe('1');
    await w.find('.date-picker-year').setValue('1975');
    await w.find('.date-picker-month').setValue('6');
    await w.find('[data-day="9"]').trigger('click');
    expect(w.emitted('pick')).toEqual([['1975-06-09']]);
  });

  it('keeps days after today out of reach and closes with its one button', async () => {
    const w = mount(DatePicker, { props: { value: '2026-03-01', latest, closeText: '关闭' } });
    expect(w.find('[data-day="15"]').attributes('disabled')).toBeUndefined();
    expect(w.find('[data-day="16"]').attributes('disabled')).toBeDefined();
    await w.find('[data-day="16"]').trigger('click');
    expect(w.emitted('pick')).toBeUndefined();
    expect(w.findAll('.date-picker-buttons button').map((b) => b.text())).toEqual(['关闭']);
    await w.find('.date-picker-close').trigger('click');
    expect(w.emitted('close')).toHaveLength(1);
  });
});

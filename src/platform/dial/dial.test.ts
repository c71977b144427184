// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import Dial from './dial.vue';

function mountDial(props: Record<string, unknown> = {}) {
  const w = mount(Dial, { props, attachTo: document.body });
  Object.defineProperty(w.element, 'getBoundingClientRect', {
    value: () => ({ left: 0, top: 0, width: 200, height: 200, right: 200, bottom: 200, x: 0, y: 0 }),
  });
  return w;
}

describe('the dial widget', () => {
  it('follows a drag along the arc and reports every change', async () => {
    const w = mountDial({ modelValue: 0 });
    // Centre (100, 100): straight down is 50, the lower right end 100.
    await w.trigger('pointerdown', { pointerId: 1, clientX: 100, clientY: 190, button: 0 });
    await w.trigger('pointermove', { pointerId: 1, clientX: 190, clientY: 190 });
    await w.trigger('pointermove', { pointerId: 1, clientX: 195, clientY: 190 });
    await w.trigger('pointerup', { pointerId: 1 });
    await w.trigger('pointermove', { pointerId: 1, clientX: 10, clientY: 190 });
    expect(w.emitted('change')).toEqual([[50], [100]]);
    expect(w.attributes('aria-valuenow')).toBe('100');
  });

  it('moves by one with the arrow keys, within its range', async () => {
    const w = mountDial({ modelValue: 99 });
    await w.trigger('keydown', { key: 'ArrowRight' });
    await w.trigger('keydown', { key: 'ArrowUp' });
    await w.trigger('keydown', { key: 'ArrowLeft' });
    await w.trigger('keydown', { key: 'ArrowDown' });
    expect(w.emitted('change')).toEqual([[100], [99], [98]]);
  });

  it.each([
    // start, keys, changes reported
    [50, ['PageUp', 'PageUp'], [60, 70]],
    [5, ['PageDown', 'PageDown'], [0]],
    [95, ['PageUp'], [100]],
    [40, ['End', 'Home', 'Home'], [100, 0]],
    [40, ['Tab', 'Enter'], []],
  ])('from %i, %j move it to %j', async (start, keys, changes) => {
    const w = mountDial({ modelValue: start });
    for (const key of keys) await w.trigger('keydown', { key });
    expect(w.emitted('change') ?? []).toEqual(changes.map((v) => [v]));
  });

  it('is a slider named by its label that reads its value in the words given', async () => {
    const w = mountDial({ modelValue: 40, label: 'Pollution', valueText: 'Medium exposure' });
    expect([w.attributes('role'), w.attributes('aria-label'), w.attributes('aria-valuetext')]).toEqual(['slider', 'Pollution', 'Medium exposure']);
    await w.setProps({ valueText: '' });
    expect(w.attributes('aria-valuetext')).toBeUndefined();
  });

  it('takes a new value from outside without reporting it, and shows the marker only with a value', async () => {
    const w = mountDial({ modelValue: 10, markerImage: 'img/sticky.png', markerValue: null });
    await w.setProps({ modelValue: 92 });
    expect(w.attributes('aria-valuenow')).toBe('92');
    expect(w.emitted('change')).toBeUndefined();
    expect(w.find('.knob-marker').exists()).toBe(false);
    await w.setProps({ markerValue: 92 });
    expect(w.find('.knob-marker').attributes('href')).toBe('img/sticky.png');
  });
});

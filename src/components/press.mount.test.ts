// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';
import { vPress } from './press';

function pressable(tag: string, attrs: Record<string, string> = {}) {
  const tap = vi.fn();
  const w = mount(defineComponent({ render: () => withDirectives(h(tag, { ...attrs, onClick: tap }, 'x'), [[vPress]]) }), { attachTo: document.body });
  return { el: w.element as HTMLElement, tap, w };
}

function key(el: Element, k: string, extra: KeyboardEventInit = {}): void {
  el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true, ...extra }));
}

describe('v-press', () => {
  it.each([
    // tag, attributes, key, pressed
    ['td', {}, 'Enter', true],
    ['span', {}, ' ', true],
    ['img', { role: 'link' }, 'Enter', true],
    ['img', { role: 'link' }, ' ', false],
    ['div', {}, 'a', false],
    ['div', { 'aria-disabled': 'true' }, 'Enter', false],
  ] as const)('a %s %j: %j presses it: %s', (tag, attrs, k, pressed) => {
    const { el, tap, w } = pressable(tag, attrs);
    key(el, k);
    expect(tap).toHaveBeenCalledTimes(pressed ? 1 : 0);
    w.unmount();
  });

  it('gives a bare element a button role and a place in the Tab order, keeping a role it has', () => {
    const bare = pressable('td');
    expect([bare.el.getAttribute('role'), bare.el.getAttribute('tabindex')]).toEqual(['button', '0']);
    const link = pressable('img', { role: 'link' });
    expect(link.el.getAttribute('role')).toBe('link');
  });

  it('leaves a native button alone: its own Enter press is the browser\'s, never a second one', () => {
    const { el, tap } = pressable('button');
    key(el, 'Enter');
    expect(tap).not.toHaveBeenCalled();
    expect(el.hasAttribute('role')).toBe(false);
  });

  it('presses nothing with a modifier held (Ctrl+Enter) or after it is gone', () => {
    const { el, tap, w } = pressable('span');
    key(el, 'Enter', { ctrlKey: true });
    w.unmount();
    key(el, 'Enter');
    expect(tap).not.toHaveBeenCalled();
  });
});

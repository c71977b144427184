// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { useDialogFocus } from './dialog-focus';

function key(el: Element, k: string): void {
  el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }));
}

describe('pop-up focus', () => {
  function popup() {
    const shown = ref(false);
    const close = vi.fn(() => { shown.value = false; });
    const C = defineComponent({
      setup() {
        const box = ref<HTMLElement | null>(null);
        useDialogFocus(() => shown.value, box, { close });
        return () => h('div', [
          h('button', { id: 'opener' }, 'open'),
          shown.value ? h('div', { class: 'cover' }, [
            h('div', { id: 'wait' }),
            h('div', { ref: box, role: 'dialog' }, [h('p', 'text'), h('button', { id: 'inside' }, 'ok')]),
          ]) : null,
        ]);
      },
    });
    const w = mount(C, { attachTo: document.body });
    return { shown, close, w };
  }

  it('moves focus to the first control inside, and back to the opener when it closes', async () => {
    const { shown, w } = popup();
    (document.getElementById('opener') as HTMLElement).focus();
    shown.value = true;
    await nextTick(); await nextTick();
    expect(document.activeElement?.id).toBe('inside');
    shown.value = false;
    await nextTick();
    expect(document.activeElement?.id).toBe('opener');
    w.unmount();
  });

  it('takes the page around its cover out of reach while it shows, and only that', async () => {
    const { shown, w } = popup();
    shown.value = true;
    await nextTick(); await nextTick();
    const inert = () => ['opener', 'wait', 'inside'].map((id) => (document.getElementById(id) as HTMLElement).inert === true);
    expect(inert()).toEqual([true, false, false]);
    shown.value = false;
    await nextTick();
    expect((document.getElementById('opener') as HTMLElement).inert).toBe(false);
    w.unmount();
  });

  it('closes on Escape', async () => {
    const { shown, close, w } = popup();
    shown.value = true;
    await nextTick(); await nextTick();
    key(document.getElementById('inside')!, 'Escape');
    expect(close).toHaveBeenCalledOnce();
    w.unmount();
  });
});

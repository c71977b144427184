// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { hideWaitTips, showWaitTips, waitTipsShown } from './wait-tips';

afterEach(() => { document.body.innerHTML = ''; document.body.style.overflow = ''; });

describe('wait overlay', () => {
  it('shows every overlay layer on the page and stops scrolling, then hides them again', () => {
    document.body.innerHTML = '<div class="ceng" style="display:none"></div><div class="wait_modal" style="display:none"><img class="wait_tips"></div><p class="other"></p>';
    showWaitTips();
    const layers = Array.from(document.querySelectorAll<HTMLElement>('.ceng, .wait_modal'));
    expect(layers.map((e) => e.style.display)).toEqual(['block', 'block']);
    expect(document.querySelector<HTMLElement>('.other')!.style.display).toBe('');
    expect(document.body.style.overflow).toBe('hidden');
    expect(waitTipsShown.value).toBe(true);
    hideWaitTips();
    expect(layers.map((e) => e.style.display)).toEqual(['none', 'none']);
    expect(document.body.style.overflow).toBe('auto');
  });

  it('a page without the markup only has its scrolling switched', () => {
    showWaitTips();
    expect(document.body.style.overflow).toBe('hidden');
    hideWaitTips();
    expect(document.body.style.overflow).toBe('auto');
  });
});

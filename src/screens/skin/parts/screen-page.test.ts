// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TOOLTIP_WAIT_MS, whenPageAlone } from './screen-page';

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

function page(): HTMLElement {
  const el = document.createElement('div');
  el.className = 'app-page';
  document.body.appendChild(el);
  return el;
}

describe('tooltips of a page that enters while another leaves', () => {
  it('bind at once when the page is alone', () => {
    const bind = vi.fn();
    whenPageAlone(page(), bind, () => false);
    expect(bind).toHaveBeenCalledTimes(1);
  });

  it('wait for the leaving page to go, then bind once', () => {
    vi.useFakeTimers();
    const leaving = page();
    const entering = page();
    const bind = vi.fn();
    whenPageAlone(entering, bind, () => false);
    vi.advanceTimersByTime(300);
    expect(bind).not.toHaveBeenCalled();
    leaving.remove();
    vi.advanceTimersByTime(TOOLTIP_WAIT_MS);
    expect(bind).toHaveBeenCalledTimes(1);
  });

  it.each([
    { case: 'the screen was left meanwhile', gone: true, removed: false },
    { case: 'the page was taken off the document', gone: false, removed: true },
  ])('never bind when $case', ({ gone, removed }) => {
    vi.useFakeTimers();
    page();
    const entering = page();
    const bind = vi.fn();
    whenPageAlone(entering, bind, () => gone);
    if (removed) entering.remove();
    vi.advanceTimersByTime(TOOLTIP_WAIT_MS * 2);
    expect(bind).not.toHaveBeenCalled();
  });

  it('bind after the wait even when the other page stays', () => {
    vi.useFakeTimers();
    page();
    const bind = vi.fn();
    whenPageAlone(page(), bind, () => false);
    vi.advanceTimersByTime(TOOLTIP_WAIT_MS + 100);
    expect(bind).toHaveBeenCalledTimes(1);
  });
});

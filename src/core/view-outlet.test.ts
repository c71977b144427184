// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenChanging, screenSlide, startScreenChange, endScreenChange } from './view-outlet';

describe('the screens\' slides', () => {
  let frames: (() => void)[];
  const frame = (cb: () => void): void => { frames.push(cb); };
  const runFrame = (): void => { for (const cb of frames.splice(0)) cb(); };

  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
  });
  afterEach(() => {
    endScreenChange();
    vi.useRealTimers();
  });

  it.each(['enter', 'leave'] as const)('%s: from and active at once, to in place of from two frames later, all off at the end', (phase) => {
    const slide = screenSlide(300, frame);
    const el = document.createElement('div');
    const done = vi.fn(() => (phase === 'enter' ? slide.onAfterEnter(el) : slide.onAfterLeave(el)));
    startScreenChange();
    if (phase === 'enter') { slide.onBeforeEnter(el); slide.onEnter(el, done); } else { slide.onBeforeLeave(el); slide.onLeave(el, done); }
    expect([...el.classList]).toEqual([`view-${phase}-from`, `view-${phase}-active`]);
    runFrame();
    expect(el.classList.contains(`view-${phase}-from`)).toBe(true);
    runFrame();
    expect([...el.classList]).toEqual([`view-${phase}-active`, `view-${phase}-to`]);
    vi.advanceTimersByTime(299);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledOnce();
    expect([...el.classList]).toEqual([]);
    // The only slide has ended: so has the change.
    expect(screenChanging()).toBe(false);
  });

  it('an entering screen left before its slide ends: its classes go, its slide reports no end, the change ends with the leave', () => {
    const slide = screenSlide(300, frame);
    const el = document.createElement('div');
    const entered = vi.fn();
    startScreenChange();
    slide.onBeforeEnter(el);
    slide.onEnter(el, entered);
    runFrame();
    slide.onEnterCancelled(el);
    expect([...el.classList]).toEqual([]);
    startScreenChange();
    slide.onBeforeLeave(el);
    slide.onLeave(el, () => slide.onAfterLeave(el));
    runFrame();
    runFrame();
    expect([...el.classList]).toEqual(['view-leave-active', 'view-leave-to']);
    expect(screenChanging()).toBe(true);
    vi.advanceTimersByTime(300);
    expect(entered).not.toHaveBeenCalled();
    expect(screenChanging()).toBe(false);
  });

  it('the change ends with the last of two slides', () => {
    const slide = screenSlide(300, frame);
    const [a, b] = [document.createElement('div'), document.createElement('div')];
    startScreenChange();
    slide.onBeforeLeave(a);
    slide.onLeave(a, () => slide.onAfterLeave(a));
    slide.onBeforeEnter(b);
    slide.onEnter(b, () => slide.onAfterEnter(b));
    runFrame();
    runFrame();
    vi.advanceTimersByTime(300);
    expect(screenChanging()).toBe(false);
    expect([...a.classList, ...b.classList]).toEqual([]);
  });
});

// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootScope } from '@/app/root-scope';
import { fakeClock, resetClock, setClock } from '@/platform/clock';
import { applyScreenShell, setDirection, swapDirection } from '@/app/view-outlet';
import { inputBlur, inputFocus, isTouch, setPageHeight } from './page';

function el(cls: string, height = 0, parent: Element = document.body): HTMLElement {
  const e = document.createElement('div');
  e.className = cls;
  Object.defineProperty(e, 'offsetHeight', { configurable: true, get: () => height });
  parent.appendChild(e);
  return e;
}

function windowSize(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '';
});

afterEach(() => {
  vi.useRealTimers();
});

function page(): { wrap: HTMLElement; content: HTMLElement } {
  const wrap = el('page-wrap');
  const view = el('content', 0, wrap);
  el('page-title', 60, view);
  const content = el('page-content', 0, view);
  el('footer', 50, view);
  return { wrap, content };
}

describe('setPageHeight', () => {
  it.each([
    [766, 766, 1000 - 60 - 50 - 45],
    [767, 767, 1000 - 60 - 50 - 25],
    // The margin follows the width at the call, not the width when the timer fires.
    [500, 900, 1000 - 60 - 50 - 45],
    [900, 500, 1000 - 60 - 50 - 25],
  ])('called at width %i (%i when sizing) sizes the content to %i after 10 ms', (w, later, h) => {
    windowSize(w, 1000);
    const { wrap, content } = page();
    setPageHeight();
    windowSize(later, 1000);
    vi.advanceTimersByTime(9);
    expect(content.style.height).toBe('');
    vi.advanceTimersByTime(1);
    expect(content.style.height).toBe(`${h}px`);
    expect(wrap.style.height).toBe('1000px');
  });

  it('without a footer sizes only the page wrap', () => {
    windowSize(400, 800);
    const wrap = el('page-wrap');
    el('page-title', 60, wrap);
    const content = el('page-content', 0, wrap);
    setPageHeight();
    vi.advanceTimersByTime(10);
    expect(content.style.height).toBe('');
    expect(wrap.style.height).toBe('800px');
  });

  it('measures the entering view during a transition', () => {
    windowSize(400, 900);
    const leaving = el('content view-leave-active');
    el('page-title', 100, leaving);
    const old = el('page-content', 0, leaving);
    el('footer', 100, leaving);
    const entering = el('content view-enter-active');
    el('page-title', 40, entering);
    const fresh = el('page-content', 0, entering);
    el('footer', 30, entering);
    setPageHeight();
    vi.advanceTimersByTime(10);
    expect(fresh.style.height).toBe(`${900 - 40 - 30 - 45}px`);
    expect(old.style.height).toBe('');
  });

  it('keeps sizing on every resize with the resize margins', () => {
    windowSize(800, 1000);
    const { wrap, content } = page();
    setPageHeight();
    vi.advanceTimersByTime(10);
    windowSize(500, 700);
    window.dispatchEvent(new Event('resize'));
    expect(content.style.height).toBe(`${700 - 60 - 50 - 40}px`);
    expect(wrap.style.height).toBe('700px');
    windowSize(767, 700);
    window.dispatchEvent(new Event('resize'));
    expect(content.style.height).toBe(`${700 - 60 - 50 - 20}px`);
  });
});

describe('direction, keyboard and touch', () => {
  it('clears the direction 500 ms later', () => {
    rootScope.direction = 'back';
    swapDirection();
    vi.advanceTimersByTime(499);
    expect(rootScope.direction).toBe('back');
    vi.advanceTimersByTime(1);
    expect(rootScope.direction).toBe('');
  });

  it.each([
    { label: 'a second back tap', move: () => { rootScope.direction = 'back'; swapDirection(); }, kept: 'back', until: 800 },
    { label: 'the review\'s own direction', move: () => setDirection('review'), kept: 'review', until: Infinity },
    { label: 'a screen whose route gives a direction', move: () => applyScreenShell({ direction: 'review' }), kept: 'review', until: Infinity },
  ])('a pending reset belongs to its back tap: $label 300 ms later keeps its direction', ({ move, kept, until }) => {
    const c = fakeClock();
    setClock(c);
    rootScope.direction = 'back';
    swapDirection();
    c.advance(300);
    move();
    c.advance(499);
    expect(rootScope.direction).toBe(kept);
    c.advance(until === Infinity ? 10_000 : until - 799);
    expect(rootScope.direction).toBe(until === Infinity ? kept : '');
    resetClock();
  });

  it('moves the footer away while an input has focus and back afterwards', () => {
    const footer = el('footer');
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    inputFocus();
    expect(footer.style.bottom).toBe('-200px');
    inputBlur();
    expect(footer.style.bottom).toBe('0px');
    vi.advanceTimersByTime(10);
    expect(scroll).toHaveBeenCalledWith(0, 1);
  });

  it('tells touch devices by their touch events', () => {
    const had = 'ontouchstart' in window;
    (window as unknown as Record<string, unknown>).ontouchstart = null;
    expect(isTouch()).toBe(true);
    if (!had) delete (window as unknown as Record<string, unknown>).ontouchstart;
  });
});

// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootScope } from '@/core/root-scope';
import { fakeClock, resetClock, setClock } from '@/platform/clock';
import {
  applyScreenShell, endScreenChange, setDirection, startScreenChange, swapDirection, whenScreenSettled,
} from '@/core/view-outlet';
import { inputBlur, inputFocus, isTouch } from './page';

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '';
});

afterEach(() => {
  vi.useRealTimers();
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

  it('marks the page while an input has focus and scrolls it to the top 10 ms after the input is left', () => {
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    inputFocus();
    expect(document.documentElement.classList.contains('keyboard-up')).toBe(true);
    inputBlur();
    expect(document.documentElement.classList.contains('keyboard-up')).toBe(false);
    vi.advanceTimersByTime(9);
    expect(scroll).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(scroll).toHaveBeenCalledWith(0, 1);
  });

  it('tells touch devices by their touch events', () => {
    const had = 'ontouchstart' in window;
    (window as unknown as Record<string, unknown>).ontouchstart = null;
    expect(isTouch()).toBe(true);
    if (!had) delete (window as unknown as Record<string, unknown>).ontouchstart;
  });
});

describe('whenScreenSettled', () => {
  afterEach(() => endScreenChange());

  it('runs at once when no screen change runs', () => {
    const run = vi.fn();
    whenScreenSettled(run);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    { case: 'the change ends', end: () => endScreenChange(), runs: 1 },
    { case: 'no slide reports its end (the limit)', end: () => vi.advanceTimersByTime(1000), runs: 1 },
    { case: 'the change still runs', end: () => vi.advanceTimersByTime(999), runs: 0 },
  ])('during a change waits: $case', ({ end, runs }) => {
    startScreenChange();
    const run = vi.fn();
    whenScreenSettled(run);
    expect(run).not.toHaveBeenCalled();
    end();
    expect(run).toHaveBeenCalledTimes(runs);
    endScreenChange();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs nothing that was cancelled (the screen went before the change ended)', () => {
    startScreenChange();
    const run = vi.fn();
    whenScreenSettled(run)();
    endScreenChange();
    startScreenChange();
    endScreenChange();
    expect(run).not.toHaveBeenCalled();
  });
});

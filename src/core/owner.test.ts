import { describe, expect, it, vi } from 'vitest';
import { ref, watch } from 'vue';
import { fakeClock, setClock } from '@/platform/clock';
import { createOwner, screenVisit, stillHere, type Owner } from './owner';
import { routeChanged, routeChangeFailed, routeChangeStarted } from './route-events';

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('an owner ends what it started', () => {
  /** Each job, started for an owner; `ran` tells whether it acted after the owner's end. */
  const jobs: Array<[string, (o: Owner, act: () => void, clock: ReturnType<typeof fakeClock>) => void]> = [
    ['a timer', (o, act, clock) => { o.after(100, act); clock.advance(100); }],
    ['a guarded callback', (o, act) => { o.guard(act)(); }],
    ['an effect made in its scope', (o, act) => {
      const source = ref(0);
      o.run(() => watch(source, act, { flush: 'sync' }));
      source.value = 1;
    }],
  ];

  it.each(jobs)('%s runs while the owner lasts, and not once it has ended', (_name, start) => {
    const clock = fakeClock();
    setClock(clock);
    const live = createOwner();
    const acted = vi.fn();
    start(live, acted, clock);
    const ended = createOwner();
    const late = vi.fn();
    ended.end();
    start(ended, late, clock);
    expect([acted.mock.calls.length, late.mock.calls.length]).toEqual([1, 0]);
  });

  it('a timer set before the end never fires after it; one cancelled never fires at all', () => {
    const clock = fakeClock();
    setClock(clock);
    const o = createOwner();
    const fired: string[] = [];
    o.after(100, () => fired.push('ended first'));
    const cancel = o.after(50, () => fired.push('cancelled'));
    cancel();
    clock.advance(60);
    o.end();
    clock.advance(100);
    expect(fired).toEqual([]);
    expect(o.active).toBe(false);
  });

  it('ends its children, runs each tidy-up once (a failing one keeps none of the others from theirs), and withdrawn ones not at all', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const parent = createOwner();
    const child = createOwner(parent);
    const ends: string[] = [];
    child.onEnd(() => { throw new Error('broken tidy-up'); });
    child.onEnd(() => ends.push('child'));
    const withdraw = parent.onEnd(() => ends.push('withdrawn'));
    withdraw();
    parent.onEnd(() => ends.push('parent'));
    parent.end();
    parent.end();
    expect([parent.active, child.active, child.signal.aborted]).toEqual([false, false, true]);
    expect(ends.sort()).toEqual(['child', 'parent']);
    // An owner that has ended runs a late tidy-up at once.
    child.onEnd(() => ends.push('late'));
    expect(ends).toContain('late');
  });

  it('a child that ends leaves its parent alive', () => {
    const parent = createOwner();
    createOwner(parent).end();
    expect(parent.active).toBe(true);
  });
});

describe('the screen visit', () => {
  it('ends at the completed route change, and the next screen has a visit of its own', () => {
    const before = screenVisit();
    routeChangeStarted({});
    expect(before.active).toBe(true);
    routeChanged('/next', '/before');
    expect([before.active, screenVisit().active, screenVisit() === before]).toEqual([false, true, false]);
  });

  it.each([
    ['the change completes', false],
    ['the change fails', true],
  ])('an answer that comes while a change is under way waits for it: still here when %s is %s', async (how, here) => {
    const visit = screenVisit();
    const target = {};
    routeChangeStarted(target);
    const asked = stillHere(visit);
    let answer: boolean | undefined;
    void asked.then((v) => { answer = v; });
    await settle();
    expect(answer).toBeUndefined();
    if (how.includes('fails')) routeChangeFailed(target);
    else routeChanged('/next', '/before');
    await settle();
    expect(answer).toBe(here);
  });

  it('an answer for the page or a login does not wait for a change under way', async () => {
    routeChangeStarted({});
    await expect(stillHere(createOwner())).resolves.toBe(true);
  });

  it('a change cancelled by a newer one keeps the answer waiting for the newer one', async () => {
    const visit = screenVisit();
    const first = {};
    const second = {};
    routeChangeStarted(first);
    let answer: boolean | undefined;
    void stillHere(visit).then((v) => { answer = v; });
    routeChangeStarted(second);
    expect(routeChangeFailed(first)).toBe(false);
    await settle();
    expect(answer).toBeUndefined();
    routeChangeFailed(second);
    await settle();
    expect(answer).toBe(true);
  });
});

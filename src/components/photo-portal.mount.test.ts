// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { memoryNavigation, setNavigation } from '@/core/navigation';
import type { SessionData } from '@/session/record';
import PhotoPortal from './photo-portal.vue';
import WrinklesSubmenu from './wrinkles-submenu.vue';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function mountPortal(portal: 'age-spots' | 'wrinkles-eye' | 'pores', session: SessionData) {
  const w = mount(PhotoPortal, { props: { portal, session } });
  vi.advanceTimersByTime(1);
  await flushPromises();
  return w;
}

const opacity = (w: Awaited<ReturnType<typeof mountPortal>>, id: string): string => (w.find(`#${id}`).element as HTMLElement).style.opacity;

describe('a photograph portal', () => {
  it('restores a stored value into the dial and the layers', async () => {
    const w = await mountPortal('age-spots', { ageSpotsValue: 45, ethnicityIndex: 0, male: true });
    expect(w.find('.knob').attributes('aria-valuenow')).toBe('45');
    expect(['age-spots-op', 'age-spots-op2', 'age-spots-op3', 'age-spots-op4', 'age-spots-op5'].map((id) => opacity(w, id))).toEqual(['1', '1', '0.25', '0', '0']);
    expect((w.find('#age-spots-base').element as HTMLElement).style.backgroundImage).toContain('img/spots/Age-Spots-African-Male-0.jpg');
    expect((w.find('#age-spots-op3').element as HTMLElement).style.backgroundImage).toContain('Age-Spots-African-Male-3.png');
  });

  it('starts at 0 with transparent layers for a stored 0, and turning the dial stores the value without saving', async () => {
    const session: SessionData = { eyeWrinkleValue: 0, savedProfile: true };
    const w = await mountPortal('wrinkles-eye', session);
    expect(w.find('.knob').attributes('aria-valuenow')).toBe('0');
    expect(opacity(w, 'wrinkles-eye-op')).toBe('0');
    for (let i = 0; i < 75; i++) await w.find('.knob').trigger('keydown', { key: 'ArrowRight' });
    expect(session.eyeWrinkleValue).toBe(75);
    expect(session.savedProfileChanged).toBe(true);
    expect([opacity(w, 'wrinkles-eye-op'), opacity(w, 'wrinkles-eye-op2')]).toEqual(['1', '0.5']);
  });

  it('leaves savedProfileChanged alone outside an opened saved assessment', async () => {
    const session: SessionData = { poreValue: 10 };
    const w = await mountPortal('pores', session);
    await w.find('.knob').trigger('keydown', { key: 'ArrowUp' });
    expect(session).toEqual({ poreValue: 11 });
  });
});

describe('the wrinkle sub-menu', () => {
  it.each([
    { reviewing: false, goes: '/start' },
    { reviewing: true, goes: '/skin-line-and-wrinkles-fore' },
  ])('a tap on the forehead thumbnail while reviewing is $reviewing leads to $goes', async ({ reviewing, goes }) => {
    const history = memoryNavigation('/start');
    setNavigation(history);
    const session: SessionData = { currentlyReviewing: reviewing, eyeWrinkleValue: 30 };
    const w = mount(WrinklesSubmenu, { props: { own: 'eye', session } });
    expect(w.find('.circle.eye .ring').exists()).toBe(true);
    expect(w.find('.circle.eye .tick').exists()).toBe(true);
    expect(w.find('.circleLink.forehead').classes('defaultCursor')).toBe(!reviewing);
    await w.find('.circleLink.forehead').trigger('click');
    expect(history.current()).toBe(goes);
    expect(session.eyeWrinkleValue).toBe(30);
  });
});

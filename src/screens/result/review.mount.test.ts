// @vitest-environment happy-dom
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { setWindowOps } from '@/services/order-road';
import type { SessionData } from '@/session';
import { FULL_ANSWERS, HK_ACCOUNT, resultWorld } from '../../../tests/kits/result-screens.test-support';
import Review from './review.vue';
import { FRAME_PRELOAD_DELAY_MS } from './review.ctrl';

afterEach(() => {
  setWindowOps(undefined);
  document.body.innerHTML = '';
});

// Each review asks for the reveal's frames a moment after it opens: let the last of those
// requests run while the page environment still stands.
afterAll(() => new Promise<void>((resolve) => { setTimeout(resolve, FRAME_PRELOAD_DELAY_MS + 50); }));

async function mountWith(fields: SessionData) {
  resultWorld({ ...HK_ACCOUNT, ...FULL_ANSWERS, ...fields });
  const w = mount(Review, { attachTo: document.body });
  await flushPromises();
  return w;
}

describe('the review page', () => {
  it('links every line to its question and shows the SPF info button with its tooltip text', async () => {
    const w = await mountWith({});
    const link = w.findAll('a.review-answer').find((a) => a.text() === 'You have dry skin');
    expect(link?.attributes('href')).toBe('#/skin-type');
    expect(w.findAll('a.review-answer')).toHaveLength(18);
    const info = w.find('.review-info');
    expect(info.exists()).toBe(true);
    await info.trigger('click');
    await flushPromises();
    const tip = document.querySelector('.app-tooltip.open');
    expect(tip?.textContent).toContain('titanium dioxide');
    expect(tip?.querySelector('p')).not.toBeNull();
    expect(w.find('.review-info .info-arrow').classes()).toContain('shown');
    await w.find('.review-section-title').trigger('click');
    await flushPromises();
    expect(document.querySelector('.app-tooltip.open')).toBeNull();
    expect(w.find('.review-info .info-arrow').classes()).not.toContain('shown');
    w.unmount();
  });

  it.each<[string, SessionData, string, boolean]>([
    ['a new assessment', {}, 'Find Your Customized Regimen', false],
    ['a reopened, unchanged assessment', { savedProfile: true }, 'Order', true],
    ['a reopened, changed assessment', { savedProfile: true, savedProfileChanged: true }, 'New Code', true],
  ])('the footer of %s', async (_name, fields, label, back) => {
    const w = await mountWith(fields);
    const buttons = w.findAll('.review-footer .marvoxButton');
    expect(buttons.map((b) => b.text())).toEqual([label]);
    expect(w.find('.review-footer .review-back').exists()).toBe(back);
    w.unmount();
  });

  it('hides the You and Your Skin sections without answers that count, never Your Preferences', async () => {
    const w = await mountWith({
      name: null, age: null, female: false, male: false, ethnicityIndex: 0, temperature: null, humidity: null,
      skinDry: false, ahaContinued: false, skinSomeFirm: false, skinSomeRadiant: false, skinSomeSmooth: false,
      dayMoisturizer3: false, dayMoisturizer5: true,
    });
    const shown = (s: string) => (w.find(`.review-section.${s}`).element as HTMLElement).style.display !== 'none';
    expect([shown('you'), shown('skin'), shown('prefs')]).toEqual([false, false, true]);
    expect(w.find('.review-info').exists()).toBe(false);
    w.unmount();
  });
});

import { beforeEach, describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { chosenMarket, startE2E, startWithRecord, waitForScreen } from './helpers';
import type { SessionData } from '../../src/session/record';
import enUs from '../../src/locales/en-us';
import zhHk from '../../src/locales/zh-hk';

// The app as a screen reader and a keyboard meet it, at phone size: what Chromium's
// accessibility tree says of each control (role, name, state, value) and what real key
// presses do.

interface AxControl {
  role: string;
  name: string;
  pressed?: string;
  focused?: boolean;
  valuetext?: string;
  valuenow?: number;
}

interface RawAxNode {
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  value?: { value: unknown };
  properties?: Array<{ name: string; value: { value: unknown } }>;
  backendDOMNodeId?: number;
}

/** The page's accessibility tree, the nodes a screen reader reads. */
async function axTree(page: Page): Promise<AxControl[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Accessibility.enable');
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: RawAxNode[] };
    const controls: AxControl[] = [];
    for (const n of nodes.filter((x) => !x.ignored)) {
      const props = Object.fromEntries((n.properties ?? []).map((p) => [p.name, p.value.value]));
      const c: AxControl = { role: n.role?.value ?? '', name: String(n.name?.value ?? '').trim() };
      if (props.pressed !== undefined) c.pressed = String(props.pressed);
      if (props.focused) c.focused = true;
      if (c.role === 'slider') {
        c.valuenow = Number(n.value?.value);
        // This Chromium's tree leaves a slider's `valuetext` empty even where the element
        // sets one, so it is read from the element the tree node stands for.
        c.valuetext = String(props.valuetext ?? '') || await attribute(cdp, n.backendDOMNodeId, 'aria-valuetext');
      }
      controls.push(c);
    }
    return controls;
  } finally {
    await cdp.detach();
  }
}

async function attribute(cdp: CDPSession, backendNodeId: number | undefined, name: string): Promise<string> {
  if (backendNodeId === undefined) return '';
  const { node } = (await cdp.send('DOM.describeNode', { backendNodeId })) as { node: { attributes?: string[] } };
  const attrs = node.attributes ?? [];
  const i = attrs.indexOf(name);
  return i >= 0 && i % 2 === 0 ? attrs[i + 1] : '';
}

/** The control that has the keyboard's focus, as the tree names it. */
async function focused(page: Page): Promise<AxControl | undefined> {
  return (await axTree(page)).filter((c) => c.focused && c.role !== 'RootWebArea').pop();
}

const TABLES = { 'en-us': enUs, 'zh-hk': zhHk } as Record<string, Record<string, string>>;
const LOCALES = [['en-US', 'en-us'], ['zh-HK', 'zh-hk']] as const;

const LOGGED_IN: SessionData = {
  username: '91234567', name: 'Demo', businessEntity: { clientInfoId: '5001' }, nowEid: '1001',
  changeSerums: true, changeDay: true, changeNight: true,
};

describe('with a screen reader and a keyboard', () => {
  const e2e = startE2E({ phone: true });

  async function start(token: string, locale: string, record: SessionData, route: string): Promise<void> {
    await e2e.reset({ phone: true, locale });
    await startWithRecord(e2e, { translateToken: token, ...record }, route, {
      keys: chosenMarket(token), wait: (r) => waitForScreen(e2e.page, r),
    });
  }

  beforeEach(() => e2e.reset({ phone: true }));

  it.each(LOCALES)('in %s home\'s entries are buttons named in the screen\'s language, reached by Tab and pressed by Enter', async (locale, token) => {
    const t = TABLES[token];
    await start(token, locale, LOGGED_IN, '/home');
    const entries = ['home-new-assessment', 'home-manage-assessments', 'home-reorder-regimen', 'home-support', 'home-more'].map((k) => t[k]);
    const reached: AxControl[] = [];
    for (let i = 0; i < 12 && reached.length < 20; i++) {
      await e2e.page.keyboard.press('Tab');
      const c = await focused(e2e.page);
      if (c) reached.push({ role: c.role, name: c.name });
    }
    for (const name of entries) expect(reached).toContainEqual({ role: 'button', name });
    const headings = (await axTree(e2e.page)).filter((c) => c.role === 'heading').map((c) => c.name);
    expect(headings).toEqual([t['home-btn-text']]);
    await expect.poll(() => e2e.page.title()).toBe(`${t['home-btn-text']} - Veldrane`);
    // Back to "More" and through it.
    while ((await focused(e2e.page))?.name !== t['home-more']) await e2e.page.keyboard.press('Shift+Tab');
    await e2e.page.keyboard.press('Enter');
    await e2e.page.waitForFunction(() => location.hash === '#/more');
    await expect.poll(() => e2e.page.title()).toBe(`${t['more-title']} - Veldrane`);
  });

  it('the chosen answer of a choice screen is the one pressed button, and follows a new choice made by keyboard', async () => {
    await start('en-us', 'en-US', { ...LOGGED_IN, skinType: 2, skinDry: true }, '/skin-type');
    const pressed = async () => (await axTree(e2e.page)).filter((c) => c.role === 'button' && c.pressed !== undefined)
      .map((c) => [c.name, c.pressed]);
    expect(await pressed()).toEqual([['Dry', 'true'], ['Normal', 'false'], ['Combination', 'false'], ['Oily', 'false']]);
    await e2e.page.getByRole('button', { name: 'Oily' }).focus();
    await e2e.page.keyboard.press('Space');
    await expect.poll(pressed).toEqual([['Dry', 'false'], ['Normal', 'false'], ['Combination', 'false'], ['Oily', 'true']]);
  });

  it.each(LOCALES)('in %s a photo screen\'s dial is named by its question and reads the band its photograph shows, which is the photograph\'s text', async (locale, token) => {
    const t = TABLES[token];
    await start(token, locale, { ...LOGGED_IN, female: true, ageSpotsValue: 30 }, '/skin-age-spots');
    await e2e.page.locator('.knob').waitFor();
    const tree = await axTree(e2e.page);
    expect(tree.filter((c) => c.role === 'slider')).toEqual([{ role: 'slider', name: t['skin-spots-title'], valuetext: t['review-skin-spots-1'], valuenow: 30 }]);
    expect(tree).toContainEqual({ role: 'image', name: t['review-skin-spots-1'] });
  });

  it('a dial moves by the keys a slider takes and reads the words the screen shows for each value', async () => {
    const t = TABLES['en-us'];
    await start('en-us', 'en-US', { ...LOGGED_IN, pollutionPosition: 40, somePollution: true }, '/you-pollution');
    const knob = e2e.page.locator('.knob');
    await knob.waitFor();
    const slider = async () => (await axTree(e2e.page)).find((c) => c.role === 'slider');
    expect(await slider()).toEqual({ role: 'slider', name: t['you-pollution-title'], valuetext: t['you-exposure-some'], valuenow: 40 });
    await knob.focus();
    const steps: Array<[string, number, string]> = [
      ['End', 100, 'you-exposure-high'],
      ['PageDown', 90, 'you-exposure-high'],
      ['Home', 0, 'you-exposure-low'],
      ['ArrowUp', 1, 'you-exposure-low'],
    ];
    for (const [key, valuenow, band] of steps) {
      await e2e.page.keyboard.press(key);
      await expect.poll(slider).toMatchObject({ focused: true, valuenow, valuetext: t[band] });
    }
    await expect.poll(() => e2e.page.locator('.band').textContent()).toBe(t['you-exposure-low']);
  });

  it('a pop-up with a close takes the focus, hides the page behind from the tree, and closes on Escape, giving the focus back', async () => {
    const t = TABLES['en-us'];
    await start('en-us', 'en-US', {}, '/register-account');
    const link = e2e.page.locator('.terms-link');
    await link.focus();
    await e2e.page.keyboard.press('Enter');
    await expect.poll(() => focused(e2e.page)).toMatchObject({ role: 'button', name: t.DatecloseText });
    const tree = await axTree(e2e.page);
    expect(tree.filter((c) => c.role === 'dialog').map((c) => c.name)).toEqual([t['terms-conditions-title']]);
    expect(tree.map((c) => c.name)).not.toContain(t['register-account-nextStepButton']);
    // Tab stays inside.
    for (let i = 0; i < 4; i++) await e2e.page.keyboard.press('Tab');
    expect(await e2e.page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null)).toBe(true);
    await e2e.page.keyboard.press('Escape');
    await expect.poll(() => focused(e2e.page)).toEqual({ role: 'button', name: t['register-account-assessment'], focused: true });
    await expect.poll(() => e2e.page.locator('.terms-cover').isVisible()).toBe(false);
  });

  it('the right menu opens from the Menu button with the focus in it and gives it back when Escape closes it', async () => {
    const t = TABLES['en-us'];
    await start('en-us', 'en-US', LOGGED_IN, '/skin-type');
    const button = e2e.page.locator('.content .menu-right-button').last();
    await button.focus();
    await e2e.page.keyboard.press('Enter');
    await expect.poll(() => focused(e2e.page)).toMatchObject({ role: 'button', name: t.DatecloseText });
    await e2e.page.keyboard.press('Escape');
    await expect.poll(() => focused(e2e.page)).toMatchObject({ role: 'button', name: t['menu-button-text'] });
    expect(await e2e.page.locator('#menu-right').getAttribute('data-open')).toBe('false');
  });
});

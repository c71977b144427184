// The page shell in Chromium: start route and fallback, the right menu, the left menu's
// section taps and the alert dialog.
import { beforeEach, describe, expect, it } from 'vitest';
import { startE2E } from './helpers';
import zhTW from '../../src/locales/zh-tw';
import enUS from '../../src/locales/en-us';

const e2e = startE2E();

const hash = () => e2e.page.evaluate(() => location.hash);
const waitForHash = (h: string) => e2e.page.waitForFunction((want) => location.hash === want, h);

describe('start and fallback', () => {
  beforeEach(() => e2e.reset());

  it('opens "#/intro-video" when the address has no hash path', async () => {
    await e2e.open();
    expect(await hash()).toBe('#/intro-video');
  });

  it('sends a path that differs only in letter case to the intro, replacing its own history entry', async () => {
    await e2e.open('/more');
    // The intro reloads the page on a first showing; a record that has had its reload lets
    // it play in place, so the history stays readable.
    await e2e.setStorage('profile', JSON.stringify({ introVideoReload: true, introViewed: false, storedLocally: true }));
    // Reloaded, so the app starts from that stored record: a record the running app saved
    // in the meantime would otherwise win and make the intro reload under the history check.
    await e2e.page.reload();
    await e2e.page.waitForFunction(() => document.documentElement.dataset.appMounted === 'true');
    await e2e.page.evaluate(() => { location.hash = '#/Home'; });
    await waitForHash('#/intro-video');
    await e2e.page.goBack();
    await waitForHash('#/more');
  });
});

describe('right menu', () => {
  beforeEach(async () => {
    await e2e.reset();
    await e2e.open('/skin-type');
    await e2e.page.waitForSelector('.menu-right-button');
  });

  const menuOpen = () => e2e.page.getAttribute('#menu-right', 'data-open');
  const bodyLeft = () => e2e.page.evaluate(() => document.body.style.left);

  it('right after start, off the home-use-test host, shows the close control, the logo and the entries of the app', async () => {
    const shown = await e2e.page.$$eval('#menu-right .menu-right-close, #menu-right .menu-right-logo, #menu-right .menu-entry', (els) =>
      els.map((el) => el.className.split(' ').find((c: string) => c.startsWith('menu-') && c !== 'menu-entry')));
    expect(shown).toEqual(['menu-right-close', 'menu-right-logo', 'menu-home', 'menu-profile', 'menu-purchase', 'menu-support', 'menu-more']);
  });

  it('slides open and closed, and closes itself on a route change', async () => {
    const width = await e2e.page.$eval('#menu-right', (el) => (el as HTMLElement).offsetWidth);
    await e2e.page.click('.menu-right-button');
    expect(await menuOpen()).toBe('true');
    await e2e.page.waitForFunction((w) => document.body.style.left === `-${w}px`, width);
    await e2e.page.click('.menu-right-close');
    expect(await menuOpen()).toBe('false');
    await e2e.page.waitForFunction(() => document.body.style.left === '0px');

    await e2e.page.click('.menu-right-button');
    await e2e.page.waitForFunction((w) => document.body.style.left === `-${w}px`, width);
    await e2e.page.click('#menu-right .menu-more');
    await waitForHash('#/more');
    expect(await menuOpen()).toBe('false');
    await e2e.page.waitForFunction(() => document.body.style.left === '0px');
    expect(await bodyLeft()).toBe('0px');
  });

  it('takes the colour of the section', async () => {
    await e2e.page.waitForFunction(() => document.querySelector('#menu-right')?.classList.contains('skin'));
    const colour = await e2e.page.$eval('#menu-right', (el) => getComputedStyle(el).backgroundColor);
    expect(colour).toBe('rgb(109, 171, 228)');
  });
});

describe('interface language at start', () => {
  it.each([
    ['zh-TW', zhTW],
    // The script subtag does not count.
    ['zh-Hant-TW', zhTW],
    ['fr-FR', enUS],
  ])('a phone in %s shows the menu in the matching table', async (locale, table) => {
    await e2e.reset({ locale });
    await e2e.open('/skin-type');
    // The closed menu is on the page but not drawn (it is under its cover).
    await e2e.page.waitForSelector('#menu-right .menu-more', { state: 'attached' });
    expect(await e2e.page.textContent('#menu-right .menu-more')).toBe(table['menu-more']);
    expect(await e2e.page.textContent('#menu-right .menu-home')).toBe(table['menu-take-assessment']);
  });
});

describe('left menu', () => {
  beforeEach(async () => {
    await e2e.reset();
    await e2e.open('/skin-type');
    await e2e.page.waitForSelector('.menu-left .section-you');
  });

  it('goes to a section start only for a section that is done', async () => {
    // Skin is active and Preferences not yet reached: neither tap leaves the screen.
    await e2e.page.click('.menu-left .section-preferences');
    await e2e.page.click('.menu-left .section-skin');
    await e2e.page.waitForTimeout(100);
    expect(await hash()).toBe('#/skin-type');
    await e2e.page.click('.menu-left .section-you');
    await waitForHash('#/you-start');
  });
});

describe('stacking', () => {
  beforeEach(async () => {
    await e2e.reset();
    await e2e.open('/skin-type');
    await e2e.page.waitForSelector('.menu-left .section-you');
  });

  it('puts a screen\'s wait overlay and pop-up cover in front of the left menu, and the page in front of the right menu', async () => {
    // Once the screen has finished sliding in.
    await e2e.page.waitForFunction(() => !document.querySelector('.content.view-enter-active, .content.view-leave-active'));
    const topAt = (selector: string) => e2e.page.evaluate((sel) => {
      const r = document.querySelector(sel)!.getBoundingClientRect();
      const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return top?.className ?? '';
    }, selector);
    // Closed right menu: the page covers it.
    expect(await topAt('#menu-right')).not.toContain('menu-right');
    await e2e.page.evaluate(() => {
      const content = document.querySelector('.content')!;
      const overlay = document.createElement('div');
      overlay.className = 'ceng';
      content.appendChild(overlay);
    });
    // Shown as the wait overlay shows it.
    await e2e.page.evaluate(() => { (document.querySelector('.content .ceng') as HTMLElement).style.display = 'block'; });
    // The steady state counts: a screen still sliding in is a layer of its own for 0.3 s.
    await expect.poll(() => topAt('.menu-left .section-you'), { timeout: 3000 }).toBe('ceng');
    await e2e.page.evaluate(() => {
      document.querySelector('.content .ceng')!.remove();
      const cover = document.createElement('div');
      cover.className = 'probe-cover';
      cover.setAttribute('style', 'position:fixed;inset:0;z-index:var(--z-popup)');
      document.querySelector('.content')!.appendChild(cover);
    });
    await expect.poll(() => topAt('.menu-left .section-you'), { timeout: 3000 }).toBe('probe-cover');
  });
});

describe('alert dialog', () => {
  beforeEach(async () => {
    await e2e.reset();
    await e2e.open('/more');
    await e2e.page.waitForFunction(() => !!window.veldraneShell);
  });

  it('shows the texts a screen set, runs its handlers and shows a second message after the first', async () => {
    await e2e.page.evaluate(() => {
      const w = window as unknown as { taps: string[] };
      w.taps = [];
      window.veldraneShell!.alertDialog.open({
        text: 'Keep your cream?',
        change: { text: 'Change', onTap: () => w.taps.push('change') },
        confirm: { text: 'Keep', onTap: () => w.taps.push('keep') },
      });
      window.veldraneShell!.alertDialog.open({
        text: 'Second message',
        change: { visible: false },
        confirm: { text: 'Close', onTap: () => w.taps.push('confirm') },
      });
    });
    await e2e.page.waitForSelector('.alert-cover', { state: 'visible' });
    expect(await e2e.page.textContent('#alertDialogText')).toBe('Keep your cream?');
    expect(await e2e.page.$$eval('.alert-options button', (bs) => bs.map((b) => `${b.className}:${b.textContent}`))).toEqual([
      'change continueButton review:Change',
      'confirm continueButton review:Keep',
    ]);
    await e2e.page.click('.alert-options .change');
    expect(await e2e.page.textContent('#alertDialogText')).toBe('Second message');
    await e2e.page.click('.alert-options .confirm');
    expect(await e2e.page.evaluate(() => (window as unknown as { taps: string[] }).taps)).toEqual(['change', 'confirm']);
    await e2e.page.waitForSelector('.alert-cover', { state: 'hidden' });
  });

  it('shows a text that looks like markup as plain text', async () => {
    await e2e.page.evaluate(() => window.veldraneShell!.alertDialog.open({ text: '<img src=x onerror="window.hacked=1">' }));
    await e2e.page.waitForSelector('.alert-cover', { state: 'visible' });
    expect(await e2e.page.textContent('#alertDialogText')).toBe('<img src=x onerror="window.hacked=1">');
    expect(await e2e.page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
  });
});

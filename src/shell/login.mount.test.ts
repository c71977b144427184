// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { marketGlobals } from '@/core/market-globals';
import { memoryNavigation, setNavigation } from '@/core/navigation';
import { openLoginPopup } from '@/core/login-popup-state';
import { HongkongRegion } from '@/core/region-tables';
import { useLanguage } from '@/core/translate';
import { registerLanguageTables } from '@/locales';
import { setHttpTransport, type HttpRequest } from '@/platform/http';
import { memoryStorage, setLocalStore } from '@/platform/storage';
import { getSession, resetSessionStore } from '@/session';
import type { SessionData } from '@/session/record';
import { loginForm, setLoginPage } from './login.ctrl';
import Login from './login.vue';

registerLanguageTables();

let seen: HttpRequest[];

function mountWith(record: SessionData) {
  const store = memoryStorage();
  store.setItem('profile', JSON.stringify({ ...record, storedLocally: true }));
  store.setItem('time', new Date().toISOString());
  setLocalStore(store);
  resetSessionStore();
  setLoginPage({ href: () => 'app://index.html', userAgent: () => '', navigateTo: () => {}, click: () => {} });
  const w = mount(Login, { attachTo: document.body });
  openLoginPopup();
  return w;
}

const shownMessages = (w: ReturnType<typeof mount>) =>
  w.findAll('.err').filter((e) => (e.element as HTMLElement).style.display !== 'none').map((e) => e.attributes('id'));

beforeEach(() => {
  marketGlobals.lang = 'en-us';
  useLanguage('en-us');
  setNavigation(memoryNavigation('/home'));
  seen = [];
  setHttpTransport(async (req) => {
    seen.push(req);
    return { status: 200, text: JSON.stringify({ status: '10005' }) };
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('the login pop-up on the page', () => {
  it.each([
    ['the Enter key in the password input', async (w: ReturnType<typeof mount>) => w.get('#password').trigger('keyup', { key: 'Enter' })],
    ['the login button', async (w: ReturnType<typeof mount>) => w.get('.login-button').trigger('click')],
  ])('%s sends the login', async (_what, press) => {
    const w = mountWith({ myRegion: HongkongRegion, myRegionName: 'HongKong' });
    await w.get('#usermobile').setValue('91234567');
    await w.get('#password').setValue('demo1234');
    await press(w);
    await flushPromises();
    expect(seen.map((r) => new URL(r.url).pathname)).toEqual(['/m/hk/veldrane/api/v1/auth/login']);
  });

  it('another key in the password input sends nothing', async () => {
    const w = mountWith({ myRegion: HongkongRegion, myRegionName: 'HongKong' });
    await w.get('#usermobile').setValue('91234567');
    await w.get('#password').setValue('demo1234');
    await w.get('#password').trigger('keyup', { key: 'a' });
    await flushPromises();
    expect(seen).toEqual([]);
  });

  it('shows each message under its own id until its input gets the focus', async () => {
    const w = mountWith({ myRegion: HongkongRegion, myRegionName: 'HongKong' });
    await w.get('.login-button').trigger('click');
    expect(shownMessages(w)).toEqual(['mobileNotspace', 'passwordNotspace']);
    await w.get('#password').trigger('focus');
    expect(shownMessages(w)).toEqual(['mobileNotspace']);
    await w.get('#usermobile').trigger('focus');
    expect(shownMessages(w)).toEqual([]);
    expect(seen).toEqual([]);
  });

  it('leaving the mobile input checks the number against the market', async () => {
    const w = mountWith({ myRegion: HongkongRegion, myRegionName: 'HongKong' });
    await w.get('#usermobile').setValue('13812345678');
    await w.get('#usermobile').trigger('blur');
    expect(shownMessages(w)).toEqual(['mobileNotRight']);
    expect(loginForm.isMobileTrue).toBe(false);
  });

  it('the market box shows the prompt, opens its list on a tap and a choice closes it', async () => {
    const w = mountWith({});
    expect(w.get('.select-value').text()).toBe('Please Select Your Market');
    await w.get('.select-box').trigger('click');
    expect(w.get('.select-value').classes()).toContain('open');
    const entries = w.findAll('#areaList li');
    expect(entries).toHaveLength(5);
    await entries[2].trigger('click');
    expect(w.get('.select-value').classes()).not.toContain('open');
    expect(getSession().myRegion).toEqual(HongkongRegion);
    expect(w.get('.select-value').text()).toBe(getSession().myRegionName);
  });

  it('the clear buttons empty the number and the password', async () => {
    const w = mountWith({ myRegion: HongkongRegion, myRegionName: 'HongKong' });
    await w.get('#usermobile').setValue('91234567');
    await w.get('#password').setValue('demo1234');
    const [clearNumber, clearPassword] = w.findAll('.login-clear');
    await clearNumber.trigger('click');
    expect((w.get('#usermobile').element as HTMLInputElement).value).toBe('');
    expect((w.get('#password').element as HTMLInputElement).value).toBe('demo1234');
    await clearPassword.trigger('click');
    expect((w.get('#password').element as HTMLInputElement).value).toBe('');
  });
});

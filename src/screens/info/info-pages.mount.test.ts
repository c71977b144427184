// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, type Component } from 'vue';
import { mount } from '@vue/test-utils';
import { rootScope } from '@/core/root-scope';
import { arriveAt } from '../../../tests/kits/arrive.test-support';
import { useLanguage, type LanguageToken } from '@/core/translate';
import { TaiwanRegion } from '@/core/region-tables';
import en from '@/locales/en-us';
import zhCn from '@/locales/zh-cn';
import zhTw from '@/locales/zh-tw';
import zhHk from '@/locales/zh-hk';
import TermsUse from './terms-use.vue';
import Copyright from './copyright.vue';
import Privacy from './privacy-policy.vue';
import TermsConditions from './terms-conditions.vue';
import More from './more.vue';
import { accountWorld, DESKTOP_UA, PHONE_UA, type AccountWorld } from '../../../tests/kits/account-test-kit';

let w: AccountWorld;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

function show(page: Component, lang: LanguageToken = 'en-us', from = '/more', userAgent?: string) {
  w = accountWorld({ lang, from, userAgent, record: { translateToken: lang } });
  return mount(page, { attachTo: document.body });
}

/** The document's markup as the page holds it, less the rel the page adds to outside links. */
const markupOf = (el: Element) => el.innerHTML.replace(/ rel="noopener noreferrer"/g, '');

type Table = Record<string, string>;

const LEGAL_ROUTES = new Map<Component, string>([
  [TermsUse, '/terms-use'], [Copyright, '/copyright'], [Privacy, '/privacy-policy'], [TermsConditions, '/terms-conditions'],
]);

describe('the legal pages', () => {
  it.each<[string, Component, LanguageToken, Table, string, string, string]>([
    ['terms of use in zh-hk', TermsUse, 'zh-hk', zhHk, 'terms-use-title', 'terms-use-text', 'logo_hk'],
    ['terms of use in en-us', TermsUse, 'en-us', en, 'terms-use-title', 'terms-use-text', 'logo'],
    ['copyright in zh-cn', Copyright, 'zh-cn', zhCn, 'terms-left-copyright', 'copyright-text', 'logo_cn'],
    ['privacy in zh-tw', Privacy, 'zh-tw', zhTw, 'privacy-title', 'privacy-policy-text', 'logo'],
    ['terms and conditions in zh-cn', TermsConditions, 'zh-cn', zhCn, 'terms-conditions-title', 'terms-conditions-content', 'logo'],
  ])('%s: the title leads back and the document renders as markup', async (_name, page, lang, table, title, doc, logo) => {
    arriveAt(LEGAL_ROUTES.get(page)!);
    const wrapper = show(page, lang);
    w.nav.go('/legal');
    expect(wrapper.find('.title').text()).toBe(`‹${table[title]}`);
    const body = wrapper.find('.legal-body');
    expect(markupOf(body.element)).toBe(table[doc]);
    expect(body.find('h2, h3, h4').exists()).toBe(true);
    expect(body.text()).not.toContain('<');
    expect(wrapper.find('.info-header a').classes()).toContain(logo);
    expect(rootScope.hideMenuLeft).toBe(true);
    await wrapper.find('.title').trigger('click');
    expect(w.nav.current()).toBe('/more');
  });

  it('the privacy page in zh-cn shows the key as its title; the copyright page in en-us an empty body', () => {
    expect(show(Privacy, 'zh-cn').find('.title').text()).toBe('‹privacy-title');
    document.body.innerHTML = '';
    const copyright = show(Copyright, 'en-us');
    expect(copyright.find('.title').text()).toBe(`‹${en['terms-left-copyright']}`);
    expect(copyright.find('.legal-body').text()).toBe('');
  });

  it('a switch of the interface language shows the document in the new language', async () => {
    const wrapper = show(Privacy, 'en-us');
    useLanguage('zh-tw');
    await nextTick();
    expect(markupOf(wrapper.find('.legal-body').element)).toBe(zhTw['privacy-policy-text']);
  });

  it.each([
    ['a phone, in the system browser', PHONE_UA, { target: '_system', features: 'location=yes' }],
    ['a desktop browser, in a new window without an opener', DESKTOP_UA, { target: '_blank', features: 'noopener' }],
  ])('a link inside a document opens outside the app on %s', async (_, ua, how) => {
    const wrapper = show(TermsUse, 'zh-tw', '/more', ua);
    const link = wrapper.find('.legal-body a');
    expect(link.attributes('rel')).toBe('noopener noreferrer');
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.element.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(w.opened).toEqual([{ url: 'https://www.tamsor.example/tw/privacy', ...how }]);
  });

  it('opened directly, the back link does nothing', async () => {
    const wrapper = show(TermsUse, 'en-us', '/terms-use');
    await wrapper.find('.title').trigger('click');
    expect(w.nav.history).toEqual(['/terms-use']);
  });
});

describe('the more menu page', () => {
  it('lists the Taiwan entries as text and ends with the version line', () => {
    w = accountWorld({ lang: 'zh-tw', record: { myRegion: TaiwanRegion, myRegionName: '<b>台灣</b>' } });
    const wrapper = mount(More, { attachTo: document.body });
    const rows = wrapper.findAll('.info-list li').map((li) => li.text().replace(/›$/, ''));
    expect(rows).toEqual([
      '<b>台灣</b>',
      zhTw['more-legend'], zhTw['more-product-catalog'], zhTw['more-sales'], zhTw['more-terms'],
      zhTw['more-copyright'], zhTw['more-privacy-policy'], zhTw['more-demo-mode'],
    ]);
    expect(wrapper.find('.version-line').text()).toBe(`${zhTw['more-version']} 1.0.1`);
  });
});

// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import en from '@/locales/en-us';
import { tipDialog } from '@/components/tip-dialog';
import RegisterAccount from './register-account.vue';
import { accountWorld, status, type AccountWorld } from '../../../tests/kits/account-test-kit';

let w: AccountWorld;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  w = accountWorld();
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

const checked = (el: Element) => (el as HTMLInputElement).checked;

describe('the registration form', () => {
  it('the two terms boxes follow each other and hold Next back while unchecked', async () => {
    const wrapper = mount(RegisterAccount, { attachTo: document.body });
    const page = wrapper.find('#protocol-checkbox');
    const popup = wrapper.find('#agreeTerms');
    const next = wrapper.find('#nextStep');
    expect(next.attributes('disabled')).toBeDefined();
    expect(next.attributes('style')).toContain('color: #999999');

    await page.setValue(true);
    expect(checked(popup.element)).toBe(true);
    expect(next.attributes('disabled')).toBeUndefined();
    expect(next.attributes('style')).toContain('color: #ffffff');

    await popup.setValue(false);
    expect(checked(page.element)).toBe(false);
    expect(next.attributes('disabled')).toBeDefined();
  });

  it('the terms pop-up shows the terms of use as markup; Continue shows once agreed and closes it', async () => {
    const wrapper = mount(RegisterAccount, { attachTo: document.body });
    const cover = wrapper.find('.terms-cover');
    expect(cover.isVisible()).toBe(false);
    await wrapper.find('.terms-link').trigger('click');
    expect(cover.isVisible()).toBe(true);
    expect(wrapper.find('.terms-text').element.innerHTML).toBe(en['terms-use-text']);
    expect(wrapper.find('.terms-continue').isVisible()).toBe(false);
    await wrapper.find('#agreeTerms').setValue(true);
    await wrapper.find('.terms-continue').trigger('click');
    expect((cover.element as HTMLElement).style.display).toBe('none');
  });

  it('the get-code button counts down on the page after a passing reply', async () => {
    const wrapper = mount(RegisterAccount, { attachTo: document.body });
    await wrapper.find('#newmobile').setValue('51234567');
    w.replies.push(status('30006'));
    await wrapper.find('#getVerifycode').trigger('click');
    await flushPromises();
    await w.settle();
    await flushPromises();
    const button = wrapper.find('#getVerifycode');
    expect(button.text()).toBe(`${en['register-account-resend']}(60)`);
    expect(button.attributes('disabled')).toBeDefined();
  });

  it('leaving the mobile field empty shows only the empty-number message, which entering it hides', async () => {
    const wrapper = mount(RegisterAccount, { attachTo: document.body });
    const field = wrapper.find('#newmobile');
    await field.trigger('blur');
    const shown = wrapper.findAll('.err').filter((e) => e.isVisible()).map((e) => e.attributes('id'));
    expect(shown).toEqual(['mobileNotEmpty']);
    expect(wrapper.find('#mobileNotEmpty').text()).toBe(en['register-account-mobileNotEmpty']);
    await field.trigger('focus');
    expect(wrapper.findAll('.err').filter((e) => e.isVisible())).toEqual([]);
  });

  it('each help icon opens the tip of its field', async () => {
    const wrapper = mount(RegisterAccount, { attachTo: document.body });
    const opened: string[] = [];
    for (const icon of wrapper.findAll('.help')) {
      await icon.trigger('click');
      opened.push(`${tipDialog.page}-tipinfo-${tipDialog.infoType}`);
    }
    expect(opened).toEqual(['mobile', 'verifcode', 'nickName', 'newPsw', 'renewPsw'].map((f) => `register-tipinfo-${f}`));
    expect(tipDialog.visible).toBe(true);
  });

  it('the fields and the area list reach the screen', async () => {
    const wrapper = mount(RegisterAccount, { attachTo: document.body });
    await wrapper.find('#verificationCode').setValue('123456');
    await wrapper.find('#selectArea').trigger('click');
    expect(wrapper.find('#localList').isVisible()).toBe(true);
    await wrapper.findAll('#localList li')[1].trigger('click');
    expect(wrapper.find('#localList').isVisible()).toBe(false);
    expect(wrapper.find('.prefix').text()).toBe('+852');
    expect((wrapper.find('#verificationCode').element as HTMLInputElement).value).toBe('123456');
  });
});

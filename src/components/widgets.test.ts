// @vitest-environment happy-dom
/* eslint-disable vue/one-component-per-file -- small test components beside each other */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue';
import { memoryNavigation, setNavigation } from '@/core/navigation';
import { rootScope } from '@/core/root-scope';
import { registerTranslations, useLanguage } from '@/core/translate';
import { memoryStorage, setLocalStore } from '@/platform/storage';
import { getSession, setSession } from '@/session';
import enUS from '@/locales/en-us';
import zhHK from '@/locales/zh-hk';
import FooterNav from './footer-nav.vue';
import TipDialog from './tip-dialog.vue';
import ReviewToggle from './review-toggle.vue';
import AlertDialog from '../shell/alert-dialog.vue';
import { alertDialog } from '../shell/alert-dialog';
import { getDialog, tipDialog } from './tip-dialog';
import { vPh, setPlaceholderSupport } from './placeholder';
import { vHomeclick } from '../shell/home-click';
import { vEditname } from './edit-name';
import { vSupportOpen } from './support-open';

const TEST_TEXTS = {
  'continue-review-text': 'Update & Return to My Review',
  'register-tipinfo-mobile': 'Your mobile number',
  'confirm-dialog-1-text': 'Default question',
  'confirm-dialog-1-change': 'No',
  'confirm-dialog-1-keep': 'Yes',
  'purchase-tipinfo-codetypeinfo': '<b>code</b>',
};
registerTranslations('en-us', TEST_TEXTS);

beforeEach(() => {
  setLocalStore(memoryStorage());
  useLanguage('en-us');
});

describe('footerNav', () => {
  it('shows back, the page indicator and next, and tells of each press', async () => {
    const w = mount(FooterNav, { props: { current: 5, outOf: 16, klass: 'prefs' } });
    expect(w.find('.page-indicator').text()).toBe('5/16');
    expect(w.find('.backButton').classes()).toContain('prefs');
    await w.find('.backButton').trigger('click');
    await w.find('.nextButton').trigger('click');
    expect([w.emitted('back'), w.emitted('next'), w.emitted('review')]).toEqual([[[]], [[]], undefined]);
  });

  it.each([
    ['en-us', enUS, 'Back', 'Next'],
    ['zh-hk', zhHK, '返回', '下一步'],
  ])('in %s names the arrow buttons with the words of the table in use', (token, table, back, next) => {
    registerTranslations(token, table);
    useLanguage(token);
    const w = mount(FooterNav, { props: { current: '1', outOf: '20', klass: 'you' } });
    expect([w.find('.backButton').text(), w.find('.nextButton').text()]).toEqual([back, next]);
    registerTranslations('en-us', TEST_TEXTS);
  });

  it('lights next exactly while the record says so, and never changes that itself', async () => {
    const record = getSession();
    const w = mount(FooterNav, { props: { current: '1', outOf: '20', klass: 'you', record } });
    expect(w.find('.nextButton').classes()).not.toContain('active');
    record.activeNext = true;
    await nextTick();
    expect(w.find('.nextButton').classes()).toContain('active');
    await w.find('.nextButton').trigger('click');
    expect(record.activeNext).toBe(true);
  });

  it('in review mode shows only the return button, in the section\'s upper-case class', async () => {
    const record = getSession();
    record.currentlyReviewing = true;
    const w = mount(FooterNav, { props: { current: '1', outOf: '20', klass: 'prefs', record } });
    expect(w.findAll('.backButton, .nextButton')).toHaveLength(0);
    const button = w.find('.marvoxButton');
    expect(button.classes()).toEqual(expect.arrayContaining(['review', 'Prefs']));
    expect(button.text()).toBe('Update & Return to My Review');
    await button.trigger('click');
    expect(w.emitted('review')).toEqual([[]]);
  });
});

describe('tip dialog', () => {
  it.each([
    ['register', 'mobile', 'Your mobile number'],
    // A key the table lacks shows as the key itself.
    ['register', 'machineID', 'register-tipinfo-machineID'],
  ])('getDialog(%s, %s) shows %j', async (page, type, text) => {
    const w = mount(TipDialog);
    getDialog(page, type);
    await nextTick();
    expect(tipDialog).toMatchObject({ visible: true, page, infoType: type });
    expect(w.find('.dialog-content').text()).toBe(text);
    await w.find('.dialog-close').trigger('click');
    expect(tipDialog.visible).toBe(false);
    w.unmount();
  });

  it('shows markup in a tip as text', async () => {
    const w = mount(TipDialog);
    getDialog('purchase', 'codetypeinfo');
    await nextTick();
    expect(w.find('.dialog-content').text()).toBe('<b>code</b>');
    expect(w.find('.dialog-content b').exists()).toBe(false);
    w.unmount();
  });
});

describe('review toggle', () => {
  it('tapping twice leaves the section and its arrow as they were', async () => {
    vi.useFakeTimers();
    const host = document.createElement('div');
    host.innerHTML = '<div id="skin-answers">answers</div>';
    document.body.appendChild(host);
    const section = document.getElementById('skin-answers')!;
    const w = mount(ReviewToggle, { props: { section: 'skin' } });
    const button = w.find('.review-button');
    await button.trigger('click');
    vi.advanceTimersByTime(400);
    expect(section.style.display).toBe('none');
    expect(button.classes()).toContain('open');
    await button.trigger('click');
    vi.advanceTimersByTime(400);
    expect(section.style.display).toBe('block');
    expect(button.classes()).not.toContain('open');
    vi.useRealTimers();
    host.remove();
  });
});

describe('support-open', () => {
  it('a tap slides the expand part and flips the arrow; a second tap brings both back', async () => {
    vi.useFakeTimers();
    const w = mount(defineComponent({
      setup: () => () => withDirectives(h('div', { class: 'entry' }, [h('span', { class: 'arrow' }), h('div', { class: 'expand', style: 'display:none' }, 'answer')]), [[vSupportOpen]]),
    }), { attachTo: document.body });
    const expand = w.find('.expand').element as HTMLElement;
    await w.find('.entry').trigger('click');
    vi.advanceTimersByTime(400);
    expect([expand.style.display, w.find('.arrow').classes()]).toEqual(['block', ['arrow', 'down']]);
    await w.find('.entry').trigger('click');
    vi.advanceTimersByTime(400);
    expect([expand.style.display, w.find('.arrow').classes()]).toEqual(['none', ['arrow']]);
    vi.useRealTimers();
    w.unmount();
  });
});

describe('placeholder fallback', () => {
  afterEach(() => setPlaceholderSupport(() => true));

  const Field = defineComponent({
    props: { value: { type: String, default: '' } },
    setup(props) {
      return () => h('div', { class: 'field' }, [withDirectives(h('input', { 'data-ph': 'username', value: props.value }), [[vPh]])]);
    },
  });

  it('adds nothing where placeholders work', () => {
    setPlaceholderSupport(() => true);
    const w = mount(Field);
    expect(w.find('label').exists()).toBe(false);
  });

  it('lays the text over an empty input and takes it away while the input holds text', async () => {
    setPlaceholderSupport(() => false);
    const w = mount(Field, { attachTo: document.body });
    const label = () => w.find('.field > label');
    expect(label().text()).toBe('username');
    expect(w.find('.field').element.firstElementChild?.tagName).toBe('LABEL');
    const input = w.find('input');
    (input.element as HTMLInputElement).value = 'a';
    await input.trigger('keyup');
    expect(label().exists()).toBe(false);
    (input.element as HTMLInputElement).value = '';
    await input.trigger('keydown');
    expect(label().exists()).toBe(true);
    await w.setProps({ value: 'bound' });
    expect(label().exists()).toBe(false);
    w.unmount();
  });
});

describe('logo link', () => {
  it.each([
    [true, '/first-visit'],
    [false, '/home'],
  ])('HUTVersion %s replaces the current entry with %s', async (hut, target) => {
    const nav = memoryNavigation('/more');
    nav.go('/support');
    setNavigation(nav);
    rootScope.HUTVersion = hut;
    const w = mount(defineComponent({ setup: () => () => withDirectives(h('img', { class: 'logo' }), [[vHomeclick]]) }));
    await w.find('img').trigger('click');
    expect(nav.history).toEqual(['/more', target]);
  });
});

describe('alert dialog', () => {
  const shown = (w: ReturnType<typeof mount>, sel: string) => (w.find(sel).element as HTMLElement).style.display !== 'none';

  it('shows the default texts until a screen fills it', () => {
    const w = mount(AlertDialog);
    expect(w.find('#alertDialogText').text()).toBe('Default question');
    expect(w.findAll('.alert-options button').map((b) => [b.classes(), b.text()])).toEqual([
      [['change', 'continueButton', 'review'], 'No'],
      [['confirm', 'continueButton', 'review'], 'Yes'],
    ]);
    expect(shown(w, '.alert-cover')).toBe(false);
  });

  it('runs the handlers a screen set; a button\'s tap reaches neither the cover nor the next showing', async () => {
    const order: string[] = [];
    const w = mount(AlertDialog);
    alertDialog.open({
      text: '<b>plain</b>',
      change: { text: 'Change', onTap: () => order.push('change') },
      onCover: () => order.push('cover'),
    });
    alertDialog.open({ text: 'next', confirm: { text: 'Keep', onTap: () => order.push('confirm') }, onCover: () => order.push('next cover') });
    await nextTick();
    expect(w.find('#alertDialogText').text()).toBe('<b>plain</b>');
    await w.find('.change').trigger('click');
    expect(w.find('#alertDialogText').text()).toBe('next');
    await w.find('.confirm').trigger('click');
    expect(order).toEqual(['change', 'confirm']);
    expect(alertDialog.isOpen()).toBe(false);
  });

  it('hides the option row or a single button as the screen says', async () => {
    const w = mount(AlertDialog);
    const shownNow = alertDialog.open({ showOptions: true, change: { visible: false } });
    await nextTick();
    expect([shown(w, '.alert-cover'), shown(w, '.change'), shown(w, '.confirm')]).toEqual([true, false, true]);
    shownNow.update({ showOptions: false });
    await nextTick();
    expect(shown(w, '.alert-options')).toBe(false);
  });
});

describe('editname', () => {
  it('edits a row name, marks a changed name for saving and reports the end of editing', async () => {
    const scope = { editClosed: vi.fn(), editProfile: vi.fn(), popupReviewSections: vi.fn(), inputMode: false };
    const Row = defineComponent({
      setup() {
        const name = ref('Spring');
        return () => withDirectives(h('div', { class: 'row' }, [
          h('span', { class: 'edit-icon' }),
          h('span', { class: 'profile-name' }, name.value),
          h('span', { class: 'profile-code' }, 'AB12'),
          h('input', { class: 'edit-name-input', style: 'display:none' }),
          h('span', { class: 'clear-icon' }),
          h('span', { class: 'other' }),
        ]), [[vEditname, { scope, index: 2, profileId: 'p9' }]]);
      },
    });
    const w = mount(Row, { attachTo: document.body });
    await w.find('.other').trigger('click');
    expect(scope.popupReviewSections).toHaveBeenCalledWith('p9');

    await w.find('.edit-icon').trigger('click');
    const input = w.find('.edit-name-input').element as HTMLInputElement;
    expect([input.value, (w.find('.profile-name').element as HTMLElement).style.display]).toEqual(['Spring', 'none']);
    input.value = 'Summer';
    await w.find('.edit-name-input').trigger('input');
    expect(w.find('.save-icon').exists()).toBe(true);
    await w.find('.other').trigger('click');
    expect(scope.editClosed).toHaveBeenCalledWith(2);
    expect((w.find('.profile-name').element as HTMLElement).style.display).toBe('');
    w.unmount();
  });
});

describe('session-backed footer without a published record', () => {
  it('reads the live record', async () => {
    const record = getSession();
    record.currentlyReviewing = true;
    setSession(record);
    const w = mount(FooterNav, { props: { current: '1', outOf: '2', klass: 'skin' } });
    expect(w.find('.marvoxButton').classes()).toContain('Skin');
  });
});

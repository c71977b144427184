// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { useLanguage } from '@/app/translate';
import { enterWith } from './screen-test-kit';
import SkinType from './type.vue';
import SkinFirmness from './firmness.vue';
import SkinAHA from './aha.vue';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('question page subtitles', () => {
  it.each([
    { page: 'skin type', component: SkinType, lang: 'en-us', text: 'What best describes your skin type?' },
    { page: 'skin type', component: SkinType, lang: 'zh-cn', text: '请选择您的肌肤类型?' },
    { page: 'firmness', component: SkinFirmness, lang: 'en-us', text: "Select the option that best describes your skin's firmness." },
    { page: 'firmness', component: SkinFirmness, lang: 'zh-cn', text: '如下哪个选项可以最准确描述您的肌肤紧致度' },
    { page: 'AHA', component: SkinAHA, lang: 'zh-cn', text: '请选择最符合您过往使用α–羟基酸(果酸的一种，如乳酸或甘醇酸)护肤品或接受换肤治疗的经历。' },
  ])('$page in $lang joins its two pieces as one sentence', async ({ component, lang, text }) => {
    enterWith({ changeSerums: true, changeDay: true, changeNight: true });
    useLanguage(lang);
    const w = mount(component, { attachTo: document.body });
    await flushPromises();
    expect(w.find('h2.subtitle').text()).toBe(text);
    w.unmount();
  });
});

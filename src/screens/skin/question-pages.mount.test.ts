// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { useLanguage } from '@/core/translate';
import { ChinaRegion } from '@/core/region-tables';
import { enterWith } from '../../../tests/kits/screen-test-kit';
import SkinType from './type.vue';
import SkinFirmness from './firmness.vue';
import SkinAHA from './aha.vue';
import SkinSensitivity from './sensitivity.vue';
import DayMoisturizer from '../preferences/day-moisturizer.vue';
import NightMoisturizer from '../preferences/night-moisturizer.vue';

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

describe('moisturizer portal captions', () => {
  it.each([
    { page: 'day', component: DayMoisturizer, fields: {}, level: '6', lines: ['Your Current Level', 'Rich Cream', 'With SPF'] },
    { page: 'day', component: DayMoisturizer, fields: { dayMoistPosition: 30 }, level: '2', lines: ['Ultra-Light', 'Lotion'] },
    { page: 'night', component: NightMoisturizer, fields: {}, level: '3', lines: ['Your Current Level', 'Medium', 'Cream'] },
    { page: 'night', component: NightMoisturizer, fields: { nightMoistPosition: 90 }, level: '4', lines: ['Intense', 'Cream'] },
  ])('the $page screen with $fields shows only the caption of level $level', async ({ component, fields, level, lines }) => {
    enterWith({ changeSerums: true, changeDay: true, changeNight: true, myRegion: ChinaRegion, ...fields });
    const w = mount(component, { attachTo: document.body });
    await flushPromises();
    const shown = w.findAll('.level-caption').filter((c) => (c.element as HTMLElement).style.display !== 'none');
    expect(shown.map((c) => c.attributes('data-level'))).toEqual([level]);
    expect(shown[0].findAll('span.current-level, span.caption-line').map((s) => s.text())).toEqual(lines);
    w.unmount();
  });
});

describe('answer buttons and porthole', () => {
  it('the firmness page draws the stored answer selected, and a tap moves the selection', async () => {
    enterWith({ changeSerums: true, changeDay: true, changeNight: true, skinSomeSag: true });
    const w = mount(SkinFirmness, { attachTo: document.body });
    await flushPromises();
    const selected = () => w.findAll('button.answer').filter((b) => b.classes('buttonSelected')).map((b) => b.text());
    expect(w.findAll('button.answer').map((b) => b.text())).toEqual(['Firm', 'Somewhat Firm', 'Some Sagging', 'Significant Sagging']);
    expect(selected()).toEqual(['Some Sagging']);
    await w.findAll('button.answer')[1].trigger('click');
    expect(selected()).toEqual(['Somewhat Firm']);
    w.unmount();
  });

  it.each([
    { entry: 'a first visit', fields: {}, lines: ['No', 'Irritability'] },
    { entry: 'a stored 95', fields: { skinSensitivityPosition: 95 }, lines: ['Extreme', 'Irritability'] },
  ])('the irritability porthole on $entry reads $lines', async ({ fields, lines }) => {
    enterWith({ changeSerums: true, changeDay: true, changeNight: true, ...fields });
    const w = mount(SkinSensitivity, { attachTo: document.body });
    await flushPromises();
    expect(w.findAll('.porthole-text span').map((s) => s.text())).toEqual(lines);
    w.unmount();
  });
});

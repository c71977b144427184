// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { INTRO_COMPOSITION_ID, introComposition, pieFrameId } from './intro-composition';
import { displayed, launch, playTo, styleValue, visible, type StyleReading } from './test-support';
import { DEFAULT_TIMELINE } from './types';

const PIES = [
  { name: 'Pie_Grey', first: 1, start: 0, lastShown: 982 },
  { name: 'Pie_Lavender', first: 13, start: 0, lastShown: 1029 },
  { name: 'Pie_Blue', first: 25, start: 0, lastShown: 1071 },
  { name: 'Pie_Teal', first: 37, start: 0, lastShown: 1046 },
  { name: 'Pie_Dark', first: 49, start: 0, lastShown: 1051 },
];

function framesShown(p: ReturnType<typeof launch>, pie: string, first: number): number[] {
  return Array.from({ length: 12 }, (_, k) => first + k)
    .filter((n) => displayed(p.el(`Stage_${pie}_${pieFrameId(n)}`)));
}

describe('the intro composition', () => {
  it.each([['in frames of 16 ms', 16], ['in one frame', 20000]])('reports "complete" once, at 15028 ms, no longer playing (%s)', (_, step) => {
    const p = launch(introComposition);
    const calls: { at: number; playing: boolean }[] = [];
    p.runtime.bindTimelineEvent(INTRO_COMPOSITION_ID, 'stage', DEFAULT_TIMELINE, 'complete', (sym) => {
      calls.push({ at: sym.getPosition(), playing: sym.isPlaying() });
    });
    playTo(p, 15027, step === 16 ? 16 : 15027);
    expect(calls).toEqual([]);
    playTo(p, 20000, step);
    expect(calls).toEqual([{ at: 15028, playing: false }]);
    expect(p.trace.filter((e) => e.kind === 'complete' && e.symbol === 'Stage').map((e) => e.time)).toEqual([15028]);
  });

  it('fires its fifteen triggers at their times and in order when one frame jumps over all of them', () => {
    const p = launch(introComposition);
    p.clock.advance(16000);
    const stageEvents = p.trace.filter((e) => e.symbol === 'Stage').map((e) => [e.time, e.kind === 'trigger' ? `${e.action} ${e.target}` : 'complete']);
    expect(stageEvents).toEqual([
      [0, 'stop Pie_Dark'], [0, 'stop Pie_Teal'], [0, 'stop Pie_Grey'], [0, 'stop Pie_Blue'],
      [0, 'stop Symbol_myskin'], [0, 'stop Symbol_me'], [0, 'stop Symbol_preferences'],
      [11, 'stop Pie_Lavender'],
      [9087, 'playFromStart Pie_Grey'], [9087, 'playFromStart Pie_Lavender'], [9087, 'playFromStart Pie_Blue'],
      [9087, 'playFromStart Pie_Teal'], [9087, 'playFromStart Pie_Dark'],
      [12778, 'playFromStart Symbol_me'],
      [15028, 'stop Symbol_me'],
      [15028, 'complete'],
    ]);
    // The pies, played at 9087, reached their ends within the same frame, before the circles moved on.
    const ends = p.trace.filter((e) => e.kind === 'complete' && e.symbol.startsWith('Stage_Pie_')).map((e) => [e.symbol, e.time]);
    expect(ends).toEqual([
      ['Stage_Pie_Grey', 9087 + 1038], ['Stage_Pie_Teal', 9087 + 1078], ['Stage_Pie_Dark', 9087 + 1109],
      ['Stage_Pie_Lavender', 9087 + 1132], ['Stage_Pie_Blue', 9087 + 1144],
    ]);
    const me = p.comp.getStage().getSymbol('Symbol_me')!;
    expect(me.isPlaying()).toBe(false);
    expect(me.getPosition()).toBe(2250);
    expect(p.el('Stage_Symbol_me_Ellipse_MeCopy4').style.transform).toBe('translate(0px, 0px) rotate(0deg) scale(20, 20)');
  });

  it('holds from its launch every element that the intro screen fills or corrects, under its page id and class', () => {
    const p = launch(introComposition);
    for (const id of ['WELCOME', 'POSSIBLE', 'COMBINATIONS', 'YouText', 'YourSkinText', 'PreferencesText']) {
      expect(p.el(`Stage_${id}`).className).toBe(`Stage_${id}_id`);
      expect(visible(p.el(`Stage_${id}`))).toBe(false);
    }
    for (const cls of [
      'Stage_Pie_Grey_pie_animations-12_id', 'Stage_Pie_Teal_pie_animations-48_id', 'Stage_Pie_Blue_pie_animations-36_id',
      'Stage_Pie_Dark_pie_animations-60_id', 'Stage_Pie_Lavender_pie_animations-13_id',
      'Stage_Symbol_me_Ellipse_MeCopy4_id', 'Stage_Symbol_me_Veldrane_icon-01_id', 'Stage_Group_Pie_id',
    ]) {
      expect(document.getElementsByClassName(cls)).toHaveLength(1);
    }
  });

  it.each([
    [300, 'WELCOME', false], [400, 'WELCOME', true], [2071, 'WELCOME', false],
    [6300, 'POSSIBLE', true], [6401, 'POSSIBLE', false],
    [9900, 'COMBINATIONS', true], [9976, 'COMBINATIONS', false],
    [6600, 'Pie_Grey', false], [6628, 'Pie_Grey', true], [11430, 'Pie_Grey', false],
    [11429, 'Symbol_me', false], [11430, 'Symbol_me', true],
  ])('at %i ms: %s shown is %s', (ms, id, shown) => {
    const p = launch(introComposition);
    playTo(p, ms);
    expect(displayed(p.el(`Stage_${id}`))).toBe(shown);
  });

  // Values half-way through (or at a telling point of) a tween, from its times and easing.
  it.each<[number, string, StyleReading, number]>([
    [318, 'Stage_dots_desktop2', 'opacity', 0.25], // ease-in, half of 0.636 s
    [188, 'Stage_portal_drop3', 'opacity', 0.25],
    [506, 'Stage_WELCOME', 'opacity', 0.25],
    [1894, 'Stage_WELCOME', 'opacity', 0.75],
    [2228, 'Stage_Veldrane_300v22', 'opacity', 0.25],
    [4200, 'Stage_POSSIBLE', 'opacity', 0], // shown at 4.177, its fade starts at 4.207
    [4335, 'Stage_POSSIBLE', 'opacity', 0.25],
    [6400, 'Stage_POSSIBLE', 'opacity', 1 - (265 / 296) ** 2], // hidden next, before its fade ends
    [9975, 'Stage_COMBINATIONS', 'opacity', 1 - (475 / 503) ** 2],
    [8375, 'Stage_dots_desktop2', 'opacity', 0.75],
    [10739, 'Stage_Group_Pie', 'scaleX', 0.355], // swing, half of 0.792 s, from 0.5 to 0.21
    [10739, 'Stage_Group_Pie', 'scaleY', 0.36],
    [9087 + 1134, 'Stage_Pie_Grey', 'left', 143.5 - 185 / 2], // path end is the pie's centre
    [9087 + 1134, 'Stage_Pie_Grey', 'top', 144.17 - 196 / 2],
    [9087 + 1114, 'Stage_Pie_Blue', 'left', 235.5 - 185 / 2],
    [9087 + 1114, 'Stage_Pie_Blue', 'top', 341 - 196 / 2],
    [11303.5, 'Stage_Pie_Teal', 'opacity', 0.75],
    [11490, 'Stage_Symbol_me', 'opacity', 0.25],
    [11668, 'Stage_Symbol_myskin', 'opacity', 0.25],
    [12309.5, 'Stage_Symbol_me', 'top', 208 - 145 * 0.75], // ease-out
    [12327.5, 'Stage_Symbol_preferences', 'top', 208 + 144 * 0.875], // cubic ease-out
    [12661.5, 'Stage_Group2', 'opacity', 0.25],
    [12778 + 999, 'Stage_Symbol_me_Ellipse_MeCopy4', 'scaleX', 1], // the circle holds for its first second
    [12778 + 1500, 'Stage_Symbol_me_Ellipse_MeCopy4', 'scaleY', 1 + 19 * 0.75],
    [12778 + 1206, 'Stage_Symbol_me_Veldrane_icon-01', 'opacity', 0.75], // fades while the circle grows
  ])('at %f ms: %s has %s %f', (ms, id, reading, value) => {
    const p = launch(introComposition);
    playTo(p, ms);
    expect(styleValue(p.el(id), reading)).toBeCloseTo(value, 3);
  });

  it.each([
    ['Stage', ['dots_desktop2', 'Group_Pie', 'Symbol_preferences', 'Symbol_myskin', 'Group2', 'Symbol_me']],
    ['Stage_Group_Pie', ['portal_drop3', 'WELCOME', 'POSSIBLE', 'COMBINATIONS', 'Veldrane_300v22', 'Pie_Grey', 'Pie_Lavender', 'Pie_Blue', 'Pie_Teal', 'Pie_Dark']],
    ['Stage_Group2', ['grey_outlien', 'YouText', 'YourSkinText', 'PreferencesText']],
    ['Stage_Symbol_me', ['Symbol_me_Ellipse_MeCopy4', 'Symbol_me_Veldrane_icon-01']],
  ])('stacks the children of %s from bottom to top as authored', (parent, children) => {
    const p = launch(introComposition);
    expect(Array.from(p.el(parent).children, (c) => c.id)).toEqual(children.map((c) => `Stage_${c}`));
  });

  it('shows exactly the first frame of a pie until it is played and exactly the last once it has finished', () => {
    const p = launch(introComposition);
    playTo(p, 9000);
    for (const pie of PIES) expect(framesShown(p, pie.name, pie.first)).toEqual([pie.first]);
    playTo(p, 9087 + 1000);
    expect(framesShown(p, 'Pie_Grey', 1)).toEqual([11, 12]); // frame 11 lingers under 12 until 1038
    playTo(p, 9087 + 1200);
    for (const pie of PIES) expect(framesShown(p, pie.name, pie.first)).toEqual([pie.first + 11]);
  });

  it('leaves the screen\'s hiding of the pies\' frames alone until a key of theirs is crossed', () => {
    const p = launch(introComposition);
    playTo(p, 6120);
    const corrected = ['Stage_Pie_Grey_pie_animations-12', 'Stage_Pie_Lavender_pie_animations-13'];
    for (const id of corrected) p.el(id).style.display = 'none';
    playTo(p, 9087 + 900);
    expect(corrected.map((id) => p.el(id).style.display)).toEqual(['none', 'none']);
    playTo(p, 9087 + 990); // the grey pie shows its last frame at 982
    expect(p.el(corrected[0]).style.display).toBe('block');
    expect(p.el(corrected[1]).style.display).toBe('none');
  });

  it('keeps texts written after the launch, with their look, to the end', () => {
    const p = launch(introComposition);
    const welcome = p.el('Stage_WELCOME');
    welcome.innerHTML = 'BIENVENUE<br/>AU MONDE DE';
    playTo(p, 15028, 100);
    expect(welcome.innerHTML).toBe('BIENVENUE<br>AU MONDE DE');
    expect(welcome.style.fontSize).toBe('40px');
    expect(welcome.style.textAlign).toBe('center');
  });

  it('ends with the three circles stacked on the vertical axis and their labels shown', () => {
    const p = launch(introComposition);
    playTo(p, 12800);
    expect(['Symbol_me', 'Symbol_myskin', 'Symbol_preferences'].map((id) => styleValue(p.el(`Stage_${id}`), 'top'))).toEqual([63, 208, 352]);
    expect(p.el('Stage_Group2').style.opacity).toBe('1');
    expect(visible(p.el('Stage_grey_outlien'))).toBe(true);
    expect(p.problems).toEqual([]);
  });
});

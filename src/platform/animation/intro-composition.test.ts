// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { INTRO_COMPOSITION_ID, introComposition, pieFrameId } from './intro-composition';
import { displayed, launch, playTo, visible } from './test-support';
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
    expect(['Symbol_me', 'Symbol_myskin', 'Symbol_preferences'].map((id) => p.el(`Stage_${id}`).style.top)).toEqual(['63px', '208px', '352px']);
    expect(p.el('Stage_Group2').style.opacity).toBe('1');
    expect(visible(p.el('Stage_grey_outlien'))).toBe(true);
    expect(p.problems).toEqual([]);
  });
});

// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { REVEAL_COMPOSITION_ID, SEQUENCE_FRAME_STARTS, revealComposition, sequenceFrameId } from './reveal-composition';
import { displayed, launch, playTo, styleValue, visible, type StyleReading } from './test-support';
import { DEFAULT_TIMELINE } from './types';

type Played = ReturnType<typeof launch>;

function framesShown(p: Played): number[] {
  return SEQUENCE_FRAME_STARTS.map((_, k) => k).filter((k) => displayed(p.el(`Stage_Annimation_${sequenceFrameId(k)}`)));
}

/** Left, top, width and height of an element on the stage, through the scales of it and its ancestors. */
function stageBox(el: HTMLElement): number[] {
  const chain: HTMLElement[] = [];
  for (let e: HTMLElement | null = el; e && e.id !== 'Stage'; e = e.parentElement) chain.unshift(e);
  let x = 0;
  let y = 0;
  let unit = 1;
  let box = [0, 0, 0, 0];
  for (const e of chain) {
    const [l, t, w, h] = ['left', 'top', 'width', 'height'].map((r) => styleValue(e, r as StyleReading));
    const s = styleValue(e, 'scaleX');
    const left = x + unit * (l + (w * (1 - s)) / 2);
    const top = y + unit * (t + (h * (1 - styleValue(e, 'scaleY'))) / 2);
    unit *= s;
    box = [left, top, w * unit, h * unit];
    x = left;
    y = top;
  }
  return box;
}

describe('the reveal composition', () => {
  it('reports "complete" once, at 10091 ms, after the code panel\'s own end', () => {
    const p = launch(revealComposition);
    const calls: boolean[] = [];
    p.runtime.bindTimelineEvent(REVEAL_COMPOSITION_ID, 'stage', DEFAULT_TIMELINE, 'complete', (sym) => calls.push(sym.isPlaying()));
    playTo(p, 10090);
    expect(calls).toEqual([]);
    playTo(p, 12000);
    expect(calls).toEqual([false]);
    const ends = p.trace.filter((e) => e.kind === 'complete' && ['Stage', 'Stage_CodeReveal'].includes(e.symbol));
    expect(ends.map((e) => [e.symbol, +e.time.toFixed(3)])).toEqual([['Stage_CodeReveal', 10090.763], ['Stage', 10091]]);
  });

  it('holds every element the result screen uses under its page id from the launch', () => {
    const p = launch(revealComposition);
    const ids = [
      'Stage_Calculating', 'Stage_CodeReveal_WelcomeText', 'Stage_CodeReveal_UniqueCodeText', 'Stage_CodeReveal_CodeText',
      'Stage_CodeReveal_OrderBttnText', 'Stage_CodeReveal_OrderBttn', 'Stage_CodeReveal_Veldrane_300v2',
      ...['Symbol_Info', 'Symbol_InfoCopy', 'Symbol_InfoCopy2'].flatMap((b) => [
        `Stage_CodeReveal_${b}`, `Stage_CodeReveal_${b}_Ellipse`, `Stage_CodeReveal_${b}_i_info_logo2`,
      ]),
    ];
    for (const id of ids) expect(p.el(id).classList.contains(`${id}_id`)).toBe(true);
    expect(p.el('Stage_CodeReveal_OrderBttnText').innerHTML).toBe('Save &amp; Continue');
    expect(p.el('Stage_CodeReveal_Symbol_InfoCopy').title).toBe('info');
  });

  it('shows at 0 only the spinner, the top shade and the bottom bar; the line and the still are there but transparent', () => {
    const p = launch(revealComposition);
    p.clock.advance(0);
    const top = ['dropin_00600', 'Spinner', 'Annimation', 'mask', 'veldrane_shade3', 'CodeReveal', 'Calculating'];
    expect(top.filter((id) => visible(p.el(`Stage_${id}`)))).toEqual(['Spinner', 'mask', 'veldrane_shade3']);
    expect(displayed(p.el('Stage_Calculating')) && displayed(p.el('Stage_dropin_00600'))).toBe(true);
  });

  it('hands the still over to the sequence\'s first frame at 4.5 s in the same box', () => {
    const p = launch(revealComposition);
    playTo(p, 4499);
    const still = p.el('Stage_dropin_00600');
    const box = (['left', 'top', 'width', 'height'] as const).map((r) => styleValue(still, r));
    [-160, -283, 640, 1135].forEach((v, i) => expect(Math.abs(box[i] - v)).toBeLessThan(1));
    playTo(p, 4500);
    expect(displayed(p.el('Stage_dropin_00600'))).toBe(false);
    expect(displayed(p.el('Stage_Annimation'))).toBe(true);
    expect(framesShown(p)).toEqual([0]);
    // On the stage, after the scales about the centres: the still as it ended and the first frame.
    const stillShown = stageBox(p.el('Stage_dropin_00600'));
    const frameShown = stageBox(p.el('Stage_Annimation_dropin_00600Copy'));
    stillShown.forEach((v, i) => expect(Math.abs(v - frameShown[i])).toBeLessThanOrEqual(1));
    expect(frameShown.map((v) => Math.round(v) + 0)).toEqual([0, 0, 320, 568]); // + 0 turns -0 into 0
  });

  it('keeps exactly two frames displayed from frame 1 to 4.197 s of the sequence, then only the last', () => {
    const p = launch(revealComposition);
    playTo(p, 4500 + 67);
    for (let t = 4500 + 70; t < 4500 + 4197; t += 37) {
      playTo(p, t);
      expect(framesShown(p)).toHaveLength(2);
    }
    playTo(p, 4500 + 4197);
    expect(framesShown(p)).toEqual([73]);
    playTo(p, 10091);
    expect(framesShown(p)).toEqual([73]);
  });

  // Values half-way through (or at a telling point of) a tween, from its times and easing;
  // the code panel's times count from its start at 8716.763 ms.
  const PANEL = 8716.763;
  it.each<[number, string, StyleReading, number]>([
    [105.5, 'Stage_Spinner_Veldrane_icon-1', 'opacity', 0.5], // linear
    [347, 'Stage_Calculating', 'opacity', 0.5],
    [1875, 'Stage_Spinner_Veldrane_Spinner_2', 'rotate', 315],
    [1125, 'Stage_Spinner_Veldrane_icon-2', 'opacity', 0.5],
    [2125, 'Stage_Spinner_Veldrane_icon-3', 'opacity', 0.5],
    [3125, 'Stage_Spinner_Veldrane_icon-3', 'opacity', 0.5],
    [2985.5, 'Stage_dropin_00600', 'opacity', 0.5],
    [3350.5, 'Stage_Calculating', 'opacity', 0.5],
    [3350.5, 'Stage_Spinner', 'opacity', 0.5],
    [4021.5, 'Stage_dropin_00600', 'left', (23 - 160) / 2],
    [4021.5, 'Stage_dropin_00600', 'height', (502 + 1135) / 2],
    [8233, 'Stage_Annimation_white_oval_mask', 'opacity', 0.5],
    [8233, 'Stage_Annimation_Rectangle4', 'opacity', 0.5],
    [8551, 'Stage_Annimation', 'top', -284 + 42 * 0.25], // ease-in
    [8820, 'Stage_CodeReveal', 'opacity', 0.25],
    [PANEL + 750, 'Stage_CodeReveal_CodeText', 'opacity', 0.25],
    [PANEL + 750, 'Stage_CodeReveal_OrderBttn', 'opacity', 0.25],
    [PANEL + 1052, 'Stage_CodeReveal_Symbol_Info', 'left', 132 - 22 * 0.25],
    [PANEL + 1052, 'Stage_CodeReveal_Symbol_Info', 'opacity', 0.25],
    [PANEL + 1052, 'Stage_CodeReveal_Symbol_InfoCopy', 'scaleX', 0.8 + 0.3 * 0.25],
    [PANEL + 1052, 'Stage_CodeReveal_Symbol_InfoCopy2', 'top', 643 + 20 * 0.25],
    [PANEL + 1204, 'Stage_CodeReveal_Symbol_Info', 'scaleX', 1.1], // holds until 1.205
    [PANEL + 1289.5, 'Stage_CodeReveal_Symbol_Info', 'scaleY', 1.1 - 0.1 * 0.75], // ease-out
    [PANEL + 1289.5, 'Stage_CodeReveal_Symbol_InfoCopy2', 'top', 663 + 0.75],
  ])('at %f ms: %s has %s %f', (ms, id, reading, value) => {
    const p = launch(revealComposition);
    playTo(p, ms);
    expect(styleValue(p.el(id), reading)).toBeCloseTo(value, 3);
  });

  it.each([
    ['Stage', ['dropin_00600', 'Spinner', 'Annimation', 'mask', 'veldrane_shade3', 'CodeReveal', 'Calculating']],
    ['Stage_CodeReveal', ['Symbol_Info', 'Symbol_InfoCopy2', 'Symbol_InfoCopy', 'OrderBttn', 'OrderBttnText', 'CodeText', 'UniqueCodeText', 'Veldrane_300v2', 'WelcomeText']
      .map((id) => `CodeReveal_${id}`)],
    ['Stage_Spinner', ['Veldrane_Spinner_2', 'Veldrane_icon-1', 'Veldrane_icon-2', 'Veldrane_icon-3'].map((id) => `Spinner_${id}`)],
    ['Stage_Annimation', [...SEQUENCE_FRAME_STARTS.map((_, k) => sequenceFrameId(k)), 'white_oval_mask', 'Rectangle4'].map((id) => `Annimation_${id}`)],
  ])('stacks the children of %s from bottom to top as authored', (parent, children) => {
    const p = launch(revealComposition);
    expect(Array.from(p.el(parent).children, (c) => c.id)).toEqual(children.map((c) => `Stage_${c}`));
  });

  it('lays out the code panel, still transparent, from 6.75 s and the info buttons only from 9.617 s', () => {
    const p = launch(revealComposition);
    playTo(p, 6750);
    expect(displayed(p.el('Stage_CodeReveal_OrderBttn'))).toBe(true);
    expect(visible(p.el('Stage_CodeReveal_OrderBttn'))).toBe(false);
    playTo(p, 9616);
    expect(displayed(p.el('Stage_CodeReveal_Symbol_Info'))).toBe(false);
    playTo(p, 9618);
    expect(displayed(p.el('Stage_CodeReveal_Symbol_Info'))).toBe(true);
  });

  it('ends with the last frame, the code panel and the bottom bar shown and the rest hidden, texts as written', () => {
    const p = launch(revealComposition);
    p.el('Stage_CodeReveal_CodeText').innerHTML = 'QK7A';
    p.clock.advance(11000);
    const top = ['dropin_00600', 'Spinner', 'Annimation', 'mask', 'veldrane_shade3', 'CodeReveal', 'Calculating'];
    expect(top.filter((id) => visible(p.el(`Stage_${id}`)))).toEqual(['Annimation', 'mask', 'CodeReveal']);
    expect(['OrderBttn', 'CodeText', 'Symbol_Info', 'Symbol_InfoCopy', 'Symbol_InfoCopy2'].every((id) => visible(p.el(`Stage_CodeReveal_${id}`)))).toBe(true);
    const buttons = ['Symbol_Info', 'Symbol_InfoCopy', 'Symbol_InfoCopy2'].map((id) => {
      const e = p.el(`Stage_CodeReveal_${id}`);
      return (['left', 'top', 'rotate', 'scaleX', 'scaleY'] as const).map((r) => styleValue(e, r));
    });
    expect(buttons).toEqual([
      [110, 380, 0, 1, 1],
      [379, 379, 0, 1, 1],
      [244, 664, 0, 1, 1],
    ]);
    expect(p.el('Stage_CodeReveal_CodeText').innerHTML).toBe('QK7A');
    const code = p.el('Stage_CodeReveal_CodeText').style;
    expect([code.left, code.top, code.fontSize, code.fontWeight, code.letterSpacing, code.textAlign, code.opacity])
      .toEqual(['138px', '844px', '80px', '500', '25px', 'center', '1']);
    expect(p.problems).toEqual([]);
  });
});

// The reveal: a spinner with "calculating" gives way to a full-screen image sequence of 74
// pictures, over whose last picture the code panel fades in with the logo, the welcome
// line, the code, three info buttons and the Save & Continue button. Drawn at twice the
// stage's size: every element at the stage's top level carries a scale of 0.5.
import { GOTHAM, VERLAG, fade, hide, img, scale, show, trigger, tween } from './authoring';
import type { CompositionDef, ElementDef, KeyDef, SymbolDef } from './types';

import { REVEAL_COMPOSITION_ID } from './composition-ids';

export { REVEAL_COMPOSITION_ID };

const GREY = 'rgba(135,134,139,1)';
const GREY_100 = 'rgba(135,134,139,1.00)';
const TEAL = 'rgba(66,176,199,1.00)';
// A deeper teal under the button's white text, which reads at 3:1 and more on it.
const BUTTON_TEAL = 'rgba(52,155,177,1.00)';
const WHITE = 'rgba(255,255,255,1)';
const HALF = { scaleX: 0.5, scaleY: 0.5 };

/** Start times (s) of the image sequence's frames 0 to 73. */
export const SEQUENCE_FRAME_STARTS: readonly number[] = [
  0, 0.067, 0.124, 0.18, 0.238, 0.303, 0.357, 0.397, 0.448, 0.497, 0.544, 0.597, 0.647, 0.696, 0.738,
  0.778, 0.824, 0.869, 0.918, 0.979, 1.041, 1.097, 1.166, 1.217, 1.278, 1.339, 1.406, 1.47, 1.53, 1.6,
  1.665, 1.723, 1.77, 1.827, 1.878, 1.928, 1.98, 2.033, 2.098, 2.154, 2.202, 2.262, 2.311, 2.363, 2.433,
  2.498, 2.557, 2.627, 2.692, 2.753, 2.81, 2.867, 2.945, 3.005, 3.074, 3.142, 3.202, 3.266, 3.32, 3.382,
  3.447, 3.508, 3.573, 3.632, 3.682, 3.744, 3.797, 3.853, 3.914, 3.959, 4.01, 4.056, 4.11, 4.16,
];

/** Element id of frame k of the sequence (frame 0 repeats the first picture). */
export function sequenceFrameId(k: number): string {
  return k === 0 ? 'dropin_00600Copy' : `dropin_${String(600 + k).padStart(5, '0')}`;
}

const ms = (s: number) => Math.round(s * 1000);

const spinner: SymbolDef = {
  name: 'Spinner',
  width: 220,
  height: 220,
  elements: [
    { kind: 'image', id: 'Veldrane_Spinner_2', src: img('Veldrane_Spinner_2.png'), left: 0, top: 0, width: 220, height: 220 },
    { kind: 'image', id: 'Veldrane_icon-1', src: img('Veldrane_icon-1.png'), left: 34, top: 35, width: 151, height: 151, opacity: 0 },
    { kind: 'image', id: 'Veldrane_icon-2', src: img('Veldrane_icon-2.png'), left: 34, top: 35, width: 151, height: 151, opacity: 0, display: 'none' },
    { kind: 'image', id: 'Veldrane_icon-3', src: img('Veldrane_icon-3.png'), left: 34, top: 35, width: 151, height: 151, opacity: 0 },
  ],
  timeline: {
    duration: 3750,
    autoPlay: true,
    triggers: [],
    keys: [
      tween('Veldrane_Spinner_2', 'rotateZ', 0, 3750, 630, 'linear'),
      fade('Veldrane_icon-1', 0, 211, 1, 'linear'),
      hide('Veldrane_icon-1', 1250),
      show('Veldrane_icon-2', 1000),
      fade('Veldrane_icon-2', 1000, 250, 1, 'linear'),
      hide('Veldrane_icon-2', 2250),
      fade('Veldrane_icon-3', 2000, 250, 1, 'linear'),
      fade('Veldrane_icon-3', 3000, 250, 0, 'linear'),
      hide('Veldrane_icon-3', 3291),
    ],
  },
};

function sequence(): SymbolDef {
  const frames: ElementDef[] = SEQUENCE_FRAME_STARTS.map((_, k) =>
    k === 0
      ? { kind: 'image', id: sequenceFrameId(0), src: img('dropin_00600.jpg'), left: 0, top: 0, width: 640, height: 1135 }
      : { kind: 'image', id: sequenceFrameId(k), src: img(`${sequenceFrameId(k)}.jpg`), left: 0, top: 0, width: 640, height: 1136, display: 'none' },
  );
  const keys: KeyDef[] = [];
  SEQUENCE_FRAME_STARTS.forEach((start, k) => {
    const id = sequenceFrameId(k);
    if (k > 0) keys.push(show(id, ms(start)));
    if (k <= 71) keys.push(hide(id, ms(SEQUENCE_FRAME_STARTS[k + 2])));
    if (k === 72) keys.push(hide(id, 4197));
  });
  keys.push(
    show('white_oval_mask', 3250), fade('white_oval_mask', 3250, 966, 1, 'linear'),
    show('Rectangle4', 3250), fade('Rectangle4', 3250, 966, 1, 'linear'),
  );
  return {
    name: 'Animation',
    width: 640,
    height: 1135,
    elements: [
      ...frames,
      { kind: 'image', id: 'white_oval_mask', src: img('white_oval_mask.png'), left: 0, top: -81, width: 640, height: 1136, display: 'none', opacity: 0 },
      { kind: 'rect', id: 'Rectangle4', fill: WHITE, left: 0, top: 1055, width: 640, height: 80, display: 'none', opacity: 0 },
    ],
    timeline: { duration: 4216, autoPlay: true, triggers: [], keys },
  };
}

const info: SymbolDef = {
  name: 'Symbol_Info',
  width: 72,
  height: 68,
  elements: [
    {
      kind: 'ellipse', id: 'Ellipse', fill: 'rgba(232,242,245,1.00)', left: 5, top: 4, width: 59, height: 59, opacity: 0.5,
      shadow: '3px 3px 3px rgba(66,66,66,0.65)', skewX: -1, scaleX: 1.05, scaleY: 1.05,
    },
    { kind: 'image', id: 'i_info_logo2', src: img('i_info_logo2.png'), left: 13, top: 12, width: 44, height: 44 },
  ],
  timeline: { duration: 0, autoPlay: true, triggers: [], keys: [] },
};

function infoButton(id: string, left: number, top: number, scaleFactor: number): ElementDef {
  return {
    kind: 'symbol', id, symbol: 'Symbol_Info', left, top, display: 'none', opacity: 0,
    scaleX: scaleFactor, scaleY: scaleFactor, title: 'info', cursor: 'pointer',
  };
}

const codeReveal: SymbolDef = {
  name: 'CodeReveal',
  width: 558,
  height: 1057,
  elements: [
    infoButton('Symbol_Info', 132, 390, 1.1),
    infoButton('Symbol_InfoCopy2', 244, 643, 1.1),
    infoButton('Symbol_InfoCopy', 358, 390, 0.8),
    {
      kind: 'rect', id: 'OrderBttn', fill: BUTTON_TEAL, left: 0, top: 977, width: 558, height: 80, opacity: 0,
      radius: '17px 17.01px 17px 17px / 17px 17px 17px 17px',
    },
    {
      kind: 'text', id: 'OrderBttnText', text: 'Save &amp; Continue', left: 141, top: 993, opacity: 0,
      font: { family: GOTHAM, size: 40, color: WHITE, align: 'center' },
    },
    {
      kind: 'text', id: 'CodeText', text: 'ZW23', left: 138, top: 844, opacity: 0,
      font: { family: GOTHAM, size: 80, weight: 500, letterSpacing: 25, color: TEAL, align: 'center' },
    },
    {
      kind: 'text', id: 'UniqueCodeText', text: 'YOUR UNIQUE CODE IS', left: 22, top: 780, width: 543, height: 68, opacity: 0,
      font: { family: VERLAG, size: 35, weight: 300, letterSpacing: 5, color: GREY_100, align: 'center' },
    },
    { kind: 'image', id: 'Veldrane_300v2', src: img('Veldrane_300v2.jpg'), left: 29, top: 47, width: 495, height: 79 },
    {
      kind: 'text', id: 'WelcomeText', text: 'WELCOME TO YOUR FULLY<br>CUSTOMIZED VELDRANE REGIMEN', left: 7, top: 152, width: 543, height: 86,
      font: { family: VERLAG, size: 30, weight: 300, lineHeight: 50, color: GREY, align: 'center' },
    },
  ],
  timeline: {
    duration: 1374,
    autoPlay: true,
    triggers: [],
    keys: [
      ...['OrderBttn', 'OrderBttnText', 'UniqueCodeText', 'CodeText'].map((id) => fade(id, 500, 500, 1, 'easeInQuad')),
      ...['Symbol_Info', 'Symbol_InfoCopy', 'Symbol_InfoCopy2'].flatMap((id) => [show(id, 900), fade(id, 900, 304, 1, 'easeInQuad')]),
      tween('Symbol_Info', 'left', 900, 304, 110, 'easeInQuad'),
      tween('Symbol_Info', 'top', 900, 304, 380, 'easeInQuad'),
      ...scale('Symbol_Info', 1205, 169, 1, 'easeOutQuad'),
      tween('Symbol_InfoCopy', 'left', 900, 304, 379, 'easeInQuad'),
      tween('Symbol_InfoCopy', 'top', 900, 304, 379, 'easeInQuad'),
      ...scale('Symbol_InfoCopy', 900, 304, 1.1, 'easeInQuad'),
      ...scale('Symbol_InfoCopy', 1205, 169, 1, 'easeOutQuad'),
      tween('Symbol_InfoCopy2', 'top', 900, 304, 663, 'easeInQuad'),
      tween('Symbol_InfoCopy2', 'top', 1205, 169, 664, 'easeOutQuad'),
      ...scale('Symbol_InfoCopy2', 1205, 169, 1, 'easeOutQuad'),
    ],
  },
};

const stage: CompositionDef['stage'] = {
  name: 'stage',
  width: 320,
  height: 568,
  background: 'rgba(255,255,255,1)',
  overflow: 'visible',
  centerHorizontally: true,
  elements: [
    { kind: 'image', id: 'dropin_00600', src: img('dropin_00600.jpg'), left: 23, top: 28, width: 283, height: 502, opacity: 0, ...HALF },
    { kind: 'symbol', id: 'Spinner', symbol: 'Spinner', left: 55, top: 129, ...HALF },
    { kind: 'symbol', id: 'Annimation', symbol: 'Animation', left: -160, top: -284, display: 'none', ...HALF },
    { kind: 'rect', id: 'mask', fill: WHITE, left: -160, top: 534, width: 640, height: 112, ...HALF },
    { kind: 'image', id: 'veldrane_shade3', src: img('veldrane_shade.png'), left: -161, top: -48, width: 642, height: 193, ...HALF },
    { kind: 'symbol', id: 'CodeReveal', symbol: 'CodeReveal', left: -119, top: -244, display: 'none', opacity: 0, ...HALF },
    {
      kind: 'text', id: 'Calculating', text: 'CALCULATING YOUR<br>UNIQUE CODE', left: -56, top: 305, width: 442, opacity: 0, ...HALF,
      font: { family: VERLAG, size: 40, weight: 500, color: GREY, align: 'center' },
    },
  ],
  timeline: {
    duration: 10091,
    autoPlay: true,
    triggers: [
      trigger(0, 'stop', 'CodeReveal'),
      trigger(0, 'stop', 'Annimation'),
      trigger(4500, 'playFromStart', 'Annimation'),
      trigger(8716.763, 'play', 'CodeReveal'),
    ],
    keys: [
      fade('Calculating', 0, 694, 1, 'linear'),
      fade('dropin_00600', 2814, 343, 1, 'linear'),
      fade('Calculating', 2951, 799, 0, 'linear'),
      fade('Spinner', 2951, 799, 0, 'linear'),
      hide('Calculating', 3750),
      hide('Spinner', 3750),
      tween('dropin_00600', 'left', 3543, 957, -160, 'linear'),
      tween('dropin_00600', 'top', 3543, 957, -283, 'linear'),
      tween('dropin_00600', 'width', 3543, 957, 640, 'linear'),
      tween('dropin_00600', 'height', 3543, 957, 1135, 'linear'),
      hide('dropin_00600', 4500),
      show('Annimation', 4500),
      show('CodeReveal', 6750),
      tween('Annimation', 'top', 8386, 330, -242, 'easeInQuad'),
      fade('CodeReveal', 8716, 208, 1, 'easeInQuad'),
      hide('veldrane_shade3', 10090),
    ],
  },
};

export const revealComposition: CompositionDef = {
  id: REVEAL_COMPOSITION_ID,
  stage,
  library: [spinner, sequence(), info, codeReveal],
  fonts: [
    { family: VERLAG, href: '#' },
    { family: GOTHAM, href: '#' },
  ],
  resources: [],
  options: { audioPreload: false, gpuAcceleration: false },
  defaultEasing: 'linear',
};

// The intro: a welcome line with the product logo, the many possible regimens, the one
// combination that is right for the user, five coloured pie pieces flying together into a
// circular portal, then the three questionnaire sections as circles labelled "YOU",
// "YOUR SKIN" and "YOUR PREFERENCES", and at last the "YOU" circle growing over the screen.
import { GOTHAM, VERLAG, fade, hide, hold, img, motion, pt, scale, show, trigger, tween } from './authoring';
import type { CompositionDef, ElementDef, KeyDef, Point, SymbolDef } from './types';

import { INTRO_COMPOSITION_ID } from './composition-ids';

export { INTRO_COMPOSITION_ID };

const LINE_COLOUR = 'rgba(58,176,200,1)';

/** Section colours, shared by the circles, their labels and the dots. */
export const TEAL = 'rgba(118,196,213,1)';
export const BLUE = 'rgba(109,171,228,1)';
export const LAVENDER = 'rgba(130,147,220,1)';
const GREY_DOT = 'rgba(199,218,231,1)';
const DARK_DOT = 'rgba(75,88,124,1)';

const lineFont = { family: VERLAG, size: 40, weight: 400, color: LINE_COLOUR, align: 'center' as const };
const labelFont = (color: string) => ({ family: VERLAG, size: 33, weight: 'normal' as const, color, align: 'center' as const });

// --- dots ----------------------------------------------------------------------------------

interface DotKind {
  symbol: string;
  ellipse: string;
  fill: string;
  /** ms: whole timeline, growth to 1.2, fade-in */
  duration: number;
  grow: number;
  fadeIn: number;
}

const DOTS: readonly DotKind[] = [
  { symbol: 'Symbol_teal_dot', ellipse: 'teal_dot', fill: TEAL, duration: 750, grow: 620, fadeIn: 250 },
  { symbol: 'Symbol_blue_dot', ellipse: 'blue_dot', fill: BLUE, duration: 500, grow: 413, fadeIn: 167 },
  { symbol: 'Symbol_grey_dot', ellipse: 'grey_dot', fill: GREY_DOT, duration: 500, grow: 413, fadeIn: 167 },
  { symbol: 'Symbol_dark_dot', ellipse: 'dark_dot', fill: DARK_DOT, duration: 876, grow: 724, fadeIn: 292 },
  { symbol: 'Symbol_lavendar_dot', ellipse: 'lavender_dot', fill: LAVENDER, duration: 449, grow: 371, fadeIn: 150 },
];

function dotSymbol(d: DotKind): SymbolDef {
  return {
    name: d.symbol,
    width: 44,
    height: 44,
    elements: [{ kind: 'ellipse', id: d.ellipse, fill: d.fill, left: 0, top: 0, width: 44, height: 44, opacity: 0, scaleX: 0, scaleY: 0 }],
    timeline: {
      duration: d.duration,
      autoPlay: true,
      triggers: [],
      keys: [
        ...scale(d.ellipse, 0, d.grow, 1.2, 'easeInQuad'),
        ...scale(d.ellipse, d.grow, d.duration - d.grow, 1, 'easeOutQuad'),
        fade(d.ellipse, 0, d.fadeIn, 1, 'linear'),
      ],
    },
  };
}

/**
 * The dot grid: 24 columns by 18 rows, every cell with a dot and eight cells with a second
 * or third one; 224 grey, 87 teal, 58 lavender, 42 dark and 29 blue, spread evenly by a
 * fixed shuffle so that the grid is the same on every build.
 */
function dotGrid(): SymbolDef {
  const colours: string[] = [
    ...Array<string>(224).fill('Symbol_grey_dot'),
    ...Array<string>(87).fill('Symbol_teal_dot'),
    ...Array<string>(58).fill('Symbol_lavendar_dot'),
    ...Array<string>(42).fill('Symbol_dark_dot'),
    ...Array<string>(29).fill('Symbol_blue_dot'),
  ];
  let seed = 20160311;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  for (let i = colours.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [colours[i], colours[j]] = [colours[j], colours[i]];
  }
  const cells: { col: number; row: number }[] = [];
  for (let row = 0; row < 18; row++) for (let col = 0; col < 24; col++) cells.push({ col, row });
  // Six cells with a second dot, one with a second and a third.
  for (const c of [[3, 2], [17, 4], [9, 7], [21, 10], [5, 13], [14, 16], [11, 11], [11, 11]]) cells.push({ col: c[0], row: c[1] });
  const elements: ElementDef[] = cells.map((c, i) => ({
    kind: 'symbol',
    id: `${colours[i]}${i + 1}`,
    symbol: colours[i],
    left: Math.round((c.col * 1455) / 23),
    top: Math.round((c.row * 1073) / 17),
  }));
  return { name: 'Dots_Annimation', width: 363, height: 1117, elements, timeline: { duration: 876, autoPlay: true, triggers: [], keys: [] } };
}

// --- pies ----------------------------------------------------------------------------------

interface PieKind {
  name: string;
  width: number;
  firstFrame: number;
  /** s: start times of frames 1 to 12 */
  starts: number[];
  /** s: when frame 11 is hidden */
  frame11Hidden: number;
  /** s: when frames 1 to 11 are hidden once more (lavender only) */
  hideAgain?: number;
  /** ms: the last change */
  duration: number;
}

const PIES: readonly PieKind[] = [
  { name: 'Pie_Grey', width: 185, firstFrame: 1, starts: [0, 0.102, 0.192, 0.283, 0.37, 0.471, 0.557, 0.649, 0.736, 0.821, 0.911, 0.982], frame11Hidden: 1.038, duration: 1038 },
  { name: 'Pie_Lavender', width: 186, firstFrame: 13, starts: [0, 0.088, 0.178, 0.265, 0.354, 0.454, 0.538, 0.62, 0.723, 0.835, 0.922, 1.029], frame11Hidden: 1.029, hideAgain: 1.132, duration: 1132 },
  { name: 'Pie_Blue', width: 185, firstFrame: 25, starts: [0, 0.092, 0.178, 0.274, 0.372, 0.465, 0.565, 0.671, 0.774, 0.88, 0.993, 1.071], frame11Hidden: 1.144, duration: 1144 },
  { name: 'Pie_Teal', width: 186, firstFrame: 37, starts: [0, 0.081, 0.169, 0.274, 0.374, 0.464, 0.562, 0.665, 0.764, 0.866, 0.964, 1.046], frame11Hidden: 1.078, duration: 1078 },
  { name: 'Pie_Dark', width: 185, firstFrame: 49, starts: [0, 0.09, 0.188, 0.287, 0.382, 0.484, 0.576, 0.671, 0.756, 0.854, 0.953, 1.051], frame11Hidden: 1.109, duration: 1109 },
];

export function pieFrameId(n: number): string {
  return `pie_animations-${String(n).padStart(2, '0')}`;
}

const ms = (s: number) => Math.round(s * 1000);

function pieSymbol(p: PieKind): SymbolDef {
  const ids = p.starts.map((_, k) => pieFrameId(p.firstFrame + k));
  const keys: KeyDef[] = [];
  ids.forEach((id, k) => {
    if (k > 0) keys.push(show(id, ms(p.starts[k])));
    if (k < 10) keys.push(hide(id, ms(p.starts[k + 1])));
    if (k === 10) keys.push(hide(id, ms(p.frame11Hidden)));
    if (p.hideAgain !== undefined && k < 11) keys.push(hide(id, ms(p.hideAgain)));
  });
  return {
    name: p.name,
    width: p.width,
    height: 196,
    elements: ids.map((id, k) => ({
      kind: 'image', id, src: img(`${id}.png`), left: 0, top: 0, width: p.width, height: 196, display: k === 0 ? 'block' : 'none',
    })),
    timeline: { duration: p.duration, autoPlay: true, triggers: [], keys },
  };
}

// --- section circles and the button -------------------------------------------------------------

function circleSymbol(name: string, ellipse: string, fill: string, icon: string, file: string, box: { left: number; top: number; width: number; height: number }, keys: KeyDef[], duration: number): SymbolDef {
  return {
    name,
    width: name === 'Symbol_me' ? 151 : 152,
    height: name === 'Symbol_me' ? 151 : 152,
    elements: [
      { kind: 'ellipse', id: ellipse, fill, left: 0, top: 0, width: 152, height: 152 },
      { kind: 'image', id: icon, src: img(file), ...box },
    ],
    timeline: { duration, autoPlay: true, triggers: [], keys },
  };
}

/** A hold of the circle's colour and place: no visible change. */
const holdKeys = (ellipse: string, fill: string): KeyDef[] => [
  hold(ellipse, 'fill', 7750, fill),
  hold(ellipse, 'left', 7750, 0),
  hold(ellipse, 'top', 7750, 0),
];

const symbolMe = circleSymbol('Symbol_me', 'Ellipse_MeCopy4', TEAL, 'Veldrane_icon-01', 'Veldrane_icon-01.svg',
  { left: -4, top: -5, width: 161, height: 162 },
  [...scale('Ellipse_MeCopy4', 1000, 1000, 20, 'easeOutQuad'), fade('Veldrane_icon-01', 1081, 250, 0, 'easeInQuad')],
  2500);
const symbolMySkin = circleSymbol('Symbol_myskin', 'Ellipse_Me', BLUE, 'Veldrane_icon-02', 'Veldrane_icon-02.svg',
  { left: -5, top: -5, width: 162, height: 162 }, holdKeys('Ellipse_Me', BLUE), 7750);
const symbolPreferences = circleSymbol('Symbol_preferences', 'Ellipse_Preferences', LAVENDER, 'Veldrane_icon-03Copy', 'Veldrane_icon-03.svg',
  { left: -5, top: -5, width: 162, height: 162 }, holdKeys('Ellipse_Preferences', LAVENDER), 7750);

const gotoAssessment: SymbolDef = {
  name: 'GotoAssessmentBTN',
  width: 556,
  height: 80,
  elements: [
    { kind: 'rect', id: 'Rectangle', fill: TEAL, radius: '17px', left: 0, top: 0, width: 556, height: 80 },
    { kind: 'text', id: 'Text3', text: 'Take assessment now', left: 114, top: 16, font: { family: VERLAG, size: 40, color: 'rgba(255,255,255,1)', align: 'center' } },
  ],
  timeline: { duration: 0, autoPlay: true, triggers: [], keys: [] },
};

// --- stage ---------------------------------------------------------------------------------

interface PiePath {
  from: Point;
  via: Point;
  tangents: [Point, Point];
  to: Point;
  duration: number;
}

/** Paths of the pies' centres into the portal, in the portal group's coordinates. */
export const PIE_PATHS: Readonly<Record<string, PiePath>> = {
  Pie_Grey: { from: pt(-49.5, -42.96), via: pt(52.19, 96.48), tangents: [pt(115.04, 116.96), pt(161.82, 164.52)], to: pt(143.5, 144.17), duration: 1134 },
  Pie_Lavender: { from: pt(204, 638.04), via: pt(101.07, 484.8), tangents: [pt(-4.65, -256.94), pt(-4.34, -240.16)], to: pt(137, 315.22), duration: 1134 },
  Pie_Blue: { from: pt(142.5, -229.04), via: pt(268.48, 110.73), tangents: [pt(-27.85, 510.06), pt(-24.42, 447.31)], to: pt(235.5, 341), duration: 1114 },
  Pie_Teal: { from: pt(523, -168.04), via: pt(435.86, 150.16), tangents: [pt(-114.8, 289.59), pt(-170.07, 429.03)], to: pt(336, 315), duration: 1134 },
  Pie_Dark: { from: pt(396.5, 699.04), via: pt(353.39, 411.9), tangents: [pt(-98.52, -383.37), pt(-94.92, -369.37)], to: pt(330.5, 144), duration: 1134 },
};

const PIE_PLACES: Readonly<Record<string, [number, number]>> = {
  Pie_Grey: [-142, -141],
  Pie_Lavender: [111, 540],
  Pie_Blue: [50, -327],
  Pie_Teal: [430, -266],
  Pie_Dark: [304, 601],
};

const PIE_NAMES = PIES.map((p) => p.name);

const stage: CompositionDef['stage'] = {
  name: 'stage',
  width: 320,
  height: 568,
  background: 'rgba(255,255,255,1)',
  overflow: 'visible',
  centerHorizontally: true,
  elements: [
    { kind: 'image', id: 'dots_desktop2', src: img('dots_desktop.svg'), left: -864, top: -484, width: 2048, height: 1536, scaleX: 0.37, scaleY: 0.37, opacity: 0 },
    {
      kind: 'group', id: 'Group_Pie', left: -76, top: 49, width: 471, height: 471, scaleX: 0.5, scaleY: 0.51,
      children: [
        { kind: 'image', id: 'portal_drop3', src: img('portal_drop3.png'), left: 0, top: 0, width: 471, height: 471, opacity: 0 },
        { kind: 'text', id: 'WELCOME', text: 'WELCOME TO<br>THE WORLD OF', left: 92, top: 194, display: 'none', opacity: 0, font: lineFont },
        { kind: 'text', id: 'POSSIBLE', text: 'WITH HUNDREDS<br>OF POSSIBLE<br>REGIMENS', left: 77, top: 180, display: 'none', opacity: 0, font: lineFont },
        { kind: 'text', id: 'COMBINATIONS', text: "THERES ONE<br>COMBINATION<br>THAT'S RIGHT<br>FOR YOU", left: 99, top: 150, display: 'none', opacity: 0, font: lineFont },
        { kind: 'image', id: 'Veldrane_300v22', src: img('Veldrane_300v2.jpg'), left: 63, top: 209, width: 352, height: 57, display: 'none', opacity: 0 },
        ...PIES.map((p): ElementDef => ({
          kind: 'symbol', id: p.name, symbol: p.name, left: PIE_PLACES[p.name][0], top: PIE_PLACES[p.name][1], width: p.width, height: 196, display: 'none',
        })),
      ],
    },
    { kind: 'symbol', id: 'Symbol_preferences', symbol: 'Symbol_preferences', left: 84, top: 209, width: 152, height: 152, scaleX: 0.5, scaleY: 0.5, opacity: 0, display: 'none' },
    { kind: 'symbol', id: 'Symbol_myskin', symbol: 'Symbol_myskin', left: 84, top: 208, width: 152, height: 152, scaleX: 0.5, scaleY: 0.5, opacity: 0, display: 'none' },
    {
      kind: 'group', id: 'Group2', left: 2, top: -187, width: 316, height: 1085, scaleX: 0.5, scaleY: 0.5, opacity: 0,
      children: [
        { kind: 'image', id: 'grey_outlien', src: img('grey_outlien.svg'), left: 50, top: 0, width: 216, height: 1085, display: 'none' },
        { kind: 'text', id: 'YouText', text: 'YOU', left: 122, top: 216, font: labelFont(TEAL) },
        { kind: 'text', id: 'YourSkinText', text: 'YOUR SKIN', left: 74, top: 505, font: labelFont(BLUE) },
        { kind: 'text', id: 'PreferencesText', text: 'YOUR PREFERENCES', left: 0, top: 793, font: labelFont(LAVENDER) },
      ],
    },
    { kind: 'symbol', id: 'Symbol_me', symbol: 'Symbol_me', left: 84, top: 209, width: 151, height: 151, scaleX: 0.5, scaleY: 0.5, opacity: 0, display: 'none' },
  ],
  timeline: {
    duration: 15028,
    autoPlay: true,
    triggers: [
      ...['Pie_Dark', 'Pie_Teal', 'Pie_Grey', 'Pie_Blue', 'Symbol_myskin', 'Symbol_me', 'Symbol_preferences'].map((t) => trigger(0, 'stop', t)),
      trigger(11, 'stop', 'Pie_Lavender'),
      ...PIE_NAMES.map((t) => trigger(9087, 'playFromStart', t)),
      trigger(12778, 'playFromStart', 'Symbol_me'),
      trigger(15028, 'stop', 'Symbol_me'),
    ],
    keys: [
      fade('dots_desktop2', 0, 636, 1, 'easeInQuad'),
      fade('portal_drop3', 0, 376, 1, 'easeInQuad'),
      show('WELCOME', 376), fade('WELCOME', 376, 260, 1, 'easeInQuad'), fade('WELCOME', 1770, 248, 0, 'easeInQuad'), hide('WELCOME', 2071),
      show('Veldrane_300v22', 2071), fade('Veldrane_300v22', 2071, 314, 1, 'easeInQuad'), fade('Veldrane_300v22', 3867, 300, 0, 'easeInQuad'), hide('Veldrane_300v22', 4244),
      show('POSSIBLE', 4177), fade('POSSIBLE', 4207, 256, 1, 'easeInQuad'), fade('POSSIBLE', 6135, 296, 0, 'easeInQuad'), hide('POSSIBLE', 6401),
      show('COMBINATIONS', 6372), fade('COMBINATIONS', 6372, 256, 1, 'easeInQuad'), fade('COMBINATIONS', 9500, 503, 0, 'easeInQuad'), hide('COMBINATIONS', 9976),
      ...PIE_NAMES.map((p) => show(p, 6628)),
      fade('dots_desktop2', 7000, 2750, 0, 'easeInQuad'),
      ...PIE_NAMES.map((p) => {
        const path = PIE_PATHS[p];
        return motion(p, 9087, path.duration, path.from, path.via, path.tangents, path.to, 'easeInQuad');
      }),
      ...scale('Group_Pie', 10343, 792, 0.21, 'swing'),
      ...PIE_NAMES.flatMap((p) => [fade(p, 11177, 253, 0, 'easeInQuad'), hide(p, 11430)]),
      fade('Symbol_me', 11340, 300, 1, 'easeInQuad'), show('Symbol_me', 11430),
      fade('portal_drop3', 11430, 493, 0, 'easeInQuad'), hide('portal_drop3', 11923),
      show('Symbol_myskin', 11446), show('Symbol_preferences', 11446), show('grey_outlien', 11446),
      tween('Symbol_me', 'top', 11641, 193, 208, 'easeInQuad'),
      tween('Symbol_me', 'top', 11834, 951, 63, 'easeOutQuad'),
      fade('Symbol_myskin', 11643, 50, 1, 'easeInQuad'),
      fade('Symbol_preferences', 11643, 41, 1, 'easeInQuad'),
      tween('Symbol_preferences', 'top', 11684, 186, 208, 'easeInQuad'),
      tween('Symbol_preferences', 'top', 11870, 915, 352, 'easeOutCubic'),
      fade('Group2', 12538, 247, 1, 'easeInQuad'),
    ],
  },
};

export const introComposition: CompositionDef = {
  id: INTRO_COMPOSITION_ID,
  stage,
  library: [
    ...DOTS.map(dotSymbol),
    dotGrid(),
    ...PIES.map(pieSymbol),
    symbolMe,
    symbolMySkin,
    symbolPreferences,
    gotoAssessment,
  ],
  fonts: [
    { family: VERLAG, href: '#' },
    { family: GOTHAM, href: '#' },
  ],
  resources: [],
  options: { audioPreload: false, gpuAcceleration: false },
  defaultEasing: 'easeInQuad',
};

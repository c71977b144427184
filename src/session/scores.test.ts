/*
 * Pins down the renewal, lines and pigmentation scores and the serum codes derived from them. Each
 * calculation reads answers from a session record and writes its total and code back into it: CR
 * with S2, LW with LC, P with PC. Whole examples come first, then single terms on nearly empty
 * records, so that a total equals the points of one answer, and last the cap, the resets and the
 * code limits.
 */
import { describe, expect, it } from 'vitest';
import type { SessionData } from './record';
import { calcCR, calcLW, calcP, linesCode, pigmentCode, renewalCode, setCR } from './scores';
import { setEnvironment, setPollution } from './setters';

/**
 * Copies the fields so the literal passed in stays unchanged. Leaving daylight out is different
 * from passing 0: without an answer, renewal and lines still get daylight points.
 */
function person(fields: SessionData, daylight?: number): SessionData {
  const r: SessionData = { ...fields };
  if (daylight !== undefined) setEnvironment(r, daylight);
  return r;
}

// Daylight dial values inside buckets 3, 5 and 6.
const BUCKET3 = 20;
const BUCKET5 = 40;
const BUCKET6 = 45;

/**
 * After the label and the record come the expected CR with S2, LW with LC, and P with PC. In the
 * first row P is 6: 2 for ethnicity 2, 1 for age 45, 1 for age spots 20 and 2 for daylight.
 */
const examples: Array<[string, SessionData, [number, string], [number, string], [number, string]]> = [
  ['45, chinese, some pollution, bucket 3',
    person({ age: 45, ethnicityIndex: 2, somePollution: true, skinSomeDull: true, skinSomeRough: true, poreValue: 50, spfYes: true,
      eyeWrinkleValue: 30, noseWrinkleValue: 40, foreWrinkleValue: 50, skinSomeFirm: true, ageSpotsValue: 20 }, BUCKET3),
    [10, 'R7'], [8, 'Q6'], [6, 'X9']],
  ['28, caucasian, bucket 5, no sunscreen',
    person({ age: 28, ethnicityIndex: 1, lowPollution: true, skinVeryRadiant: true, skinSmooth: true, poreValue: 20, spfNo: true,
      eyeWrinkleValue: 10, noseWrinkleValue: 10, foreWrinkleValue: 10, skinVeryFirm: true, ageSpotsValue: 10 }, BUCKET5),
    [2, 'R1'], [3, 'Q5'], [4, 'X4']],
  ['52, japanese, high pollution, bucket 6, no sunscreen',
    person({ age: 52, ethnicityIndex: 6, highPollution: true, skinVeryDull: true, skinRough: true, poreValue: 80, spfNo: true,
      eyeWrinkleValue: 70, noseWrinkleValue: 60, foreWrinkleValue: 80, skinSomeSag: true, ageSpotsValue: 70 }, BUCKET6),
    [3, 'R3'], [15, 'Q8'], [9, 'X9']],
];

describe('worked examples', () => {
  it.each(examples)('%s', (_name, r, cr, lw, p) => {
    calcCR(r);
    calcLW(r);
    calcP(r);
    expect([r.CR, r.S2]).toEqual(cr);
    expect([r.LW, r.LC]).toEqual(lw);
    expect([r.P, r.PC]).toEqual(p);
  });

  it('the third user keeps 16 with sunscreen, and gets 0 with significant irritability', () => {
    // The calculations write into the shared example records, so this works on a copy that may
    // already hold CR 3. Getting 16, and 0 below, shows that an earlier score does not carry over.
    const withSun = { ...examples[2][1], spfNo: false, spfYes: true };
    calcCR(withSun);
    expect([withSun.CR, withSun.S2]).toEqual([16, 'R7']);
    const irritable = { ...examples[2][1], highSkinSensitivity: true };
    calcCR(irritable);
    expect([irritable.CR, irritable.S2]).toEqual([0, 'R1']);
  });
});

describe('score terms', () => {
  // Bucket 0 keeps the daylight terms out of the way.
  const base = (f: SessionData): SessionData => person(f, 0);
  // An age that is absent still adds 1, like the youngest band, and the text '45' counts as the
  // number 45.
  it.each([[39, 1], [40, 2], [59, 2], [60, 3], [undefined, 1], ['45', 2]])('renewal: age %s adds %i', (age, pts) => {
    const r = base({ age });
    calcCR(r);
    expect(r.CR).toBe(pts);
  });

  it.each([[29, 0], [30, 1], [49, 1], [50, 2], [59, 2], [60, 3], [69, 3], [70, 4]])('lines: age %s adds %i', (age, pts) => {
    const r = base({ age });
    calcLW(r);
    expect(r.LW).toBe(pts);
  });

  it.each([[39, 0], [40, 1]])('pigmentation: age %s adds %i', (age, pts) => {
    const r = base({ age });
    calcP(r);
    expect(r.P).toBe(pts);
  });

  it.each([[33, 0], [34, 2], [66, 2], [67, 4]])('renewal: pores %i add %i', (poreValue, pts) => {
    const r = base({ age: 20, poreValue });
    calcCR(r);
    // The 1 is what age 20 adds on its own.
    expect(r.CR).toBe(1 + pts);
  });

  // The three values count together: 99 in total adds 1, 100 adds 2 and 199 adds 3. Texts must be
  // added as numbers, 30 + 40 + 50 = 120, and not joined. One absent value cancels the points of
  // the whole group.
  it.each([
    [[33, 33, 34], 2], [[33, 33, 33], 1], [['30', '40', '50'], 2], [[66, 66, 67], 3], [[10, 10, undefined], 0],
  ])('lines: wrinkles %j add %i', ([a, b, c], pts) => {
    const r = base({ noseWrinkleValue: a, eyeWrinkleValue: b, foreWrinkleValue: c });
    calcLW(r);
    expect(r.LW).toBe(pts);
  });

  // A dial at 0 is an answer and adds 1, while no answer adds nothing, so a plain truthiness test
  // would be wrong here.
  it.each([[0, 1], [33, 1], [34, 2], [66, 2], [67, 3], [undefined, 0]])('pigmentation: age spots %s add %i', (ageSpotsValue, pts) => {
    const r = base({ ageSpotsValue });
    calcP(r);
    expect(r.P).toBe(pts);
  });

  it.each([[2, 2], [3, 2], [6, 2], [7, 2], [8, 2], [9, 2], [14, 2], [0, 0], [1, 0], [15, 0], [undefined, 0]])(
    'pigmentation: ethnicity %s adds %i', (ethnicityIndex, pts) => {
      const r = base({ ethnicityIndex });
      calcP(r);
      expect(r.P).toBe(pts);
    },
  );

  it.each([
    // dial, renewal daylight point, lines daylight points, pigmentation daylight points
    [0, 0, 0, 0], [8, 0, 0, 0], [16, 0, 0, 1], [25, 1, 1, 2], [33, 1, 1, 2], [41, 1, 2, 3], [66, 1, 2, 3], [75, 1, 2, 4], [100, 1, 2, 4],
  ])('daylight dial %i adds %i / %i / %i', (dial, cr, lw, p) => {
    const r = person({}, dial);
    calcCR(r);
    calcLW(r);
    calcP(r);
    // Renewal has 1 point more than its daylight share because the absent age adds 1.
    expect([r.CR, r.LW, r.P]).toEqual([1 + cr, lw, p]);
  });

  it('no daylight answer counts as more than four hours for renewal and lines and none for pigmentation', () => {
    const r: SessionData = {};
    calcCR(r);
    calcLW(r);
    calcP(r);
    // Renewal is 1 for the absent age plus 1 for daylight. With the dial at 0 the same record
    // would give 1, 0 and 0.
    expect([r.CR, r.LW, r.P]).toEqual([2, 2, 0]);
  });
});

describe('the sunscreen cap', () => {
  // Age 45 and pores 50 add 2 each, and pollution, dullness and roughness add 5 together, making 9
  // before daylight.
  const total9 = { age: 45, somePollution: true, skinSomeDull: true, skinSomeRough: true, poreValue: 50, spfNo: true };
  it('bucket 2 without sunscreen: no daylight point, no cap', () => {
    const r = person(total9, 16);
    calcCR(r);
    expect([r.CR, r.S2]).toEqual([9, 'R7']);
  });
  it('bucket 3 without sunscreen: capped to 3', () => {
    const r = person(total9, BUCKET3);
    calcCR(r);
    // Daylight would lift the total to 10. Without sunscreen it is cut to 3, which also lowers the
    // code from R7 to R3.
    expect([r.CR, r.S2]).toEqual([3, 'R3']);
  });
  it('a total of exactly 3 stays 3', () => {
    // Age adds 2 and daylight 1, so the total meets the cap without being changed by it.
    const r = person({ age: 45, spfNo: true }, BUCKET3);
    calcCR(r);
    expect(r.CR).toBe(3);
  });
  it('stopping alpha hydroxy acids resets everything to 0', () => {
    // The other answers are near their highest, so 0 can only come from ahaStopped overriding
    // them.
    const r = person({ age: 65, highPollution: true, skinVeryDull: true, skinRough: true, poreValue: 100, ahaStopped: true }, 100);
    setPollution(r, 100);
    calcCR(r);
    expect([r.CR, r.S2]).toEqual([0, 'R1']);
  });
});

describe('codes of the totals', () => {
  // The values sit on both sides of each limit: R3 starts at 3 and R7 at 5.
  it.each([[2, 'R1'], [3, 'R3'], [4, 'R3'], [5, 'R7'], [0, 'R1'], [17, 'R7']])('CR %i gives %s', (n, c) => expect(renewalCode(n)).toBe(c));
  it.each([[7, 'Q5'], [8, 'Q6'], [11, 'Q6'], [12, 'Q8']])('LW %i gives %s', (n, c) => expect(linesCode(n)).toBe(c));
  it.each([[5, 'X4'], [6, 'X9']])('P %i gives %s', (n, c) => expect(pigmentCode(n)).toBe(c));

  // With dial 0 and no age, the firmness flag is the only source of points, so it must reach 12
  // for Q8 or 8 for Q6 by itself.
  it.each([['skinVerySag', 'Q8'], ['skinSomeSag', 'Q6']])('%s alone gives at least %s', (flag, code) => {
    const r = person({ [flag]: true }, 0);
    calcLW(r);
    expect(r.LC).toBe(code);
  });
});

// A lower value is ignored and leaves 3 in place; a higher one replaces the score and is not added
// to it, giving 5 and not 8.
it('setCR only raises the score', () => {
  const r: SessionData = { CR: 3 };
  setCR(r, 2);
  expect(r.CR).toBe(3);
  setCR(r, 5);
  expect(r.CR).toBe(5);
});

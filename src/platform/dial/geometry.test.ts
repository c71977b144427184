import { describe, expect, it } from 'vitest';
import { angleOfValue, pointerAngle, valueAtAngle, valueAtPoint } from './geometry';

describe('the questionnaire dial: 90 degrees from 135, anticlockwise', () => {
  it.each([
    { where: 'lower left (half past seven), the low end', dx: -1, dy: 1, value: 0 },
    { where: 'straight down', dx: 0, dy: 1, value: 50 },
    { where: 'lower right (half past four), the high end', dx: 1, dy: 1, value: 100 },
    { where: 'a quarter of the way from the left', dx: -Math.sin(Math.PI / 8), dy: Math.cos(Math.PI / 8), value: 25 },
    { where: 'left of the arc', dx: -1, dy: 0, value: 0 },
    { where: 'right of the arc', dx: 1, dy: 0, value: 100 },
    { where: 'above, left of the middle', dx: -0.1, dy: -1, value: 0 },
    { where: 'above, right of the middle', dx: 0.1, dy: -1, value: 100 },
  ])('a pointer $where gives $value', ({ dx, dy, value }) => {
    expect(valueAtPoint(dx * 120, dy * 120)).toBe(value);
  });

  it('reads screen angles clockwise from twelve o\'clock', () => {
    expect([pointerAngle(0, -1), pointerAngle(1, 0), pointerAngle(0, 1), pointerAngle(-1, 0)]).toEqual([0, 90, 180, 270]);
  });

  it('puts every value back where it reads it', () => {
    for (let v = 0; v <= 100; v++) expect(valueAtAngle(angleOfValue(v))).toBe(v);
    expect([angleOfValue(0), angleOfValue(50), angleOfValue(100)]).toEqual([225, 180, 135]);
  });

  it('rounds to whole values and keeps a clockwise dial the other way round', () => {
    expect(valueAtAngle(180.4)).toBe(50);
    const cw = { min: 0, max: 100, angleOffset: 135, angleArc: 90, rotation: 'cw' as const };
    expect([valueAtAngle(135, cw), valueAtAngle(225, cw)]).toEqual([0, 100]);
  });
});

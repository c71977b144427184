// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryStorage, setLocalStore } from '@/platform/storage';
import { getSession, setSession } from '@/session';
import { numberMaskAllows, numberMaskKeydown } from './number-mask';

describe('numberMask key filter', () => {
  it.each([
    // digits of both rows, and their neighbours 94 and 95, which the filter lets through too
    [48, true], [57, true], [96, true], [105, true], [94, true], [95, true],
    // control keys below 32
    [8, true], [9, true], [13, true], [27, true],
    // editing keys pass
    [37, true], [38, true], [39, true], [40, true], [46, true],
    // other non-digits are refused
    [32, false], [65, false], [90, false], [106, false], [110, false], [190, false], [189, false], [93, false],
  ])('below the limit, key %i passes: %s', (code, ok) => {
    expect(numberMaskAllows(code, 1, 3)).toBe(ok);
  });

  it.each([
    [8, true], [46, true], [37, true], [9, true],
    [48, false], [96, false], [13, false],
  ])('at the limit, key %i passes: %s', (code, ok) => {
    expect(numberMaskAllows(code, 3, 3)).toBe(ok);
  });

  it('has no limit while the screen sets none', () => {
    expect(numberMaskAllows(48, 99, undefined)).toBe(true);
    expect(numberMaskAllows(48, 99, null)).toBe(true);
  });
});

describe('numberMask on an input', () => {
  beforeEach(() => {
    setLocalStore(memoryStorage());
  });

  function key(code: number): KeyboardEvent {
    return new KeyboardEvent('keydown', { keyCode: code, cancelable: true } as KeyboardEventInit);
  }

  it('prevents a refused key and marks an open saved assessment as changed on an allowed one', () => {
    const input = document.createElement('input');
    input.value = '4';
    const record = getSession();
    record.savedProfile = true;
    setSession(record);
    const scope = { numberInputMaxLength: 3, editingProfileData: true };

    const letter = key(65);
    expect(numberMaskKeydown(letter, input, scope)).toBe(false);
    expect(letter.defaultPrevented).toBe(true);
    expect(record.savedProfileChanged).toBeFalsy();

    const digit = key(50);
    expect(numberMaskKeydown(digit, input, scope)).toBe(true);
    expect(digit.defaultPrevented).toBe(false);
    expect(record.savedProfileChanged).toBe(true);
  });

  it('leaves the record alone while no saved assessment is open or the screen is not editing', () => {
    const input = document.createElement('input');
    const record = getSession();
    record.savedProfile = false;
    setSession(record);
    numberMaskKeydown(key(50), input, { editingProfileData: true });
    record.savedProfile = true;
    numberMaskKeydown(key(50), input, { editingProfileData: false });
    expect(record.savedProfileChanged).toBeFalsy();
  });
});

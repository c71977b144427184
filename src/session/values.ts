// How the engine reads field values. An answer may arrive as a number or as a text holding
// a number (answers read back from the account service); both count as that number. A
// value without a number (absent, null, the empty text, anything else) gives NaN, which
// satisfies no comparison.

export function num(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isNaN(n) ? NaN : n;
  }
  return NaN;
}

/** True when the value holds a number (see `num`). */
export function hasNumber(v: unknown): boolean {
  return !Number.isNaN(num(v));
}

/** A field counts as set unless it is absent, null, false, 0 or the empty text. */
export function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== false && v !== 0 && v !== '' && !(typeof v === 'number' && Number.isNaN(v));
}

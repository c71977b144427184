// Small text helpers the screens share: the name-width rules and the suffix and prefix
// tests. They take the text as their first argument rather than living on every string.

/**
 * True when `text` ends with `suffix`: the last occurrence of the suffix starts exactly
 * where a suffix of that length would. An empty suffix gives true; an empty text gives
 * false for any non-empty suffix.
 */
export function endWith(text: string, suffix: string): boolean {
  const d = text.length - suffix.length;
  return d >= 0 && text.lastIndexOf(suffix) === d;
}

/** True when `text` begins with `prefix`; an empty prefix gives true. */
export function startWith(text: string, prefix: string): boolean {
  return text.slice(0, prefix.length) === prefix;
}

/**
 * Width of a text for the name limits: every UTF-16 code unit above 127, and the caret
 * "^" (94), counts 2; every other unit 1. A character outside the basic plane is two
 * units and so counts 4.
 */
export function getStrlength(text: string): number {
  let width = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    width += c > 127 || c === 94 ? 2 : 1;
  }
  return width;
}

/** Width of a nickname: every UTF-16 code unit from 0 to 255 counts 1, every other 2. */
export function checkNickNameLength(text: string): number {
  let width = 0;
  for (let i = 0; i < text.length; i++) width += text.charCodeAt(i) <= 255 ? 1 : 2;
  return width;
}

/** The widest name the screens accept, under either rule. */
export const NAME_WIDTH_LIMIT = 30;

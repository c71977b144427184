// Every showing the app puts in the alert dialog has a way to close (a button, or a tap on
// the cover) or an owner whose end closes it: a showing with neither would cover the page for
// good, and every later one would wait behind it.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = join(__dirname, '..');
/** The calls that put a showing in the dialog. */
const CALL = /\b(?:shellPort\(\)\.ask|alertDialog\.open|pageShell\.ask)\(/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|vue)$/.test(name) && !/\.test(-support)?\.ts$/.test(name) ? [path] : [];
  });
}

function withoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
}

/** The text between the bracket at `open` and the one that closes it. */
function balanced(text: string, open: number): string {
  const pairs: Record<string, string> = { '(': ')', '{': '}' };
  const close = pairs[text[open]];
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === text[open]) depth++;
    else if (text[i] === close && --depth === 0) return text.slice(open + 1, i);
  }
  return text.slice(open + 1);
}

/** The description a call hands over: the literal itself, or the object a named constant holds. */
function description(text: string, argument: string): string {
  const name = /^\s*([A-Za-z_$][\w$]*)\s*$/.exec(argument)?.[1];
  if (!name) return argument;
  const at = new RegExp(`\\bconst ${name}\\b[^=]*=\\s*\\{`).exec(text);
  return at ? balanced(text, at.index + at[0].length - 1) : argument;
}

/** Why a description leaves its showing with no way to close and no owner; null when it has one. */
export function unclosable(d: string): string | null {
  if (/\bowner\b\s*(?:[:,}]|$)/.test(d) || /\bonCover\b/.test(d)) return null;
  if (/\bshowOptions:\s*false\b/.test(d)) return 'its option row is hidden, with no cover tap and no owner';
  const hidden = (which: string) => new RegExp(`\\b${which}:\\s*\\{[^}]*\\bvisible:\\s*false`).test(d);
  if (hidden('change') && hidden('confirm')) return 'both buttons are hidden, with no cover tap and no owner';
  return null;
}

/** Each showing in `text`: where it is and why it cannot be closed (null when it can). */
export function showingsOf(text: string): Array<{ line: number; fault: string | null }> {
  const code = withoutComments(text);
  return [...code.matchAll(CALL)].map((m) => {
    const open = m.index + m[0].length - 1;
    const arg = balanced(code, open);
    // The dialog's own port hands on a description it was given: its caller is checked.
    const passedOn = /^\s*description\s*$/.test(arg);
    return {
      line: code.slice(0, m.index).split('\n').length,
      fault: passedOn ? null : unclosable(description(code, arg)),
    };
  });
}

describe('the check itself', () => {
  it.each([
    ["shellPort().ask({ text: instant('x'), showOptions: false });", 'its option row is hidden, with no cover tap and no owner'],
    ["shellPort().ask({ text: 'x', showOptions: false, onCover: () => undefined });", null],
    ["shellPort().ask({ text: 'x', showOptions: false, owner: screenVisit() });", null],
    ["alertDialog.open({ text, change: { visible: false }, confirm: { visible: false } });", 'both buttons are hidden, with no cover tap and no owner'],
    ["const waiting = { text: 'w', change: { visible: false }, confirm: { visible: false }, owner };\nshellPort().ask(waiting);", null],
    ["const waiting = { text: 'w', change: { visible: false }, confirm: { visible: false } };\nshellPort().ask(waiting);", 'both buttons are hidden, with no cover tap and no owner'],
    ["alertDialog.open({ text: 'q', change: { visible: false }, confirm: { text: 'OK' } });", null],
    ["// alertDialog.open({ showOptions: false });\nalertDialog.open({ text: 'q' });", null],
  ])('%s', (text, fault) => {
    expect(showingsOf(text).map((s) => s.fault)).toEqual([fault]);
  });
});

describe('every showing in the app', () => {
  const found = sourceFiles(SRC).flatMap((path) =>
    showingsOf(readFileSync(path, 'utf8')).map((s) => ({ at: `${relative(SRC, path)}:${s.line}`, fault: s.fault })));

  it('is found (the check reads the calls)', () => {
    expect(found.map((f) => f.at.split(':')[0])).toEqual(expect.arrayContaining(['services/order-road.ts', 'services/offline-cache-progress.ts']));
  });

  it('has a way to close or an owner that closes it', () => {
    expect(found.filter((f) => f.fault !== null)).toEqual([]);
  });
});

// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { baseState, createElementNode, fitTexts } from './stage-builder';
import type { TextElement } from './types';

const text = (over: Partial<TextElement>): TextElement => ({
  kind: 'text', id: 'T', text: 'A<br>B', left: 141, top: 0, font: { family: 'sans-serif', size: 40, color: '#000', align: 'center' }, ...over,
});

const build = (def: TextElement, parentWidth?: number): HTMLElement =>
  createElementNode(document, def, 'Stage_T', baseState(def), '', undefined, parentWidth);

describe('stage texts', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    document.body.replaceChildren();
  });

  it.each([
    ['a centred text that sizes itself spans its parent less its left on both sides', text({}), 558, '276px', '276'],
    ['a text with a width keeps it', text({ width: 543 }), 558, '543px', '543'],
    ['a left-aligned text that sizes itself keeps sizing itself', text({ font: { family: 'sans-serif', size: 40, color: '#000', align: 'left' } }), 558, '', undefined],
    ['a centred text whose left passes the middle sizes itself', text({ left: 300 }), 558, '', undefined],
    ['a centred text without a known parent sizes itself', text({}), undefined, '', undefined],
  ])('%s', (_name, def, parentWidth, width, lineWidth) => {
    const el = build(def, parentWidth);
    expect(el.style.width).toBe(width);
    expect(el.dataset.lineWidth).toBe(lineWidth);
    expect(el.style.whiteSpace).toBe('nowrap');
    expect(el.style.fontFamily).toBe('sans-serif');
  });

  it('draws a text at its size again before fitting new lines', () => {
    const el = build(text({ font: { family: 'x', size: 40, color: '#000', align: 'center', letterSpacing: 5 } }), 558);
    document.body.appendChild(el);
    el.style.fontSize = '12px';
    el.style.letterSpacing = '1px';
    fitTexts([el]);
    // No layout here: nothing measures wider than the box, so the composition's sizes stand.
    expect([el.style.fontSize, el.style.letterSpacing]).toEqual(['40px', '5px']);
  });

  it('fits several texts at once, each by its own copy\'s measure, and leaves no copy on the page', () => {
    const wide = build(text({ text: 'AAAAAA' }), 558);
    const free = build(text({ text: 'AAAAAAAAA', font: { family: 'sans-serif', size: 40, color: '#000', align: 'left' } }), 558);
    const narrow = build(text({ text: 'AA' }), 558);
    document.body.append(wide, free, narrow);
    // A line measures 100 px a letter.
    const measure = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockImplementation(function (this: HTMLElement) { return { width: (this.textContent ?? '').length * 100 } as DOMRect; });
    fitTexts([wide, free, narrow]);
    expect([wide.style.fontSize, free.style.fontSize, narrow.style.fontSize]).toEqual(['18.4px', '40px', '40px']);
    expect(measure).toHaveBeenCalledTimes(2);
    expect([...document.body.children]).toEqual([wide, free, narrow]);
  });
});

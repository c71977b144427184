// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { followScreenTitle, screenTitle } from './screen-title';

describe('the page title', () => {
  it.each([
    ['the screen\'s heading, then the brand', '<div class="content"><h1>SKIN  TYPE</h1></div>', 'SKIN TYPE - Veldrane'],
    ['the entering screen\'s, not the leaving one\'s', '<div class="content view-leave-active"><h1>Home</h1></div><div class="content"><h1>More</h1></div>', 'More - Veldrane'],
    ['the brand alone without a heading', '<div class="content"><h2>Sub</h2></div>', 'Veldrane'],
    ['the brand alone for an empty heading', '<div class="content"><h1> </h1></div>', 'Veldrane'],
  ])('is %s', (_, html, title) => {
    document.body.innerHTML = html;
    expect(screenTitle(document)).toBe(title);
  });

  it('follows a change of the heading\'s words (a new language) until stopped', async () => {
    document.body.innerHTML = '<div class="content"><h1>Home</h1></div>';
    const stop = followScreenTitle(document);
    expect(document.title).toBe('Home - Veldrane');
    document.querySelector('h1')!.textContent = '主頁';
    await new Promise((r) => requestAnimationFrame(() => r(undefined)));
    await new Promise((r) => setTimeout(r, 20));
    expect(document.title).toBe('主頁 - Veldrane');
    stop();
    document.querySelector('h1')!.textContent = 'Later';
    await new Promise((r) => setTimeout(r, 40));
    expect(document.title).toBe('主頁 - Veldrane');
  });
});

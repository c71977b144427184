// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bindTooltip, fillTooltipText, tooltipOf } from './tooltip';

beforeEach(() => {
  document.body.innerHTML = '<div class="app-page"><span class="icon" title="<p>Hello</p>">i</span></div><p class="elsewhere">x</p>';
});

const icon = (): HTMLElement => document.querySelector('.icon') as HTMLElement;
const container = (): HTMLElement => document.querySelector('.app-page') as HTMLElement;

describe('bindTooltip', () => {
  it('opens on a click with the title, and closes on a click elsewhere or on its close button', async () => {
    const onShow = vi.fn();
    const onHide = vi.fn();
    const onVisible = vi.fn();
    const t = bindTooltip(icon(), { container: container(), placement: 'bottom', distance: 13, onShow, onHide, onVisible });
    expect(icon().hasAttribute('title')).toBe(false);
    icon().click();
    await vi.waitFor(() => expect(onVisible).toHaveBeenCalled());
    expect(t.isOpen).toBe(true);
    expect(t.tooltip.parentElement).toBe(container());
    expect(t.content.innerHTML).toBe('<p>Hello</p>');
    expect(t.tooltip.style.top).toMatch(/px$/);
    (document.querySelector('.elsewhere') as HTMLElement).click();
    expect(t.isOpen).toBe(false);
    expect(onHide).toHaveBeenCalledTimes(1);
    await t.show();
    (t.tooltip.querySelector('.app-tooltip-close') as HTMLElement).click();
    expect(t.isOpen).toBe(false);
    expect(onShow).toHaveBeenCalledTimes(2);
  });

  it('binds an element once', () => {
    const opts = { container: container(), placement: 'top' as const, distance: 10 };
    const a = bindTooltip(icon(), opts);
    expect(bindTooltip(icon(), opts)).toBe(a);
    expect(tooltipOf(icon())).toBe(a);
    a.destroy();
    expect(icon().getAttribute('title')).toBe('<p>Hello</p>');
  });

  it('carries the bottom-arrow and widget styles', () => {
    const t = bindTooltip(icon(), { container: container(), placement: 'top', distance: 10, bottomArrow: true });
    expect([...t.tooltip.classList]).toEqual(expect.arrayContaining(['tooltip-blue', 'tooltip-shadow', 'tooltip-rounded', 'tooltip-bottom-arrow']));
    t.destroy();
  });
});

describe('tooltip texts', () => {
  it.each([
    ['<p>One</p><p>Two<br>lines</p>', '<p>One</p><p>Two<br>lines</p>'],
    ['<p onclick="x()">Hi</p>', '<p>Hi</p>'],
    ['<img src=x onerror="alert(1)">text', 'text'],
    ['<script>alert(1)</script>safe', 'safe'],
    ['<a href="javascript:alert(1)">link</a>', 'link'],
    ['5 < 6 & 7', '5 &lt; 6 &amp; 7'],
  ])('%s shows as %s', (text, html) => {
    const target = document.createElement('div');
    fillTooltipText(target, text);
    expect(target.innerHTML).toBe(html);
  });
});

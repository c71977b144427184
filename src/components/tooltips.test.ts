// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { applyStickyRule, infoButton, portalInfoButton, taxInfoButton, textInfoButton } from './tooltips';
import { tooltipOf } from '@/platform/tooltip';

function windowSize(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

function placeIcon(left: number, width: number, top = 0): HTMLElement {
  const icon = document.querySelector('.info-container') as HTMLElement;
  icon.getBoundingClientRect = () => ({ left, top, width, height: 10, right: left + width, bottom: top + 10, x: left, y: top, toJSON: () => ({}) });
  Object.defineProperty(icon, 'offsetWidth', { configurable: true, value: width });
  return icon;
}

beforeEach(() => {
  document.body.innerHTML = '<div class="app-page"><span class="info-container" title="Tip"><i class="info-arrow"></i></span><span class="info-text" title="Text"></span></div>';
});

describe('info tooltip set-ups', () => {
  it('bind the icons on the page: in the page body, in the whole page, or above with an arrow', () => {
    infoButton();
    const icon = document.querySelector('.info-container') as HTMLElement;
    expect(tooltipOf(icon)).toBeDefined();
    tooltipOf(icon)?.destroy();
    taxInfoButton();
    void tooltipOf(icon)?.show();
    expect(tooltipOf(icon)?.tooltip.parentElement).toBe(document.body);
    tooltipOf(icon)?.destroy();
    portalInfoButton();
    expect(tooltipOf(icon)?.tooltip.classList.contains('tooltip-bottom-arrow')).toBe(true);
    textInfoButton();
    expect(tooltipOf(document.querySelector('.info-text') as HTMLElement)).toBeDefined();
  });

  it('a set-up called before the icons are on the page binds nothing', () => {
    document.body.innerHTML = '<div class="app-page"></div>';
    expect(infoButton()).toEqual([]);
  });

  it.each([[620, 20, true], [621, 20, false], [400, 150, true]])('at width %i (icon %i px down) the tooltip height is limited: %s', async (width, top, limited) => {
    windowSize(width, 700);
    placeIcon(10, 20, top);
    const [t] = infoButton();
    const shown = t.show();
    expect(t.tooltip.style.top).toBe(`${top}px`);
    await shown;
    expect(t.content.style.maxHeight).toBe(limited ? `${700 - top - 100}px` : '');
    const arrow = t.anchor.querySelector('.info-arrow') as HTMLElement;
    expect(arrow.style.opacity).toBe('1');
    expect(arrow.style.transition).toContain('100ms');
    t.hide();
    expect(arrow.style.opacity).toBe('0');
  });

  it.each([
    [1000, 820, 20, true],   // room 160
    [1000, 819, 20, false],  // room 161
    [620, 900, 20, false],   // narrow window: no right-edge rule
    [621, 441, 20, true],
  ])('width %i, icon at %i (%i wide): sticky %s', async (width, left, iconWidth, sticky) => {
    windowSize(width, 700);
    placeIcon(left, iconWidth);
    const [t] = infoButton();
    applyStickyRule(t);
    expect(t.tooltip.classList.contains('sticky')).toBe(sticky);
  });
});

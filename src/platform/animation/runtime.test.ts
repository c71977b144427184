// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { fade, hide, show, trigger, tween } from './authoring';
import { ease } from './easing';
import { manualFrameClock } from './frame-clock';
import { motionPath } from './motion-path';
import { AnimationRuntime, loadingClass } from './runtime';
import { injectScript } from './script-loader';
import { launch, playTo, stageContainer, styleValue } from './test-support';
import type { CompositionDef } from './types';
import { DEFAULT_TIMELINE } from './types';

// A small composition: a box that fades in, moves and is hidden and shown again, and an
// instance of a symbol with its own timeline that the stage stops at 0 and plays at 500.
function fixture(): CompositionDef {
  return {
    id: 'Fixture_1',
    defaultEasing: 'easeInQuad',
    fonts: [],
    resources: [],
    options: { audioPreload: false, gpuAcceleration: false },
    stage: {
      name: 'stage', width: 100, height: 100, background: 'white', overflow: 'visible', centerHorizontally: true,
      elements: [
        { kind: 'rect', id: 'box', fill: 'red', left: 0, top: 0, width: 10, height: 10, opacity: 0 },
        { kind: 'symbol', id: 'inner', symbol: 'Inner', left: 0, top: 50 },
      ],
      timeline: {
        duration: 1000,
        autoPlay: true,
        triggers: [trigger(0, 'stop', 'inner'), trigger(500, 'playFromStart', 'inner')],
        keys: [
          fade('box', 100, 200, 1, 'linear'),
          tween('box', 'left', 400, 100, 50),
          hide('box', 600),
          show('box', 800),
        ],
      },
    },
    library: [{
      name: 'Inner', width: 20, height: 20,
      elements: [{ kind: 'ellipse', id: 'dot', fill: 'blue', left: 0, top: 0, width: 20, height: 20, opacity: 0 }],
      timeline: { duration: 300, autoPlay: true, triggers: [], keys: [fade('dot', 0, 300, 1, 'linear')] },
    }],
  };
}

describe('easings', () => {
  it.each([
    ['linear', 0.25, 0.25],
    ['easeInQuad', 0.5, 0.25],
    ['easeOutQuad', 0.5, 0.75],
    ['easeOutCubic', 0.5, 0.875],
    ['swing', 0.25, 0.5 - Math.cos(Math.PI / 4) / 2],
  ] as const)('%s at %s gives %s', (name, t, v) => {
    expect(ease(name, t)).toBeCloseTo(v, 10);
    expect(ease(name, 0)).toBe(0);
    expect(ease(name, 1)).toBe(1);
  });
});

describe('motion paths', () => {
  it('starts, passes through the waypoint and ends where stored, leaving and arriving at rest', () => {
    const from = { x: -49.5, y: -42.96 };
    const via = { x: 52.19, y: 96.48 };
    const to = { x: 143.5, y: 144.17 };
    const path = motionPath(from, via, [{ x: 115.04, y: 116.96 }, { x: 161.82, y: 164.52 }], to);
    expect(path.at(0)).toEqual(from);
    expect(path.at(1)).toEqual(to);
    const nearest = Math.min(...Array.from({ length: 1001 }, (_, i) => {
      const p = path.at(i / 1000);
      return Math.hypot(p.x - via.x, p.y - via.y);
    }));
    expect(nearest).toBeLessThan(0.5);
  });
});

describe('the runtime', () => {
  it('builds after the page is loaded, starts two frames later, calls a ready call-back registered right after the notice and drops the loading class', () => {
    const container = stageContainer('Fixture_1');
    const clock = manualFrameClock();
    const rt = new AnimationRuntime({ clock, document, preloadImages: false, log: () => undefined });
    rt.registerComposition(fixture(), { launchOnLoad: true });
    expect(container.classList.contains(loadingClass('Fixture_1'))).toBe(true);
    rt.documentLoaded();
    const ready = vi.fn();
    rt.onReady(ready);
    expect(ready).not.toHaveBeenCalled();
    clock.flush();
    expect(document.getElementById('Stage_box')).not.toBeNull();
    clock.advance(0);
    expect(ready).not.toHaveBeenCalled();
    clock.advance(0);
    expect(ready).toHaveBeenCalledExactlyOnceWith('Fixture_1');
    expect(rt.getComposition('Fixture_1')?.getStage().isPlaying()).toBe(true);
    expect(container.classList.contains(loadingClass('Fixture_1'))).toBe(false);
    expect(document.getElementById('Stage_inner_dot')?.className).toBe('Stage_inner_dot_id');
    expect(document.querySelector('style[data-animation-stage="Fixture_1"]')?.textContent)
      .toBe(':where(#Stage.Fixture_1) { position: relative; width: 100px; height: 100px; background-color: white; overflow: visible; margin-left: auto; margin-right: auto; }');
  });

  it('builds in slices over frames when asked to, off the page until the last slice, the same page as a build at once, and starts two frames after the last slice', () => {
    const whole = stageContainer('Fixture_1');
    const once = new AnimationRuntime({ clock: manualFrameClock(), document, preloadImages: false, log: () => undefined });
    once.registerComposition(fixture());
    once.launch('Fixture_1');
    const page = whole.innerHTML;

    const container = stageContainer('Fixture_1');
    const clock = manualFrameClock();
    // Each element built costs 1 ms of work: slices of 2 ms hold two elements.
    let work = 0;
    const rt = new AnimationRuntime({ clock, document, preloadImages: false, log: () => undefined, buildSliceMs: 2, workNow: () => work++ });
    const ready = vi.fn();
    rt.onReady(ready);
    rt.registerComposition(fixture());
    const created = vi.spyOn(document, 'createElement');
    rt.launch('Fixture_1');
    const built: number[] = [];
    const shown: number[] = [];
    for (let frame = 0; frame < 6; frame++) {
      built.push(created.mock.calls.filter(([tag]) => tag === 'div').length);
      shown.push(container.querySelectorAll('[id^="Stage_"]').length);
      clock.advance(16);
    }
    created.mockRestore();
    // box, inner, inner's dot: two in the first slice, the last one a frame later, and the
    // container receives all three with the last.
    expect(built.slice(0, 3)).toEqual([0, 2, 3]);
    expect(shown.slice(0, 3)).toEqual([0, 0, 3]);
    expect(container.innerHTML).toBe(page);
    expect(ready).toHaveBeenCalledExactlyOnceWith('Fixture_1');
    expect(container.classList.contains(loadingClass('Fixture_1'))).toBe(false);
    expect(rt.getComposition('Fixture_1')?.getStage().isPlaying()).toBe(true);
  });

  it("builds a stage with a screen's texts in place of its own, plain text never read as markup, and changes them once built", () => {
    const def = fixture();
    const font = { family: 'sans-serif', size: 20, color: '#000' };
    def.stage.elements.push(
      { kind: 'text', id: 'title', text: 'TITLE', left: 0, top: 0, width: 90, font },
      { kind: 'text', id: 'code', text: 'CODE', left: 0, top: 30, width: 90, font },
      { kind: 'text', id: 'own', text: 'OWN', left: 0, top: 60, width: 90, font },
    );
    const container = stageContainer('Fixture_1');
    const clock = manualFrameClock();
    let work = 0;
    const rt = new AnimationRuntime({ clock, document, preloadImages: false, log: () => undefined, buildSliceMs: 2, workNow: () => work++ });
    rt.registerComposition(def);
    rt.fillTexts('Fixture_1', new Map([['Stage_title', { markup: 'ONE<br>TWO' }], ['Stage_code', { text: '<b>Q7</b>' }]]));
    rt.launch('Fixture_1');
    for (let frame = 0; frame < 6; frame++) clock.advance(16);
    const html = (id: string) => container.querySelector(`#${id}`)?.innerHTML;
    expect([html('Stage_title'), html('Stage_code'), html('Stage_own')]).toEqual(['ONE<br>TWO', '&lt;b&gt;Q7&lt;/b&gt;', 'OWN']);
    rt.fillTexts('Fixture_1', new Map([['Stage_code', { text: 'ZW23' }]]));
    expect(html('Stage_code')).toBe('ZW23');
    // Given once: a later launch builds the composition's own texts again.
    rt.unload('Fixture_1');
    rt.launch('Fixture_1');
    for (let frame = 0; frame < 6; frame++) clock.advance(16);
    expect(html('Stage_title')).toBe('TITLE');
  });

  it('requests the pictures one per frame once the timelines start, none while the stage is built', () => {
    stageContainer('Fixture_1');
    const requested: string[] = [];
    const view = document.defaultView!;
    const RealImage = view.Image;
    class RecordingImage {
      decoding = '';
      set src(url: string) { requested.push(url); }
      decode(): Promise<void> { return Promise.resolve(); }
    }
    (view as unknown as { Image: unknown }).Image = RecordingImage;
    try {
      const def = fixture();
      def.stage.elements.push(
        { kind: 'image', id: 'shown', src: 'a.png', left: 0, top: 0, width: 5, height: 5 },
        { kind: 'image', id: 'later', src: 'b.png', left: 0, top: 0, width: 5, height: 5, display: 'none' },
      );
      const clock = manualFrameClock();
      const rt = new AnimationRuntime({ clock, document, imageBase: 'pics/', log: () => undefined, buildSliceMs: 100, workNow: () => 0 });
      const ready = vi.fn();
      rt.onReady(ready);
      rt.registerComposition(def);
      rt.launch('Fixture_1');
      clock.advance(16);
      expect(document.getElementById('Stage_later')).not.toBeNull();
      expect(requested).toEqual([]);
      clock.advance(16);
      clock.advance(16);
      expect(ready).toHaveBeenCalledOnce();
      expect(requested).toEqual(['pics/a.png']);
      clock.advance(16);
      expect(requested).toEqual(['pics/a.png', 'pics/b.png']);
    } finally {
      (view as unknown as { Image: unknown }).Image = RealImage;
    }
  });

  it('stops building a stage that is unloaded halfway', () => {
    const container = stageContainer('Fixture_1');
    const clock = manualFrameClock();
    let work = 0;
    const rt = new AnimationRuntime({ clock, document, preloadImages: false, log: () => undefined, buildSliceMs: 1, workNow: () => work++ });
    const ready = vi.fn();
    rt.onReady(ready);
    rt.registerComposition(fixture());
    rt.launch('Fixture_1');
    clock.advance(16);
    rt.unload('Fixture_1');
    for (let frame = 0; frame < 5; frame++) clock.advance(16);
    expect(container.querySelectorAll('[id^="Stage_"]')).toHaveLength(0);
    expect(ready).not.toHaveBeenCalled();
  });

  it('removes what it built on unload and builds afresh when launched again', () => {
    const p = launch(fixture());
    playTo(p, 400);
    p.runtime.unload('Fixture_1');
    expect(document.getElementById('Stage')?.children).toHaveLength(0);
    expect(document.querySelector('style[data-animation-stage]')).toBeNull();
    const again = p.runtime.launch('Fixture_1');
    p.clock.advance(0);
    p.clock.advance(0);
    p.clock.advance(100);
    expect(again?.getStage().getPosition()).toBe(100);
    expect(document.getElementById('Stage_box')?.style.opacity).toBe('0');
    expect(p.runtime.launch('Fixture_1')).toBeDefined();
    expect(p.problems).toEqual(['composition "Fixture_1" is already playing in the page; it is not launched twice']);
    expect(document.querySelectorAll('#Stage_box')).toHaveLength(1);
  });

  it('reports an id nobody registered instead of waiting for it', async () => {
    stageContainer('Fixture_1');
    const problems: string[] = [];
    const rt = new AnimationRuntime({ clock: manualFrameClock(), document, preloadImages: false, log: () => undefined });
    rt.onProblem((m) => problems.push(m));
    expect(rt.getComposition('Nobody_9')).toBeUndefined();
    await expect(rt.whenReady('Nobody_9')).rejects.toThrow(/Nobody_9/);
    expect(rt.launch('Nobody_9')).toBeUndefined();
    rt.bindTimelineEvent('Nobody_9', 'stage', DEFAULT_TIMELINE, 'complete', () => undefined);
    const failed = await new Promise<Error>((resolve) => injectScript('js/Nobody_9_preload.js', () => undefined, resolve, rt));
    expect(failed.message).toMatch(/Nobody_9/);
    expect(problems.length).toBeGreaterThanOrEqual(5);
    expect(problems.every((m) => m.includes('Nobody_9'))).toBe(true);
  });

  it('reports a stage container that is missing and rejects those waiting for the composition', async () => {
    stageContainer('SomethingElse');
    const clock = manualFrameClock();
    const problems: string[] = [];
    const rt = new AnimationRuntime({ clock, document, preloadImages: false, log: () => undefined });
    rt.onProblem((m) => problems.push(m));
    rt.registerComposition(fixture(), { launchOnLoad: true });
    const waiting = rt.whenReady('Fixture_1');
    rt.documentLoaded();
    clock.flush();
    await expect(waiting).rejects.toThrow(/stage container/);
    expect(problems).toHaveLength(1);
  });

  it('gives a tween without an easing the easing of the tween before it on the same element', () => {
    const p = launch(fixture());
    playTo(p, 450);
    // left 0 → 50 over 400..500, linear as the fade before it: half way at 450 (ease-in would give 12.5).
    expect(styleValue(p.el('Stage_box'), 'left')).toBe(25);
  });

  // A picture that moves, grows and turns, and a box that moves and widens: positions are
  // drawn by the transform from where each was first laid out; only the box's width, which
  // cannot be stretched without stretching its corners, is laid out again.
  function moving(): CompositionDef {
    const def = fixture();
    def.stage.elements = [
      { kind: 'image', id: 'pic', src: 'p.png', left: 10, top: 20, width: 100, height: 50, rotateZ: 30 },
      { kind: 'rect', id: 'box', fill: 'red', left: 0, top: 0, width: 10, height: 10, radius: '4px' },
    ];
    def.stage.timeline.triggers = [];
    def.stage.timeline.keys = [
      tween('pic', 'left', 0, 100, -40, 'linear'), tween('pic', 'top', 0, 100, -80, 'linear'),
      tween('pic', 'width', 0, 100, 200, 'linear'), tween('pic', 'height', 0, 100, 150, 'linear'),
      tween('box', 'left', 0, 100, 30, 'linear'), tween('box', 'width', 0, 100, 50, 'linear'),
    ];
    def.library = [];
    return def;
  }

  it.each([
    [50, 'pic', [-15, -30, 150, 100], ['10px', '20px', '100px', '50px']],
    [100, 'pic', [-40, -80, 200, 150], ['10px', '20px', '100px', '50px']],
    [50, 'box', [15, 0, 30, 10], ['0px', '0px', '30px', '10px']],
    [100, 'box', [30, 0, 50, 10], ['0px', '0px', '50px', '10px']],
  ])('at %i ms draws %s at its place and size from the box it is laid out at', (ms, id, drawn, laidOut) => {
    const p = launch(moving());
    playTo(p, ms);
    const el = p.el(`Stage_${id}`);
    (['left', 'top', 'width', 'height'] as const).forEach((r, i) => expect(styleValue(el, r)).toBeCloseTo(drawn[i], 3));
    expect([el.style.left, el.style.top, el.style.width, el.style.height]).toEqual(laidOut);
    if (id === 'pic') expect(styleValue(el, 'rotate')).toBe(30);
  });

  it('applies every key and trigger a slow frame passed, in order, as quick frames would', () => {
    const quick = launch(fixture());
    playTo(quick, 700);
    const quickStyles = [quick.el('Stage_box').style.cssText, quick.el('Stage_inner_dot').style.cssText];
    const quickTrace = quick.trace.map((e) => [e.time, e.kind, e.action, e.target]);

    const slow = launch(fixture());
    slow.clock.advance(700);
    expect([slow.el('Stage_box').style.cssText, slow.el('Stage_inner_dot').style.cssText]).toEqual(quickStyles);
    expect(slow.trace.map((e) => [e.time, e.kind, e.action, e.target])).toEqual(quickTrace);
    expect(slow.el('Stage_box').style.display).toBe('none');
    expect(slow.el('Stage_box').style.opacity).toBe('1');
    // The inner symbol was played at 500 and has run 200 of its 300 ms.
    expect(Number(slow.el('Stage_inner_dot').style.opacity)).toBeCloseTo(2 / 3, 3);
    expect(slow.trace.filter((e) => e.kind === 'trigger').map((e) => [e.time, e.action])).toEqual([[0, 'stop'], [500, 'playFromStart']]);
  });

  it('writes a property only when one of its keys is crossed', () => {
    const p = launch(fixture());
    playTo(p, 350);
    const box = p.el('Stage_box');
    box.style.opacity = '0.2';
    box.style.display = 'none';
    playTo(p, 550); // crosses only the left tween
    expect(box.style.opacity).toBe('0.2');
    expect(box.style.display).toBe('none');
    playTo(p, 850); // crosses the hide at 600 and the show at 800
    expect(box.style.display).toBe('block');
    expect(box.style.opacity).toBe('0.2');
  });

  it('keeps every state on stop and continues from there on play', () => {
    const p = launch(fixture());
    const stage = p.comp.getStage();
    playTo(p, 200);
    stage.stop();
    const before = p.el('Stage_box').style.cssText;
    expect(stage.isPlaying()).toBe(false);
    p.clock.run(5000);
    expect(stage.getPosition()).toBe(200);
    expect(p.el('Stage_box').style.cssText).toBe(before);
    expect(p.clock.pendingFrames()).toBe(0);
    stage.play();
    p.clock.advance(50);
    expect(stage.getPosition()).toBe(250);
    expect(Number(p.el('Stage_box').style.opacity)).toBeCloseTo(0.75, 5);
  });

  it('raises "complete" once, at the end, with the symbol no longer playing', () => {
    const p = launch(fixture());
    const calls: boolean[] = [];
    p.runtime.bindTimelineEvent('Fixture_1', 'stage', DEFAULT_TIMELINE, 'complete', (sym) => calls.push(sym.isPlaying()));
    playTo(p, 999);
    expect(calls).toEqual([]);
    playTo(p, 1000);
    expect(calls).toEqual([false]);
    p.clock.run(2000);
    p.comp.getStage().play();
    p.clock.run(2000);
    expect(calls).toEqual([false]);
    expect(p.clock.pendingFrames()).toBe(0);
  });

  it('plays again from the start when asked to, with every element back in its first state', () => {
    const p = launch(fixture());
    playTo(p, 1000);
    p.comp.getStage().play(0);
    p.clock.advance(50);
    expect(p.el('Stage_box').style.opacity).toBe('0');
    expect(styleValue(p.el('Stage_box'), 'left')).toBe(0);
    expect(p.comp.getStage().getSymbol('inner')?.isPlaying()).toBe(false);
    playTo(p, 1000 + 50 + 600);
    expect(p.comp.getStage().getSymbol('inner')?.isPlaying()).toBe(true);
  });

  it('keeps a handler that throws from stopping the others', () => {
    const p = launch(fixture());
    const second = vi.fn();
    p.runtime.bindTimelineEvent('Fixture_1', 'stage', DEFAULT_TIMELINE, 'complete', () => { throw new Error('boom'); });
    p.runtime.bindTimelineEvent('Fixture_1', 'stage', DEFAULT_TIMELINE, 'complete', second);
    p.clock.advance(1500);
    expect(second).toHaveBeenCalledOnce();
    expect(p.problems.some((m) => m.includes('boom'))).toBe(true);
  });
});

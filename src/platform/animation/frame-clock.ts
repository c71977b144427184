// Where the animation runtime gets its time and its frames. In the browser that is
// performance.now() and requestAnimationFrame; tests drive a manual clock whose frames
// come only when the test advances it, by as much as it likes in one step.

export interface FrameClock {
  /** Milliseconds on a monotonic scale. */
  now(): number;
  /** Calls `cb` once at the next frame with the frame's time. */
  requestFrame(cb: (time: number) => void): number;
  cancelFrame(handle: number): void;
  /** Runs `cb` soon, after the current task. */
  defer(cb: () => void): void;
}

export function browserFrameClock(): FrameClock {
  const raf = typeof requestAnimationFrame === 'function';
  return {
    now: () => performance.now(),
    requestFrame: (cb) =>
      raf ? requestAnimationFrame(cb) : (setTimeout(() => cb(performance.now()), 16) as unknown as number),
    cancelFrame: (h) => (raf ? cancelAnimationFrame(h) : clearTimeout(h)),
    defer: (cb) => { setTimeout(cb, 0); },
  };
}

export interface ManualFrameClock extends FrameClock {
  /** Runs the deferred tasks, moves the time on by `ms` and then runs one frame. */
  advance(ms: number): void;
  /** Advances in steps of `step` ms (one frame each) until `ms` have passed. */
  run(ms: number, step?: number): void;
  /** Runs the deferred tasks only. */
  flush(): void;
  /** Frame requests waiting for the next frame. */
  pendingFrames(): number;
}

export function manualFrameClock(start = 0): ManualFrameClock {
  let time = start;
  let nextHandle = 1;
  let frames = new Map<number, (time: number) => void>();
  const deferred: (() => void)[] = [];

  const clock: ManualFrameClock = {
    now: () => time,
    requestFrame(cb) {
      const h = nextHandle++;
      frames.set(h, cb);
      return h;
    },
    cancelFrame(h) {
      frames.delete(h);
    },
    defer(cb) {
      deferred.push(cb);
    },
    flush() {
      while (deferred.length) deferred.shift()!();
    },
    advance(ms) {
      clock.flush();
      time += ms;
      const due = frames;
      frames = new Map();
      for (const cb of due.values()) cb(time);
      clock.flush();
    },
    run(ms, step = 16) {
      let left = ms;
      while (left > 0) {
        const d = Math.min(step, left);
        clock.advance(d);
        left -= d;
      }
    },
    pendingFrames: () => frames.size,
  };
  return clock;
}

// The moment after the browser has drawn the next frame: work that must not delay a screen's
// first frame starts here.

/** Settles after the next frame has been drawn (a task posted from its callback runs after its paint). */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') setTimeout(resolve, 0);
    else requestAnimationFrame(() => { setTimeout(resolve, 0); });
  });
}

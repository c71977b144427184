// The vector pictures (SVG icons) a screen has shown stay decoded for the page's life. The
// browser builds a document of its own for each SVG picture and drops it once no element
// shows the picture any more, so every later visit to a screen would parse and lay out its
// icons anew, in the frames right after the screen appears. One image object per address,
// held here, keeps that document: a screen shown again draws its icons at once. Raster
// pictures are left alone: they are decoded off the main thread, and the photos are large.
import { registerReset } from './module-state';

const kept = new Map<string, HTMLImageElement>();

/** Whether `src` names an SVG picture (its path ends in ".svg", before any query or fragment). */
export function isVectorPicture(src: string): boolean {
  return /\.svg(?:[?#]|$)/i.test(src);
}

/** Keeps every SVG picture shown by an image inside `root` (or by `root` itself). */
export function keepPictures(root: Element | null | undefined): void {
  if (!root || typeof Image !== 'function') return;
  const images = root instanceof HTMLImageElement ? [root] : [...root.querySelectorAll('img')];
  for (const img of images) {
    const src = img.currentSrc || img.src;
    if (!src || kept.has(src) || !isVectorPicture(src)) continue;
    const copy = new Image();
    copy.decoding = 'async';
    copy.src = src;
    kept.set(src, copy);
  }
}

/** The addresses kept so far (for tests). */
export function keptPictures(): string[] {
  return [...kept.keys()];
}

registerReset(() => kept.clear());

// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { isVectorPicture, keepPictures, keptPictures } from './kept-pictures';

describe('keepPictures', () => {
  it('keeps each SVG picture of a screen once, and no raster picture', () => {
    const screen = document.createElement('div');
    screen.innerHTML = [
      '<img src="img/icon-info.svg">', '<img src="img/icon-info.svg?v=2">', '<img src="img/icon-info.svg">',
      '<img src="img/photo.jpg">', '<img src="img/svg-logo.png">', '<img>',
    ].join('');
    keepPictures(screen);
    keepPictures(screen);
    expect(keptPictures().map((u) => u.replace(location.origin, ''))).toEqual(['/img/icon-info.svg', '/img/icon-info.svg?v=2']);
  });

  it('takes an image as the root, and nothing at all', () => {
    const img = document.createElement('img');
    img.src = 'img/check.svg';
    keepPictures(img);
    keepPictures(null);
    expect(keptPictures()).toHaveLength(1);
  });

  it.each([
    ['img/a.svg', true], ['img/A.SVG', true], ['img/a.svg#frag', true], ['img/a.svgz', false], ['img/a.png', false], ['', false],
  ])('%s is a vector picture: %s', (src, vector) => {
    expect(isVectorPicture(src)).toBe(vector);
  });
});

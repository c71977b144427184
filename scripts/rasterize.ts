// Turns the generators' vector drawings (SVG markup) into the PNG and JPEG files the app
// ships, with Chromium's renderer: smooth, anti-aliased edges at the file's own size, and
// real JPEG coding. The browser is the one the browser tests use (Debian's Chromium, or
// CHROMIUM_PATH).
//
//   const r = await openRasterizer();
//   const png = await r.png(svgMarkup, 240, 240);       // transparent where nothing is drawn
//   const jpg = await r.jpeg(svgMarkup, 240, 240, 85);  // on white
//   await r.close();
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumArgs, findChromium, MISSING_CHROMIUM } from '../tests/e2e/chromium';

export interface Rasterizer {
  png(svg: string, width: number, height: number): Promise<Buffer>;
  jpeg(svg: string, width: number, height: number, quality?: number): Promise<Buffer>;
  close(): Promise<void>;
}

/** An SVG document of the given size over a view box of the same size (or `viewBox`). */
export function svgDoc(width: number, height: number, body: string, viewBox = `0 0 ${width} ${height}`): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>\n`;
}

export async function openRasterizer(): Promise<Rasterizer> {
  const exe = findChromium();
  if (!exe) throw new Error(MISSING_CHROMIUM);
  const browser: Browser = await chromium.launch({ executablePath: exe, headless: true, args: chromiumArgs() });
  const page: Page = await browser.newPage({ deviceScaleFactor: 1 });

  async function shoot(svg: string, width: number, height: number, type: 'png' | 'jpeg', quality?: number): Promise<Buffer> {
    await page.setViewportSize({ width, height });
    const ground = type === 'png' ? 'transparent' : '#fff';
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;background:${ground}}svg{display:block}</style></head>` +
      `<body>${svg}</body></html>`,
    );
    return page.screenshot({
      type, quality, omitBackground: type === 'png', clip: { x: 0, y: 0, width, height }, animations: 'disabled',
    });
  }

  return {
    png: (svg, width, height) => shoot(svg, width, height, 'png'),
    jpeg: (svg, width, height, quality = 86) => shoot(svg, width, height, 'jpeg', quality),
    close: () => browser.close(),
  };
}

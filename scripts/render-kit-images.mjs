// Renders the kit's SVG drawings to the PNG files that must be bitmaps (the start gate's
// failure picture, the app logo). The PNGs are committed, so this runs only after a
// drawing changes: `node scripts/render-kit-images.mjs`.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';

const images = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');

/** [drawing, bitmap, pixel width, pixel height] */
const jobs = [
  ['failed.svg', 'failed.png', 300, 200],
  ['app-logo.svg', 'app.png', 192, 192],
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [svg, png, width, height] of jobs) {
    const source = readFileSync(join(images, svg), 'utf8');
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">` +
        `<div id="art" style="width:${width}px;height:${height}px">${source.replace(
          /width="\d+" height="\d+"/,
          `width="${width}" height="${height}"`,
        )}</div></body></html>`,
    );
    await page.locator('#art').screenshot({ path: join(images, png), omitBackground: true });
    console.log(`${svg} -> ${png} (${width}x${height})`);
  }
} finally {
  await browser.close();
}

// Draws the moment stamps ("精华", "热门" …) as round red seals and writes them as the GIF
// files the moment cards show (assets/images/stamp/<name>.gif). The GIFs are committed, so
// this runs only after a stamp changes: `node scripts/render-stamps.mjs` (needs ffmpeg).
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images', 'stamp');
/** [file name the server sends in "elite", the seal's word] */
const STAMPS = [
  ['1', '精华'],
  ['2', '热门'],
  ['3', '推荐'],
  ['4', '原创'],
  ['5', '优质'],
  ['6', '置顶'],
  ['7', '精选'],
];
const SIZE = 160;
const RED = '#d8314a';

function seal(word) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 160 160">
<g transform="rotate(-18 80 80)" fill="none" stroke="${RED}">
<circle cx="80" cy="80" r="70" stroke-width="7"/>
<circle cx="80" cy="80" r="58" stroke-width="2.5"/>
<text x="80" y="83" fill="${RED}" stroke="none" font-family="WenQuanYi Micro Hei, sans-serif" font-size="44"
 font-weight="700" text-anchor="middle" dominant-baseline="middle">${word}</text>
<path d="M40 112 H120" stroke-width="3"/></g></svg>`;
}

mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1, viewport: { width: SIZE, height: SIZE } });
  for (const [name, word] of STAMPS) {
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><div id="art">${seal(word)}</div></body></html>`,
    );
    const png = join(tmpdir(), `stamp-${name}.png`);
    await page.locator('#art svg').screenshot({ path: png, omitBackground: true });
    const gif = join(out, `${name}.gif`);
    const result = spawnSync(
      'ffmpeg',
      [
        '-hide_banner',
        '-loglevel',
        'error',
        '-y',
        '-i',
        png,
        '-filter_complex',
        '[0]split[a][b];[a]palettegen=reserve_transparent=1:max_colors=32[p];[b][p]paletteuse=alpha_threshold=128',
        gif,
      ],
      { stdio: 'inherit' },
    );
    rmSync(png, { force: true });
    if (result.status !== 0) throw new Error(`ffmpeg failed for ${name}`);
    console.log(`${word} -> stamp/${name}.gif`);
  }
} finally {
  await browser.close();
}

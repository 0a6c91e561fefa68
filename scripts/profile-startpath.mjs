// Start-path profile (a tool, not a test): which scripts the app loads before the home
// page's title header and bottom bar are drawn, and which modules their bytes come from.
// Minified bytes are attributed to modules through the source maps' mappings; a module's
// gzip share is its share of its chunk's minified bytes times the chunk's gzip size.
//
//   npm run profile:startpath                 (builds with source maps into a temp folder)
//   PROFILE_DIST_DIR=<dir> npm run profile:startpath   (an existing build made with --sourcemap)
//
// Settings: PROFILE_TOP (modules listed, default 80), CHROMIUM_PATH.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const TOP = Number(process.env.PROFILE_TOP ?? 80);

let distDir = process.env.PROFILE_DIST_DIR;
if (!distDir) {
  const buildDir = mkdtempSync(join(tmpdir(), 'profile-startpath-'));
  // Registered before the build starts, so the folder is also removed when a failed build ends the
  // process below. Exit handlers cannot wait for promises, hence the synchronous removal.
  process.on('exit', () => rmSync(buildDir, { recursive: true, force: true }));
  distDir = buildDir;
  const result = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules/vite/bin/vite.js'),
      'build',
      '--logLevel',
      'warn',
      '--sourcemap',
      '--outDir',
      distDir,
    ],
    { cwd: root, stdio: 'inherit', env: { ...process.env, VITE_PLATFORM: 'android' } },
  );
  // The status is null when a signal ended the build; that too must exit as a failure.
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The segments of one generated line: [column, sourceIndex | undefined]. */
function decodeLine(text, state) {
  const segments = [];
  for (const segment of text.split(',')) {
    if (segment === '') continue;
    const fields = [];
    let value = 0;
    let shift = 0;
    for (const c of segment) {
      const digit = DIGIT.get(c);
      // Base64 VLQ: the low five bits of a digit are data, least significant group first, and bit
      // 32 says another digit follows. For 'gB' the digits are 32 and 1, so the value is 0 + (1 <<
      // 5) = 32, which the sign step turns into 16.
      value += (digit & 31) << shift;
      if (digit & 32) shift += 5;
      else {
        // The lowest bit is the sign: 'C' (2) gives 1, 'D' (3) gives -1.
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    // Fields are differences from the previous segment, so the running totals live in the caller's
    // state. A segment with a single field has a column but no source.
    state.column += fields[0];
    if (fields.length > 1) state.source += fields[1];
    segments.push([state.column, fields.length > 1 ? state.source : undefined]);
  }
  return segments;
}

/** Minified bytes (UTF-16 units, close to bytes for minified code) per source of one file. */
function bytesPerSource(code, map) {
  const lines = code.split('\n');
  const mapLines = map.mappings.split(';');
  const perSource = new Map();
  const state = { column: 0, source: 0 };
  const add = (key, n) => perSource.set(key, (perSource.get(key) ?? 0) + n);
  lines.forEach((line, index) => {
    // Only the column restarts on a new line. The source index runs on through the whole file, so
    // the lines must be decoded in order, none skipped.
    state.column = 0;
    const segments = decodeLine(mapLines[index] ?? '', state);
    if (segments.length === 0) {
      add('(unmapped)', line.length + 1);
      return;
    }
    // Text before the line's first segment belongs to no source.
    if (segments[0][0] > 0) add('(unmapped)', segments[0][0]);
    segments.forEach(([column, source], i) => {
      // A segment reaches to the start of the next one; the last also takes the line break. On a
      // line of 10 characters with segments at 0 and 4, the first gets 4 and the second 11 - 4 =
      // 7.
      const end = i + 1 < segments.length ? segments[i + 1][0] : line.length + 1;
      add(source === undefined ? '(unmapped)' : map.sources[source], end - column);
    });
  });
  return perSource;
}

/**
 * Shortens a map's source path to a stable name. The last node_modules counts, so a nested
 * 'node_modules/a/node_modules/b/x.js' becomes 'npm:b/x.js'; '../../src/app/x.ts' becomes
 * 'src/app/x.ts', and '(unmapped)' passes through unchanged.
 */
function moduleKey(source) {
  const nm = source.lastIndexOf('node_modules/');
  if (nm >= 0) return `npm:${source.slice(nm + 'node_modules/'.length)}`;
  const src = source.indexOf('src/');
  return src >= 0 ? source.slice(src) : source.replace(/^(\.\.\/)+/, '');
}

/**
 * Takes the names moduleKey makes. Scoped packages keep two path parts, antd-mobile is split by
 * component, and src/core goes one folder deeper than the rest: 'src/core/network/x.ts' falls
 * under 'src/core/network', 'src/quotes/x.ts' under 'src/quotes'.
 */
function groupKey(module) {
  if (module.startsWith('npm:')) {
    const parts = module.slice(4).split('/');
    const name = parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
    if (name === 'antd-mobile' && parts[2] === 'components') return `npm:antd-mobile/${parts[3]}`;
    return `npm:${name}`;
  }
  return module
    .split('/')
    .slice(0, module.startsWith('src/core/') ? 3 : 2)
    .join('/');
}

const { startStandinServer } = await import('../standin/serve.ts');
const server = await startStandinServer({ port: 0, staticDir: distDir, quiet: true });
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const context = await browser.newContext({
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
});
const page = await context.newPage();
// Init scripts run before the page's own scripts, so the app finds this stored value at its first
// read.
await page.addInitScript(() =>
  localStorage.setItem('CapacitorStorage.product_appConf', '{"confrimedPrivacy":true}'),
);
const cdp = await context.newCDPSession(page);
await cdp.send('Runtime.enable');
// The binding puts a function on the page's window whose calls arrive here as events. It and its
// listener must be in place before the navigation, or the signal could be missed.
await cdp.send('Runtime.addBinding', { name: '__profileDrawn' });
const drawnAt = new Promise((resolve) => {
  cdp.on('Runtime.bindingCalled', (event) => {
    if (event.name === '__profileDrawn') resolve();
  });
});
await page.addInitScript(() => {
  const sel = ['[data-testid="home-title-header"]', '[data-testid="home-bottom-bar"]'];
  // Watches the document itself, since neither element exists yet. It signals once both are in the
  // DOM, which may be slightly before they are painted.
  new MutationObserver((_, observer) => {
    if (!sel.every((s) => document.querySelector(s))) return;
    observer.disconnect();
    window.__profileDrawn('');
  }).observe(document, { childList: true, subtree: true });
});
const order = [];
let drawn = false;
page.on('request', (request) => {
  const path = new URL(request.url()).pathname;
  // The pathname drops any query, and a script requested again keeps its first place in the order.
  if (!drawn && path.endsWith('.js') && !order.includes(path)) order.push(path);
});
await page.goto(server.url);
await drawnAt;
// Requests from here on are not counted. The report below needs only the paths collected and the
// files on disk, so browser and server can close.
drawn = true;
await browser.close();
await server.close();

const modules = new Map();
let totalGzip = 0;
console.log('scripts loaded before the home header and bar, in request order:');
for (const path of order) {
  const file = join(distDir, path);
  const code = readFileSync(file, 'utf8');
  const gzip = gzipSync(code).length;
  totalGzip += gzip;
  console.log(
    `  ${path.padEnd(52)} ${(code.length / 1024).toFixed(1).padStart(7)} KB min ${(gzip / 1024).toFixed(1).padStart(6)} KB gzip`,
  );
  // A script without a map still counts in the total, but adds nothing to the module and group
  // tables.
  if (!existsSync(`${file}.map`)) continue;
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
  for (const [source, bytes] of bytesPerSource(code, map)) {
    const key = moduleKey(source);
    // A module found in several chunks gets one entry, with its bytes summed and each chunk's name
    // kept.
    const entry = modules.get(key) ?? { min: 0, gzip: 0, chunks: new Set() };
    entry.min += bytes;
    entry.gzip += (gzip * bytes) / code.length;
    // Cuts folder and hash: '/assets/index-AbCd1234.js' becomes 'index'.
    entry.chunks.add(path.replace(/^\/assets\//, '').replace(/-[\w-]{8}\.js$/, ''));
    modules.set(key, entry);
  }
}
console.log(`  total ${order.length} scripts, ${(totalGzip / 1024).toFixed(1)} KB gzip`);

const groups = new Map();
for (const [key, entry] of modules) {
  const group = groupKey(key);
  const g = groups.get(group) ?? { min: 0, gzip: 0 };
  g.min += entry.min;
  g.gzip += entry.gzip;
  groups.set(group, g);
}
const kb = (n) => (n / 1024).toFixed(1).padStart(6);
console.log('\nby package / folder (KB minified, KB gzip estimated):');
// Largest minified size first, so the gzip column need not be in descending order.
for (const [key, g] of [...groups].sort((a, b) => b[1].min - a[1].min)) {
  console.log(`  ${kb(g.min)} ${kb(g.gzip)}  ${key}`);
}
console.log(`\ntop ${TOP} modules (KB minified, KB gzip estimated, chunks):`);
for (const [key, m] of [...modules].sort((a, b) => b[1].min - a[1].min).slice(0, TOP)) {
  console.log(`  ${kb(m.min)} ${kb(m.gzip)}  ${key}  [${[...m.chunks].join(', ')}]`);
}

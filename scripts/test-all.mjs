// Runs every test layer (Vitest node and jsdom, then Playwright in Chromium) and prints
// one closing line "N passed, N failed" summed over all of them. Exits non-zero on any
// failure, or when no test ran at all.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const reports = join(root, '.test-reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const run = (label, command, args, env = {}) => {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status ?? 1;
};
const node = process.execPath;
const bin = (pkg, file) => join(root, 'node_modules', pkg, file);

let exitCodes = 0;
exitCodes |= run('typecheck', node, [bin('typescript', 'bin/tsc'), '--noEmit', '-p', 'tsconfig.json'])
  ? 1
  : 0;
exitCodes |= run('lint', node, [
  bin('@biomejs/biome', 'bin/biome'),
  'check',
  'src',
  'standin',
  'e2e',
  'scripts',
])
  ? 1
  : 0;
const vitestCode = run('unit and component tests', node, [
  bin('vitest', 'vitest.mjs'),
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${join(reports, 'vitest.json')}`,
]);
const buildCode = run(
  'build for end-to-end tests',
  node,
  [bin('vite', 'bin/vite.js'), 'build', '--logLevel', 'warn'],
  {
    VITE_PLATFORM: process.env.VITE_PLATFORM ?? 'android',
    VITE_TEST_HOOKS: '1',
  },
);
const e2eCode =
  buildCode === 0 ? run('end-to-end tests', node, [bin('@playwright/test', 'cli.js'), 'test']) : 1;

let passed = 0;
let failed = 0;
const vitestReport = join(reports, 'vitest.json');
if (existsSync(vitestReport)) {
  const report = JSON.parse(readFileSync(vitestReport, 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
  // A test file that fails to load has no failed test of its own; count the file.
  if ((report.numFailedTestSuites ?? 0) > 0 && (report.numFailedTests ?? 0) === 0)
    failed += report.numFailedTestSuites;
} else if (vitestCode !== 0) failed += 1;

const playwrightReport = join(reports, 'playwright.json');
if (existsSync(playwrightReport)) {
  const stats = JSON.parse(readFileSync(playwrightReport, 'utf8')).stats ?? {};
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  failed += stats.unexpected ?? 0;
  if (e2eCode !== 0 && (stats.unexpected ?? 0) === 0) failed += 1;
} else if (e2eCode !== 0) failed += 1;

if (exitCodes !== 0 && failed === 0) failed += 1; // a type or lint failure counts as one failed check
if (vitestCode !== 0 && failed === 0) failed += 1;

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 || passed === 0 ? 1 : 0);

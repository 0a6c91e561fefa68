import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The lint step's import rules, run with the project's own biome.json over a tiny module
// graph laid out like src/: circles must fail it, each layer may import only those below
// it, and only the views' entry (and tests) may import the route registry.
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const biome = join(root, 'node_modules/@biomejs/biome/bin/biome');

const FIXTURE: Record<string, string> = {
  // Two modules that import each other at load time.
  'src/fixture/staticCircle/a.ts': "import { b } from './b';\nexport const a = () => b;\n",
  'src/fixture/staticCircle/b.ts': "import { a } from './a';\nexport const b = () => a;\n",
  // A circle closed by a lazy loader still ties the two into one.
  'src/fixture/lazyCircle/page.ts': "import { open } from './loader';\nexport const page = open;\n",
  'src/fixture/lazyCircle/loader.ts': "export const open = () => import('./page');\n",
  // Type-only imports vanish from the built code, so they close no circle.
  'src/fixture/typeCircle/a.ts': "import type { B } from './b';\nexport interface A { b?: B }\n",
  'src/fixture/typeCircle/b.ts': "import type { A } from './a';\nexport interface B { a?: A }\n",

  // The registry loads pages lazily; pages use navigation, which knows no registry.
  'src/core/navigation/navigateTo.ts': 'export const navigateTo = (path: string) => path;\n',
  'src/app/routes/routeTable.ts':
    "export const ROUTES = [() => import('../../quotes/QuotePage').then((m) => m.QuotePage)];\n",
  'src/app/routes/appRoutes.ts': "import { ROUTES } from './routeTable';\nexport const table = ROUTES;\n",
  'src/app/appRoot.tsx': "import { table } from './routes/appRoutes';\nexport const app = table;\n",
  'src/quotes/QuotePage.ts':
    "import { navigateTo } from '../core/navigation/navigateTo';\nexport const QuotePage = () => navigateTo('/');\n",
  'src/quotes/routes.test.ts':
    "import { ROUTES } from '../app/routes/routeTable';\nexport const n = ROUTES;\n",
  // App code other than the views' entry reaching for the registry, in every form of import.
  'src/app/home/staticUse.ts': "import { ROUTES } from '../routes/routeTable';\nexport const n = ROUTES;\n",
  'src/app/home/typeUse.ts':
    "import type { ROUTES } from '../routes/routeTable';\nexport type R = typeof ROUTES;\n",
  'src/app/home/lazyUse.ts': "export const load = () => import('../routes/appRoutes');\n",
  'src/app/nearUse.ts': "export { table } from './routes/appRoutes';\n",

  // Layers: each file imports one module per line, so a finding names the line's import.
  // Down the layers, beside in the subsystems, and folders that only share a layer's name.
  'src/ground/debugLog.ts': "import { a } from './appEnvironment';\nexport const b = a;\n",
  'src/platform/down.ts': "import { a } from '../ground/debugLog';\nexport const b = a;\n",
  'src/core/network/down.ts': [
    "import { a } from '../../platform/down';",
    "import { b } from '../../ground/debugLog';",
    "import { c } from '../models/json';",
    "import { d } from '@capacitor/app';",
  ].join('\n'),
  'src/ui_kit/components/down.ts': [
    "import { a } from '../../core/network/down';",
    "import w from '../../../assets/images/app/weixin.svg';",
    "import { c } from '../../platform/down';",
  ].join('\n'),
  'src/ui_kit/components/UserAvatar.tsx': [
    "import { UserStore } from '../../account/userStore';",
    "import { showLoginSheet } from '../../account/loginSheet';",
    "import { QuoteApi } from '../../quotes/quoteApi';",
  ].join('\n'),
  'src/trading/down.ts': [
    "import { a } from '../catalog/productApi';",
    "import { b } from '../ui_kit/components/down';",
    "import { c } from '../core/network/down';",
  ].join('\n'),
  'src/app/home/down.ts': "import { a } from '../../quotes/QuotePage';\nexport const b = a;\n",
  'src/trading/up.test.ts': "import { a } from '../app/home/down';\nexport const b = a;\n",
  'src/testing/harness.ts': "import { a } from '../app/home/down';\nexport const b = a;\n",
  // Up the layers, or across below the subsystems: each line must fail.
  'src/ground/up.ts': [
    "import { a } from '../platform/down';",
    "import { b } from '../core/network/down';",
    "import { c } from '../ui_kit/components/down';",
  ].join('\n'),
  'src/platform/up.ts': [
    "import { a } from '../core/network/down';",
    "import type { B } from '../ui_kit/theme/themeHelpers';",
  ].join('\n'),
  'src/core/models/up.ts': [
    "import { a } from '../../ui_kit/components/down';",
    "export const b = () => import('../../quotes/quoteApi');",
    "export { c } from '../../app/appRoot';",
  ].join('\n'),
  'src/ui_kit/navigation/up.ts': [
    "import type { A } from '../../shop/orders/shopOrder';",
    "import { b } from '../../account/userStore';",
    "import { c } from '../../app/home/down';",
  ].join('\n'),
  'src/shop/orders/up.ts': [
    "import { a } from '../../app/home/down';",
    "export const b = () => import('../../app/appStores');",
  ].join('\n'),
};

interface Finding {
  readonly rule: string;
  readonly file: string;
  readonly line: number;
}

let dir: string;
let findings: Finding[];

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'import-rules-'));
  const config = JSON.parse(readFileSync(join(root, 'biome.json'), 'utf8'));
  delete config.$schema;
  writeFileSync(join(dir, 'biome.json'), JSON.stringify(config));
  for (const [file, text] of Object.entries(FIXTURE)) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), text);
  }
  // Every rule runs, as in the lint step (`--only` would switch on a rule that an
  // override has switched off); the findings are sorted by rule below.
  const run = spawnSync(process.execPath, [biome, 'lint', '--reporter=json', 'src'], {
    cwd: dir,
    encoding: 'utf8',
  });
  const report = JSON.parse(run.stdout) as {
    diagnostics: { category: string; location: { path: string; start?: { line: number } } }[];
  };
  findings = report.diagnostics.map((d) => ({
    rule: d.category.replace('lint/', ''),
    file: d.location.path.replaceAll('\\', '/'),
    line: d.location.start?.line ?? 0,
  }));
}, 30_000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

const filesFailing = (rule: string) =>
  [...new Set(findings.filter((f) => f.rule === rule).map((f) => f.file))].sort();

describe('import rules of the lint step', () => {
  it('fails every module of a circle, also one closed by a lazy import, but not a type-only one', () => {
    expect(filesFailing('suspicious/noImportCycles')).toEqual([
      'src/fixture/lazyCircle/loader.ts',
      'src/fixture/lazyCircle/page.ts',
      'src/fixture/staticCircle/a.ts',
      'src/fixture/staticCircle/b.ts',
    ]);
  });

  const restricted = (prefix: string) =>
    findings
      .filter((f) => f.rule === 'style/noRestrictedImports' && f.file.startsWith(prefix))
      .map((f) => `${f.file}:${f.line}`)
      .sort();

  it('fails app code that imports the route registry, and lets the entry, the registry and tests do it', () => {
    expect(restricted('src/app/')).toEqual([
      'src/app/home/lazyUse.ts:1',
      'src/app/home/staticUse.ts:1',
      'src/app/home/typeUse.ts:1',
      'src/app/nearUse.ts:1',
    ]);
  });

  it('fails every import of a layer above, static, lazy, type-only or re-exported, and only those', () => {
    expect(restricted('src/').filter((f) => !f.startsWith('src/app/'))).toEqual([
      'src/core/models/up.ts:1',
      'src/core/models/up.ts:2',
      'src/core/models/up.ts:3',
      'src/ground/up.ts:1',
      'src/ground/up.ts:2',
      'src/ground/up.ts:3',
      'src/platform/up.ts:1',
      'src/platform/up.ts:2',
      'src/shop/orders/up.ts:1',
      'src/shop/orders/up.ts:2',
      // The avatar's one exception is the user store, not the rest of the account.
      'src/ui_kit/components/UserAvatar.tsx:2',
      'src/ui_kit/components/UserAvatar.tsx:3',
      'src/ui_kit/navigation/up.ts:1',
      'src/ui_kit/navigation/up.ts:2',
      'src/ui_kit/navigation/up.ts:3',
    ]);
  });
});

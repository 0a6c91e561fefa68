import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The lint step's import rules, run with the project's own biome.json over a tiny module
// graph laid out like src/: circles must fail it, and only the views' entry (and tests)
// may import the route registry.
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
    "export const ROUTES = [() => import('../../../quotes/QuotePage').then((m) => m.QuotePage)];\n",
  'src/app/routes/appRoutes.ts': "import { ROUTES } from './routeTable';\nexport const table = ROUTES;\n",
  'src/app/appRoot.tsx': "import { table } from './routes/appRoutes';\nexport const app = table;\n",
  'src/quotes/QuotePage.ts':
    "import { navigateTo } from '../core/app/navigation/navigateTo';\nexport const QuotePage = () => navigateTo('/');\n",
  'src/quotes/routes.test.ts':
    "import { ROUTES } from '../core/app/routes/routeTable';\nexport const n = ROUTES;\n",
  // Subsystem code reaching for the registry, in every form of import.
  'src/quotes/staticUse.ts':
    "import { ROUTES } from '../core/app/routes/routeTable';\nexport const n = ROUTES;\n",
  'src/quotes/typeUse.ts':
    "import type { ROUTES } from '../core/app/routes/routeTable';\nexport type R = typeof ROUTES;\n",
  'src/quotes/lazyUse.ts': "export const load = () => import('../core/app/routes/appRoutes');\n",
  'src/core/app/navigation/nearUse.ts': "export { table } from '../routes/appRoutes';\n",
};

interface Finding {
  readonly rule: string;
  readonly file: string;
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
    diagnostics: { category: string; location: { path: string } }[];
  };
  findings = report.diagnostics.map((d) => ({
    rule: d.category.replace('lint/', ''),
    file: d.location.path.replaceAll('\\', '/'),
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

  it('fails subsystem code that imports the route registry, and lets the entry, the registry and tests do it', () => {
    expect(filesFailing('style/noRestrictedImports')).toEqual([
      'src/core/app/navigation/nearUse.ts',
      'src/quotes/lazyUse.ts',
      'src/quotes/staticUse.ts',
      'src/quotes/typeUse.ts',
    ]);
  });
});

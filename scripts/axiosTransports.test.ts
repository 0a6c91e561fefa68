/*
 * Checks the table of replacement modules that the build swaps in for some axios files: which
 * imports are redirected, which exports the replacements offer, and whether the app's sources
 * mention the replaced features. The last two checks read the installed axios and the `src` tree
 * from disk, so an axios upgrade or new app code can fail them with the table unchanged.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { AXIOS_STAND_INS, axiosStandInCode, axiosStandInId } from './axiosTransports';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const lib = join(root, 'node_modules/axios/lib');

describe('the build stand-ins for unused parts of axios', () => {
  // Lookup goes by resolved path, not import text: `../helpers/toFormData.js` from `defaults/` and
  // `./toFormData.js` from `helpers/` both reach `helpers/toFormData.js`.
  it.each([
    ['./xhr.js', '/app/node_modules/axios/lib/adapters/adapters.js', 'adapters/xhr.js'],
    [
      './helpers/HttpStatusCode.js',
      'C:\\app\\node_modules\\axios\\lib\\axios.js',
      'helpers/HttpStatusCode.js',
    ],
    ['../helpers/toFormData.js', '/app/node_modules/axios/lib/defaults/index.js', 'helpers/toFormData.js'],
    ['./toFormData.js', '/app/node_modules/axios/lib/helpers/formDataToJSON.js', 'helpers/toFormData.js'],
    // Everything else stays axios's own, and so do the same names outside axios.
    ['./cancel/CancelToken.js', '/app/src/core/network/apiClient.ts', undefined],
    ['./utils.js', '/app/node_modules/axios/lib/axios.js', undefined],
    ['axios', '/app/src/core/network/apiClient.ts', undefined],
    ['./xhr.js', undefined, undefined],
  ])('%s imported by %s is replaced by %s', (source, importer, standIn) => {
    const id = axiosStandInId(source, importer);
    // A null id means no redirect; it becomes undefined to match rows whose `standIn` is
    // undefined.
    expect(id === null ? undefined : axiosStandInCode(id)).toBe(standIn && AXIOS_STAND_INS[standIn]);
  });

  it('gives each replaced module the exports its importers in the installed axios take', () => {
    for (const [file, code] of Object.entries(AXIOS_STAND_INS)) {
      const original = readFileSync(join(lib, file), 'utf8');
      const named = [...original.matchAll(/^export const (\w+)/gm)].map((m) => m[1]);
      for (const name of named) expect(code, `${file} exports ${name}`).toContain(`export const ${name}`);
      expect(code).toContain('export default');
    }
  });

  it('leaves no use of the replaced parts in the app', () => {
    const sources = readdirSync(join(root, 'src'), { recursive: true, encoding: 'utf8' }).filter(
      (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file),
    );
    // This searches raw text, so even a comment naming one of these words counts as a use.
    const users = sources.filter((file) =>
      /\b(HttpStatusCode|CancelToken|toFormData|formToJSON|paramsSerializer)\b|x-www-form-urlencoded/.test(
        readFileSync(join(root, 'src', file), 'utf8'),
      ),
    );
    // Comparing the list itself, not its length, makes a failure show the offending paths.
    expect(users).toEqual([]);
  });
});

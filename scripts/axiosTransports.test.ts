import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { AXIOS_STAND_INS, axiosStandInCode, axiosStandInId } from './axiosTransports';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

describe('the build stand-ins for unused parts of axios', () => {
  it.each([
    ['./xhr.js', '/app/node_modules/axios/lib/adapters/adapters.js', true],
    ['./helpers/HttpStatusCode.js', 'C:\\app\\node_modules\\axios\\lib\\axios.js', true],
    ['./cancel/CancelToken.js', '/app/node_modules/axios/lib/axios.js', true],
    // The same names imported by other modules stay axios's own.
    ['./cancel/CancelToken.js', '/app/src/core/network/apiClient.ts', false],
    ['./utils.js', '/app/node_modules/axios/lib/axios.js', false],
    ['./xhr.js', undefined, false],
  ])('%s imported by %s is replaced: %s', (source, importer, replaced) => {
    const id = axiosStandInId(source, importer);
    expect(id !== null).toBe(replaced);
    if (id)
      expect(axiosStandInCode(id)).toBe(Object.values(AXIOS_STAND_INS).find((m) => source in m)?.[source]);
  });

  it('names only modules that the installed axios really imports from there', () => {
    for (const [ending, standIns] of Object.entries(AXIOS_STAND_INS)) {
      const code = readFileSync(join(root, ending), 'utf8');
      for (const source of Object.keys(standIns)) expect(code).toContain(`from '${source}'`);
    }
  });

  it('leaves no use of the replaced names in the app', () => {
    const sources = readdirSync(join(root, 'src'), { recursive: true, encoding: 'utf8' }).filter(
      (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file),
    );
    const users = sources.filter((file) =>
      /\b(HttpStatusCode|CancelToken)\b/.test(readFileSync(join(root, 'src', file), 'utf8')),
    );
    expect(users).toEqual([]);
  });
});

/*
 * Runs addCompileHints on small bundles of plain objects, with no real build. The function changes
 * the bundle in place, so each case reads the same objects back after the call. One case checks
 * which files get the marker line, the other that the source maps shift along with it.
 */
import { describe, expect, it } from 'vitest';
import { addCompileHints, COMPILE_HINT, type HintableOutput } from './compileHints';

function chunk(fileName: string, extra: Partial<HintableOutput> = {}): HintableOutput {
  return { type: 'chunk', fileName, code: 'const a=1;\n', map: { mappings: 'AAAA' }, ...extra };
}

function mapFile(fileName: string): HintableOutput {
  return { type: 'asset', fileName, source: JSON.stringify({ version: 3, mappings: 'AAAA;CAAC' }) };
}

describe('compile hints on the start path', () => {
  it('marks the entry and the listed views chunk, and nothing else', () => {
    const bundle = {
      'index.js': chunk('index.js', { isEntry: true }),
      'appRoot.js': chunk('appRoot.js', { facadeModuleId: 'C:\\app\\src\\app\\appRoot.tsx' }),
      'QuoteTab.js': chunk('QuoteTab.js', { facadeModuleId: '/app/src/quotes/QuoteTab.tsx' }),
      'shared.js': chunk('shared.js', { facadeModuleId: null }),
      'index.css': { type: 'asset', fileName: 'index.css', source: 'body{}' } as HintableOutput,
    };
    // The root's module id has a drive prefix and backslashes, yet it matches, because separators
    // are normalised and only the ending is compared. The names come back in bundle order, hence
    // the sort.
    expect(addCompileHints(bundle, ['/src/app/appRoot.tsx']).sort()).toEqual(['appRoot.js', 'index.js']);
    expect(bundle['index.js'].code?.startsWith(COMPILE_HINT)).toBe(true);
    expect(bundle['QuoteTab.js'].code).toBe('const a=1;\n');
    expect(bundle['shared.js'].code).toBe('const a=1;\n');
    expect(bundle['index.css'].source).toBe('body{}');
  });

  it('moves the source map down one line, in memory and in the map file, once only', () => {
    const bundle = {
      'index.js': chunk('index.js', { isEntry: true }),
      'index.js.map': mapFile('index.js.map'),
    };
    addCompileHints(bundle, []);
    // The second call sees the marker already on top and skips the file before reaching its maps;
    // without that, the mappings would begin with two semicolons.
    expect(addCompileHints(bundle, [])).toEqual([]);
    expect(bundle['index.js'].code).toBe(`${COMPILE_HINT}const a=1;\n`);
    expect(bundle['index.js'].map?.mappings).toBe(';AAAA');
    expect(JSON.parse(String(bundle['index.js.map'].source)).mappings).toBe(';AAAA;CAAC');
  });
});

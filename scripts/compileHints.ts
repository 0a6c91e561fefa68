import type { Plugin } from 'vite';

/**
 * The engine's marker that nearly every function of a script runs while the page starts:
 * the script is then compiled whole, on a background thread while it downloads, instead
 * of function by function on the main thread the first time each one is called. It only
 * works as the very first line of the file.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** What of an output file the hint needs; a structural subset of the bundler's output. */
export interface HintableOutput {
  type: 'chunk' | 'asset';
  fileName: string;
  isEntry?: boolean;
  facadeModuleId?: string | null;
  code?: string;
  map?: { mappings: string } | null;
  source?: string | Uint8Array;
}

/** Whether a chunk is that of one of `startModules` (module paths, matched by their ending). */
export function isChunkOf(
  facadeModuleId: string | null | undefined,
  startModules: readonly string[],
): boolean {
  const facade = facadeModuleId?.replaceAll('\\', '/') ?? '';
  return facade !== '' && startModules.some((m) => facade.endsWith(m));
}

/** One ';' in the mappings is one generated line without mappings. */
function shiftMapText(text: string): string {
  const map = JSON.parse(text) as { mappings?: string };
  if (typeof map.mappings === 'string') map.mappings = `;${map.mappings}`;
  return JSON.stringify(map);
}

/**
 * Puts the hint on top of each chunk the start runs: an entry chunk, or the chunk of one
 * of `startModules` (module paths, matched by their ending). Its source map, in memory
 * and in the map file about to be written, moves down one line with it. Returns the
 * names of the marked files.
 */
export function addCompileHints(
  bundle: Record<string, HintableOutput>,
  startModules: readonly string[],
): string[] {
  const marked: string[] = [];
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk' || typeof chunk.code !== 'string') continue;
    const onStartPath = chunk.isEntry === true || isChunkOf(chunk.facadeModuleId, startModules);
    if (!onStartPath || chunk.code.startsWith(COMPILE_HINT)) continue;
    chunk.code = COMPILE_HINT + chunk.code;
    if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
    const mapFile = bundle[`${chunk.fileName}.map`];
    if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
      mapFile.source = shiftMapText(mapFile.source);
    }
    marked.push(chunk.fileName);
  }
  return marked;
}

/**
 * Marks the chunks on the way to the first frame. It runs after every other step has
 * written its code, so nothing is put above the marker.
 */
export function compileHints(startModules: readonly string[] = []): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        addCompileHints(bundle as unknown as Record<string, HintableOutput>, startModules);
      },
    },
  };
}

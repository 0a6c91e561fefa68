import type { HtmlTagDescriptor, Plugin } from 'vite';
import { isChunkOf } from './compileHints.ts';

/** What of an output chunk the list needs; a structural subset of the bundler's output. */
export interface PreloadableOutput {
  type: 'chunk' | 'asset';
  fileName: string;
  isEntry?: boolean;
  facadeModuleId?: string | null;
  imports?: readonly string[];
  viteMetadata?: { importedCss?: ReadonlySet<string> };
}

export interface StartFiles {
  /** The chunks the start chunks import, but for entries and the start chunks themselves. */
  scripts: string[];
  /** The stylesheets of the start chunks and of every chunk they import. */
  styles: string[];
}

/**
 * What the chunks of `startModules` (module paths, matched by their ending) bring along:
 * the chunks they import, recursively, and the stylesheets of all of them. Entry chunks
 * are left out, the page's own tags load those.
 */
export function startFiles(
  bundle: Record<string, PreloadableOutput>,
  startModules: readonly string[],
  base = '/',
): StartFiles {
  const isStart = (out: PreloadableOutput) => isChunkOf(out.facadeModuleId, startModules);
  const seen = new Set<string>();
  const scripts: string[] = [];
  const styles: string[] = [];
  const visit = (chunk: PreloadableOutput | undefined) => {
    if (chunk?.type !== 'chunk' || chunk.isEntry || seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    if (!isStart(chunk)) scripts.push(base + chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? [])
      if (!styles.includes(base + css)) styles.push(base + css);
    for (const name of chunk.imports ?? []) visit(bundle[name]);
  };
  for (const out of Object.values(bundle)) if (out.type === 'chunk' && isStart(out)) visit(out);
  return { scripts, styles };
}

/**
 * Names in the page what the start's views chunk brings along, its stylesheets and the
 * small chunks it shares with later pages, so the browser fetches them while it parses
 * the page, and the loader that the entry calls for the views chunk finds them there and
 * adds one link, the chunk's own, rather than one for each. The views chunk itself is
 * still asked for by the entry: named in the page, it would be compiled before the entry
 * runs and hold up the configuration request.
 */
export function startPreloadLinks(startModules: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'start-preload-links',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return;
        const { scripts, styles } = startFiles(
          context.bundle as unknown as Record<string, PreloadableOutput>,
          startModules,
          base,
        );
        const link = (rel: string, href: string): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel, crossorigin: true, href },
          injectTo: 'head',
        });
        return [
          ...styles.map((href) => link('stylesheet', href)),
          ...scripts.map((href) => link('modulepreload', href)),
        ];
      },
    },
  };
}

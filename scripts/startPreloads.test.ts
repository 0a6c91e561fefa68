/*
 * Runs a small hand-written bundle through startFiles and then through the plugin's HTML hook, and
 * compares the resulting file lists and link tags. The bundle is an import graph with an entry, a
 * cycle between appRoot and events, and a lazy page that no start chunk imports. The arrays are
 * compared in order, so the tests fix the visiting order as well as the contents.
 */
import type { HtmlTagDescriptor, IndexHtmlTransformContext } from 'vite';
import { describe, expect, it } from 'vitest';
import { type PreloadableOutput, startFiles, startPreloadLinks } from './startPreloads';

/**
 * Spreads `extra` last, so a test can override any default, including the stylesheet set built
 * from `css`.
 */
function chunk(
  fileName: string,
  extra: Partial<PreloadableOutput> = {},
  css: string[] = [],
): PreloadableOutput {
  return { type: 'chunk', fileName, viteMetadata: { importedCss: new Set(css) }, ...extra };
}

// The entry, the views chunk and what it shares with a lazy page, which the start does not load.
const bundle: Record<string, PreloadableOutput> = {
  'assets/index.js': chunk('assets/index.js', { isEntry: true, imports: ['assets/runtime.js'] }, [
    'assets/index.css',
  ]),
  'assets/appRoot.js': chunk(
    'assets/appRoot.js',
    {
      facadeModuleId: 'C:\\app\\src\\app\\appRoot.tsx',
      imports: ['assets/index.js', 'assets/events.js', 'assets/runtime.js'],
    },
    ['assets/appRoot.css'],
  ),
  'assets/events.js': chunk('assets/events.js', { imports: ['assets/runtime.js', 'assets/appRoot.js'] }, [
    'assets/events.css',
    'assets/appRoot.css',
  ]),
  'assets/runtime.js': chunk('assets/runtime.js'),
  'assets/QuoteTab.js': chunk(
    'assets/QuoteTab.js',
    { facadeModuleId: '/app/src/quotes/QuoteTab.tsx', imports: ['assets/events.js'] },
    ['assets/QuoteTab.css'],
  ),
  'assets/index.css': { type: 'asset', fileName: 'assets/index.css' },
};

describe('the files the start brings along, named in the page', () => {
  // The walk begins at appRoot and skips the entry along with its stylesheet. In events it meets
  // appRoot.css a second time and appRoot itself again, and neither is repeated. QuoteTab imports
  // events, but nothing reached imports QuoteTab, so it stays out.
  it('lists what the views chunk imports, and the stylesheets of all of it, once each', () => {
    expect(startFiles(bundle, ['/src/app/appRoot.tsx'], '/base/')).toEqual({
      scripts: ['/base/assets/events.js', '/base/assets/runtime.js'],
      styles: ['/base/assets/appRoot.css', '/base/assets/events.css'],
    });
  });

  it('lists nothing when no start module is in the bundle', () => {
    expect(startFiles(bundle, ['/src/app/missing.tsx'])).toEqual({ scripts: [], styles: [] });
  });

  it('puts stylesheets and module preloads in the head, and not the views chunk itself', () => {
    // configResolved is not called here, so the hook works with the initial base "/".
    const plugin = startPreloadLinks(['/src/app/appRoot.tsx']);
    const hook = plugin.transformIndexHtml as {
      handler: (html: string, context: IndexHtmlTransformContext) => HtmlTagDescriptor[] | undefined;
    };
    const context = {
      bundle,
      path: '/index.html',
      filename: 'index.html',
    } as unknown as IndexHtmlTransformContext;
    const tag = (rel: string, href: string) => ({
      tag: 'link',
      attrs: { rel, crossorigin: true, href },
      injectTo: 'head',
    });
    expect(hook.handler('<html></html>', context)).toEqual([
      tag('stylesheet', '/assets/appRoot.css'),
      tag('stylesheet', '/assets/events.css'),
      tag('modulepreload', '/assets/events.js'),
      tag('modulepreload', '/assets/runtime.js'),
    ]);
  });
});

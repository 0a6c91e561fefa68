import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { withoutAxiosTransports } from './scripts/axiosTransports.ts';
import { compileHints } from './scripts/compileHints.ts';
import { startPreloadLinks } from './scripts/startPreloads.ts';

// The views' chunk runs on the way to the first frame, like the entry.
const START_MODULES = ['/src/app/appRoot.tsx'];

// The app is served from the same loopback origin as the stand-in server, so the
// default API host is the page's own origin (see src/ground/appEnvironment.ts).
export default defineConfig({
  plugins: [react(), withoutAxiosTransports(), compileHints(START_MODULES), startPreloadLinks(START_MODULES)],
  publicDir: 'assets/public',
  build: {
    outDir: 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 800,
    // A lazy page's chunks come from the app's own files, where a fetch takes next to no
    // time: preloading them would only add a list of names to every chunk that opens a
    // page, the start path's among them, and a link element per chunk at every opening.
    // The start's own views chunk keeps its preload; what it brings along, its
    // stylesheets and the small chunks it shares, is named in the page itself
    // (startPreloadLinks), so the preload adds the chunk's own link alone. Every lazy
    // chunk's stylesheet still loads with it.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (chunk, deps) =>
        /(^|\/)appRoot-[^/]*\.js$/.test(chunk) ? deps : deps.filter((dep) => dep.endsWith('.css')),
    },
  },
  worker: { format: 'es' },
  server: {
    host: '127.0.0.1',
    // `npm run dev` beside `npm run standin`: the API stays on the page's own origin.
    proxy: Object.fromEntries(
      ['/v1', '/s1', '/standin-assets', '/app/', '/__standin'].map((path) => [
        path,
        { target: `http://127.0.0.1:${process.env.STANDIN_PORT ?? 4173}`, changeOrigin: false },
      ]),
    ),
  },
});

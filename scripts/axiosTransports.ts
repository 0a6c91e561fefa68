import type { Plugin } from 'vite';

/**
 * The API client sends every request through its own transport (src/core/network/
 * fetchTransport.ts), set as the adapter of its one axios instance, so axios's built-in
 * browser transports, XHR and fetch, are never chosen. The build puts stand-ins that say
 * "not available" in their place: their code, with the helpers only they use, is about a
 * fifth of axios and would otherwise load with the start. Tests run the whole of axios.
 */
const STAND_INS: Record<string, string> = {
  './xhr.js': 'export default false;\n',
  './fetch.js':
    'export const isFetchAdapter = () => false;\nexport const getFetch = () => false;\nexport default false;\n',
};

const PREFIX = '\0axios-transport-stand-in:';

export function withoutAxiosTransports(): Plugin {
  return {
    name: 'without-axios-transports',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer?.replaceAll('\\', '/').endsWith('/node_modules/axios/lib/adapters/adapters.js'))
        return null;
      return source in STAND_INS ? PREFIX + source : null;
    },
    load(id) {
      return id.startsWith(PREFIX) ? STAND_INS[id.slice(PREFIX.length)] : null;
    },
  };
}

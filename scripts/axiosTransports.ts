import type { Plugin } from 'vite';

/**
 * Stand-ins for the parts of axios the API client never uses, put in place by the build:
 * their code would otherwise load with the start. Tests run the whole of axios.
 *
 * - The transports: the client sends every request through its own transport
 *   (src/core/network/fetchTransport.ts), set as the adapter of its one axios instance,
 *   so axios's built-in browser transports, XHR and fetch, are never chosen. Their code,
 *   with the helpers only they use, is about a fifth of axios.
 * - The status-code name table and the old cancel token, which axios only hands out as
 *   `axios.HttpStatusCode` and `axios.CancelToken`: the client compares plain numbers
 *   and cancels through an `AbortSignal`.
 */
export const AXIOS_STAND_INS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  '/node_modules/axios/lib/adapters/adapters.js': {
    './xhr.js': 'export default false;\n',
    './fetch.js':
      'export const isFetchAdapter = () => false;\nexport const getFetch = () => false;\nexport default false;\n',
  },
  '/node_modules/axios/lib/axios.js': {
    './helpers/HttpStatusCode.js': 'export default Object.freeze({});\n',
    './cancel/CancelToken.js':
      "export default class CancelToken {\n  constructor() {\n    throw new Error('CancelToken is not available in this build; cancel with an AbortSignal');\n  }\n  static source() {\n    return new CancelToken();\n  }\n}\n",
  },
};

const PREFIX = '\0axios-stand-in:';

/** The stand-in's id for an import of axios, or null where axios's own module is used. */
export function axiosStandInId(source: string, importer: string | undefined): string | null {
  const from = importer?.replaceAll('\\', '/');
  if (!from) return null;
  for (const [ending, standIns] of Object.entries(AXIOS_STAND_INS)) {
    if (from.endsWith(ending) && source in standIns) return `${PREFIX}${ending}|${source}`;
  }
  return null;
}

export function axiosStandInCode(id: string): string | null {
  if (!id.startsWith(PREFIX)) return null;
  const [ending, source] = id.slice(PREFIX.length).split('|') as [string, string];
  return AXIOS_STAND_INS[ending]?.[source] ?? null;
}

export function withoutAxiosTransports(): Plugin {
  return {
    name: 'without-axios-transports',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      return axiosStandInId(source, importer);
    },
    load(id) {
      return axiosStandInCode(id);
    },
  };
}

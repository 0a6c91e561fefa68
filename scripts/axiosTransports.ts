import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Stand-ins for the parts of axios the API client never runs, put in place by the build:
 * their code would otherwise load with the start. Tests run the whole of axios.
 *
 * - The transports: the client sends every request through its own transport
 *   (src/core/network/fetchTransport.ts), set as the adapter of its one axios instance,
 *   so axios's built-in browser transports, XHR and fetch, are never chosen. Their code,
 *   with the helpers only they use, is about a fifth of axios.
 * - The status-code name table and the old cancel token, which axios only hands out as
 *   `axios.HttpStatusCode` and `axios.CancelToken`: the client compares plain numbers
 *   and cancels through an `AbortSignal`.
 * - The form serialisers: the client sends JSON text or a `FormData` it built itself
 *   (under a multipart type, which axios passes on untouched), builds query strings
 *   itself (`requestAddress`), and never asks axios to turn objects into forms or forms
 *   into JSON. A stand-in that is reached anyway fails loudly.
 */
export const AXIOS_STAND_INS: Readonly<Record<string, string>> = {
  'adapters/xhr.js': 'export default false;\n',
  'adapters/fetch.js':
    'export const isFetchAdapter = () => false;\nexport const getFetch = () => false;\nexport default false;\n',
  'helpers/HttpStatusCode.js': 'export default Object.freeze({});\n',
  'cancel/CancelToken.js':
    "export default class CancelToken {\n  constructor() {\n    throw new Error('CancelToken is not available in this build; cancel with an AbortSignal');\n  }\n  static source() {\n    return new CancelToken();\n  }\n}\n",
  'helpers/toFormData.js':
    "export const DEFAULT_FORM_DATA_MAX_DEPTH = 100;\nexport default function toFormData() {\n  throw new Error('form serialisation is not available in this build');\n}\n",
  'helpers/formDataToJSON.js':
    "export default function formDataToJSON() {\n  throw new Error('form serialisation is not available in this build');\n}\n",
};

const AXIOS_LIB = '/node_modules/axios/lib/';
const PREFIX = '\0axios-stand-in:';

/** The stand-in's id for a relative import inside axios, or null where axios's own module is used. */
export function axiosStandInId(source: string, importer: string | undefined): string | null {
  const from = importer?.replaceAll('\\', '/');
  if (!from || !source.startsWith('.')) return null;
  const lib = from.lastIndexOf(AXIOS_LIB);
  if (lib < 0) return null;
  const target = join(dirname(from), source).replaceAll('\\', '/');
  const inLib = target.slice(target.lastIndexOf(AXIOS_LIB) + AXIOS_LIB.length);
  return inLib in AXIOS_STAND_INS ? PREFIX + inLib : null;
}

export function axiosStandInCode(id: string): string | null {
  if (!id.startsWith(PREFIX)) return null;
  return AXIOS_STAND_INS[id.slice(PREFIX.length)] ?? null;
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

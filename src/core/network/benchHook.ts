import { getRequest, postRequest } from './apiClient';

/**
 * Lets the decode benchmark drive the real client inside the built app. Loaded only by
 * builds made with VITE_BENCH_HOOKS=1; ordinary builds leave this module out entirely.
 */
declare global {
  interface Window {
    __hulinBench?: { readonly getRequest: typeof getRequest; readonly postRequest: typeof postRequest };
  }
}

window.__hulinBench = { getRequest, postRequest };

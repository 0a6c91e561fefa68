import { getRequest, postRequest } from '../core/network/apiClient';
import { isNonMobilePlatform } from '../ground/platformTests';
import { parseQuoteRecordsInBackground } from '../quotes/quoteApi';

/**
 * Lets the decode benchmark drive the real client inside the built app: an answer is
 * decoded, and its list mapped to records, the way a quote list is. Loaded only by builds
 * made with VITE_BENCH_HOOKS=1; ordinary builds leave this module out entirely.
 */
declare global {
  interface Window {
    __hulinBench?: {
      readonly getRequest: typeof getRequest;
      readonly postRequest: typeof postRequest;
      readonly parseQuoteList: typeof parseQuoteRecordsInBackground;
      /** Off the phone platforms lists are mapped on the main thread, so the figures are not a phone's. */
      readonly phonePlatform: boolean;
    };
  }
}

window.__hulinBench = {
  getRequest,
  postRequest,
  parseQuoteList: parseQuoteRecordsInBackground,
  phonePlatform: !isNonMobilePlatform(),
};

import type { JsonValue } from '../models/jsonValue';

/** What the wrappers give back: status, headers (lower-case names) and decoded body. */
export interface Answer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: JsonValue | undefined;
}

export const GENERIC_FAILURE_MESSAGE = '网络故障，请重新试试';

export type FailureCode = readonly [typeof import('./requestFailure'), typeof import('./retryPolicy')];
let failureCode: Promise<FailureCode> | undefined;

/**
 * Reading failures and deciding repeats is code a start that goes well never runs, so it
 * is fetched after the first frame (or with a failure before it); a load that failed is
 * tried again with the next.
 */
export function loadFailureCode(): Promise<FailureCode> {
  failureCode ??= Promise.all([import('./requestFailure'), import('./retryPolicy')]).catch(
    (error: unknown) => {
      failureCode = undefined;
      throw error;
    },
  );
  return failureCode;
}

/**
 * A screen's request cancellation token: created when the screen starts and cancelled
 * when it is disposed, so a request still carrying it ends quietly as cancelled.
 */
export interface CancellationToken {
  readonly signal: AbortSignal;
  readonly isCancelled: boolean;
  cancel(): void;
}

export function createCancelToken(): CancellationToken {
  const controller = new AbortController();
  return {
    signal: controller.signal,
    get isCancelled() {
      return controller.signal.aborted;
    },
    cancel() {
      controller.abort();
    },
  };
}

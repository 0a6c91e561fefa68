import { signHeaders } from './signature';
import { TEST_TOKEN } from './state';

export const TEST_ORIGIN = 'http://standin.test';

export interface CallOptions {
  /** Sent as JSON; a FormData goes as a multipart form. */
  readonly body?: unknown;
  /** As the test user; false sends no token. */
  readonly signedIn?: boolean;
  readonly headers?: Readonly<Record<string, string>>;
}

/** A signed request to the in-process stand-in, with its status and decoded answer. */
export async function standinCall(method: 'GET' | 'POST', path: string, options: CallOptions = {}) {
  const url = `${TEST_ORIGIN}${path}`;
  const headers: Record<string, string> = { ...signHeaders(url), ...options.headers };
  if (options.signedIn !== false) headers.token = `Bearer ${TEST_TOKEN}`;
  const form = options.body instanceof FormData;
  if (options.body !== undefined && !form) headers['content-type'] = 'application/json';
  const response = await fetch(url, {
    method,
    headers,
    body:
      options.body === undefined
        ? undefined
        : form
          ? (options.body as FormData)
          : JSON.stringify(options.body),
  });
  // biome-ignore lint/suspicious/noExplicitAny: the answers' members are read loosely in these checks
  const json = (await response.json()) as { data: any; metas?: any; errors?: string[] };
  return { status: response.status, json };
}

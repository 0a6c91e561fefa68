import { toJsonText } from './jsonText';

export { Float, float, ordered, RawJson, rawJson, toJsonText } from './jsonText';

/** Path prefix of the platform's API. */
export const PLATFORM_BASE = '/v1';
/** Path prefix of the shop's API. */
export const SHOP_BASE = '/s1';

/**
 * Handler patterns start with "*" so one handler list serves any origin: the
 * in-process tests use whatever API host the client was given, the loopback server
 * its own address.
 */
export function platformPath(path: string): string {
  return `*${PLATFORM_BASE}${path}`;
}

export function shopPath(path: string): string {
  return `*${SHOP_BASE}${path}`;
}

/** True for paths of either API, the ones whose requests carry a signature. */
export function isApiPath(pathname: string): boolean {
  return [PLATFORM_BASE, SHOP_BASE].some((base) => pathname === base || pathname.startsWith(`${base}/`));
}

const JSON_TYPE = 'application/json; charset=utf-8';

/** An answer whose body is already JSON text. */
export function jsonResponse(text: string, status = 200, headers?: HeadersInit): Response {
  const merged = new Headers(headers);
  merged.set('content-type', JSON_TYPE);
  return new Response(text, { status, headers: merged });
}

/** The success envelope: `{"data": …, "metas": …}`, metas only when given. */
export function ok(data: unknown, metas?: unknown): Response {
  const envelope = metas === undefined ? { data } : { data, metas };
  return jsonResponse(toJsonText(envelope));
}

/** The failure envelope: `{"errors": […]}` with the given status. */
export function fail(status: number, errors: readonly string[]): Response {
  return jsonResponse(toJsonText({ errors }), status);
}

export interface PageMetas {
  readonly total: number;
  readonly current_page: number;
  readonly page_limit: number;
}

export interface Page<T> {
  readonly page: T[];
  readonly metas: PageMetas;
}

export const DEFAULT_PAGE_LIMIT = 20;

function positiveInteger(value: unknown, fallback: number): number {
  const number = typeof value === 'string' ? Number(value.trim()) : value;
  return typeof number === 'number' && Number.isInteger(number) && number > 0 ? number : fallback;
}

/**
 * One page of a list, pages counted from 1. Query values arrive as text, and junk
 * falls back to the first page so a client bug shows up as wrong data, not a crash.
 */
export function paginate<T>(list: readonly T[], currentPage: unknown, pageLimit: unknown): Page<T> {
  const current_page = positiveInteger(currentPage, 1);
  const page_limit = positiveInteger(pageLimit, DEFAULT_PAGE_LIMIT);
  const start = (current_page - 1) * page_limit;
  return {
    page: list.slice(start, start + page_limit),
    metas: { total: list.length, current_page, page_limit },
  };
}

export type RequestBody = Readonly<Record<string, unknown>>;

/** A JSON object body; anything else (no body, a list, bad JSON) reads as empty. */
export async function readJsonBody(request: Request): Promise<RequestBody> {
  try {
    const body: unknown = await request.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as RequestBody) : {};
  } catch {
    return {};
  }
}

/** Filter values arrive as numbers or numeric text; anything else means "not given". */
export function wholeNumber(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const number = Number(value);
  return Number.isSafeInteger(number) ? number : undefined;
}

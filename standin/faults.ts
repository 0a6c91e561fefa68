import { toJsonText } from './jsonText';
import { fail, jsonResponse } from './protocol';

/**
 * A misbehaviour a test asks for. Parts combine: `delay` waits first, then `html`,
 * `malformed` or `status`/`errors` decide the answer; with none of those the
 * normal answer follows. `count` changes nothing (every hit is counted anyway) and
 * exists so a test can name a path it only wants to watch.
 */
export interface Fault {
  delay?: number;
  status?: number;
  errors?: string[];
  malformed?: boolean;
  html?: boolean;
  count?: boolean;
}

export const FAULT_HEADER = 'x-standin-fault';

export class FaultSyntaxError extends Error {}

function statusValue(value: unknown): number {
  const number = typeof value === 'string' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isInteger(number) || number < 200 || number > 599) {
    throw new FaultSyntaxError(`bad status ${String(value)}`);
  }
  return number;
}

function delayValue(value: unknown): number {
  const number = typeof value === 'string' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number) || number < 0) {
    throw new FaultSyntaxError(`bad delay ${String(value)}`);
  }
  return number;
}

function flagValue(value: unknown): boolean {
  if (value === true || value === 'true' || value === '1' || value === '') return true;
  if (value === false || value === 'false' || value === '0') return false;
  throw new FaultSyntaxError(`bad flag ${String(value)}`);
}

function errorsValue(value: unknown): string[] {
  if (typeof value === 'string') return value.split('|');
  if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return [...value];
  throw new FaultSyntaxError('errors must be a list of texts');
}

function faultFromFields(fields: Iterable<readonly [string, unknown]>): Fault {
  const fault: Fault = {};
  for (const [key, value] of fields) {
    switch (key) {
      case 'delay':
        fault.delay = delayValue(value);
        break;
      case 'status':
        fault.status = statusValue(value);
        break;
      case 'errors':
        fault.errors = errorsValue(value);
        break;
      case 'malformed':
      case 'html':
      case 'count':
        fault[key] = flagValue(value);
        break;
      default:
        throw new FaultSyntaxError(`unknown fault part "${key}"`);
    }
  }
  return fault;
}

function decodePart(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Reads `{"status":500,"errors":["甲"]}` or the short form `status=500;errors=甲|乙`
 * (bare words are flags: `malformed`, `html`, `count`). Header values cannot hold
 * Chinese text, so short-form values may be percent-encoded.
 */
export function parseFault(text: string): Fault {
  const trimmed = text.trim();
  if (trimmed.startsWith('{')) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(trimmed);
    } catch {
      throw new FaultSyntaxError('fault JSON does not parse');
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new FaultSyntaxError('fault JSON must be an object');
    }
    return faultFromFields(Object.entries(parsed));
  }
  const fields = trimmed
    .split(';')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part): [string, string] => {
      const equals = part.indexOf('=');
      return equals < 0
        ? [part, 'true']
        : [part.slice(0, equals).trim(), decodePart(part.slice(equals + 1).trim())];
    });
  return faultFromFields(fields);
}

function normaliseFault(fault: Fault | string): Fault {
  return typeof fault === 'string' ? parseFault(fault) : faultFromFields(Object.entries(fault));
}

const escapeRegExp = (text: string) => text.replace(/[.+?^${}()|[\]\\]/g, '\\$&');

function patternRegExp(pattern: string): RegExp {
  const path = pattern
    .replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '')
    .replace(/^\*(?=\/)/, '')
    .replace(/[?#].*$/, '');
  const source = path
    .split(/(\*|:[A-Za-z_][A-Za-z0-9_]*)/)
    .map((piece) => {
      if (piece === '*') return '.*';
      if (piece.startsWith(':')) return '[^/]+';
      return escapeRegExp(piece);
    })
    .join('');
  return new RegExp(`^${source}$`);
}

/**
 * Patterns are URL paths where "*" matches anything and ":name" one segment; a
 * leading "*" or an origin is ignored so handler patterns work here too.
 */
export function matchesPath(pattern: string, pathname: string): boolean {
  return patternRegExp(pattern).test(pathname);
}

interface FaultEntry {
  readonly pattern: RegExp;
  readonly fault: Fault;
  remaining: number | undefined;
}

const faultTable: FaultEntry[] = [];
const hits = new Map<string, number>();

/**
 * Registers a fault for matching paths: the next `times` requests, or all of them
 * until cleared. Entries are used in the order they were set.
 */
export function setFault(pathPattern: string, fault: Fault | string, options: { times?: number } = {}): void {
  const { times } = options;
  if (times !== undefined && (!Number.isInteger(times) || times < 1)) {
    throw new FaultSyntaxError(`times must be a positive whole number, not ${times}`);
  }
  faultTable.push({ pattern: patternRegExp(pathPattern), fault: normaliseFault(fault), remaining: times });
}

export function clearFaults(): void {
  faultTable.length = 0;
}

export function recordHit(pathname: string): void {
  hits.set(pathname, (hits.get(pathname) ?? 0) + 1);
}

/** Requests that reached a stand-in route whose path matches the pattern. */
export function hitCount(pathPattern: string): number {
  const pattern = patternRegExp(pathPattern);
  let total = 0;
  for (const [path, count] of hits) if (pattern.test(path)) total += count;
  return total;
}

export function resetHits(): void {
  hits.clear();
}

/** The fault for this request: its own header first, else the next table entry. */
export function takeFault(request: Request): Fault | undefined {
  const header = request.headers.get(FAULT_HEADER);
  if (header !== null && header.trim() !== '') return parseFault(header);
  const pathname = new URL(request.url).pathname;
  const index = faultTable.findIndex((entry) => entry.pattern.test(pathname));
  const entry = faultTable[index];
  if (!entry) return undefined;
  if (entry.remaining !== undefined) {
    entry.remaining -= 1;
    if (entry.remaining <= 0) faultTable.splice(index, 1);
  }
  return entry.fault;
}

function sleep(ms: number, signal: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve) => {
    if (signal?.aborted) return resolve();
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal?.removeEventListener('abort', done);
      resolve();
    }
    signal?.addEventListener('abort', done, { once: true });
  });
}

const STATUS_MESSAGES: Readonly<Record<number, string>> = {
  400: '请求参数有误',
  401: '登录已过期，请重新登录',
  403: '没有访问权限',
  404: '请求的内容不存在',
  429: '操作太频繁，请稍后再试',
  500: '服务器开小差了，请稍后再试',
  502: '网关错误，请稍后再试',
  503: '服务繁忙，请稍后再试',
  504: '服务器响应超时',
};

function statusMessage(status: number): string {
  return STATUS_MESSAGES[status] ?? `请求失败（${status}）`;
}

function htmlErrorPage(status: number): Response {
  const body = `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><title>${status} 错误</title></head><body><h1>${status}</h1><p>${statusMessage(status)}</p><hr><p>standin</p></body></html>`;
  return new Response(body, { status, headers: { 'content-type': 'text/html; charset=utf-8' } });
}

/** Text that starts like a real answer and breaks off, as a cut connection leaves it. */
const MALFORMED_BODY = toJsonText({ data: { list: [{ id: 1, name: '普洱' }] } }).slice(0, 24);

/** Acts out a fault: the answer to send, or undefined to go on with the normal one. */
export async function applyFault(fault: Fault, signal?: AbortSignal): Promise<Response | undefined> {
  if (fault.delay) await sleep(fault.delay, signal);
  if (fault.html) return htmlErrorPage(fault.status ?? 502);
  if (fault.malformed) return jsonResponse(MALFORMED_BODY, fault.status ?? 200);
  if (fault.status !== undefined || fault.errors !== undefined) {
    const status = fault.status ?? 400;
    return fail(status, fault.errors ?? [statusMessage(status)]);
  }
  return undefined;
}

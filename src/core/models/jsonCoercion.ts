import { debugLog } from '../../ground/debugLog';
import { isJsonDouble, isJsonObject, type JsonValue, jsonObjectEntries, toPlainJson } from './jsonValue';

/**
 * The servers are loose about types: the same key may carry a number, a numeric text or
 * nothing. Every record reads its members through these helpers so that a missing key
 * or an unexpected type gives a neutral value instead of a failure.
 */

const INT_TEXT = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))\s*$/;
const DOUBLE_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

export function parseJsonInt(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 0;
    return Math.trunc(value);
  }
  if (isJsonDouble(value)) return Number.isFinite(value.__double) ? Math.trunc(value.__double) : 0;
  const match = INT_TEXT.exec(textForm(value));
  if (!match) return 0;
  const magnitude =
    match[2] !== undefined ? Number.parseInt(match[2], 16) : Number.parseInt(match[3] ?? '', 10);
  if (!Number.isFinite(magnitude)) return 0;
  return match[1] === '-' ? -magnitude : magnitude;
}

export function parseJsonDouble(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return value;
  if (isJsonDouble(value)) return value.__double;
  const text = textForm(value);
  const trimmed = text.trim();
  if (trimmed === 'NaN') return Number.NaN;
  if (/^[+-]?Infinity$/.test(trimmed)) return trimmed.startsWith('-') ? -Infinity : Infinity;
  return DOUBLE_TEXT.test(text) ? Number(trimmed) : 0;
}

export function parseJsonBool(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') return value === 'true';
  if (typeof value === 'number') return Number.isInteger(value) && value > 0;
  return false;
}

export function parseJsonString(value: unknown, fallback = ''): string {
  if (value === null || value === undefined) return fallback;
  if (typeof value === 'string') return value;
  return textForm(value);
}

export function parseJsonStringList(value: unknown): string[] {
  if (value === null || value === undefined) return [];
  if (Array.isArray(value)) return value.map((element) => parseJsonString(element));
  return [parseJsonString(value)];
}

/** A list of integers read leniently: an element that is not an integer text is skipped. */
export function parseJsonIntList(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  const out: number[] = [];
  for (const element of value) {
    const text = textForm(element);
    if (INT_TEXT.test(text)) out.push(parseJsonInt(text));
    else debugLog('skipped a list element that is not an integer:', text);
  }
  return out;
}

/** A map of text keys to text values, in the server's key order. */
export function parseJsonStringMap(value: unknown): Map<string, string> {
  const out = new Map<string, string>();
  if (!isJsonObject(value)) return out;
  for (const [key, element] of jsonObjectEntries(value)) out.set(key, parseJsonString(element));
  return out;
}

export interface RgbaColor {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  /** 0 to 1. */
  readonly alpha: number;
}

const TRANSPARENT: RgbaColor = { red: 0, green: 0, blue: 0, alpha: 0 };

/** "#RRGGBB" or "AARRGGBB"; text that is not hexadecimal gives transparent rather than failing. */
export function parseHexColor(text: string): RgbaColor {
  let hex = text.startsWith('#') ? text.slice(1) : text;
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9a-fA-F]{1,8}$/.test(hex)) return TRANSPARENT;
  const n = Number.parseInt(hex, 16);
  return {
    alpha: ((n >>> 24) & 0xff) / 255,
    red: (n >>> 16) & 0xff,
    green: (n >>> 8) & 0xff,
    blue: n & 0xff,
  };
}

export function cssColor(color: RgbaColor): string {
  return `rgba(${color.red}, ${color.green}, ${color.blue}, ${Number(color.alpha.toFixed(4))})`;
}

/** The text form of a value, as the server's own platform writes it. */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') return String(value);
  if (isJsonDouble(value)) return doubleText(value.__double);
  try {
    return JSON.stringify(toPlainJson(value));
  } catch {
    return String(value);
  }
}

/** Shortest round-trip form, keeping ".0" on whole values (12.0 stays "12.0"). */
export function doubleText(value: number): string {
  if (!Number.isFinite(value)) return Number.isNaN(value) ? 'NaN' : value > 0 ? 'Infinity' : '-Infinity';
  const text = String(value);
  return Number.isInteger(value) && !/[eE]/.test(text) ? `${text}.0` : text;
}

/** Reads a JSON member that must be an object, or undefined. */
export function jsonObjectOrUndefined(value: unknown): Record<string, JsonValue | undefined> | undefined {
  return isJsonObject(value) ? value : undefined;
}

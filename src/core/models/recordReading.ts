import { debugLog } from '../../ground/debugLog';
import { jsonObjectOrUndefined, textForm } from './jsonCoercion';
import type { JsonValue } from './jsonValue';

type JsonFields = Readonly<Record<string, JsonValue | undefined>>;

/** A record read from a JSON object; anything that is not an object gives nothing. */
export function readObject<T>(value: unknown, read: (json: JsonFields) => T): T | undefined {
  const json = jsonObjectOrUndefined(value);
  return json ? read(json) : undefined;
}

/** The value under the first key that is present and not null ("a | b" fall-backs). */
export function firstPresent(json: JsonFields, ...keys: readonly string[]): JsonValue | undefined {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/**
 * A nested list of records, one entry per JSON element so that positions line up with
 * the server's list. An element the reader cannot turn into a record stays a null entry.
 */
export function readRecordList<T>(value: unknown, read: (json: unknown) => T | undefined): Array<T | null> {
  if (!Array.isArray(value)) return [];
  return value.map((element: unknown) => (element === null ? null : (read(element) ?? null)));
}

/** Each element's text form, a null element included (it reads as "null"). */
export function textFormList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((element: unknown) => textForm(element));
}

/**
 * Goods carry a product that carries goods, goods recommend goods and articles recommend
 * articles. Real answers nest two or three levels; beyond this a hostile or broken answer
 * would only cost stack, so deeper levels read as nothing.
 */
export const MAX_RECORD_NESTING = 8;
let nestingDepth = 0;

export function readNested<T>(read: () => T): T | undefined {
  if (nestingDepth >= MAX_RECORD_NESTING) {
    debugLog('record nesting too deep, inner records dropped');
    return undefined;
  }
  nestingDepth++;
  try {
    return read();
  } finally {
    nestingDepth--;
  }
}

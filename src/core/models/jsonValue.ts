/**
 * Decoded server JSON. JavaScript numbers forget whether the server wrote `12` or
 * `12.0`, yet the coercion rules differ for the two (a whole-valued double is not an
 * integer flag and prints with ".0"). The decoder therefore wraps whole-valued
 * floating-point literals in a `JsonDouble` marker; a non-whole number is a double
 * anyway. The marker is a plain object so it survives the structured clone of a worker.
 */
export interface JsonDouble {
  readonly __double: number;
}

export type JsonValue = null | boolean | number | string | JsonDouble | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue | undefined;
}

/** Key under which the decoder keeps the source key order when JavaScript would reorder it. */
export const KEY_ORDER = '__keyOrder';

export function isJsonDouble(value: unknown): value is JsonDouble {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as { __double?: unknown }).__double === 'number' &&
    Object.keys(value).length === 1
  );
}

export function jsonDouble(value: number): JsonDouble {
  return { __double: value };
}

/** A number of the JSON source, unwrapping the double marker; undefined for anything else. */
export function jsonNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (isJsonDouble(value)) return value.__double;
  return undefined;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isJsonDouble(value);
}

/**
 * The object's keys in the order the server wrote them. Only its own members count: an
 * order list (the decoder's, or a member of that name the server sent itself) that names a
 * key the object lacks or merely inherits ("toString") names nothing, and a member the list
 * leaves out is still listed, after the ones it names. The bookkeeping key is never one.
 */
export function jsonObjectKeys(value: JsonObject): string[] {
  const own = Object.keys(value).filter((key) => key !== KEY_ORDER);
  const order = value[KEY_ORDER];
  if (!Array.isArray(order)) return own;
  const named = new Set<string>();
  for (const key of order)
    if (typeof key === 'string' && key !== KEY_ORDER && Object.hasOwn(value, key)) named.add(key);
  return [...named, ...own.filter((key) => !named.has(key))];
}

/** Entries in source order, without the decoder's bookkeeping key. */
export function jsonObjectEntries(value: JsonObject): Array<[string, JsonValue]> {
  return jsonObjectKeys(value).map((key) => [key, value[key] ?? null]);
}

/** Turns decoded JSON back into plain JavaScript values (doubles as numbers, no bookkeeping). */
export function toPlainJson(value: unknown): unknown {
  if (isJsonDouble(value)) return value.__double;
  if (Array.isArray(value)) return value.map(toPlainJson);
  if (isJsonObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of jsonObjectEntries(value)) out[k] = toPlainJson(v);
    return out;
  }
  return value;
}

/**
 * JSON text writer for stand-in answers. The client tells `99` from `99.0` and keeps
 * object keys in the order the server wrote them, so answers cannot go through
 * `JSON.stringify`, which loses both.
 */

/** A number the platform writes as a double: whole values keep their ".0". */
export class Float {
  constructor(readonly value: number) {}
}

export function float(value: number): Float {
  return new Float(value);
}

/** JSON text copied into the answer unchanged, for shapes the seed types cannot express. */
export class RawJson {
  constructor(readonly text: string) {}
}

export function rawJson(text: string): RawJson {
  return new RawJson(text);
}

/**
 * An object whose keys keep their order even when they look like integers
 * (a plain object would move "7" before "15" anyway, but not "15" before "7").
 */
export function ordered<V>(entries: ReadonlyArray<readonly [string, V]>): Map<string, V> {
  return new Map(entries);
}

function numberText(value: number): string {
  return Number.isFinite(value) ? String(value) : 'null';
}

function floatText(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

function write(value: unknown, seen: Set<object>): string | undefined {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return numberText(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return value.toString();
    case 'undefined':
    case 'function':
    case 'symbol':
      return undefined;
  }
  if (value instanceof Float) return floatText(value.value);
  if (value instanceof RawJson) return value.text;
  const object = value as object;
  if (seen.has(object)) throw new TypeError('stand-in seed data must not contain cycles');
  seen.add(object);
  try {
    if (Array.isArray(object)) {
      return `[${object.map((item) => write(item, seen) ?? 'null').join(',')}]`;
    }
    if (object instanceof Map) {
      return writeEntries(
        [...object.entries()].map(([key, item]) => [String(key), item]),
        seen,
      );
    }
    const withToJson = object as { toJSON?: () => unknown };
    if (typeof withToJson.toJSON === 'function') return write(withToJson.toJSON(), seen);
    return writeEntries(Object.entries(object), seen);
  } finally {
    seen.delete(object);
  }
}

function writeEntries(entries: ReadonlyArray<readonly [string, unknown]>, seen: Set<object>): string {
  const parts: string[] = [];
  for (const [key, item] of entries) {
    const text = write(item, seen);
    if (text !== undefined) parts.push(`${JSON.stringify(key)}:${text}`);
  }
  return `{${parts.join(',')}}`;
}

/** Compact JSON text of seed data, honouring `Float`, `RawJson` and `Map` key order. */
export function toJsonText(value: unknown): string {
  return write(value, new Set()) ?? 'null';
}

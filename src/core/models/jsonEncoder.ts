import { isJsonDouble, type JsonValue, jsonObjectEntries } from './jsonValue';

/**
 * Writes decoded server JSON back as text that decodes to the same value: a whole-valued
 * double keeps its ".0" and object keys keep the server's order. Records stored as the
 * server sent them (the signed-in user) go through here, so a restart reads them exactly
 * as a fresh answer would.
 */
export function encodeJson(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string' || typeof value === 'boolean') return JSON.stringify(value);
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'null';
  if (isJsonDouble(value)) {
    const text = String(value.__double);
    if (!Number.isFinite(value.__double)) return 'null';
    return /[.eE]/.test(text) ? text : `${text}.0`;
  }
  if (Array.isArray(value)) return `[${value.map(encodeJson).join(',')}]`;
  const members = jsonObjectEntries(value).map(
    ([key, member]) => `${JSON.stringify(key)}:${encodeJson(member)}`,
  );
  return `{${members.join(',')}}`;
}

/*
 * Turns JSON text into a `JsonValue` by recursive descent. A `Reader` holds the text and a single
 * cursor, `pos`: `value` looks at the character there and passes control to the method for that
 * kind, and `array` and `object` call `value` again for their contents. These methods expect the
 * cursor on the first character of their value and leave it just past the last one, which is what
 * lets them follow one another. Whitespace is skipped around a value by the callers, not by
 * `value`. Malformed text throws a `SyntaxError`, which `decodeJsonSafely` turns into a log line
 * and undefined.
 */
import { debugLog } from '../../ground/debugLog';
import { type JsonObject, type JsonValue, jsonDouble, KEY_ORDER } from './jsonValue';

/**
 * A strict JSON reader (RFC 8259) that keeps two things `JSON.parse` loses: whether a
 * number was written as a floating-point literal, and the source order of object keys
 * when some keys look like array indices (JavaScript would move those to the front).
 */
export function decodeJson(text: string): JsonValue {
  const reader = new Reader(text);
  reader.skipWhitespace();
  const value = reader.value();
  reader.skipWhitespace();
  // Without this check `{"a":1} x` would pass on the strength of its first value.
  if (reader.pos < text.length) reader.fail('unexpected text after the JSON value');
  return value;
}

/** Decodes, and on malformed text logs the error and gives undefined instead of failing. */
export function decodeJsonSafely(text: string): JsonValue | undefined {
  try {
    return decodeJson(text);
  } catch (error) {
    debugLog('JSON decode failed:', error);
    return undefined;
  }
}

/**
 * Matches "0" and "10" but not "01", which JavaScript keeps in insertion order. It is a cheap
 * first test; `object` compares the real orders before it stores anything.
 */
const INDEX_LIKE = /^(0|[1-9]\d*)$/;

class Reader {
  pos = 0;
  constructor(private readonly text: string) {}

  /**
   * Reports `pos`, not a method's local index. Faults in a number therefore point at its start,
   * while `string` stores its index first for control characters and bad escapes.
   */
  fail(message: string): never {
    throw new SyntaxError(`JSON: ${message} at ${this.pos}`);
  }

  skipWhitespace(): void {
    const t = this.text;
    let p = this.pos;
    while (p < t.length) {
      const c = t.charCodeAt(p);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) p++;
      else break;
    }
    this.pos = p;
  }

  value(): JsonValue {
    const c = this.text.charCodeAt(this.pos);
    switch (c) {
      case 0x7b:
        return this.object();
      case 0x5b:
        return this.array();
      case 0x22:
        return this.string();
      case 0x74:
        return this.literal('true', true);
      case 0x66:
        return this.literal('false', false);
      case 0x6e:
        return this.literal('null', null);
      // Past the end of the text `charCodeAt` gives NaN, which matches no case, so empty or
      // cut-off input also ends in this failure.
      default:
        if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return this.number();
        return this.fail('unexpected character');
    }
  }

  /**
   * Does not look beyond the word: for `truex` the `x` stays unread, and the caller then rejects
   * it.
   */
  literal<T extends JsonValue>(word: string, result: T): T {
    if (this.text.startsWith(word, this.pos)) {
      this.pos += word.length;
      return result;
    }
    return this.fail(`expected ${word}`);
  }

  /**
   * Walks the JSON number grammar by hand, because `Number` alone would also take forms such as
   * `01` or `1.`.
   */
  number(): JsonValue {
    const t = this.text;
    const start = this.pos;
    let p = start;
    let isFloat = false;
    if (t.charCodeAt(p) === 0x2d) p++;
    const digitsStart = p;
    while (p < t.length && isDigit(t.charCodeAt(p))) p++;
    if (p === digitsStart) this.fail('expected digits');
    if (t.charCodeAt(digitsStart) === 0x30 && p - digitsStart > 1) this.fail('leading zero');
    if (t.charCodeAt(p) === 0x2e) {
      isFloat = true;
      p++;
      const fracStart = p;
      while (p < t.length && isDigit(t.charCodeAt(p))) p++;
      if (p === fracStart) this.fail('expected fraction digits');
    }
    const e = t.charCodeAt(p);
    if (e === 0x65 || e === 0x45) {
      isFloat = true;
      p++;
      const s = t.charCodeAt(p);
      if (s === 0x2b || s === 0x2d) p++;
      const expStart = p;
      while (p < t.length && isDigit(t.charCodeAt(p))) p++;
      if (p === expStart) this.fail('expected exponent digits');
    }
    this.pos = p;
    const n = Number(t.slice(start, p));
    // 1.0 and 1e2 are whole and get the marker; 12 has no point or exponent and stays plain, and
    // 1.5 needs no marker because its value already shows that it is a double.
    return isFloat && Number.isInteger(n) ? jsonDouble(n) : n;
  }

  /**
   * Copies unescaped runs in one slice: `chunkStart` marks where the current run began, and an
   * escape flushes the run and starts a new one behind itself.
   */
  string(): string {
    const t = this.text;
    let p = this.pos + 1;
    let out = '';
    let chunkStart = p;
    for (;;) {
      if (p >= t.length) this.fail('unterminated string');
      const c = t.charCodeAt(p);
      if (c === 0x22) break;
      if (c < 0x20) {
        this.pos = p;
        this.fail('control character in string');
      }
      if (c === 0x5c) {
        out += t.slice(chunkStart, p);
        const esc = t.charCodeAt(p + 1);
        switch (esc) {
          case 0x22:
            out += '"';
            break;
          case 0x5c:
            out += '\\';
            break;
          case 0x2f:
            out += '/';
            break;
          case 0x62:
            out += '\b';
            break;
          case 0x66:
            out += '\f';
            break;
          case 0x6e:
            out += '\n';
            break;
          case 0x72:
            out += '\r';
            break;
          case 0x74:
            out += '\t';
            break;
          case 0x75: {
            const hex = t.slice(p + 2, p + 6);
            if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
              this.pos = p;
              this.fail('bad unicode escape');
            }
            // Yields one UTF-16 unit. A character outside the basic plane is written as two
            // escapes in a row, and their units join up in `out`.
            out += String.fromCharCode(Number.parseInt(hex, 16));
            // Steps over the four hex digits; the shared step below adds the backslash and the
            // letter, six characters in all.
            p += 4;
            break;
          }
          default:
            this.pos = p;
            this.fail('bad escape');
        }
        p += 2;
        chunkStart = p;
        continue;
      }
      p++;
    }
    out += t.slice(chunkStart, p);
    this.pos = p + 1;
    return out;
  }

  array(): JsonValue[] {
    this.pos++;
    const out: JsonValue[] = [];
    this.skipWhitespace();
    if (this.text.charCodeAt(this.pos) === 0x5d) {
      this.pos++;
      return out;
    }
    for (;;) {
      this.skipWhitespace();
      out.push(this.value());
      this.skipWhitespace();
      const c = this.text.charCodeAt(this.pos);
      this.pos++;
      // After a comma the loop demands another value, so `[1,]` fails on the bracket. The empty
      // list is therefore handled before the loop.
      if (c === 0x2c) continue;
      if (c === 0x5d) return out;
      // Moves back so that the error names the position of the offending character.
      this.pos--;
      this.fail('expected , or ]');
    }
  }

  object(): JsonObject {
    this.pos++;
    const out: JsonObject = {};
    const keys: string[] = [];
    let hasIndexKey = false;
    this.skipWhitespace();
    if (this.text.charCodeAt(this.pos) === 0x7d) {
      this.pos++;
      return out;
    }
    for (;;) {
      this.skipWhitespace();
      if (this.text.charCodeAt(this.pos) !== 0x22) this.fail('expected a key');
      const key = this.string();
      this.skipWhitespace();
      if (this.text.charCodeAt(this.pos) !== 0x3a) this.fail('expected :');
      this.pos++;
      this.skipWhitespace();
      const value = this.value();
      // A repeated key keeps its first place in the order, while the definition below replaces its
      // value with the latest one.
      if (!Object.hasOwn(out, key)) keys.push(key);
      if (INDEX_LIKE.test(key)) hasIndexKey = true;
      // defineProperty, not assignment: a "__proto__" key must stay data, never a prototype.
      Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
      this.skipWhitespace();
      const c = this.text.charCodeAt(this.pos);
      this.pos++;
      if (c === 0x2c) continue;
      if (c === 0x7d) break;
      this.pos--;
      this.fail('expected , or }');
    }
    // The list is stored just when the engine's order differs: `{"b":1,"10":2}` needs it, as "10"
    // would come first, but `{"1":1,"b":2}` does not.
    if (hasIndexKey && keys.join('\u0000') !== Object.keys(out).join('\u0000')) {
      // Enumerable, so a structured clone carries it along. It also shows up in `Object.keys`,
      // which is why readers should go through `jsonObjectKeys`. A member the server sent under
      // this name is overwritten.
      Object.defineProperty(out, KEY_ORDER, {
        value: keys,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return out;
  }
}

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

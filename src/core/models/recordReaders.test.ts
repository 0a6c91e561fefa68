import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { setupTestEnvironment } from '../../testing/testEnvironment';
import type { JsonValue } from './jsonValue';
import { KEY_ORDER } from './jsonValue';
import { MAX_RECORD_NESTING } from './recordReading';

// Every record reader of the app under generated server JSON: whatever the answer holds,
// a reader gives a record (plain data, where it crosses back from the worker) or its
// neutral value, and leaves the decoded answer as it found it (one answer feeds several
// readers). It throws nothing but the "unreadable answer" error its own module declares
// for the screens to catch: no TypeError of a member read the wrong way. The readers are
// found in the source, not listed, so a new one is covered the day it is written.
setupTestEnvironment();

const SRC = join(dirname(fileURLToPath(import.meta.url)), '../..');
const RUNS_PER_READER = 10_000;

/** A module holds record readers when it is named after records or reads JSON objects into them. */
function isRecordsModule(file: string, text: string): boolean {
  if (/\.test\.tsx?$/.test(file) || file.endsWith('.d.ts')) return false;
  if (/[Rr]ecords?\.ts$/.test(file) || text.includes('defineRecordReader(')) return true;
  return (
    /\breadObject\(|\bjsonObjectOrUndefined\(/.test(text) && /export (const|function) parse\w/.test(text)
  );
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

interface Reader {
  readonly name: string;
  readonly read: (value: unknown) => unknown;
  /** A registered reader of background lists: gives a record or null. */
  readonly registered: boolean;
}

type RefusalClass = new (...args: never[]) => Error;

interface RecordsModule {
  readonly file: string;
  readonly readers: readonly Reader[];
  /**
   * The errors a module declares for an answer its records cannot be drawn from (a list
   * that is no list, say): its state objects catch them and show their error view.
   */
  readonly refusals: readonly RefusalClass[];
  /** The member names its source reads, so generated objects carry the keys it looks for. */
  readonly keys: readonly string[];
}

/**
 * The readers a module exports: its `parse…` functions of one JSON value (not the ones
 * of a text, an extra argument or a promise) and its registered list readers.
 */
async function readersOf(
  file: string,
  text: string,
): Promise<{ readers: Reader[]; refusals: RecordsModule['refusals'] }> {
  const notOfOneValue = new Set(
    [...text.matchAll(/export (async )?function (parse\w*)\(([^)]*)\)/g)]
      .filter(
        ([, isAsync, , params]) => isAsync !== undefined || !/^\s*\w+: unknown,?\s*$/.test(params ?? ''),
      )
      .map((match) => match[2]),
  );
  const module = (await import(/* @vite-ignore */ file)) as Record<string, unknown>;
  const readers: Reader[] = [];
  const refusals = Object.values(module).filter(
    (member): member is RefusalClass => typeof member === 'function' && member.prototype instanceof Error,
  );
  for (const [name, member] of Object.entries(module)) {
    if (name.startsWith('parse') && typeof member === 'function' && !notOfOneValue.has(name))
      readers.push({ name, read: member as (value: unknown) => unknown, registered: false });
    const reader = member as { key?: unknown; read?: unknown } | null;
    if (
      typeof reader === 'object' &&
      reader !== null &&
      typeof reader.key === 'string' &&
      typeof reader.read === 'function'
    )
      readers.push({
        name: `${name} (${reader.key})`,
        read: reader.read as (value: unknown) => unknown,
        registered: true,
      });
  }
  return { readers, refusals };
}

function keysReadBy(text: string): string[] {
  const keys = new Set<string>();
  for (const [, key] of text.matchAll(/\b(?:json|record|value|data|raw)\??\.([A-Za-z_]\w*)/g)) keys.add(key!);
  for (const [, key] of text.matchAll(/'([A-Za-z_][\w-]*)'/g)) keys.add(key!);
  return [...keys];
}

let modules: RecordsModule[] = [];

beforeAll(async () => {
  // As in the worker: the registry's modules, and those of the readers that load later
  // (the brand readers need the tagging that loads with theirs).
  const { LATER_RECORD_READERS } = await import('../../app/allRecordReaders');
  await Promise.all(Object.values(LATER_RECORD_READERS).map((load) => load()));
  const found: RecordsModule[] = [];
  for (const file of sourceFiles(SRC).sort()) {
    const text = readFileSync(file, 'utf8');
    if (!isRecordsModule(file, text)) continue;
    const { readers, refusals } = await readersOf(file, text);
    if (readers.length > 0)
      found.push({ file: relative(SRC, file), readers, refusals, keys: keysReadBy(text) });
  }
  modules = found;
}, 60_000);

// ---- Generated server JSON ------------------------------------------------------------

const NUMBERS = [
  0,
  -0,
  1,
  -1,
  2 ** 31,
  -(2 ** 31) - 1,
  2 ** 53,
  2 ** 53 + 2,
  1e21,
  -1e21,
  1.5,
  -0.5,
  0.1,
  123.456,
  1e308,
  -1e308,
  5e-324,
];
const NUMERIC_TEXTS = [
  '0',
  '12',
  '-3',
  '+3',
  ' 7 ',
  '12.0',
  '12.50',
  '.5',
  '5.',
  '1e5',
  '1e400',
  '-1e400',
  '0x1F',
  '0x',
  '99999999999999999999',
  'NaN',
  'Infinity',
  '-Infinity',
  '',
  ' ',
  'null',
  'true',
  '2024-01-28 09:00:00',
  '0000-00-00 00:00:00',
  '１２',
];

function jsonArbitraries(keys: readonly string[], otherKeys: readonly string[]) {
  const key = fc.oneof(
    { weight: 6, arbitrary: fc.constantFrom(...keys) },
    { weight: 2, arbitrary: fc.constantFrom(...otherKeys) },
    { weight: 1, arbitrary: fc.string({ maxLength: 6 }) },
    { weight: 1, arbitrary: fc.nat({ max: 20 }).map(String) },
  );
  const leaf: fc.Arbitrary<JsonValue> = fc.oneof(
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.constantFrom(...NUMBERS),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.constantFrom(...NUMERIC_TEXTS),
    fc.string({ maxLength: 12 }),
    // The decoder's marker of a whole-valued double ("12.0").
    fc
      .oneof(fc.integer(), fc.constantFrom(0, -0, 2 ** 53, 1e21, 1e308, -1e308))
      .map((n): JsonValue => ({ __double: n })),
  );
  const { value } = fc.letrec<{
    value: JsonValue;
    list: JsonValue[];
    object: JsonValue;
    ordered: JsonValue;
    hostile: JsonValue;
  }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', maxDepth: 4 },
      { weight: 4, arbitrary: leaf },
      { weight: 2, arbitrary: tie('object') },
      { weight: 1, arbitrary: tie('list') },
      { weight: 1, arbitrary: tie('ordered') },
      { weight: 1, arbitrary: tie('hostile') },
    ),
    // A server's own members under the decoder's bookkeeping names, which the decoder
    // passes on where it keeps no order itself: an order naming keys the object has not
    // (or only inherits), or no list at all.
    hostile: fc
      .tuple(
        fc.dictionary(key, tie('value'), { maxKeys: 4, noNullPrototype: true }),
        fc.oneof(
          fc.array(fc.oneof(key, fc.constantFrom('toString', 'constructor', '__proto__', KEY_ORDER)), {
            maxLength: 4,
          }),
          leaf,
        ),
      )
      .map(([object, order]): JsonValue => ({ ...object, [KEY_ORDER]: order })),
    list: fc.array(tie('value'), { maxLength: 4 }),
    object: fc.dictionary(key, tie('value'), {
      maxKeys: 8,
      noNullPrototype: true,
    }) as fc.Arbitrary<JsonValue>,
    // An object with index-like keys, whose source order the decoder keeps beside it.
    ordered: fc
      .uniqueArray(fc.tuple(fc.oneof(key, fc.nat({ max: 99 }).map(String)), tie('value')), {
        maxLength: 5,
        selector: ([name]) => name,
      })
      .map((entries) => {
        const object: Record<string, JsonValue> = {};
        for (const [name, member] of entries) object[name] = member;
        object[KEY_ORDER] = entries.map(([name]) => name).filter((name) => name !== KEY_ORDER);
        return object;
      }),
  }));
  // Records inside records, past the depth real answers reach and past the readers' guard.
  const deep = fc
    .tuple(
      fc.array(fc.oneof(key, fc.constant('[]')), {
        minLength: MAX_RECORD_NESTING,
        maxLength: MAX_RECORD_NESTING * 4,
      }),
      value,
    )
    .map(([path, innermost]) =>
      path.reduceRight<JsonValue>((inner, name) => (name === '[]' ? [inner] : { [name]: inner }), innermost),
    );
  // Mostly objects, as records are; also lists where an object belongs, and bare values.
  const answer = fc.oneof(
    { weight: 6, arbitrary: value.filter((v) => typeof v === 'object' && v !== null && !Array.isArray(v)) },
    { weight: 2, arbitrary: fc.array(value, { maxLength: 3 }) },
    { weight: 1, arbitrary: leaf },
    { weight: 1, arbitrary: deep },
  );
  return answer;
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}

function readFailure(module: RecordsModule, reader: Reader, value: unknown): string | undefined {
  let result: unknown;
  try {
    result = reader.read(value);
  } catch (error) {
    if (module.refusals.some((refusal) => error instanceof refusal)) return undefined;
    return `${reader.name} threw ${String(error)}`;
  }
  const hole = holeIn(result);
  if (hole !== undefined) return `${reader.name} gave ${hole}`;
  if (!reader.registered) return undefined;
  // A list reader's records cross back from the worker as structured clones.
  if (typeof result !== 'object' || Array.isArray(result))
    return `${reader.name} gave ${String(result)}, neither a record nor null`;
  const unclonable = unclonablePart(result);
  return unclonable === undefined ? undefined : `${reader.name} gave ${unclonable}, which no worker can send`;
}

/** Where a record holds what no reader may give: a function, or nothing where a list or map holds values. */
function holeIn(value: unknown, path = 'the record', depth = 0): string | undefined {
  if (typeof value === 'function') return `a function at ${path}`;
  if (typeof value !== 'object' || value === null || depth > 64) return undefined;
  const members: Array<[string, unknown]> =
    value instanceof Map ? [...value.entries()].map(([k, v]) => [String(k), v]) : Object.entries(value);
  for (const [name, member] of members) {
    if (member === undefined && (Array.isArray(value) || value instanceof Map))
      return `nothing at ${path}[${name}]`;
    const found = holeIn(member, `${path}.${name}`, depth + 1);
    if (found !== undefined) return found;
  }
  return undefined;
}

/** Where a value holds something a structured clone loses or refuses: a function or a class's object. */
function unclonablePart(value: unknown, path = 'the record'): string | undefined {
  if (typeof value === 'function' || typeof value === 'symbol') return `a ${typeof value} at ${path}`;
  if (typeof value !== 'object' || value === null) return undefined;
  const prototype = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== Array.prototype && prototype !== null)
    return `a ${prototype?.constructor?.name ?? 'class'} object at ${path}`;
  for (const [name, member] of Object.entries(value)) {
    const found = unclonablePart(member, `${path}.${name}`);
    if (found !== undefined) return found;
  }
  return undefined;
}

describe('record readers under any JSON', () => {
  it('finds the readers of every subsystem, registered list readers included', () => {
    const names = modules.flatMap((module) => module.readers.map((reader) => reader.name));
    expect(names.length).toBeGreaterThan(100);
    for (const name of ['parseUser', 'parseMoment', 'parseGoods', 'parseShopOrder', 'parseAuctionItem'])
      expect(names).toContain(name);
    expect(names.filter((name) => name.includes('(')).length).toBeGreaterThan(20);
    const files = modules.map((module) => module.file);
    for (const file of [
      'core/models/userRecords.ts',
      'shop/orders/shippingAddress.ts',
      'quotes/marketIndex.ts',
    ])
      expect(files).toContain(file);
  });

  it(`gives every reader the same ${RUNS_PER_READER} generated answers: a record or nothing, never a throw`, () => {
    const readers = modules.flatMap((module) => module.readers.map((reader) => ({ module, reader })));
    const global = [...new Set(modules.flatMap((module) => module.keys))];
    // Each answer is shaped after one module's keys (with the others' mixed in), and every
    // reader reads every answer: a record's members are often other modules' records.
    const answers = fc.oneof(...modules.map((module) => jsonArbitraries(module.keys, global)));
    fc.assert(
      fc.property(answers, (value) => {
        deepFreeze(value);
        for (const { module, reader } of readers) {
          const failure = readFailure(module, reader, value);
          if (failure !== undefined) throw new Error(`${module.file}: ${failure}`);
        }
      }),
      { numRuns: RUNS_PER_READER },
    );
  }, 120_000);
});

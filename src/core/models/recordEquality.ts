/**
 * Building blocks of the record equalities and hashes. Records are plain data (they cross
 * worker boundaries), so equality lives in functions beside them. Each record compares a
 * fixed set of members, and its hash folds in the same members the same way, which is
 * what keeps equal records hashing alike.
 */

type Scalar = string | number | boolean;

/** The members of a record whose values are numbers, booleans or texts. */
export type ScalarKeys<T> = {
  [K in keyof T]-?: T[K] extends Scalar ? K : never;
}[keyof T];

/**
 * A record's scalar members as a key set. Writing it as an object typed over every scalar
 * key makes the compiler reject a set that forgets a member.
 */
export function scalarKeyList<T>(keys: Record<ScalarKeys<T>, true>): ReadonlyArray<ScalarKeys<T>> {
  return Object.keys(keys) as Array<ScalarKeys<T>>;
}

export function scalarsEqual<T>(a: T, b: T, keys: ReadonlyArray<keyof T>): boolean {
  for (const key of keys) if (a[key] !== b[key]) return false;
  return true;
}

export function hashScalars<T>(seed: number, record: T, keys: ReadonlyArray<keyof T>): number {
  let h = seed;
  for (const key of keys) h = combineHash(h, hashScalar(record[key] as Scalar));
  return h;
}

export const HASH_SEED = 17;

export function combineHash(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

const doubleView = new Float64Array(1);
const doubleWords = new Uint32Array(doubleView.buffer);

export function hashNumber(value: number): number {
  // 0 and -0 compare equal, so they must hash alike.
  if (value === 0) return 0;
  if (Number.isInteger(value) && Math.abs(value) <= 0x7fffffff) return value | 0;
  doubleView[0] = value;
  return combineHash(doubleWords[0]!, doubleWords[1]!);
}

export function hashText(value: string): number {
  let h = 0;
  for (let i = 0; i < value.length; i++) h = (Math.imul(h, 31) + value.charCodeAt(i)) | 0;
  return h;
}

export function hashScalar(value: Scalar | null | undefined): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return hashNumber(value);
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  return hashText(value);
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** The hash of a record that has no equality of its own: it follows the object's identity. */
export function identityHash(value: object | null | undefined): number {
  if (value === null || value === undefined) return 0;
  let id = identities.get(value);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(value, id);
  }
  return id;
}

export function scalarListsEqual(a: readonly Scalar[], b: readonly Scalar[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export function hashScalarList(seed: number, list: readonly Scalar[]): number {
  let h = combineHash(seed, list.length);
  for (const value of list) h = combineHash(h, hashScalar(value));
  return h;
}

/** Same length and the very same objects in order. */
export function sameObjectsInOrder(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export function hashIdentityList(seed: number, list: readonly (object | null)[]): number {
  let h = combineHash(seed, list.length);
  for (const value of list) h = combineHash(h, identityHash(value));
  return h;
}

export function listsEqualBy<T>(
  a: readonly (T | null)[],
  b: readonly (T | null)[],
  equals: (x: T, y: T) => boolean,
): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const x = a[i] ?? null;
    const y = b[i] ?? null;
    if (x === y) continue;
    if (x === null || y === null || !equals(x, y)) return false;
  }
  return true;
}

export function textMapsEqual(a: ReadonlyMap<string, string>, b: ReadonlyMap<string, string>): boolean {
  if (a === b) return true;
  if (a.size !== b.size) return false;
  for (const [key, value] of a) if (b.get(key) !== value) return false;
  return true;
}

/** Entry order does not matter to the map equality, so the entries are summed. */
export function hashTextMap(seed: number, map: ReadonlyMap<string, string>): number {
  let sum = 0;
  for (const [key, value] of map) sum = (sum + (hashText(key) ^ hashText(value))) | 0;
  return combineHash(combineHash(seed, map.size), sum);
}

/*
 * A goods item holds a product that may hold goods again. Read from JSON the nesting is a
 * finite tree, but records assembled by code can close a loop; these guards keep the
 * equality and the hash from following such a loop forever.
 */
const pairsInProgress: Array<readonly [object, object]> = [];

/**
 * Compares a pair unless the same pair is already being compared further up: then the
 * loop adds no difference of its own and counts as equal.
 */
export function guardedEquals<T extends object>(a: T, b: T, compare: (a: T, b: T) => boolean): boolean {
  for (const [x, y] of pairsInProgress) if (x === a && y === b) return true;
  pairsInProgress.push([a, b]);
  try {
    return compare(a, b);
  } finally {
    pairsInProgress.pop();
  }
}

/**
 * Hashes only the first few nesting levels. Equal records unfold alike to any depth, so a
 * fixed cut-off keeps equal records hashing alike, loops included.
 */
export const HASH_NESTING_LIMIT = 4;
let hashDepth = 0;

export function guardedHash<T>(value: T, compute: (value: T) => number): number {
  if (hashDepth >= HASH_NESTING_LIMIT) return 1;
  hashDepth++;
  try {
    return compute(value);
  } finally {
    hashDepth--;
  }
}

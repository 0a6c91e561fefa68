/*
 * Checks that a long list cut into parts and put together again equals the original answer.
 * `handOver` plays both sides, with `structuredClone` standing for the copy a message makes
 * between threads. The remaining tests look at the split itself and at the arithmetic that sizes
 * the parts.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from './jsonDecoder';
import { jsonObjectKeys } from './jsonValue';
import { itemsPerPart, ListReassembly, splitLongList } from './workHandover';

/** What the main thread ends up with: the parts as separate copies, then the shell. */
function handOver(value: unknown, partItems: number): unknown {
  const split = splitLongList(value, () => partItems);
  // Nothing to split: the answer crosses as a single message.
  if (!split) return structuredClone(value);
  const reassembly = new ListReassembly();
  for (const part of split.parts) reassembly.add(structuredClone(part));
  return reassembly.complete(structuredClone(split.shell), split.place);
}

describe('handing a long list over in parts', () => {
  const rows = Array.from({ length: 7 }, (_, i) => ({ id: i + 1, price: { __double: 10 + i } }));

  // With 7 rows, size 3 splits, while size 7 sends the answer whole because the list is not longer
  // than one part. `other` is never split, as only a bare list or `data` counts.
  it.each([
    ['a bare list', rows, 3],
    ['a list answer', { data: rows, metas: { total: 7 } }, 3],
    ['a list that fits one part', { data: rows, metas: { total: 7 } }, 7],
    ['a list with nulls, in parts of one', [null, rows[0], null], 1],
    ['an answer without a list', { data: { id: 1 }, other: [1, 2, 3] }, 1],
    ['an empty list', { data: [] }, 1],
  ])('gives back %s whole and in order', (_, value, partItems) => {
    // Splitting empties `data` in place, so it works on a clone; otherwise the expected value
    // would lose its rows too.
    expect(handOver(structuredClone(value), partItems)).toEqual(value);
  });

  it('splits into parts of the given size, the shell last with its list emptied', () => {
    const split = splitLongList({ data: structuredClone(rows), metas: { total: 7 } }, () => 3);
    expect(split?.parts.map((part) => part.length)).toEqual([3, 3, 1]);
    expect(split?.shell).toEqual({ data: [], metas: { total: 7 } });
    expect(split?.place).toBe('data');
  });

  it('keeps the source key order of the envelope around the list', () => {
    // Plain objects list integer-like keys first (1, 2, data), so this order has to survive both
    // cloning and the reassignment of `data`.
    const answer = decodeJson('{"2":"b","data":[1,2,3,4],"1":"a"}');
    const back = handOver(answer, 2) as Parameters<typeof jsonObjectKeys>[0];
    expect(jsonObjectKeys(back)).toEqual(['2', 'data', '1']);
    expect(back.data).toEqual([1, 2, 3, 4]);
  });

  it('sizes parts by the text they came from: about 48 KB each, a short answer in one', () => {
    // 10,000 × 49,152 / 2,000,000 = 245.76, rounded down.
    expect(itemsPerPart(10_000, 2_000_000)).toBe(245);
    expect(itemsPerPart(10, 100)).toBeGreaterThanOrEqual(10);
    // The division gives about 0.015, which floors to 0 and is raised to 1.
    expect(itemsPerPart(3, 10_000_000)).toBe(1);
    expect(itemsPerPart(0, 100)).toBe(1);
  });
});

/**
 * Keys for list rows from their ids. A server may send the same id twice (a record that
 * moved between two pages); the second one gets "~2", so both rows keep their own key.
 */
export function occurrenceKeys(ids: readonly (number | string)[]): string[] {
  const seen = new Map<string, number>();
  return ids.map((id) => {
    const key = String(id);
    const count = (seen.get(key) ?? 0) + 1;
    seen.set(key, count);
    return count === 1 ? key : `${key}~${count}`;
  });
}

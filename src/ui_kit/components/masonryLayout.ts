/**
 * Which column each item of a masonry grid goes to: the next item always into the
 * shortest column so far (of equals, the one with fewer items, then the leftmost). Heights
 * not measured yet count as 0, which lays a first drawing out alternately.
 */
export function masonryColumns(heights: readonly number[], columnCount: number, gap = 0): number[][] {
  const columns = Array.from({ length: Math.max(1, columnCount) }, () => [] as number[]);
  const filled = columns.map(() => 0);
  heights.forEach((height, index) => {
    let shortest = 0;
    for (let c = 1; c < columns.length; c++) {
      const lower = filled[c]! < filled[shortest]!;
      const fewer = filled[c] === filled[shortest] && columns[c]!.length < columns[shortest]!.length;
      if (lower || fewer) shortest = c;
    }
    columns[shortest]!.push(index);
    filled[shortest]! += (Number.isFinite(height) && height > 0 ? height : 0) + gap;
  });
  return columns;
}

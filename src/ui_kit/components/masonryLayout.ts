/**
 * Which column each item of a masonry grid goes to: the next item always into the
 * shortest column so far (the leftmost of equals). Heights not measured yet count as 0,
 * which lays a first drawing out alternately.
 */
export function masonryColumns(heights: readonly number[], columnCount: number, gap = 0): number[][] {
  const columns = Array.from({ length: Math.max(1, columnCount) }, () => [] as number[]);
  const filled = columns.map(() => 0);
  heights.forEach((height, index) => {
    let shortest = 0;
    for (let c = 1; c < columns.length; c++) if (filled[c]! < filled[shortest]!) shortest = c;
    columns[shortest]!.push(index);
    filled[shortest]! += (Number.isFinite(height) && height > 0 ? height : 0) + gap;
  });
  return columns;
}

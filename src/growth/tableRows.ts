// Reading a row of a WHO table at any x: linear interpolation between neighbouring rows. Pure;
// shared by the judgement, the ideal ranges and the generator's check of the tables.

/** Index i of the pair of rows with x[i] ≤ x ≤ x[i + 1]; the caller has handled both ends. */
function pairIndex(table: readonly (readonly number[])[], x: number): number {
  let lo = 0;
  let hi = table.length - 1;
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if (table[mid][0] <= x) lo = mid;
    else hi = mid;
  }
  return lo;
}

/**
 * The values of the row at x (columns after x, into `out`), interpolated linearly between rows
 * and clamped to both ends. A row's own x gives that row's values exactly.
 */
export function interpolateRow(table: readonly (readonly number[])[], x: number, out: number[]): number[] {
  const last = table.length - 1;
  if (x <= table[0][0] || x >= table[last][0]) {
    const row = x <= table[0][0] ? table[0] : table[last];
    for (let c = 1; c < row.length; c++) out[c - 1] = row[c];
    return out;
  }
  const i = pairIndex(table, x);
  const a = table[i];
  const b = table[i + 1];
  if (x === a[0]) {
    for (let c = 1; c < a.length; c++) out[c - 1] = a[c];
    return out;
  }
  const f = (x - a[0]) / (b[0] - a[0]);
  for (let c = 1; c < a.length; c++) out[c - 1] = a[c] + f * (b[c] - a[c]);
  return out;
}

/** The row at x, or null when x lies outside the table. */
export function rowWithin(table: readonly (readonly number[])[], x: number, width: number): number[] | null {
  if (table.length === 0 || !(x >= table[0][0] && x <= table[table.length - 1][0])) return null;
  return interpolateRow(table, x, new Array<number>(width).fill(0));
}

// Row forms of the WHO growth tables (see data/whoTables.ts, which is generated).

/** x, −3 SD, −2 SD, median, +2 SD, +3 SD; x is the age in months or the length/height in cm. */
export type WhoSdRow = readonly [
  x: number,
  minus3: number,
  minus2: number,
  median: number,
  plus2: number,
  plus3: number,
];

/** x, L (Box-Cox power), M (median), S (coefficient of variation). */
export type WhoLmsRow = readonly [x: number, l: number, m: number, s: number];

export type WhoSdTable = readonly WhoSdRow[];
export type WhoLmsTable = readonly WhoLmsRow[];

// The tables are shared by every screen, so they are frozen: a stray write would otherwise shift
// every later judgement of every child.
function freezeRows<Row extends readonly number[]>(rows: readonly Row[]): readonly Row[] {
  for (const row of rows) Object.freeze(row);
  return Object.freeze(rows);
}

export function sdTable(rows: readonly WhoSdRow[]): WhoSdTable {
  return freezeRows(rows);
}

export function lmsTable(rows: readonly WhoLmsRow[]): WhoLmsTable {
  return freezeRows(rows);
}

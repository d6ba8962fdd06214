// Row forms of the WHO growth tables (see data/whoTables.ts and its neighbours, which are generated).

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

// The generated modules hold each table as text, one row per line and the values of a row
// separated by commas, written exactly as the numbers print. As number literals the tables would
// take several times the room in the phone's bundle; the text is read into rows the first time a
// table is used.
function readRows(text: string): readonly (readonly number[])[] {
  // The tables are shared by every screen, so they are frozen: a stray write would otherwise
  // shift every later judgement of every child.
  return Object.freeze(
    text
      .trim()
      .split('\n')
      .map((line) => Object.freeze(line.split(',').map(Number))),
  );
}

export function sdTable(text: string): WhoSdTable {
  return readRows(text) as WhoSdTable;
}

export function lmsTable(text: string): WhoLmsTable {
  return readRows(text) as WhoLmsTable;
}

/**
 * An object whose every property is the table its maker returns, made on first read and kept:
 * a screen that draws one chart reads only the tables of that chart.
 */
export function lazyTables<Makers extends Record<string, () => WhoSdTable | WhoLmsTable>>(
  makers: Makers,
): { readonly [Name in keyof Makers]: ReturnType<Makers[Name]> } {
  const tables = {};
  for (const [name, make] of Object.entries(makers)) {
    let rows: WhoSdTable | WhoLmsTable | undefined;
    Object.defineProperty(tables, name, {
      enumerable: true,
      get: () => {
        if (rows === undefined) rows = make();
        return rows;
      },
    });
  }
  return Object.freeze(tables) as { readonly [Name in keyof Makers]: ReturnType<Makers[Name]> };
}

// Checks the WHO tables against what every reader relies on: the grids, the precision, the
// agreement of each SD table with its LMS twin, the constant L columns and the exact seam rows.
import { INDICATORS, SD_COLUMN_Z, valueAtZ } from './indicators';
import { SEAM_ROWS } from './seams';

type Tables = Readonly<Record<string, unknown>>;
type Rows = readonly (readonly number[])[];

/**
 * Rounding an SD value to 1 decimal can move it by 0.05. The rest leaves room for L, M and S,
 * which are themselves rounded before the value is recomputed from them.
 */
const SD_TOLERANCE = 0.07;

/**
 * Counts the digits after the point in the number's shortest text: 0.0854 has 6 characters with
 * the point at index 1, so 4. Exponent notation, as for 1e-7, gives Infinity and so exceeds every
 * limit.
 */
function decimalsOf(value: number): number {
  const text = String(value);
  if (text.includes('e')) return Infinity;
  const point = text.indexOf('.');
  return point < 0 ? 0 : text.length - point - 1;
}

/**
 * Returns null after reporting a problem, so the caller can skip comparisons that need well-formed
 * rows. An empty array passes here and fails the grid comparison instead.
 */
function rowsOf(tables: Tables, name: string, width: number, problems: string[]): Rows | null {
  const rows = tables[name];
  if (!Array.isArray(rows)) {
    problems.push(`${name}: missing`);
    return null;
  }
  const bad = rows.findIndex(
    (row) => !Array.isArray(row) || row.length !== width || row.some((v) => !Number.isFinite(v)),
  );
  if (bad >= 0) {
    problems.push(`${name}: row ${bad} is not ${width} finite numbers`);
    return null;
  }
  return rows as Rows;
}

/** Every problem found, as readable lines; empty when the tables are sound. */
export function checkWhoTables(tables: Tables): string[] {
  const problems: string[] = [];
  for (const indicator of INDICATORS) {
    const grid = indicator.grid.join(', ');
    [0, 1].forEach((sex) => {
      const sdName = indicator.sd[sex];
      const lmsName = indicator.lms[sex];
      const sd = rowsOf(tables, sdName, 6, problems);
      const lms = rowsOf(tables, lmsName, 4, problems);
      for (const [name, rows] of [
        [sdName, sd],
        [lmsName, lms],
      ] as const) {
        // Comparing the joined x values catches missing, extra, repeated and reordered rows alike.
        if (rows && rows.map((r) => r[0]).join(', ') !== grid)
          problems.push(`${name}: rows are not on the grid`);
      }
      // Rows are paired by index below. Unequal lengths need no message here, since at least one
      // of the tables has already failed the grid check.
      if (!sd || !lms || sd.length !== lms.length) return;
      sd.forEach((sdRow, i) => {
        const [x, l, m, s] = lms[i];
        if (sdRow.slice(1).some((v) => decimalsOf(v) > 1))
          problems.push(`${sdName} at ${x}: more than 1 decimal`);
        if ([l, m].some((v) => decimalsOf(v) > 4) || decimalsOf(s) > indicator.sDecimals) {
          problems.push(`${lmsName} at ${x}: too many decimals`);
        }
        SD_COLUMN_Z.forEach((z, c) => {
          const expected = valueAtZ(l, m, s, z);
          // Negated so that a NaN result counts as a problem; c + 1 skips the x column.
          if (!(Math.abs(sdRow[c + 1] - expected) <= SD_TOLERANCE)) {
            problems.push(`${sdName} at ${x}: ${z} SD is ${sdRow[c + 1]}, LMS gives ${expected.toFixed(3)}`);
          }
        });
      });
      const constantL: Record<string, number | undefined> = { HFA: 1, HCFA: 1 };
      if (indicator.key === 'WFL' || indicator.key === 'WFH')
        constantL[indicator.key] = sex === 0 ? -0.3521 : -0.3833;
      const wantL = constantL[indicator.key];
      // Exact equality works because the tables hold L as a 4-decimal number, the same double as
      // the literal.
      if (wantL !== undefined && lms.some((r) => r[1] !== wantL))
        problems.push(`${lmsName}: L is not ${wantL} in every row`);
      if (indicator.key === 'BFA') {
        // A missing row yields NaN, which makes the comparison below false and so gets reported.
        const median = (x: number) => lms.find((r) => r[0] === x)?.[2] ?? NaN;
        if (!(median(24) < median(25)))
          problems.push(`${lmsName}: the 24-month median is not below the 25-month one`);
        if (sex === 1 && lms.some((r) => r[0] >= 25 && r[0] <= 60 && r[1] !== -0.5684)) {
          problems.push(`${lmsName}: L is not -0.5684 in every row from 25 to 60 months`);
        }
      }
    });
  }
  for (const seam of SEAM_ROWS) {
    const rows = tables[seam.table];
    // These tables are looked up by name without rowsOf, so a missing one must be handled here; it
    // is reported as "none".
    const found = Array.isArray(rows) ? (rows as Rows).find((r) => r[0] === seam.row[0]) : undefined;
    if (!found || found.length !== seam.row.length || found.some((v, i) => v !== seam.row[i])) {
      problems.push(
        `${seam.table} at ${seam.row[0]}: expected ${seam.row.join(', ')}, found ${found?.join(', ') ?? 'none'}`,
      );
    }
  }
  return problems;
}

import { checkWhoTables } from '../../../scripts/who/checkTables';
import { SEAM_ROWS } from '../../../scripts/who/seams';
import * as dayTables from '../data/whoDayTables';
import * as who from '../data/whoTables';

const tables = who as unknown as Record<string, readonly (readonly number[])[]>;

describe('generated WHO tables', () => {
  it('pass every structural check: grids, precision, SD columns against LMS, constant L columns', () => {
    expect(checkWhoTables(tables)).toEqual([]);
  });

  test.each(SEAM_ROWS.map((s) => [s.table, s.row[0], s.row] as const))(
    '%s at %p is exactly the known row',
    (name, x, row) => {
      expect(tables[name].find((r) => r[0] === x)).toEqual(row);
    },
  );

  it('cannot be changed at run time', () => {
    for (const rows of Object.values(tables)) {
      expect(Object.isFrozen(rows) && rows.every((row) => Object.isFrozen(row))).toBe(true);
    }
    expect(() => (who.WHO_WFA_LMS_BOYS as unknown as unknown[]).push([121, 1, 1, 1])).toThrow(TypeError);
  });
});

describe('checkWhoTables', () => {
  const copy = () =>
    Object.fromEntries(
      Object.entries(tables).map(([name, rows]) => [name, rows.map((r) => [...r])]),
    ) as Record<string, number[][]>;

  it('reports an SD value that disagrees with its LMS twin', () => {
    const broken = copy();
    broken.WHO_HFA_GIRLS[10][4] = Number((broken.WHO_HFA_GIRLS[10][4] + 0.2).toFixed(1));
    expect(checkWhoTables(broken)).toEqual([expect.stringContaining('WHO_HFA_GIRLS at 10: 2 SD')]);
  });

  it('reports a missing row, a changed seam and a missing table', () => {
    const broken = copy();
    broken.WHO_WFL_GIRLS.splice(3, 1);
    broken.WHO_BFA_LMS_BOYS[0][2] = 15.7357;
    delete broken.WHO_HCFA_GIRLS;
    const problems = checkWhoTables(broken).join('\n');
    expect(problems).toContain('WHO_WFL_GIRLS: rows are not on the grid');
    expect(problems).toContain('WHO_BFA_LMS_BOYS at 24: expected');
    expect(problems).toContain('WHO_HCFA_GIRLS: missing');
  });

  it('reports too many decimals', () => {
    const broken = copy();
    broken.WHO_WFA_LMS_GIRLS[5][3] += 0.00001;
    expect(checkWhoTables(broken)).toContainEqual(
      expect.stringContaining('WHO_WFA_LMS_GIRLS at 5: too many decimals'),
    );
  });
});

describe('the tables measurements are judged on', () => {
  const fine = Object.entries(dayTables as unknown as Record<string, readonly (readonly number[])[]>);

  it('hold rows of x, L, M and S in rising x, with M and S above 0, and cannot be changed', () => {
    expect(fine).toHaveLength(12);
    for (const [name, rows] of fine) {
      expect([
        name,
        rows.every((r) => r.length === 4 && r.every(Number.isFinite) && r[2] > 0 && r[3] > 0),
      ]).toEqual([name, true]);
      expect([name, rows.every((r, i) => i === 0 || r[0] > rows[i - 1][0])]).toEqual([name, true]);
      expect(Object.isFrozen(rows) && rows.every((r) => Object.isFrozen(r))).toBe(true);
    }
  });

  it('keep both sides of each change of method on neighbouring whole days', () => {
    const days = (rows: readonly (readonly number[])[]) => rows.map((r) => r[0]);
    // Lying up to day 730, standing from 731; the 2006 Standards up to day 1826, then month 60 of 2007.
    expect(days(dayTables.WHO_HFA_DAYS_BOYS)).toEqual(expect.arrayContaining([730, 731, 1826, 60 * 30.4375]));
    expect(days(dayTables.WHO_BFA_DAYS_GIRLS).slice(0, 2)).toEqual([730, 731]);
    expect(days(dayTables.WHO_WFA_DAYS_GIRLS)).toEqual(expect.arrayContaining([0, 1826, 120 * 30.4375]));
    expect(days(dayTables.WHO_HCFA_DAYS_BOYS).at(-1)).toBe(1826);
  });
});

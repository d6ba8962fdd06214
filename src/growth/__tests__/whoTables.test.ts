import { checkWhoTables } from '../../../scripts/who/checkTables';
import { SEAM_ROWS } from '../../../scripts/who/seams';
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

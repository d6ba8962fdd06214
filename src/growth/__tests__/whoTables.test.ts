import { checkWhoTables } from '../../../scripts/who/checkTables';
import { SEAM_ROWS } from '../../../scripts/who/seams';
import { whoDays } from '../data/whoDayTables';
import { whoMonthLms } from '../data/whoMonthLmsTables';
import { who } from '../data/whoTables';

const tables = { ...who, ...whoMonthLms } as Record<string, readonly (readonly number[])[]>;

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
    expect(() => (whoMonthLms.WHO_WFA_LMS_BOYS as unknown as unknown[]).push([121, 1, 1, 1])).toThrow(
      TypeError,
    );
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
  const fine = Object.entries(whoDays as unknown as Record<string, readonly (readonly number[])[]>);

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
    expect(days(whoDays.WHO_HFA_DAYS_BOYS)).toEqual(expect.arrayContaining([730, 731, 1826, 60 * 30.4375]));
    expect(days(whoDays.WHO_BFA_DAYS_GIRLS).slice(0, 2)).toEqual([730, 731]);
    expect(days(whoDays.WHO_WFA_DAYS_GIRLS)).toEqual(expect.arrayContaining([0, 1826, 120 * 30.4375]));
    expect(days(whoDays.WHO_HCFA_DAYS_BOYS).at(-1)).toBe(1826);
  });
});

describe('the tables as read from their text', () => {
  const all = { ...tables, ...(whoDays as unknown as Record<string, readonly (readonly number[])[]>) };

  // Row counts as the generator wrote them; with rising x, a lost, doubled or empty line shows.
  const ROW_COUNTS: Record<string, number> = {
    WHO_WFA_BOYS: 37,
    WHO_WFA_LMS_GIRLS: 37,
    WHO_HFA_GIRLS: 45,
    WHO_BFA_LMS_BOYS: 51,
    WHO_HCFA_GIRLS: 23,
    WHO_WFL_BOYS_LMS: 131,
    WHO_WFH_GIRLS: 111,
    WHO_WFA_DAYS_BOYS: 64,
    WHO_WFA_DAYS_GIRLS: 63,
    WHO_HFA_DAYS_BOYS: 95,
    WHO_HFA_DAYS_GIRLS: 91,
    WHO_HCFA_DAYS_BOYS: 64,
    WHO_HCFA_DAYS_GIRLS: 60,
    WHO_BFA_DAYS_BOYS: 52,
    WHO_BFA_DAYS_GIRLS: 43,
    WHO_WFL_CM_BOYS: 52,
    WHO_WFL_CM_GIRLS: 44,
    WHO_WFH_CM_BOYS: 34,
    WHO_WFH_CM_GIRLS: 30,
  };

  it('hold 12 SD, 12 monthly LMS and 12 judging tables, rows as wide as their kind, numbers, x rising', () => {
    expect([who, whoMonthLms, whoDays].map((set) => Object.keys(set).length)).toEqual([12, 12, 12]);
    for (const [name, rows] of Object.entries(all)) {
      const width = name in who ? 6 : 4;
      expect([name, rows.length]).toEqual([name, ROW_COUNTS[name] ?? rows.length]);
      expect([name, rows.every((r) => r.length === width && r.every(Number.isFinite))]).toEqual([name, true]);
      expect([name, rows.every((r, i) => i === 0 || r[0] > rows[i - 1][0])]).toEqual([name, true]);
    }
  });

  // Rows away from the seams, with negative L, five decimals of S and fractional days.
  test.each([
    ['WHO_WFA_BOYS', 1, [1, 2.9, 3.4, 4.5, 5.8, 6.5]],
    ['WHO_WFH_GIRLS', -1, [120, 17.3, 18.9, 22.8, 28, 31.2]],
    ['WHO_WFL_GIRLS_LMS', -1, [110, -0.3833, 18.3324, 0.09401]],
    ['WHO_WFA_DAYS_BOYS', 0, [0, 0.3487, 3.3464, 0.14602]],
    ['WHO_WFA_DAYS_BOYS', 4, [5, 0.2855, 3.4223, 0.14571]],
    ['WHO_HFA_DAYS_GIRLS', -1, [6604.9375, 1, 163.0733, 0.04049]],
    ['WHO_BFA_DAYS_BOYS', -1, [6604.9375, -1.0112, 21.751, 0.12845]],
    ['WHO_WFH_CM_GIRLS', 0, [65, -0.3833, 7.2402, 0.09113]],
  ] as const)('%s row %p is exactly %p', (name, index, row) => {
    expect(all[name].at(index)).toEqual(row);
  });

  it('are read once: every later use gets the same frozen rows', () => {
    expect(who.WHO_WFL_BOYS).toBe(who.WHO_WFL_BOYS);
    expect(whoDays.WHO_HFA_DAYS_GIRLS).toBe(whoDays.WHO_HFA_DAYS_GIRLS);
    expect(Reflect.set(whoDays.WHO_WFH_CM_BOYS[0], 2, 0)).toBe(false);
    expect(whoDays.WHO_WFH_CM_BOYS[0][2]).toBe(7.4327);
  });
});

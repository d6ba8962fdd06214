import { lazyTables, lmsTable, sdTable } from '../whoTypes';

describe('reading a table from its text', () => {
  test.each([
    [
      'one row per line',
      '\n0,1,2.5,-0.25\n1,1e-3,3,4\n',
      [
        [0, 1, 2.5, -0.25],
        [1, 0.001, 3, 4],
      ],
    ],
    [
      'lines ended as on Windows',
      '\r\n0,1,2.5,-0.25\r\n1,1e-3,3,4\r\n',
      [
        [0, 1, 2.5, -0.25],
        [1, 0.001, 3, 4],
      ],
    ],
    ['a single row without line ends', '45,-0.3521,2.441,0.09182', [[45, -0.3521, 2.441, 0.09182]]],
  ])('%s', (_, text, rows) => {
    const table = lmsTable(text);
    expect(table).toEqual(rows);
    expect(Object.isFrozen(table) && table.every((row) => Object.isFrozen(row))).toBe(true);
  });

  it('reads SD rows the same way', () => {
    expect(sdTable('24,12.7,13.6,15.7,18.5,20.3\n30,13,14,16,19,21')[1]).toEqual([30, 13, 14, 16, 19, 21]);
  });
});

describe('lazyTables', () => {
  it('makes each table only when first read, once, and cannot be changed', () => {
    const makeA = jest.fn(() => lmsTable('0,1,2,3'));
    const makeB = jest.fn(() => sdTable('0,1,2,3,4,5'));
    const tables = lazyTables({ A: makeA, B: makeB });
    expect(Object.keys(tables)).toEqual(['A', 'B']);
    expect([makeA, makeB].map((make) => make.mock.calls.length)).toEqual([0, 0]);

    const first = tables.A;
    expect(tables.A).toBe(first);
    expect([makeA, makeB].map((make) => make.mock.calls.length)).toEqual([1, 0]);
    expect(Object.values(tables)).toEqual([[[0, 1, 2, 3]], [[0, 1, 2, 3, 4, 5]]]);
    expect(makeB).toHaveBeenCalledTimes(1);

    expect([Reflect.set(tables, 'A', []), Reflect.deleteProperty(tables, 'B')]).toEqual([false, false]);
    expect(tables.A).toBe(first);
    expect(Object.isFrozen(tables)).toBe(true);
  });
});

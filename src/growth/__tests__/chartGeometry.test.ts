import { chartGeometry, niceTicks } from '../chartGeometry';
import type { WhoSdTable } from '../whoTypes';

const table: WhoSdTable = [
  [0, 2, 3, 4, 5, 6],
  [10, 6, 7, 8, 9, 10],
];

test('the axes reach a point of the child beyond the reference curves', () => {
  const g = chartGeometry(table, [{ x: 12, y: 14 }], 300, 200);
  expect(g.childDots).toEqual([{ x: g.plot.right, y: g.plot.top }]);
  expect(g.xTicks.at(-1)?.value).toBeLessThanOrEqual(12);
  expect(g.yTicks[0].value).toBeGreaterThanOrEqual(2);
  // One point draws a dot but no line.
  expect(g.childLine).toBe('');
});

test('the bands close between the lower and the upper curve', () => {
  const g = chartGeometry(table, [], 300, 200);
  // +3 SD left to right, then -3 SD back: 2..10 maps onto 160..20.
  expect(g.outerBand).toBe('M50 90 L280 20 L280 90 L50 160 Z');
});

test.each([
  [0, 120, [0, 20, 40, 60, 80, 100, 120]],
  [45, 110, [50, 60, 70, 80, 90, 100, 110]],
  [1.2, 2.1, [1.2, 1.4, 1.6, 1.8, 2]],
  [5, 5, [5]],
])('round ticks over %p..%p', (min, max, expected) => {
  expect(niceTicks(min, max, 5)).toEqual(expected);
});

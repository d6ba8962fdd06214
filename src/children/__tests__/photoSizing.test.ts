/*
 * Scales card sizes to a longest side of 1600: smaller ones stay, and 3 × 0.16 = 0.48 still gives
 * 1 pixel.
 */
import { fitWithin } from '../photoSizing';

test.each([
  [[4000, 3000], { width: 1600, height: 1200 }],
  [[3000, 4000], { width: 1200, height: 1600 }],
  [[1600, 900], { width: 1600, height: 900 }],
  [[800, 600], { width: 800, height: 600 }],
  [[10000, 3], { width: 1600, height: 1 }],
])('a card of %j is scaled to %j', ([w, h], size) => {
  expect(fitWithin(w, h, 1600)).toEqual(size);
});

import { sheetBottomClearance, sheetMaxHeight } from '../sheets';

describe('bottom sheet sizes', () => {
  test.each([
    [0, 48],
    [undefined, 48],
    [30, 48],
    [60, 60],
  ])('a bottom inset of %p leaves %p below the sheet', (inset, clearance) => {
    expect(sheetBottomClearance(inset)).toBe(clearance);
  });

  test.each([
    [800, 24, 0, 632],
    [800, 24, 60, 620],
    [800, undefined, undefined, 656],
    [300, 0, 0, 240],
    [300, 50, 80, 240],
  ])('window %p, insets %p/%p: at most %p high', (height, top, bottom, max) => {
    expect(sheetMaxHeight(height, top, bottom)).toBe(max);
  });
});

// Sizing of bottom sheets: room for the gesture strip below, the top inset above, and never so
// small that a sheet becomes unusable on a short window.

export const GESTURE_STRIP_DP = 48;
export const SHEET_CHROME_DP = 96;
export const SHEET_MIN_HEIGHT_DP = 240;

function inset(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function sheetBottomClearance(bottomInset?: number | null): number {
  return Math.max(inset(bottomInset), GESTURE_STRIP_DP);
}

export function sheetMaxHeight(
  windowHeight: number,
  topInset?: number | null,
  bottomInset?: number | null,
): number {
  const room = inset(windowHeight) - inset(topInset) - sheetBottomClearance(bottomInset) - SHEET_CHROME_DP;
  return Math.max(SHEET_MIN_HEIGHT_DP, room);
}

// The least size of anything a finger taps: 48 points on the phone, 48 CSS pixels on the web.
export const MIN_TARGET = 48;

/** Styles that give a control at least the least target size. */
export const target = { minHeight: MIN_TARGET, minWidth: MIN_TARGET } as const;

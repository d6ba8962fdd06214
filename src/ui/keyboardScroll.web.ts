// In a browser a scrolling region is reached with the Tab key only when it can take focus.
export const keyboardScrollable = { focusable: true } as const;

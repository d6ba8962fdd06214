// Props that let a scrolling region with nothing focusable inside be scrolled from the keyboard.
// The phone scrolls by touch and by the screen reader's own gestures, so nothing is needed here.
export const keyboardScrollable = {};

// The browser has no pull gesture, and react-native-web's stand-in for the refresh control wraps
// the list in a view that takes the list's own style: an inverted list is flipped twice and its
// rows are drawn upside down. Lists in the browser go without one.
export const PULL_TO_REFRESH = false;

// Whether lists take a pull-to-refresh control: the phone has the gesture.
export const PULL_TO_REFRESH = true;

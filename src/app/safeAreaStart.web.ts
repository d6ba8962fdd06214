import type { Metrics } from 'react-native-safe-area-context';

// The page's size with no insets: the app is drawn in its first frame instead of one frame after
// the provider has measured the page. The provider still measures, and a page shown under a notch
// (an installed web app) gets its insets from that measure right after.
export const safeAreaStart: Metrics | null =
  typeof window === 'undefined'
    ? null
    : {
        frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      };

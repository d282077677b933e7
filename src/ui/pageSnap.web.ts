import type { ViewStyle } from 'react-native';

// A browser ignores snapToInterval: CSS scroll snapping stops a swipe on the nearest page,
// centred, one page at a time.
export const pageSnap: { scroller: ViewStyle; page: ViewStyle } = {
  scroller: { scrollSnapType: 'x mandatory' } as ViewStyle,
  page: { scrollSnapAlign: 'center', scrollSnapStop: 'always' } as ViewStyle,
};

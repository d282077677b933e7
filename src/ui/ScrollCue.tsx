// The cue that a list scrolls: a fade over its bottom edge and "More below", shown only while
// part of the list lies below its window.
import { useCallback, useState } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppText } from './AppText';
import { colors } from './theme';

export interface ScrollExtent {
  /** How far the list is scrolled. */
  offset: number;
  /** The height of its window. */
  viewport: number;
  /** The height of all its rows. */
  content: number;
}

/** Whether rows lie below the window; a point is spared for the web's fractional heights. */
export const hasMoreBelow = ({ offset, viewport, content }: ScrollExtent) =>
  viewport > 0 && content - (offset + viewport) > 1;

/** The handlers a scrolling list passes on, and whether it has more below. */
export function useScrollCue() {
  const [extent, setExtent] = useState<ScrollExtent>({ offset: 0, viewport: 0, content: 0 });
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => setExtent((x) => ({ ...x, viewport: e.nativeEvent.layout.height })),
    [],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => setExtent((x) => ({ ...x, content: height })),
    [],
  );
  const onScroll = useCallback(
    ({ nativeEvent: n }: NativeSyntheticEvent<NativeScrollEvent>) =>
      setExtent({
        offset: n.contentOffset.y,
        viewport: n.layoutMeasurement.height,
        content: n.contentSize.height,
      }),
    [],
  );
  return {
    moreBelow: hasMoreBelow(extent),
    /** The height of the list's window. */
    viewport: extent.viewport,
    listProps: { onLayout, onContentSizeChange, onScroll, scrollEventThrottle: 32 },
  };
}

// Bands of the panel's colour, ever less transparent: a fade without a gradient library.
const fade = [0.15, 0.3, 0.45, 0.6, 0.75].map((alpha) => ({
  backgroundColor: `rgba(10,10,35,${alpha})`,
}));

/** Drawn over the bottom edge of a list's frame (which must be its positioned parent). */
export function ScrollCue({ shown }: { shown: boolean }) {
  if (!shown) return null;
  // Seen, not read: a screen reader moves through the rows by itself.
  return (
    <View style={styles.cue} aria-hidden testID="more-below">
      {fade.map((band) => (
        <View key={band.backgroundColor} style={[styles.band, band]} />
      ))}
      <AppText style={styles.text}>More below</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  cue: { position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'none' },
  band: { height: 5 },
  text: {
    backgroundColor: 'rgba(10,10,35,0.92)',
    textAlign: 'center',
    color: colors.silver,
    fontSize: 13,
    letterSpacing: 1,
    paddingVertical: 2,
  },
});

import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './theme';

/** The light grey of a chosen tile's frame. */
export const markColor = '#ccc';

/** A square turned by 30° around an inner square turned back by 30°: the app's icon tile. */
export function DiamondTile({
  size,
  highlighted = false,
  marked = false,
  glowColor = colors.glow,
  innerStyle,
  children,
}: {
  size: number;
  highlighted?: boolean;
  /** The chosen tile of a row: both squares framed in light grey. */
  marked?: boolean;
  /** The colour of the glow around the tile; empty for none. */
  glowColor?: string;
  innerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const frame = marked ? { borderColor: markColor, borderWidth: 2 } : null;
  return (
    <View
      style={[
        styles.outer,
        {
          width: size,
          height: size,
          borderColor: highlighted ? colors.white : colors.border,
          boxShadow: glowColor ? `0 0 6px ${glowColor}` : undefined,
        },
        frame,
      ]}
    >
      <View style={[styles.inner, { width: size * 0.8, height: size * 0.8 }, frame, innerStyle]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    backgroundColor: colors.panel,
    transform: [{ rotate: '30deg' }],
  },
  inner: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    transform: [{ rotate: '-30deg' }],
    overflow: 'hidden',
  },
});

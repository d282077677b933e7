import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from './theme';

/** A square turned by 30° around an inner square turned back by 30°: the app's icon tile. */
export function DiamondTile({
  size,
  highlighted = false,
  children,
}: {
  size: number;
  highlighted?: boolean;
  children: ReactNode;
}) {
  return (
    <View
      style={[
        styles.outer,
        { width: size, height: size, borderColor: highlighted ? colors.white : colors.border },
      ]}
    >
      <View style={[styles.inner, { width: size * 0.8, height: size * 0.8 }]}>{children}</View>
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
    boxShadow: `0 0 6px ${colors.glow}`,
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

import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { filledFraction, type ProgressBarProps } from './barFill';
import { colors } from './theme';

/** A rounded bar filled to a fraction from 0 to 1. */
export const ProgressBar = memo(function ProgressBar({
  fraction,
  width,
  height = 8,
  color = colors.glow,
  label,
  testID,
}: ProgressBarProps) {
  const filled = filledFraction(fraction);
  return (
    <View
      style={[styles.track, { width, height, borderRadius: height / 2 }]}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(filled * 100)}
      testID={testID}
    >
      <View
        style={[
          styles.fill,
          { width: `${filled * 100}%`, backgroundColor: color, borderRadius: height / 2 },
        ]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  track: {
    backgroundColor: colors.panel,
    borderColor: colors.border,
    borderWidth: 1,
    overflow: 'hidden',
  },
  fill: { height: '100%' },
});

import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from './theme';

/** A rounded bar filled to a fraction from 0 to 1. */
export const ProgressBar = memo(function ProgressBar({
  fraction,
  width,
  height = 8,
  color = colors.glow,
  label,
  testID,
}: {
  fraction: number;
  /** What the bar measures, for assistive technology. */
  label: string;
  width: number | `${number}%`;
  height?: number;
  color?: string;
  testID?: string;
}) {
  const filled = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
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

import { StyleSheet, View } from 'react-native';

import { colors } from './theme';

/** The drawn track and thumb of a switch; the pressable control around it is the caller's. */
export function SwitchTrack({
  on,
  onColor,
  offThumbColor = colors.white,
}: {
  on: boolean;
  onColor: string;
  offThumbColor?: string;
}) {
  return (
    <View style={[styles.track, on && { backgroundColor: onColor }]}>
      <View
        style={[
          styles.thumb,
          { backgroundColor: on ? colors.white : offThumbColor },
          on && styles.thumbOn,
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    width: 52,
    height: 30,
    borderRadius: 15,
    padding: 3,
    backgroundColor: colors.border,
    justifyContent: 'center',
  },
  thumb: { width: 24, height: 24, borderRadius: 12 },
  thumbOn: { alignSelf: 'flex-end' },
});

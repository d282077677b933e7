import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';

import { colors } from './theme';

export function Button({
  label,
  onPress,
  color = colors.action,
  borderColor,
  selected,
  disabled = false,
  style,
  testID,
}: {
  label: string;
  /** A frame around the button, for example to show the chosen one of a row. */
  borderColor?: string;
  /** For a button that stands for one choice of several: whether it is the chosen one. */
  selected?: boolean;
  onPress: () => void;
  /** Shown dimmed and not pressable, for example while its work is under way. */
  disabled?: boolean;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Pressable
      role="button"
      onPress={onPress}
      testID={testID}
      aria-pressed={selected}
      disabled={disabled}
      aria-disabled={disabled}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color, opacity: disabled ? 0.5 : pressed ? 0.8 : 1 },
        borderColor !== undefined && { borderColor, borderWidth: 2 },
        style,
      ]}
    >
      <AppText style={styles.label}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 18,
    borderRadius: 8,
    alignItems: 'center',
    borderWidth: 2,
    borderColor: 'transparent',
  },
  label: { color: colors.white, fontSize: 18, letterSpacing: 1 },
});

import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { colors, fontFamily } from './theme';

/** A text field in the app's font on the theme's panel, with a bordered, rounded frame. */
export function TextField({ style, ...props }: TextInputProps) {
  return (
    <TextInput placeholderTextColor={colors.silver} {...props} style={[styles.field, style]} />
  );
}

const styles = StyleSheet.create({
  field: {
    fontFamily,
    fontSize: 16,
    color: colors.text,
    backgroundColor: colors.panel,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    // One line of text with its padding is 41 points: a touch target is at least 44.
    minHeight: 44,
  },
});

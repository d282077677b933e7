import { StyleSheet, Text, type TextProps } from 'react-native';

import { colors, fontFamily } from './theme';

/** Text in the app's font, white unless told otherwise. */
export function AppText({ style, ...props }: TextProps) {
  return <Text {...props} style={[styles.text, style]} />;
}

const styles = StyleSheet.create({
  text: { fontFamily, color: colors.text, fontSize: 16, letterSpacing: 0.5 },
});

import { useNavigation } from '@react-navigation/native';
import { memo, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { Icon } from '../ui/Icon';
import { colors } from '../ui/theme';

function BackBar() {
  const navigation = useNavigation();
  return (
    <View style={styles.bar}>
      <Pressable
        role="button"
        aria-label="Go back"
        onPress={() => navigation.goBack()}
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        testID="back"
      >
        <Icon name="chevron-left" size={28} color={colors.text} />
        <AppText style={styles.label}>Back</AppText>
      </Pressable>
    </View>
  );
}

/** A page of the stack above the tabs, with a visible way back to where it was opened from. */
export function stackPage(Screen: ComponentType): ComponentType {
  const Content = memo(Screen);
  const Page = () => (
    <View style={styles.page}>
      <BackBar />
      <Content />
    </View>
  );
  Page.displayName = `StackPage(${Screen.displayName ?? Screen.name})`;
  return Page;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', paddingHorizontal: 8, paddingTop: 4 },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    minWidth: 44,
    paddingRight: 12,
  },
  label: { fontSize: 18, letterSpacing: 1 },
  pressed: { opacity: 0.7 },
});

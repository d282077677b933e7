import { useNavigationState, useRoute } from '@react-navigation/native';
import { memo, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A tab page drawn only while its tab is active. The tab navigator keeps the other pages mounted
 * (and, in the browser, laid out beneath), which the transparent pages would let show through.
 * The active tab stays drawn beneath a dialog's entry (navigation/dialogEntries.web.ts).
 */
export function tabPage(Screen: ComponentType): ComponentType {
  const Content = memo(Screen);
  const Page = () => {
    const { key } = useRoute();
    const focused = useNavigationState((state) => state.routes[state.index]?.key === key);
    return (
      <View style={[styles.fill, !focused && styles.hidden]} aria-hidden={!focused}>
        <Content />
      </View>
    );
  };
  Page.displayName = `TabPage(${Screen.displayName ?? Screen.name})`;
  return Page;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { panelFrame } from '../ui/theme';

/**
 * The frame of a settings section: a panel named by its heading. A section with something beside
 * its heading (a switch) passes it, or null while it is not there yet, and the two share a row.
 */
export function SettingsSection({
  title,
  beside,
  testID,
  children,
}: {
  title: string;
  beside?: ReactNode;
  testID?: string;
  children?: ReactNode;
}) {
  const heading = (
    <AppText role="heading" style={styles.title}>
      {title}
    </AppText>
  );
  return (
    <View style={styles.panel} role="group" aria-label={title} testID={testID}>
      {beside === undefined ? (
        heading
      ) : (
        <View style={styles.header}>
          {heading}
          {beside}
        </View>
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { ...panelFrame, padding: 14, gap: 12, marginTop: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 22, letterSpacing: 1 },
});

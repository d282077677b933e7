// A small mark under the header while changes wait on this device for the account: offline, or
// the server out of reach. It goes once they are delivered.
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { useServices } from '../store/hooks';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/theme';

export function SyncMark() {
  const { sync } = useServices();
  const status = useSyncExternalStore(sync.subscribe, sync.status, sync.status);
  if (status !== 'waiting') return null;
  return (
    <View style={styles.mark} role="status" aria-live="polite" testID="sync-mark">
      <View style={styles.dot} />
      <AppText style={styles.text}>Saved on this device · waiting to sync</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 2,
    backgroundColor: 'rgba(10,10,35,0.9)',
    borderBottomColor: colors.border,
    borderBottomWidth: 1,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.silver },
  text: { fontSize: 14, color: colors.silver, letterSpacing: 0.5 },
});

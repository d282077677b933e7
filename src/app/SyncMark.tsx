// A small line under the header while the account is out of reach: that changes wait on this
// device for it (it goes once they are delivered), or, with nothing waiting, that the device is
// offline.
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { useServices } from '../store/hooks';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/theme';

export function SyncMark() {
  const { sync } = useServices();
  const status = useSyncExternalStore(sync.subscribe, sync.status, sync.status);
  if (status === 'idle') return null;
  return (
    <View style={styles.mark} role="status" aria-live="polite" testID="sync-mark">
      <View style={styles.dot} />
      <AppText style={styles.text}>
        {status === 'waiting' ? 'Saved on this device · waiting to sync' : 'Offline'}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: {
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

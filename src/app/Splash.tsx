import { Image, StyleSheet, View } from 'react-native';

import { sizes } from '../ui/theme';
import { appIcon } from '../ui/pictures';

export function Splash() {
  return (
    <View style={styles.splash} testID="splash">
      <Image source={appIcon} style={styles.icon} accessibilityLabel="Ascent" />
    </View>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  icon: { width: sizes.splashIcon, height: sizes.splashIcon },
});

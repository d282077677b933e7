import { StyleSheet, View } from 'react-native';

import { usePlatform } from '../platform/PlatformContext';
import { AdBanner } from '../platform/ads/AdBanner';
import { deployment } from '../config/deployment';

/** The advertising banner slot, fixed to a screen's bottom edge; a banner that fails is logged. */
export function BannerSlot() {
  const platform = usePlatform();
  return (
    <View style={styles.banner}>
      <AdBanner
        unitId={deployment.adUnitId}
        onError={(error) => platform.log.error('Advert failed to load : ', error)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});

import { StyleSheet, View } from 'react-native';

import { usePlatform } from '../PlatformContext';
import { AdBanner } from './AdBanner';

/** The advertising banner slot, fixed to a screen's bottom edge; a banner that fails is logged. */
export function BannerSlot() {
  const platform = usePlatform();
  return (
    <View style={styles.banner}>
      <AdBanner
        unitId={platform.ads.bannerUnitId}
        onError={(error) => platform.log.error('Advert failed to load : ', error)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});

import { View } from 'react-native';

type Ads = typeof import('react-native-google-mobile-ads');

/** An anchored banner of adaptive size on devices, when a unit id is configured. */
export function AdBanner({
  unitId,
  onError,
}: {
  unitId: string;
  onError: (error: unknown) => void;
}) {
  if (!unitId) return null;
  // Loaded only when an ad unit is configured, so builds without ads never touch the module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const ads: Ads = require('react-native-google-mobile-ads');
  return (
    <View testID="ad-banner">
      <ads.BannerAd
        unitId={unitId}
        size={ads.BannerAdSize.ANCHORED_ADAPTIVE_BANNER}
        onAdFailedToLoad={onError}
      />
    </View>
  );
}

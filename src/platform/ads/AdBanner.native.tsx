import { View } from 'react-native';

type Ads = typeof import('react-native-google-mobile-ads');

// A platform's native build links the ads module only with an ad application id for it
// (app.config.ts), and its JavaScript needs the native side, so without an id it is left out of
// the bundle too. Written out in full so that Expo inlines the values and the bundler drops the
// require.
const ads: Ads | null = (
  process.env.EXPO_OS === 'ios'
    ? process.env.EXPO_PUBLIC_AD_IOS_APP_ID
    : process.env.EXPO_PUBLIC_AD_ANDROID_APP_ID
)
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-google-mobile-ads')
  : null;

/** An anchored banner of adaptive size on devices, when ads are linked and a unit id is set. */
export function AdBanner({
  unitId,
  onError,
}: {
  unitId: string;
  onError: (error: unknown) => void;
}) {
  if (!unitId || !ads) return null;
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

import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

type Banner = ComponentType<{ unitId: string; onError: (error: unknown) => void }>;

let mockAdsLoaded = false;
jest.mock('react-native-google-mobile-ads', () => {
  mockAdsLoaded = true;
  return {
    BannerAdSize: { ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER' },
    BannerAd: (props: { unitId: string; size: string; onAdFailedToLoad: (e: Error) => void }) => {
      const { Text } = jest.requireActual('react-native');
      props.onAdFailedToLoad(new Error('no fill'));
      return <Text>{`${props.unitId} ${props.size}`}</Text>;
    },
  };
});

/** The banner module as a build with these ad application ids has it (tests run as iOS). */
function bannerBuiltWith(appIds: {
  EXPO_PUBLIC_AD_IOS_APP_ID?: string;
  EXPO_PUBLIC_AD_ANDROID_APP_ID?: string;
}) {
  mockAdsLoaded = false;
  let AdBanner: Banner | undefined;
  Object.assign(process.env, appIds);
  try {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      ({ AdBanner } = require('./AdBanner'));
    });
  } finally {
    for (const key of Object.keys(appIds)) delete process.env[key];
  }
  return AdBanner!;
}

describe('the banner slot', () => {
  it.each([
    ['no ad application id', {}],
    ['only the other platform’s id', { EXPO_PUBLIC_AD_ANDROID_APP_ID: 'ca-app-pub-1~2' }],
  ])('stays empty with %s, and the ads module is never loaded', async (_name, appIds) => {
    const AdBanner = bannerBuiltWith(appIds);
    await render(<AdBanner unitId="unit-1" onError={() => undefined} />);
    expect(screen.queryByTestId('ad-banner')).toBeNull();
    expect(mockAdsLoaded).toBe(false);
  });

  it('stays empty without an ad unit', async () => {
    const AdBanner = bannerBuiltWith({ EXPO_PUBLIC_AD_IOS_APP_ID: 'ca-app-pub-1~3' });
    await render(<AdBanner unitId="" onError={() => undefined} />);
    expect(screen.queryByTestId('ad-banner')).toBeNull();
  });

  it('shows an anchored adaptive banner for the unit and reports a failure to load', async () => {
    const AdBanner = bannerBuiltWith({ EXPO_PUBLIC_AD_IOS_APP_ID: 'ca-app-pub-1~3' });
    const errors: unknown[] = [];
    await render(<AdBanner unitId="unit-1" onError={(e) => errors.push(e)} />);
    expect(screen.getByText('unit-1 ANCHORED_ADAPTIVE_BANNER')).toBeOnTheScreen();
    expect(errors).toEqual([new Error('no fill')]);
    expect(mockAdsLoaded).toBe(true);
  });
});

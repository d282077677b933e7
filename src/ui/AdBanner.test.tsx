import { render, screen } from '@testing-library/react-native';
import { AdBanner } from './AdBanner';

jest.mock('react-native-google-mobile-ads', () => ({
  BannerAdSize: { ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER' },
  BannerAd: (props: { unitId: string; size: string; onAdFailedToLoad: (e: Error) => void }) => {
    const { Text } = jest.requireActual('react-native');
    props.onAdFailedToLoad(new Error('no fill'));
    return <Text>{`${props.unitId} ${props.size}`}</Text>;
  },
}));

describe('the banner slot', () => {
  it('stays empty without an ad unit', async () => {
    await render(<AdBanner unitId="" onError={() => undefined} />);
    expect(screen.queryByTestId('ad-banner')).toBeNull();
  });

  it('shows an anchored adaptive banner for the unit and reports a failure to load', async () => {
    const errors: unknown[] = [];
    await render(<AdBanner unitId="unit-1" onError={(e) => errors.push(e)} />);
    expect(screen.getByText('unit-1 ANCHORED_ADAPTIVE_BANNER')).toBeOnTheScreen();
    expect(errors).toEqual([new Error('no fill')]);
  });
});

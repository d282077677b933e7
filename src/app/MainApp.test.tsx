import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  createMemoryPlatform,
  type MemoryPlatformOptions,
} from '../platform/memory/memoryPlatform';
import { player } from '../testing/storeHarness';
import { navigationRef } from '../navigation/navigationRef';
import { Root } from './Root';

const ownPair = { username: player.uid, secret: '{}' };

async function start(options: MemoryPlatformOptions) {
  const platform = createMemoryPlatform(options);
  await render(<Root platform={platform} />);
  return platform;
}

describe('the sign-in gate', () => {
  it("opens the main screens on the signed-in user's own pair", async () => {
    await start({ user: player, slot: ownPair });
    expect(await screen.findByTestId('header')).toBeOnTheScreen();
    expect(screen.getByText('Lvl : 0')).toBeOnTheScreen();
    expect(screen.getByText('Daily Tasks')).toBeOnTheScreen();
    expect(screen.queryByText('Welcome [ Player ]')).toBeNull();
  });

  it.each([
    ['there is no pair', { user: player }],
    [
      "the pair is another user's",
      { user: player, slot: { username: 'someone-else', secret: '{}' } },
    ],
    ['nobody is signed in', { slot: ownPair }],
    [
      'nobody is signed in and the slot cannot be read',
      { slot: ownPair, failures: [{ operation: 'slot.read' as const }] },
    ],
  ])('shows the sign-in form when %s', async (_name, options) => {
    const platform = await start(options);
    expect(await screen.findByText('Welcome [ Player ]')).toBeOnTheScreen();
    expect(screen.queryByTestId('header')).toBeNull();
    expect(platform.log.errors()).toEqual([]);
  });

  it('shows the sign-in form and logs when the slot cannot be read', async () => {
    const platform = await start({
      user: player,
      slot: ownPair,
      failures: [{ operation: 'slot.read' }],
    });
    expect(await screen.findByText('Welcome [ Player ]')).toBeOnTheScreen();
    expect(platform.log.errors()).toEqual(['Error checking user details:']);
  });
});

describe('the daily reminder', () => {
  it('is armed at a start that opens the gate', async () => {
    const platform = await start({ user: player, slot: ownPair });
    await screen.findByTestId('header');
    expect([...platform.notifier.daily.keys()]).toEqual(['daily-reminder']);
  });

  it('is armed after a registration, on the same run', async () => {
    const platform = await start({ user: null });
    await fireEvent.changeText(await screen.findByPlaceholderText('Enter your username'), 'Ava');
    await fireEvent.press(screen.getByRole('radio', { name: 'Green' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Healer' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByTestId('header')).toBeOnTheScreen();
    expect(platform.alerts.shown[0]!.title).toBe('Welcome!');
    expect([...platform.notifier.daily.keys()]).toEqual(['daily-reminder']);
  });

  it('is not armed while the sign-in form is shown', async () => {
    const platform = await start({ user: player });
    await screen.findByText('Welcome [ Player ]');
    expect(platform.notifier.daily.size).toBe(0);
  });
});

describe('the background behind the main screens', () => {
  it.each([
    [{}, 'background-default'],
    [{ backgroundType: 'black' }, 'background-black'],
    [{ backgroundType: 'custom' }, 'background-default'],
    [{ backgroundType: 'custom', customBackgroundUri: 'file:///me.jpg' }, 'background-uri'],
    [{ backgroundType: 'neon' }, 'background-default'],
  ])('with %j shows %s', async (storage, testID) => {
    await start({ user: player, slot: ownPair, storage });
    expect(await screen.findByTestId(testID)).toBeOnTheScreen();
  });
});

describe('the navigation', () => {
  it('has the ten routes of the stack in order, then the progress charts, starting at the tabs', async () => {
    await start({ user: player, slot: ownPair });
    await screen.findByTestId('header');
    expect(navigationRef.getRootState()?.routeNames).toEqual([
      'MainTabs',
      'Settings',
      'SecretQuests',
      'PersonalQuests',
      'StrengthQuests',
      'MentalQuests',
      'DisciplineQuests',
      'SpiritQuests',
      'LeaderBoard',
      'Workout',
      'Progress',
    ]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('DailyTask');
  });

  it('holds the four tabs in order, starting on the daily board', async () => {
    await start({ user: player, slot: ownPair });
    await screen.findByTestId('header');
    const tabs = screen.getAllByTestId(/^tab-/);
    expect(tabs.map((t) => t.props.testID)).toEqual([
      'tab-DailyTask',
      'tab-Inventory',
      'tab-Milestone',
      'tab-Profile',
    ]);
    expect(screen.getByText('Daily Tasks')).toBeOnTheScreen();
    await fireEvent.press(tabs[3]!);
    expect(await screen.findByText('STATUS')).toBeVisible();
    expect(screen.getByText('Daily Tasks', { includeHiddenElements: true })).not.toBeVisible();
  });
});

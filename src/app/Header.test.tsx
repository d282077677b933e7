/*
 * Renders the whole app on an in-memory platform and drives the header as a player would: its
 * level display, the preferences panel that opens from it, and the sync mark below it. Each test
 * presses something, lets the pending work settle inside act, and then compares the screen with
 * the store, the device's storage and the error log. Failures are planned on the platform
 * beforehand, so that a single read or write goes wrong at a known moment.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  createMemoryPlatform,
  type MemoryPlatformOptions,
} from '../platform/memory/memoryPlatform';
import { defaultPlayerState, type PlayerState } from '../progression/playerRecord';
import { increaseStrength } from '../progression/playerSlice';
import { player, rolledOverToday, settle } from '../testing/storeHarness';
import { navigationRef } from '../navigation/navigationRef';
import { Root } from './Root';
import { makeStore } from './store';

async function start(options: MemoryPlatformOptions = {}, record: Partial<PlayerState> = {}) {
  // Options replace the defaults above them, but storage is merged after the spread. Otherwise a
  // test that passes one stored key would lose the rollover entries, and start-up would change the
  // state under test.
  const platform = createMemoryPlatform({
    user: player,
    slot: { username: player.uid, secret: '{}' },
    ...options,
    // The day was already rolled over, so that the board's start-up changes nothing here.
    storage: { ...rolledOverToday, ...options.storage },
  });
  const store = makeStore({
    platform,
    preloadedState: {
      level: { ...defaultPlayerState, username: 'Ava', userType: 'Blue', ...record },
    },
  });
  await render(<Root platform={platform} store={store} />);
  // The header appears only after start-up has got far enough, so it is awaited; settling
  // afterwards lets the remaining loads finish before a test looks at the screen or the log.
  await screen.findByTestId('header');
  await act(settle);
  return { platform, store };
}

const penaltySwitch = () =>
  screen.getByRole('switch', { name: 'Enable Penalty and Points for Personal Quests' });

/**
 * Resolves only once the panel's title is on the screen, so a test can press the panel's controls
 * right after awaiting it.
 */
const openPanel = async () => {
  await fireEvent.press(screen.getByTestId('header-player'));
  return screen.findByText('Preferences', { exact: true });
};

describe('Header', () => {
  it('shows the level rounded down and the experience bar filled to its fraction', async () => {
    // The bar's value is a rounded percentage of level against playerThreshold: 14 / 21 is 0.667,
    // hence 67. The number in the text comes from playerLevel instead.
    await start({}, { playerLevel: 3, level: 14, playerThreshold: 21 });
    expect(screen.getByText('Lvl : 3')).toBeOnTheScreen();
    expect(screen.getByTestId('experience-bar')).toHaveProp('aria-valuenow', 67);
    expect(screen.getByTestId('header-aura')).toBeOnTheScreen();
  });

  it('shows no aura picture for an empty aura, and the name still opens the panel', async () => {
    await start({}, { userType: '' });
    expect(screen.queryByTestId('header-aura')).toBeNull();
    expect(await openPanel()).toBeOnTheScreen();
  });

  it.each([
    ['absent', {}, false],
    ['"false"', { penaltyEnabled: 'false' }, false],
    ['"true"', { penaltyEnabled: 'true' }, true],
  ])('shows the penalty switch stored %s', async (_name, storage, on) => {
    const { platform } = await start({ storage });
    await openPanel();
    if (on) expect(penaltySwitch()).toBeChecked();
    else expect(penaltySwitch()).not.toBeChecked();
    // A key that was never stored is the normal state of a new device and must not be logged as an
    // error.
    expect(platform.log.errors()).toEqual([]);
  });

  // The two ways to fail differ: in the first the storage itself refuses the read, in the second
  // it returns text that JSON cannot parse. Both must end with the same message and the switch
  // off.
  it.each([
    [
      'the read fails',
      { failures: [{ operation: 'store.getItem' as const, target: 'penaltyEnabled' }] },
    ],
    ['the value is not JSON', { storage: { penaltyEnabled: 'yes' } }],
  ])('keeps the switch off and logs when %s', async (_name, options) => {
    const { platform } = await start(options);
    await openPanel();
    expect(penaltySwitch()).not.toBeChecked();
    expect(platform.log.errors()).toContain('Error loading toggle state');
  });

  it('writes "true" and "false" as the switch moves, and keeps its position when a write fails', async () => {
    const { platform } = await start();
    await openPanel();
    await fireEvent.press(penaltySwitch());
    await act(settle);
    expect(platform.store.values.get('penaltyEnabled')).toBe('true');
    await fireEvent.press(penaltySwitch());
    await act(settle);
    expect(platform.store.values.get('penaltyEnabled')).toBe('false');
    // The switch is off again at this point, so the third press turns it on while the write of
    // "true" fails once. The position the player chose has to stay.
    platform.failNext('store.setItem', 'penaltyEnabled');
    await fireEvent.press(penaltySwitch());
    await act(settle);
    expect(penaltySwitch()).toBeChecked();
    // The account keeps the setting, and brings this device's copy up to what it shows.
    expect(platform.store.values.get('penaltyEnabled')).toBe('true');
    expect(platform.log.errors()).toEqual(['Error saving toggle state']);
  });

  it('marks the chosen background and stores it', async () => {
    const { platform, store } = await start();
    await openPanel();
    // The white border marks the chosen background and the blue one the others, so both tiles are
    // checked again after the press to see that the mark moved.
    expect(screen.getByTestId('background-choice-default')).toHaveStyle({ borderColor: '#FFF' });
    await fireEvent.press(screen.getByTestId('background-choice-black'));
    await act(settle);
    expect(store.getState().background.backgroundType).toBe('black');
    expect(platform.store.values.get('backgroundType')).toBe('black');
    expect(screen.getByTestId('background-choice-black')).toHaveStyle({ borderColor: '#FFF' });
    expect(screen.getByTestId('background-choice-default')).toHaveStyle({ borderColor: '#4284f5' });
    expect(screen.getByTestId('background-black')).toBeOnTheScreen();
  });

  it('keeps "custom" and the earlier picture when the picker is cancelled', async () => {
    const { platform, store } = await start({
      storage: { customBackgroundUri: 'file:///old.jpg' },
    });
    await openPanel();
    // An empty pick is how the in-memory picker reports that the player cancelled.
    platform.imagePicker.nextPick = [];
    await fireEvent.press(screen.getByTestId('background-choice-custom'));
    await act(settle);
    // The type changes although no photo was picked, and the earlier address survives; clearing it
    // would leave "custom" with no picture to show.
    expect(store.getState().background).toEqual({
      backgroundType: 'custom',
      customBackgroundUri: 'file:///old.jpg',
    });
    expect(platform.store.values.get('backgroundType')).toBe('custom');
    expect(screen.getByTestId('background-uri')).toBeOnTheScreen();
    expect(screen.getByText('Preferences', { exact: true })).toBeOnTheScreen();
  });

  it('takes the picked photo for "custom"', async () => {
    const { platform, store } = await start();
    await openPanel();
    platform.imagePicker.nextPick = [{ uri: 'file:///new.jpg' }];
    await fireEvent.press(screen.getByTestId('background-choice-custom'));
    await act(settle);
    expect(store.getState().background.customBackgroundUri).toBe('file:///new.jpg');
    expect(platform.store.values.get('customBackgroundUri')).toBe('file:///new.jpg');
  });

  it('does not open the picker after a failed write of the type', async () => {
    const { platform } = await start();
    await openPanel();
    // Both the action's own write and the panel's write of the type fail.
    platform.failNext('store.setItem', 'backgroundType');
    platform.failNext('store.setItem', 'backgroundType');
    // A photo is ready to be picked, so the failed write is the only thing that keeps the picker
    // from being used.
    platform.imagePicker.nextPick = [{ uri: 'file:///new.jpg' }];
    await fireEvent.press(screen.getByTestId('background-choice-custom'));
    await act(settle);
    expect(platform.imagePicker.requests).toEqual([]);
    expect(platform.log.errors()).toContain('Error changing the background:');
  });

  it('opens the settings and closes the panel', async () => {
    await start();
    await openPanel();
    await fireEvent.press(screen.getByText('Settings'));
    await act(settle);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Settings');
    expect(screen.queryByText('Preferences', { exact: true })).toBeNull();
  });

  it('opens the settings from the gear beside the name, without the panel', async () => {
    await start();
    // Found by role and name, because the gear is reached with the panel still closed.
    await fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    await act(settle);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Settings');
    expect(screen.queryByText('Preferences', { exact: true })).toBeNull();
  });

  it('closes with "Close"', async () => {
    await start();
    await openPanel();
    await fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByText('Preferences', { exact: true })).toBeNull();
  });
});

// The account's first read fails, which puts the mark on the screen; its text depends on whether a
// change is waiting. Reconnecting must then clear it in both cases.
describe('the mark under the header', () => {
  it.each([
    ['nothing waits', false, 'Offline'],
    ['a change waits', true, 'Saved on this device · waiting to sync'],
  ])(
    'says so while the account is out of reach and %s, and goes once it answers',
    async (_case, changed, text) => {
      const { platform, store } = await start({ failures: [{ operation: 'db.get' }] });
      if (changed)
        await act(async () => {
          // The change is made and settled inside act, so that the mark has been rendered with the
          // waiting change before its text is read.
          store.dispatch(increaseStrength());
          await settle();
        });
      expect(screen.getByTestId('sync-mark')).toHaveTextContent(text);
      // The network comes back: the account is read again and nothing waits any more.
      await act(async () => {
        platform.lifecycle.reconnect();
        await settle();
      });
      // The planned failure was used up by the first read, so the read after reconnecting succeeds
      // and the mark has no reason to stay.
      expect(screen.queryByTestId('sync-mark')).toBeNull();
    },
  );
});

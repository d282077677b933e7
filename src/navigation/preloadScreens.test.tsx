import { Text } from 'react-native';

import { createMemoryPlatform } from '../platform/memory/memoryPlatform';
import { settle } from '../testing/storeHarness';
import { lazyScreen, preloadScreens, preloadScreensWhenIdle } from './lazyScreen';

// Only this file's screens are registered here: each test file has its own modules.

/** A screen whose load ends only when the test says, counting the loads. */
function deferredScreen(name: string, options?: { preload?: boolean }) {
  const state = { loads: 0, finish: (_ok: boolean) => {} };
  lazyScreen(
    () => {
      state.loads += 1;
      return new Promise<{ Screen: () => React.JSX.Element }>((resolve, reject) => {
        state.finish = (ok) =>
          ok
            ? resolve({ Screen: () => <Text>{name}</Text> })
            : reject(new Error('Failed to fetch'));
      });
    },
    (module) => module.Screen,
    options,
  );
  return state;
}

const inventory = deferredScreen('Inventory');
const quests = deferredScreen('Quests');
const settings = deferredScreen('Settings');
const calendar = deferredScreen('Calendar', { preload: false });
const preloaded = [inventory, quests, settings];
const loads = () => preloaded.map((screen) => screen.loads);

const WAIT = 3000;

describe('preloading the screens', () => {
  it('starts every screen’s load at once when the app is idle after its first frame, not before', async () => {
    const platform = createMemoryPlatform();
    preloadScreensWhenIdle(platform.timers, WAIT);
    await settle();
    platform.timers.advance(WAIT - 1);
    await settle();
    expect(loads()).toEqual([0, 0, 0]);

    platform.timers.advance(1);
    // None has ended, yet each has started: they are not fetched one after another.
    expect(loads()).toEqual([1, 1, 1]);
    expect(calendar.loads).toBe(0);

    // One that fails keeps none of the others from loading, and is the only one tried again.
    quests.finish(false);
    inventory.finish(true);
    settings.finish(true);
    await settle();
    const again = preloadScreens();
    expect(loads()).toEqual([1, 2, 1]);
    quests.finish(true);
    await expect(again).resolves.toBeUndefined();
    await preloadScreens();
    expect(loads()).toEqual([1, 2, 1]);
  });

  it('ends when every load has ended, failed ones included', async () => {
    const platform = createMemoryPlatform();
    const before = loads();
    let ended = false;
    // Every screen loaded above, so only a new one loads.
    const late = deferredScreen('Late');
    const done = preloadScreens().then(() => (ended = true));
    expect(late.loads).toBe(1);
    expect(loads()).toEqual(before);
    await settle();
    expect(ended).toBe(false);
    late.finish(false);
    await done;
    expect(ended).toBe(true);
    expect(platform.timers.pendingCount).toBe(0);
  });

  it.each([
    ['before the first frame', false],
    ['while it waits for the app to be idle', true],
  ])('loads nothing when cancelled %s', async (_when, afterFrame) => {
    const platform = createMemoryPlatform();
    const late = deferredScreen('Cancelled');
    const cancel = preloadScreensWhenIdle(platform.timers, WAIT);
    if (afterFrame) {
      await settle();
      expect(platform.timers.pendingCount).toBe(1);
    }
    cancel();
    await settle();
    platform.timers.advance(WAIT);
    expect(late.loads).toBe(0);
    expect(platform.timers.pendingCount).toBe(0);
  });
});

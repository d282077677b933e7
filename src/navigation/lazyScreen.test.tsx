import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/memoryPlatform';
import { PlatformProvider } from '../platform/PlatformContext';
import { renderApp, showTab } from '../testing/renderApp';
import { settle } from '../testing/storeHarness';
import { lazyScreen } from './lazyScreen';
import { FIRST_RETRY_MS, ScreenLoadError } from './ScreenLoadBoundary';

// The quest hub's file cannot be fetched while this is set, as when the backend is out of reach.
let mockUnreachable = false;
jest.mock('../quests/Milestone', () => {
  if (mockUnreachable) throw new Error('Failed to fetch');
  return jest.requireActual('../quests/Milestone');
});

// The renderer reports every error a boundary catches; those the tests cause are let through,
// and anything else fails the test.
let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  const expected = (args: unknown[]) =>
    args[0] === 'Caught error:' &&
    (args[1] instanceof ScreenLoadError ||
      (args[1] instanceof Error && args[1].message === 'A fault in the screen'));
  const unexpected = consoleError.mock.calls.filter((args) => !expected(args));
  consoleError.mockRestore();
  expect(unexpected).toEqual([]);
});

const message = 'This screen could not be loaded. Check your connection.';
const tryAgainButton = () => screen.getByRole('button', { name: 'Try again' });

describe('a screen of the app whose code cannot be fetched', () => {
  afterEach(() => {
    mockUnreachable = false;
  });

  it('says so in its place, leaves the rest usable, and shows once the connection is back', async () => {
    const { platform } = await renderApp();
    mockUnreachable = true;
    await showTab('Milestone');
    expect(screen.getByText(message)).toBeVisible();
    expect(tryAgainButton()).toBeVisible();
    expect(screen.getByTestId('header')).toBeVisible();

    // The other tabs open and work.
    await showTab('Inventory');
    expect(
      screen.getByText('Achievements and Items unlocked will be displayed here'),
    ).toBeVisible();
    await showTab('DailyTask');
    await fireEvent.press(screen.getByTestId('quest-cb1'));
    await act(settle);
    expect(screen.getByTestId('quest-cb1')).toBeChecked();

    // A retry that fails again leaves the message, and the button, as they were.
    await showTab('Milestone');
    await fireEvent.press(tryAgainButton());
    await act(settle);
    expect(screen.getByText(message)).toBeVisible();
    expect(tryAgainButton()).toBeEnabled();

    mockUnreachable = false;
    await act(async () => platform.lifecycle.reconnect());
    await act(settle);
    expect(screen.getByText('Complete Quests to increase your stats')).toBeVisible();
    expect(screen.queryByText(message)).toBeNull();
    expect(screen.getByTestId('header')).toBeVisible();
  });
});

/** A lazy screen whose code loads only while `reachable` is set, counting the loads. */
function makeScreen() {
  const state = { reachable: false, loads: 0 };
  const Page = lazyScreen(
    async () => {
      state.loads += 1;
      if (!state.reachable) throw new TypeError('Failed to fetch');
      return { Screen: () => <Text>The screen itself</Text> };
    },
    (module) => module.Screen,
  );
  return { state, Page };
}

async function show(platform: MemoryPlatform, page: ReactNode) {
  await render(<PlatformProvider platform={platform}>{page}</PlatformProvider>);
  await act(settle);
}

async function run(action: () => void) {
  await act(async () => action());
  await act(settle);
}

describe('a lazy screen', () => {
  it.each<[string, (platform: MemoryPlatform) => void]>([
    ['the button', () => void fireEvent.press(tryAgainButton())],
    ['the connection coming back', (platform) => platform.lifecycle.reconnect()],
    ['the app coming back to the foreground', (platform) => platform.lifecycle.resume()],
    ['the first timer', (platform) => platform.timers.advance(FIRST_RETRY_MS)],
  ])('that failed to load tries again on %s and then shows', async (_trigger, trigger) => {
    const platform = createMemoryPlatform();
    const { state, Page } = makeScreen();
    await show(platform, <Page />);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(state.loads).toBe(1);

    state.reachable = true;
    await run(() => trigger(platform));
    expect(state.loads).toBe(2);
    expect(screen.getByText('The screen itself')).toBeOnTheScreen();
    expect(screen.queryByText(message)).toBeNull();
    // Once shown it no longer listens or waits for anything.
    expect(platform.lifecycle.listenerCount).toBe(0);
    expect(platform.lifecycle.reconnectListenerCount).toBe(0);
    expect(platform.timers.pendingCount).toBe(0);
  });

  it('waits twice as long after each failed retry, up to 30 seconds', async () => {
    const platform = createMemoryPlatform();
    const { state, Page } = makeScreen();
    const start = platform.clock.now();
    const loadTimes: number[] = [];
    await show(platform, <Page />);
    for (let second = 1; second <= 120; second++) {
      const before = state.loads;
      await run(() => platform.timers.advance(1000));
      if (state.loads > before) loadTimes.push((platform.clock.now() - start) / 1000);
    }
    expect(loadTimes).toEqual([2, 6, 14, 30, 60, 90, 120]);
    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  it('starts its timer afresh after a retry from elsewhere', async () => {
    const platform = createMemoryPlatform();
    const { state, Page } = makeScreen();
    await show(platform, <Page />);
    await run(() => platform.timers.advance(1500));
    await run(() => platform.lifecycle.reconnect());
    expect(state.loads).toBe(2);
    // The failed retry is the first, so the next waits twice the first delay, from its failure.
    await run(() => platform.timers.advance(2 * FIRST_RETRY_MS - 1));
    expect(state.loads).toBe(2);
    await run(() => platform.timers.advance(1));
    expect(state.loads).toBe(3);
  });

  it('shown twice at once, fetches its code once per retry for both', async () => {
    const platform = createMemoryPlatform();
    const { state, Page } = makeScreen();
    await show(
      platform,
      <>
        <Page />
        <Page />
      </>,
    );
    expect(screen.getAllByText(message)).toHaveLength(2);
    expect(state.loads).toBe(1);

    state.reachable = true;
    await run(() => platform.lifecycle.reconnect());
    expect(screen.getAllByText('The screen itself')).toHaveLength(2);
    expect(state.loads).toBe(2);
  });

  it('leaves an error of the screen itself to the boundary above it', async () => {
    const platform = createMemoryPlatform();
    const Broken = lazyScreen(
      async () => ({
        Screen: () => {
          throw new Error('A fault in the screen');
        },
      }),
      (module) => module.Screen,
    );
    await show(
      platform,
      <Outer>
        <Broken />
      </Outer>,
    );
    expect(screen.getByText('Above: A fault in the screen')).toBeOnTheScreen();
    expect(screen.queryByText(message)).toBeNull();
  });
});

class Outer extends Component<{ children: ReactNode }, { error: Error | null }> {
  state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? <Text>Above: {this.state.error.message}</Text> : this.props.children;
  }
}

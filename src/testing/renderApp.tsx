// The whole app over the memory platform, signed in and past its start, for screen tests.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { navigationRef } from '../navigation/navigationRef';
import type { RootStackParams } from '../navigation/routes';
import { Root } from '../app/Root';
import { defaultDeployment, type Deployment } from '../config/deployment';
import { makeStore } from '../app/store';
import {
  createMemoryPlatform,
  type MemoryPlatformOptions,
} from '../platform/memory/memoryPlatform';
import { defaultPlayerState, type PlayerState } from '../progression/playerRecord';
import { player, rolledOverToday, settle } from './storeHarness';

export interface AppOptions extends MemoryPlatformOptions {
  record?: Partial<PlayerState>;
  /** Sign the user out once the app has started (guarded actions then do nothing). */
  signOutAfterStart?: boolean;
  /** Deployment values that differ from the defaults (no settings at all). */
  deployment?: Partial<Deployment>;
}

export async function renderApp({
  record,
  signOutAfterStart,
  deployment,
  ...options
}: AppOptions = {}) {
  const stored = { ...defaultPlayerState, username: 'Ava', email: player.email, ...record };
  const platform = createMemoryPlatform({
    user: player,
    slot: { username: player.uid, secret: JSON.stringify(stored) },
    ...options,
    storage: { ...rolledOverToday, ...options.storage },
  });
  const store = makeStore({ platform });
  await render(
    <Root platform={platform} store={store} deployment={{ ...defaultDeployment, ...deployment }} />,
  );
  await screen.findByText('Daily Tasks');
  await act(settle);
  if (signOutAfterStart) platform.auth.signInAs(null);
  return { platform, store };
}

/** Opens a stack page the way a screen's navigate would. */
export async function openRoute<K extends keyof RootStackParams>(
  ...[name, params]: undefined extends RootStackParams[K]
    ? [K, RootStackParams[K]?]
    : [K, RootStackParams[K]]
) {
  await act(async () => {
    (navigationRef.navigate as (n: K, p?: RootStackParams[K]) => void)(name, params);
  });
  await act(settle);
}

export const currentRoute = () => navigationRef.getCurrentRoute();

/** Switches tabs and waits out the tab view's own 32 ms settling timer (twice, for a slow run). */
export async function showTab(name: 'DailyTask' | 'Inventory' | 'Milestone' | 'Profile') {
  await fireEvent.press(screen.getByTestId(`tab-${name}`));
  for (let i = 0; i < 2; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
  await act(settle);
}

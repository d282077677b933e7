/*
 * Drives export and import through the real screens, with files passed through the in-memory
 * platform instead of a system picker. The file to import is built by a second platform with its
 * own player and storage, so whatever appears afterwards can only have come from the file. The
 * cancel and refusal tests take a snapshot first and compare against it, while the replace test
 * follows the imported data into the store, the database and the screens.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { buildExport } from '../account/backupFiles';
import { parseExport } from '../account/backupFormat';
import { navigationRef } from '../navigation/navigationRef';
import { createMemoryPlatform } from '../platform/memory/memoryPlatform';
import { defaultPlayerState, type PlayerState } from '../progression/playerRecord';
import { encodeStoredValue } from '../progression/storageKeys';
import { currentRoute, openRoute, renderApp } from '../testing/renderApp';
import { player, rolledOverToday, settle } from '../testing/storeHarness';

/**
 * A string name must match the whole label, so "Replace" finds only the button with exactly that
 * label.
 */
const button = (name: string) => screen.getByRole('button', { name });

/**
 * Starts with Ava at player level 2, easy to tell from the backup's Bea at level 7.
 */
async function openSettings() {
  const app = await renderApp({ record: { username: 'Ava', playerLevel: 2, level: 3 } });
  await openRoute('Settings');
  return app;
}

/** The backup that another device made of its player, Bea, earlier today. */
async function beasBackup(): Promise<string> {
  // Carries the signed-in player's own email, so the dialog has no reason to warn about another
  // account.
  const bea: PlayerState = {
    ...defaultPlayerState,
    username: 'Bea',
    email: player.email,
    playerLevel: 7,
    playerThreshold: 56,
    level: 20,
    startDate: '2026-01-01',
  };
  // A platform apart from the app's, so building the file leaves the storage under test alone. Its
  // fixed clock gives the export time that the dialog later shows as 09:30, and the ticked cb1 and
  // the quest are what the board must show after the import.
  const platform = createMemoryPlatform({
    now: '2026-01-15T09:30:00.000Z',
    storage: {
      ...rolledOverToday,
      checkboxState: encodeStoredValue('checkboxState', {
        cb1: true,
        cb2: false,
        cb3: false,
        cb4: false,
      }),
      quests: encodeStoredValue('quests', [
        { id: '1', text: 'Imported quest', difficulty: 'M', completed: false },
      ]),
    },
  });
  return JSON.stringify((await buildExport(platform, bea)).document);
}

/**
 * The file has to be queued before the press, since the press is what opens it.
 */
async function chooseFile(platform: { dataFiles: { toOpen: unknown[] } }, text: string) {
  platform.dataFiles.toOpen.push({ name: 'ascent-backup-2026-01-15.json', text });
  await fireEvent.press(button('Import data'));
  await act(settle);
}

describe('the backup section of the settings', () => {
  it('exports a file of the data and says so', async () => {
    const { platform } = await openSettings();
    await fireEvent.press(button('Export data'));
    await act(settle);
    expect(platform.dataFiles.saved.map((file) => file.fileName)).toEqual([
      'ascent-backup-2026-01-15.json',
    ]);
    // Reading the saved text back with the import's own parser shows that the file can be
    // imported, not merely that something was written. A failed parse makes the next expression
    // false, which cannot match the summary.
    const outcome = parseExport(platform.dataFiles.saved[0]!.text);
    expect(outcome.ok && outcome.summary).toMatchObject({ username: 'Ava', playerLevel: 2 });
    expect(screen.getByTestId('backup-message')).toHaveTextContent(
      'Data exported as ascent-backup-2026-01-15.json.',
    );
  });

  it('shows what a file holds first; Cancel changes nothing', async () => {
    const { platform, store } = await openSettings();
    // Storage is copied as a snapshot, but the state is kept by reference: Redux hands back the
    // same object as long as no reducer changes anything, so the later toBe is stricter than
    // comparing contents.
    const before = { storage: platform.store.snapshot(), state: store.getState() };
    await chooseFile(platform, await beasBackup());

    const dialog = within(screen.getByTestId('backup-confirm'));
    expect(dialog.getByText('Name: Bea')).toBeOnTheScreen();
    expect(dialog.getByText('Level: 7')).toBeOnTheScreen();
    expect(dialog.getByText('Exported: 15 January 2026, 09:30')).toBeOnTheScreen();
    await fireEvent.press(dialog.getByRole('button', { name: 'Cancel' }));
    await act(settle);

    expect(screen.queryByTestId('backup-confirm')).toBeNull();
    expect(platform.store.snapshot()).toEqual(before.storage);
    expect(store.getState()).toBe(before.state);
    expect(platform.alerts.shown).toEqual([]);
  });

  it('replaces the data on Replace, and every screen then shows the imported progress', async () => {
    const { platform, store } = await openSettings();
    await chooseFile(platform, await beasBackup());
    await fireEvent.press(button('Replace'));
    // The import and the fresh start of the screens follow one another asynchronously, so the test
    // settles several times before looking.
    for (let i = 0; i < 3; i++) await act(settle);

    expect(platform.alerts.shown).toEqual([
      { title: 'Data imported', message: 'Your progress from the backup is on this device now.' },
    ]);
    expect(store.getState().level).toMatchObject({ username: 'Bea', playerLevel: 7 });
    // The import must reach the server's record too, not only this device.
    expect(platform.db.values.get(`/users/${player.uid}`)).toMatchObject({ username: 'Bea' });
    // Back where the player was, on screens started afresh with the new data.
    expect(currentRoute()?.name).toBe('Settings');
    expect(screen.getByLabelText('Username').props.value).toBe('Bea');
    expect(screen.getByText('Lvl : 7')).toBeOnTheScreen();
    // Leaves the settings for the board, where the imported quest and tick can be seen.
    await act(async () => navigationRef.goBack());
    // The tab view settles on a 32 ms timer of its own.
    await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
    await act(settle);
    expect(screen.getByText('Imported quest')).toBeOnTheScreen();
    expect(screen.getByTestId('quest-cb1')).toBeChecked();
    // The old board was gone before the level rose, so it announced no level-up.
    expect(screen.queryByText('[ Player ] has levelled up!')).toBeNull();
    expect(platform.vibration.calls).toEqual([]);
  });

  it('shows why a file is refused, and changes nothing', async () => {
    const { platform, store } = await openSettings();
    const before = { storage: platform.store.snapshot(), state: store.getState() };
    // Keeps the first 200 characters, which cuts the JSON off before its end, as a broken download
    // would.
    await chooseFile(platform, (await beasBackup()).slice(0, 200));

    expect(screen.getByRole('alert')).toHaveTextContent(
      'This backup is incomplete: the file ends too early.',
    );
    expect(screen.queryByTestId('backup-confirm')).toBeNull();
    expect(platform.store.snapshot()).toEqual(before.storage);
    expect(store.getState()).toBe(before.state);
  });
});

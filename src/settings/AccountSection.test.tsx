import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { accountMessages, SAVE_WAIT_MS } from '../account/accountActions';
import { RecentSignInRequiredError } from '../platform/errors';
import { defaultPlayerState } from '../progression/playerRecord';
import { increaseStrength } from '../progression/playerSlice';
import { currentRoute, openRoute, renderApp, type AppOptions } from '../testing/renderApp';
import { player, settle } from '../testing/storeHarness';

const record = { username: 'Ava', userType: 'Red', userClass: 'Knight', level: 40, playerLevel: 3 };
const entry = `/users/${player.uid}`;

async function openSettings(options: AppOptions = {}) {
  const app = await renderApp({
    record,
    remote: { [entry]: { ...defaultPlayerState, ...record, email: player.email } },
    ...options,
  });
  app.platform.auth.usersByToken.set('google-id-token', player);
  await openRoute('Settings');
  return app;
}

const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await act(settle);
};

async function signInWithForm() {
  await fireEvent.changeText(screen.getByPlaceholderText('Enter your username'), 'Someone');
  await fireEvent.press(screen.getByRole('radio', { name: 'Blue' }));
  await fireEvent.press(screen.getByRole('radio', { name: 'Mage' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  await screen.findByTestId('header');
  await act(settle);
}

describe('the account section of the settings', () => {
  it.each([
    ['sign-out-button', 'sign-out-dialog', 'this device forgets it'],
    ['delete-account-button', 'delete-account-dialog', 'This cannot be undone.'],
  ])('asks before %s, and Cancel leaves everything as it was', async (button, dialog, text) => {
    const { platform } = await openSettings();
    await press(button);
    expect(within(screen.getByTestId(dialog)).getByText(text, { exact: false })).toBeVisible();
    await press('account-cancel');
    expect(screen.queryByTestId(dialog)).toBeNull();
    expect(platform.auth.currentUser()).toEqual(player);
    expect(platform.slot.pair?.username).toBe(player.uid);
    expect(platform.db.values.has(entry)).toBe(true);
    expect(currentRoute()?.name).toBe('Settings');
  });

  it('signs out to the sign-in form, with the store emptied; signing in again brings the record back', async () => {
    const { platform, store } = await openSettings();
    await press('sign-out-button');
    await press('confirm-sign-out');
    expect(await screen.findByText('Welcome [ Player ]')).toBeOnTheScreen();
    expect(screen.queryByTestId('header')).toBeNull();
    expect(store.getState().level).toEqual(defaultPlayerState);
    expect(platform.slot.pair).toBeNull();
    // Only the time this device's board last closed a day stays.
    expect(Object.keys(platform.store.snapshot())).toEqual(['checkboxResetTime']);
    expect(platform.notifier.daily.size).toBe(0);
    // Nothing on the way out took the emptied record for a change to save.
    expect(platform.log.errors()).toEqual([]);

    await signInWithForm();
    expect(platform.alerts.shown.at(-1)?.title).toBe('Welcome back!');
    // The account's record, not the form's entries, and no day judged again for signing out.
    await waitFor(() =>
      expect(store.getState().level).toMatchObject({
        username: 'Ava',
        userType: 'Red',
        userClass: 'Knight',
        level: 40,
        playerLevel: 3,
      }),
    );
    expect(platform.alerts.shown.map((a) => a.title)).not.toContain('Penalty Alert !');
    expect([...platform.notifier.daily.keys()]).toEqual(['daily-reminder']);
    expect(currentRoute()?.name).toBe('DailyTask');
  });

  it('offers an export before signing out, and stays open to sign out after it', async () => {
    const { platform } = await openSettings();
    await press('sign-out-button');
    platform.failNext('dataFiles.save');
    await press('export-before-sign-out');
    expect(screen.getByTestId('account-error')).toBeOnTheScreen();
    expect(platform.dataFiles.saved).toEqual([]);

    await press('export-before-sign-out');
    expect(platform.dataFiles.saved).toHaveLength(1);
    const [file] = platform.dataFiles.saved;
    expect(JSON.parse(file!.text).record).toMatchObject({ username: 'Ava', level: 40 });
    expect(screen.getByTestId('account-exported')).toHaveTextContent(
      `Your data was saved as ${file!.fileName}.`,
    );
    expect(screen.queryByTestId('account-error')).toBeNull();
    expect(platform.auth.currentUser()).toEqual(player);

    await press('confirm-sign-out');
    expect(await screen.findByText('Welcome [ Player ]')).toBeOnTheScreen();
  });

  it('deletes the account: the entry is gone, and the sign-in form says so', async () => {
    const { platform, store } = await openSettings();
    await press('delete-account-button');
    const confirm = screen.getByTestId('confirm-delete-account');
    expect(within(confirm).getByText('Delete account')).toBeOnTheScreen();
    await press('confirm-delete-account');
    expect(await screen.findByText('Welcome [ Player ]')).toBeOnTheScreen();
    expect(platform.db.values.has(entry)).toBe(false);
    expect(platform.auth.deleted).toEqual([player.uid]);
    expect(platform.alerts.shown.at(-1)).toEqual({
      title: 'Account deleted',
      message: accountMessages.deleted,
    });
    expect(store.getState().level).toEqual(defaultPlayerState);
  });

  it('shows in the dialog why a deletion failed, with nothing changed, and can try again', async () => {
    const { platform } = await openSettings();
    platform.failNext('db.remove');
    await press('delete-account-button');
    await press('confirm-delete-account');
    expect(screen.getByTestId('account-error')).toHaveTextContent(accountMessages.removeFailed);
    expect(screen.getByTestId('delete-account-dialog')).toBeOnTheScreen();
    expect(platform.db.values.has(entry)).toBe(true);
    expect(platform.auth.currentUser()).toEqual(player);

    await press('confirm-delete-account');
    expect(await screen.findByText('Welcome [ Player ]')).toBeOnTheScreen();
    expect(platform.db.values.has(entry)).toBe(false);
  });

  it('tells the player to sign in again when the account wants a recent sign-in', async () => {
    const { platform } = await openSettings();
    platform.failNext('auth.deleteUser', undefined, new RecentSignInRequiredError());
    await press('delete-account-button');
    await press('confirm-delete-account');
    expect(screen.getByRole('alert')).toHaveTextContent(/sign in again and retry/);
    expect(platform.db.values.has(entry)).toBe(true);
  });

  it('shows the work going on, offers no button meanwhile, and then the reason it failed', async () => {
    const { platform, store } = await openSettings();
    platform.db.transaction = () => new Promise(() => undefined);
    // A change on its way to an account that never answers.
    await act(async () => void store.dispatch(increaseStrength()));
    await press('sign-out-button');
    await press('confirm-sign-out');
    expect(screen.getByText('Signing out…')).toBeOnTheScreen();
    expect(screen.queryByTestId('confirm-sign-out')).toBeNull();
    expect(screen.queryByTestId('account-cancel')).toBeNull();
    await act(async () => {
      platform.timers.advance(SAVE_WAIT_MS);
      await settle();
    });
    expect(screen.getByTestId('account-error')).toHaveTextContent(accountMessages.notDelivered);
    expect(screen.getByTestId('confirm-sign-out')).toBeOnTheScreen();
    expect(platform.auth.currentUser()).toEqual(player);
  });
});

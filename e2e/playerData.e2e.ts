// The player's data on the settings screen: a backup carried to a fresh device, signing out and
// deleting the account, and the daily reminder's time.
import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import {
  backendSession,
  signInDirectly,
  baseUrl,
  expect,
  noDialog,
  openApp,
  openSettings,
  pressOk,
  readStorage,
  registerNewPlayer,
  screenshotFor,
  signIn,
  test,
  tick,
  waitForDialog,
  watchProblems,
} from './fixtures';

/** The sign-in form is showing, and no main screen is. */
async function onSignInForm(page: Page) {
  await expect(page.getByPlaceholder('Enter your username')).toBeVisible();
  await expect(page.getByTestId('header')).toHaveCount(0);
}

/** Signs in again, with choices on the form other than the stored record's. */
const signInAgain = (page: Page, email: string) =>
  signIn(page, email, { name: 'Someone Else', aura: 'Green', className: 'Healer' });

/** The account's record (or its leaderboard entry) on the backend, read as the app reads it. */
async function remoteEntry(
  email: string,
  kind: 'users' | 'leaderboard' = 'users',
): Promise<unknown> {
  const { uid, token } = await backendSession(email);
  const response = await fetch(`${baseUrl()}/api/db/${kind}/${uid}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(response.status).toBe(200);
  return response.json();
}

/** Whether the preferences' penalty switch (a setting of this device) is on. */
async function penaltySwitchOn(page: Page): Promise<boolean> {
  await page.getByTestId('header-player').click();
  await waitForDialog(page);
  const on = await page.getByRole('switch', { name: /Enable Penalty/ }).isChecked();
  await page.getByRole('button', { name: 'Close' }).click();
  await noDialog(page);
  return on;
}

/** What every screen shows of the player's progress. */
async function progressShown(page: Page) {
  await page.getByTestId('tab-DailyTask').click();
  await expect(page.getByText('QUEST INFO')).toBeVisible();
  const boxes = page.getByRole('checkbox');
  const board = await boxes.evaluateAll((all) =>
    all.map((box) => `${box.getAttribute('aria-label')}: ${box.getAttribute('aria-checked')}`),
  );
  const header = page.getByTestId('header');
  const level = await header.getByText(/^Lvl : \d+$/).textContent();
  const experience = await page.getByTestId('experience-bar').getAttribute('aria-valuenow');

  await page.getByTestId('tab-Profile').click();
  await expect(page.getByText('Your Stats and Rank')).toBeVisible();
  const status = await page.getByTestId('profile').innerText();

  await page.getByRole('button', { name: 'Progress' }).click();
  const summary = page.getByTestId('progress-recorded').or(page.getByTestId('progress-empty'));
  await expect(summary).toBeVisible();
  const recorded = await summary.innerText();
  const chart = page.getByTestId('chart-levels');
  const levels = (await chart.count()) > 0 ? await chart.getAttribute('aria-label') : null;
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page.getByText('Your Stats and Rank')).toBeVisible();
  await page.getByTestId('tab-DailyTask').click();
  return { board, level, experience, status, recorded, levels };
}

test.describe('a backup', () => {
  const device = { timezoneId: 'Europe/Berlin', permissions: ['notifications'] };
  test.use(device);

  test('exported on one device and imported on a fresh one, it brings back every screen', async ({
    page,
    browser,
  }, testInfo) => {
    test.setTimeout(150_000);
    // The evening of Tuesday 10 March: one quest ticked, then the day ends with the page open.
    await openApp(page, { time: '2026-03-10T23:55:00+01:00' });
    const email = await registerNewPlayer(page, { name: 'Backed Up' });
    await tick(page, ['pushups']);
    await page.clock.runFor(10 * 60_000);
    await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(0);
    await expect
      .poll(async () => JSON.parse((await readStorage(page, 'dayHistory')) ?? '[]').length)
      .toBe(1);

    // Wednesday: two more quests (a level up) and a personal quest, ticked.
    await page.getByRole('checkbox', { name: /situps \[0\// }).click();
    await page.getByRole('checkbox', { name: /outdoor run \[0\// }).click();
    await expect(page.getByText('[ Player ] has levelled up!')).toBeVisible();
    await waitForDialog(page);
    await page.getByRole('button', { name: 'CLOSE' }).click();
    await noDialog(page);
    // With the penalty switch on (a preference of this device), a personal quest earns experience.
    await page.getByTestId('header-player').click();
    await waitForDialog(page);
    const penaltySwitch = page.getByRole('switch', { name: /Enable Penalty/ });
    await penaltySwitch.click();
    await expect(penaltySwitch).toBeChecked();
    await page.getByRole('button', { name: 'Close' }).click();
    await noDialog(page);
    await page.getByTestId('add-quest').click();
    await page.getByPlaceholder('Task Description').fill('Read ten pages');
    await page.getByRole('button', { name: 'Add Task' }).click();
    await noDialog(page);
    await page.getByRole('checkbox', { name: 'Read ten pages' }).click();
    await expect(page.getByRole('checkbox', { name: 'Read ten pages' })).toBeChecked();

    const before = await progressShown(page);
    expect(before.level).toBe('Lvl : 1');
    expect(before.experience).not.toBe('0');
    expect(before.board.filter((line) => line.endsWith('true'))).toEqual([
      expect.stringMatching(/situps/),
      expect.stringMatching(/outdoor run/),
      'Read ten pages, Low: true',
    ]);
    expect(before.recorded).toBe('1 day recorded in the last 30 days');

    await openSettings(page);
    const downloading = page.waitForEvent('download');
    await page.getByTestId('backup-export').click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe('ascent-backup-2026-03-11.json');
    const file = testInfo.outputPath('backup.json');
    await download.saveAs(file);
    await expect(page.getByTestId('backup-message')).toHaveText(
      'Data exported as ascent-backup-2026-03-11.json.',
    );
    const saved = JSON.parse(await readFile(file, 'utf8'));
    expect(saved.record).toMatchObject({ username: 'Backed Up', email, playerLevel: 1 });
    const exportedAt = new Date(saved.exportedAt).getTime();
    // The account holds the same record once the last tick's save is through.
    await expect
      .poll(async () => {
        const { value } = (await remoteEntry(email)) as { value: Record<string, unknown> };
        return { level: value.level, skillPoints: value.skillPoints };
      })
      .toEqual({ level: saved.record.level, skillPoints: saved.record.skillPoints });

    // A fresh browser: the same account signs in, and everything the player made comes with it:
    // the record, the day's fixed quests, the personal quest, the day history and the switch.
    const fresh = await browser.newContext(device);
    const other = await fresh.newPage();
    const problems = watchProblems(other);
    await openApp(other, { time: exportedAt + 60_000 });
    await signInAgain(other, email);
    await expect(other.getByTestId('header').getByText('Backed Up', { exact: true })).toBeVisible();
    await expect.poll(() => progressShown(other), { timeout: 20_000 }).toEqual(before);
    expect(await penaltySwitchOn(other)).toBe(true);

    await openSettings(other);
    const choosing = other.waitForEvent('filechooser');
    await other.getByTestId('backup-import').click();
    await (await choosing).setFiles(file);
    await waitForDialog(other);
    await expect(other.getByTestId('backup-name')).toHaveText('Name: Backed Up');
    await expect(other.getByTestId('backup-level')).toHaveText('Level: 1');
    await expect(other.getByTestId('backup-date')).toHaveText(/^Exported: 11 March 2026, 00:\d\d$/);
    await other.getByTestId('backup-replace').click();
    await expect(other.getByText('Data imported')).toBeVisible({ timeout: 30_000 });
    await expect(
      other.getByText('Your progress from the backup is on this device now.', { exact: true }),
    ).toBeVisible();
    await pressOk(other);
    await noDialog(other);
    // The screens start again where the import was made.
    await expect(other.getByRole('heading', { name: 'Settings' })).toBeVisible();
    await other.getByRole('button', { name: 'Go back' }).click();

    const after = await progressShown(other);
    expect(after).toEqual(before);
    expect(await penaltySwitchOn(other)).toBe(true);
    expect(problems).toEqual([]);
    await fresh.close();
  });
});

test.describe('the account', () => {
  test.use({ permissions: ['notifications'] });

  test('deleting it removes the entry on the backend and signs out', async ({ page }) => {
    await openApp(page);
    const email = await registerNewPlayer(page, { name: 'Leaving' });
    await tick(page, ['pushups']);
    await expect
      .poll(async () => ((await remoteEntry(email)) as { value: { level?: number } }).value?.level)
      .toBeGreaterThan(0);
    await expect
      .poll(async () => ((await remoteEntry(email, 'leaderboard')) as { value: unknown }).value)
      .toMatchObject({ username: 'Leaving' });

    await openSettings(page);
    await page.getByTestId('delete-account-button').click();
    await waitForDialog(page);
    const dialog = page.getByTestId('delete-account-dialog');
    await expect(dialog).toContainText(
      'Your account and all your progress are removed for good, from the server and from this device.',
    );
    await dialog.getByTestId('confirm-delete-account').click();
    await expect(page.getByText('Account deleted')).toBeVisible({ timeout: 20_000 });
    await expect(
      page.getByText('Your account and all your progress have been removed.'),
    ).toBeVisible();
    await pressOk(page);
    await onSignInForm(page);
    expect(await remoteEntry(email)).toEqual({ value: null });
    expect(await remoteEntry(email, 'leaderboard')).toEqual({ value: null });

    // The device forgot the player too: a reload shows the form again.
    await page.reload();
    await onSignInForm(page);
  });

  test('signing out shows the form, and signing in again brings back the saved level', async ({
    page,
  }) => {
    await openApp(page);
    const email = await registerNewPlayer(page, { name: 'Coming Back' });
    await tick(page, ['pushups', 'situps']);
    await page.getByRole('checkbox', { name: /outdoor run \[0\// }).click();
    await expect(page.getByText('[ Player ] has levelled up!')).toBeVisible();
    await waitForDialog(page);
    await page.getByRole('button', { name: 'CLOSE' }).click();
    await noDialog(page);
    await expect(page.getByTestId('header').getByText('Lvl : 1')).toBeVisible();
    const experience = await page.getByTestId('experience-bar').getAttribute('aria-valuenow');

    await openSettings(page);
    await page.getByTestId('sign-out-button').click();
    await waitForDialog(page);
    await page.getByTestId('sign-out-dialog').getByTestId('confirm-sign-out').click();
    await onSignInForm(page);
    await noDialog(page);

    await signInAgain(page, email);
    await expect(
      page.getByTestId('header').getByText('Coming Back', { exact: true }),
    ).toBeVisible();
    await expect(page.getByTestId('header').getByText('Lvl : 1')).toBeVisible();
    await expect(page.getByTestId('experience-bar')).toHaveAttribute('aria-valuenow', experience!);
  });
});

test.describe("the player's lists and settings", () => {
  const device = { timezoneId: 'Europe/Berlin', permissions: ['notifications'] };
  test.use(device);

  test('come back after signing out and in, and show in a second browser', async ({
    page,
    browser,
  }) => {
    test.setTimeout(150_000);
    // An evening: a tick, then the day ends with the page open, so the history holds a day.
    await openApp(page, { time: '2026-03-10T23:55:00+01:00' });
    const email = await registerNewPlayer(page, { name: 'Everywhere' });
    await tick(page, ['pushups']);
    await page.clock.runFor(10 * 60_000);
    await expect
      .poll(async () => JSON.parse((await readStorage(page, 'dayHistory')) ?? '[]').length)
      .toBe(1);
    // A personal daily quest, a long-term quest, the penalty switch and the reminder time.
    await page.getByTestId('add-quest').click();
    await page.getByPlaceholder('Task Description').fill('Read ten pages');
    await page.getByRole('button', { name: 'Add Task' }).click();
    await noDialog(page);
    await page.getByTestId('header-player').click();
    await waitForDialog(page);
    await page.getByRole('switch', { name: /Enable Penalty/ }).click();
    await page.getByRole('button', { name: 'Black' }).click();
    await page.getByRole('button', { name: 'Close' }).click();
    await noDialog(page);
    await page.getByTestId('tab-Milestone').click();
    await page.getByRole('button', { name: 'Personal Quests', exact: true }).click();
    await page.getByRole('button', { name: 'Add own quest' }).click();
    await page.getByPlaceholder('Task Title').fill('Run a half marathon');
    await page.getByPlaceholder('Task Description').fill('Train three times a week');
    await page.getByRole('button', { name: 'Add Task' }).click();
    await noDialog(page);
    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByTestId('tab-Profile').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Profile picture' }).click();
    await (await chooser).setFiles('assets/classIcons/Mage.webp');
    await expect(page.getByTestId('profile-photo')).toBeVisible();
    await page.getByTestId('tab-DailyTask').click();
    await openSettings(page);
    await page.getByRole('radio', { name: '21:00' }).click();
    await expect(page.getByTestId('reminder-time')).toHaveText('21:00');
    await page.getByRole('button', { name: 'Go back' }).click();
    await openSettings(page);
    const calendar = await readStorage(page, 'streakDates');
    const history = await readStorage(page, 'dayHistory');

    /** What the player made, as this browser shows and keeps it. */
    const expectEverything = async (shown: Page) => {
      await expect(shown.getByRole('checkbox', { name: 'Read ten pages' })).toBeAttached();
      await expect(shown.getByTestId('background-black')).toBeAttached();
      await shown.getByTestId('tab-Profile').click();
      await expect(shown.getByTestId('profile-photo')).toBeVisible();
      await shown.getByTestId('tab-DailyTask').click();
      expect(await penaltySwitchOn(shown)).toBe(true);
      await expect.poll(() => readStorage(shown, 'streakDates')).toBe(calendar);
      await expect.poll(() => readStorage(shown, 'dayHistory')).toBe(history);
      await shown.getByTestId('tab-Milestone').click();
      await expect(shown.getByText('1 Quests remaining')).toBeVisible();
      await openSettings(shown);
      await expect(shown.getByTestId('reminder-time')).toHaveText('21:00');
      await shown.getByRole('button', { name: 'Go back' }).click();
      await shown.getByTestId('tab-DailyTask').click();
    };

    await page.getByTestId('sign-out-button').click();
    await waitForDialog(page);
    await page.getByTestId('sign-out-dialog').getByTestId('confirm-sign-out').click();
    await onSignInForm(page);
    expect(await readStorage(page, 'quests')).toBeNull();
    await signInDirectly(page, email);
    await expectEverything(page);

    const other = await (await browser.newContext(device)).newPage();
    const problems = watchProblems(other);
    await openApp(other, { time: '2026-03-11T09:00:00+01:00' });
    await signInDirectly(other, email);
    await expectEverything(other);
    expect(problems).toEqual([]);
  });
});

test.describe('the daily reminder', () => {
  test.describe('with notifications permitted', () => {
    test.use({ permissions: ['notifications'] });

    test('its time and its switch are kept over reloads', async ({ page }) => {
      await openApp(page);
      await registerNewPlayer(page);
      await openSettings(page);
      const reminder = page.getByRole('group', { name: 'Daily reminder' });
      const toggle = page.getByTestId('reminder-switch');
      const time = page.getByTestId('reminder-time');
      const status = page.getByTestId('reminder-status');
      await expect(toggle).toHaveAttribute('aria-checked', 'true');
      await expect(time).toHaveText('08:00');
      await expect(status).toHaveText('Every day at 08:00.');

      await reminder.getByRole('button', { name: 'One hour later' }).click();
      await expect(time).toHaveText('09:00');
      await expect(status).toHaveText('Every day at 09:00.');
      await expect(reminder.getByRole('radio', { name: '08:00' })).toHaveAttribute(
        'aria-checked',
        'false',
      );
      await page.reload();
      await expect(time).toHaveText('09:00');
      await expect(status).toHaveText('Every day at 09:00.');

      await toggle.click();
      await expect(toggle).toHaveAttribute('aria-checked', 'false');
      await expect(status).toHaveText('No daily reminder.');
      await expect(reminder.getByRole('button', { name: 'One hour later' })).toBeDisabled();
      await page.reload();
      await expect(toggle).toHaveAttribute('aria-checked', 'false');
      await expect(status).toHaveText('No daily reminder.');
      await expect(time).toHaveText('09:00');
      await expect(reminder.getByRole('button', { name: 'One hour later' })).toBeDisabled();

      // The three sections at 360 wide, for the README.
      await toggle.click();
      await expect(status).toHaveText('Every day at 09:00.');
      await page.setViewportSize({ width: 360, height: 860 });
      await reminder.evaluate((section) => section.scrollIntoView({ block: 'start' }));
      for (const section of ['Daily reminder', 'Backup', 'Account'])
        await expect(page.getByRole('group', { name: section, exact: true })).toBeInViewport({
          ratio: 1,
        });
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
        360,
      );
      await screenshotFor(page, 'settings');
    });
  });

  test('without permission for notifications, it says the reminder cannot be delivered', async ({
    page,
  }) => {
    await openApp(page);
    await registerNewPlayer(page);
    expect(await page.evaluate(() => Notification.permission)).not.toBe('granted');
    await openSettings(page);
    const status = page.getByTestId('reminder-status');
    await expect(page.getByTestId('reminder-switch')).toHaveAttribute('aria-checked', 'true');
    await expect(status).toHaveText(
      'Notifications are turned off for Ascent in the system or browser settings, so the reminder cannot be delivered.',
    );
    // A new time is kept, but still cannot be delivered.
    await page
      .getByRole('group', { name: 'Daily reminder' })
      .getByRole('button', { name: 'One hour later' })
      .click();
    await expect(page.getByTestId('reminder-time')).toHaveText('09:00');
    await expect(status).toHaveText(/^Notifications are turned off/);
    // Turned off, there is nothing to deliver.
    await page.getByTestId('reminder-switch').click();
    await expect(status).toHaveText('No daily reminder.');
  });
});

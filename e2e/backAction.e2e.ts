// The back action with a dialog open closes the dialog, one at a time, and leaves the screen and
// its address as they were; it never leaves a history entry behind that a later back would spend.
import type { Page } from '@playwright/test';

import {
  baseUrl,
  expect,
  marks,
  noDialog,
  onlyVisible,
  openApp,
  openSettings,
  seedPlayer,
  signIn,
  test,
  waitForDialog,
} from './fixtures';

const now = Date.parse('2026-03-10T10:00:00-07:00');
const rolledOver = { checkboxResetTime: new Date(now - 3_600_000).toISOString() };
const closedAlert = 'Modal has been closed.';

test.use({ timezoneId: 'America/Los_Angeles' });

/** A returning player at level 3 with skill points, on the daily board. */
async function signedIn(page: Page) {
  const email = `back-${process.pid}-${Date.now()}-${Math.random().toString(36).slice(2)}@example.com`;
  await seedPlayer(email, { skillPoints: 2 });
  await openApp(page, { time: now, storage: rolledOver });
  await signIn(page, email);
  await onlyVisible(page, 'daily');
}

type Back = 'back button' | 'Escape';

async function back(page: Page, how: Back) {
  if (how === 'Escape') {
    await waitForDialog(page);
    await page.keyboard.press('Escape');
  } else await page.goBack();
}

const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });

interface Case {
  dialog: string;
  /** The screen it opens on, from the daily board, and the line only that screen shows. */
  screen: (page: Page) => Promise<void>;
  shows: string;
  open: (page: Page) => Promise<void>;
  /** Dialogs that the back action leaves open beneath (nested), each closed by a further back. */
  beneath?: string[];
  /** The alert that the inventory shows once its dialog has gone by the back action. */
  alert?: string;
  /** The screen before, that the next back reaches; none when the dialog's screen is the first. */
  before?: string;
}

const tab = (id: string) => async (page: Page) => page.getByTestId(`tab-${id}`).click();
const onBoard = async () => undefined;

const cases: (Case & { how: Back })[] = [
  {
    how: 'back button',
    dialog: 'DragonSkull',
    screen: tab('Inventory'),
    shows: marks.inventory,
    open: (page) => page.getByTestId('item-1').click(),
    alert: closedAlert,
    before: marks.daily,
  },
  {
    how: 'back button',
    dialog: 'YamiNeko',
    screen: tab('Inventory'),
    shows: marks.inventory,
    open: (page) => page.getByTestId('pet-1').click(),
    alert: closedAlert,
    before: marks.daily,
  },
  {
    how: 'back button',
    dialog: 'Skill Points Allocation',
    screen: tab('Profile'),
    shows: marks.status,
    open: (page) => page.getByRole('button', { name: 'Allocate skill points' }).click(),
    before: marks.daily,
  },
  {
    how: 'back button',
    dialog: 'Skill points',
    screen: tab('Profile'),
    shows: marks.status,
    open: async (page) => {
      await page.getByRole('button', { name: 'Allocate skill points' }).click();
      await waitForDialog(page);
      await page.getByRole('button', { name: 'About Skill points' }).click();
    },
    beneath: ['Skill Points Allocation'],
    before: marks.daily,
  },
  {
    how: 'back button',
    dialog: 'Preferences',
    screen: tab('Milestone'),
    shows: marks.hub,
    open: (page) => page.getByTestId('header-player').click(),
    before: marks.daily,
  },
  {
    how: 'back button',
    dialog: 'Your streak',
    screen: onBoard,
    shows: marks.daily,
    open: (page) => page.getByTestId('streak-tile').click(),
  },
  {
    how: 'back button',
    dialog: 'Sign out',
    screen: openSettings,
    shows: 'Settings',
    open: (page) => page.getByTestId('sign-out-button').click(),
    before: marks.daily,
  },
  {
    how: 'Escape',
    dialog: 'Preferences',
    screen: tab('Milestone'),
    shows: marks.hub,
    open: (page) => page.getByTestId('header-player').click(),
    before: marks.daily,
  },
  {
    how: 'Escape',
    dialog: 'Skill points',
    screen: tab('Profile'),
    shows: marks.status,
    open: async (page) => {
      await page.getByRole('button', { name: 'Allocate skill points' }).click();
      await waitForDialog(page);
      await page.getByRole('button', { name: 'About Skill points' }).click();
    },
    beneath: ['Skill Points Allocation'],
    before: marks.daily,
  },
];

for (const c of cases) {
  test(`${c.how} closes "${c.dialog}" and stays on its screen`, async ({ page }) => {
    await signedIn(page);
    await c.screen(page);
    const shown = page.getByText(c.shows, { exact: true }).first();
    await expect(shown).toBeVisible();
    const address = page.url();
    await c.open(page);
    await expect(dialog(page, c.dialog)).toBeVisible();
    await waitForDialog(page);

    for (const name of [c.dialog, ...(c.beneath ?? [])]) {
      await expect(dialog(page, name)).toBeVisible();
      await back(page, c.how);
      await expect(dialog(page, name)).toHaveCount(0);
      expect(page.url()).toBe(address);
      await expect(shown).toBeVisible();
    }
    if (c.alert) {
      await expect(page.getByText(c.alert)).toBeVisible();
      await back(page, c.how);
      await expect(page.getByText(c.alert)).toHaveCount(0);
    }
    await noDialog(page);
    await expect(shown).toBeVisible();
    expect(page.url()).toBe(address);

    // No entry is left behind: the next back leaves the screen.
    if (c.before) {
      await page.goBack();
      await expect(page.getByText(c.before, { exact: true })).toBeVisible();
      expect(page.url()).not.toBe(address);
    }
  });
}

test('a dialog closed by its own button leaves no entry: one back goes to the screen before', async ({
  page,
}) => {
  await signedIn(page);
  await page.getByTestId('tab-Profile').click();
  await page.getByRole('button', { name: 'Allocate skill points' }).click();
  await waitForDialog(page);
  await page.getByRole('button', { name: 'Cancel' }).click();
  await noDialog(page);
  const address = page.url();
  // Forward onto the closed dialog's old entry leads nowhere, and leaves nothing to spend.
  await page.goForward();
  await expect(page.getByText(marks.status, { exact: true })).toBeVisible();
  expect(page.url()).toBe(address);
  await noDialog(page);
  await page.goBack();
  await onlyVisible(page, 'daily');
  await expect(page).toHaveURL(/\/$/);
});

test('a reload or a new address at once after a dialog closes by its own button loads', async ({
  page,
}) => {
  await signedIn(page);
  await page.getByTestId('tab-Profile').click();
  const status = page.getByText(marks.status, { exact: true });
  const closeAllocation = async () => {
    await page.getByRole('button', { name: 'Allocate skill points' }).click();
    await waitForDialog(page);
    await page.getByRole('button', { name: 'Cancel' }).click();
  };
  for (let round = 0; round < 5; round++) {
    await closeAllocation();
    await page.reload();
    await expect(status).toBeVisible();
    await noDialog(page);
    await expect(page).toHaveURL(/\/status$/);

    await closeAllocation();
    await page.goto(`${baseUrl()}/quests`);
    await onlyVisible(page, 'hub');
    await noDialog(page);
    await page.goBack();
    await expect(status).toBeVisible();
    await expect(page).toHaveURL(/\/status$/);
  }
  // None of the closed dialogs left an entry: one back leaves the status screen.
  await page.goBack();
  await onlyVisible(page, 'daily');
  await expect(page).toHaveURL(/\/$/);
});

test('a page opened from a dialog takes its place: back returns to the tab, then the board', async ({
  page,
}) => {
  await signedIn(page);
  await page.getByTestId('tab-Milestone').click();
  await onlyVisible(page, 'hub');
  const entries = () => page.evaluate(() => history.length);
  const before = await entries();
  await openSettings(page);
  await expect(page).toHaveURL(/\/settings$/);
  // One entry more, the page's: the panel's own entry became the page's.
  expect(await entries()).toBe(before + 1);
  await page.goBack();
  await onlyVisible(page, 'hub');
  await expect(page).toHaveURL(/\/quests$/);
  await noDialog(page);
  await page.goBack();
  await onlyVisible(page, 'daily');
  await expect(page).toHaveURL(/\/$/);
});

test('a reload with a dialog open leaves the history as it was', async ({ page }) => {
  await signedIn(page);
  await page.getByTestId('tab-Milestone').click();
  await page.getByTestId('header-player').click();
  await waitForDialog(page);
  await page.reload();
  await onlyVisible(page, 'hub');
  await noDialog(page);
  await expect(page).toHaveURL(/\/quests$/);
  await page.goBack();
  await onlyVisible(page, 'daily');
  await expect(page).toHaveURL(/\/$/);
});

test('a dialog that only its button closes stays open, and keeps the back action', async ({
  page,
}) => {
  await signedIn(page);
  await page.getByTestId('tab-Milestone').click();
  await page.getByRole('button', { name: 'Strength Training', exact: true }).click();
  await page.getByRole('button', { name: 'Abs', exact: true }).click();
  await page.getByRole('button', { name: 'Start Now' }).click();
  for (let exercise = 0; exercise < 6; exercise++)
    await page.getByRole('button', { name: 'Next Exercise' }).click();
  const panel = dialog(page, 'Workout complete');
  await expect(panel).toBeVisible();
  await waitForDialog(page);
  const address = page.url();
  for (let press = 0; press < 2; press++) {
    await page.goBack();
    await expect(panel).toBeVisible();
    expect(page.url()).toBe(address);
  }
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(
    page.getByText('Strength Quests for Player to increase strength stats'),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/quests\/strength$/);
  await noDialog(page);
  await page.goBack();
  await onlyVisible(page, 'hub');
  await expect(page).toHaveURL(/\/quests$/);
});

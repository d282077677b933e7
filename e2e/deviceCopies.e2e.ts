// What the browser keeps of the player beside the secure slot: the sync's copies, sealed like the
// slot, and a sign-out on a device whose storage is full.
import type { Page } from '@playwright/test';

import {
  backendSession,
  baseUrl,
  expect,
  noDialog,
  openApp,
  openSettings,
  pressOk,
  registerNewPlayer,
  test,
  tick,
  waitForDialog,
} from './fixtures';

/** The record the backend holds for the account of this address. */
async function accountRecord(email: string) {
  const { uid, token } = await backendSession(email);
  const response = await fetch(`${baseUrl()}/api/db/users/${uid}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await response.json()) as { value: { level: number } | null }).value;
}

const storage = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));

/** From now on the page's storage refuses every write, as a full device's does. */
const fillStorage = (page: Page) =>
  page.evaluate(() => {
    const full = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    Storage.prototype.setItem = full;
    IDBObjectStore.prototype.put = full;
  });

async function signOutFromSettings(page: Page) {
  await openSettings(page);
  await page.getByTestId('sign-out-button').click();
  await waitForDialog(page);
  await page.getByTestId('sign-out-dialog').getByTestId('confirm-sign-out').click();
}

async function onSignInForm(page: Page) {
  await expect(page.getByPlaceholder('Enter your username')).toBeVisible();
  await expect(page.getByTestId('header')).toHaveCount(0);
}

test('after a sign-up, no value of the device store holds the name or the e-mail address', async ({
  page,
}) => {
  await openApp(page);
  const name = 'Quill Marrowby';
  const email = await registerNewPlayer(page, { name });
  await tick(page, ['pushups']);
  await expect.poll(async () => (await accountRecord(email))?.level).toBeGreaterThan(0);
  await expect
    .poll(async () => Object.keys(await storage(page)))
    .toEqual(expect.arrayContaining(['accountCopy', 'pendingChanges']));
  const values = await storage(page);
  for (const [key, value] of Object.entries(values)) {
    expect([key, value]).not.toEqual([key, expect.stringContaining(name)]);
    expect([key, value]).not.toEqual([key, expect.stringContaining(email)]);
    expect([key, value]).not.toEqual([key, expect.stringContaining(email.split('@')[0]!)]);
  }
  // The sealed copies are read back: a reload shows the board as it was.
  await page.reload();
  await expect(page.getByTestId('header').getByText(name, { exact: true })).toBeVisible();
  await expect(page.getByRole('checkbox', { name: /pushups.*\[(?!0\/)/ })).toBeChecked();
});

test.describe('on a device whose storage is full', () => {
  test('signing out goes ahead once the account holds every change', async ({
    page,
    pageProblems,
  }) => {
    await openApp(page);
    const email = await registerNewPlayer(page);
    pageProblems.allowConsoleError(/QuotaExceededError/);
    await fillStorage(page);
    // The alert comes up as the box is ticked: the board beneath is read once it has gone.
    await page.getByRole('checkbox', { name: /pushups.*\[0\// }).click();
    await expect(page.getByText('Storage full')).toBeVisible();
    await pressOk(page);
    await expect.poll(async () => (await accountRecord(email))?.level).toBe(7);

    await signOutFromSettings(page);
    await onSignInForm(page);
    await noDialog(page);
    expect(Object.keys(await storage(page))).toEqual(['checkboxResetTime']);
    expect((await accountRecord(email))?.level).toBe(7);
  });

  test('signing out is refused, saying so, while a change has not reached the account', async ({
    page,
    pageProblems,
  }) => {
    await openApp(page);
    const email = await registerNewPlayer(page);
    pageProblems.allowConsoleError(/QuotaExceededError|Failed to fetch|Failed to load/);
    pageProblems.allowFailedRequest(/\/api\/db\//);
    await fillStorage(page);
    await page.route('**/api/db/**', (route) => route.abort('internetdisconnected'));
    await page.getByRole('checkbox', { name: /pushups.*\[0\// }).click();
    await pressOk(page);

    await signOutFromSettings(page);
    await expect(page.getByTestId('account-error')).toHaveText(
      'This device could not deliver your latest changes to your account, so you are still signed in. Check your connection and try again.',
      { timeout: 20_000 },
    );
    expect((await accountRecord(email))?.level).toBe(0);

    // The account is back: the change, kept only in memory, goes, and so does the player.
    await page.unroute('**/api/db/**');
    await page.getByTestId('sign-out-dialog').getByTestId('confirm-sign-out').click();
    await onSignInForm(page);
    expect((await accountRecord(email))?.level).toBe(7);
  });
});

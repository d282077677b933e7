// The web build of a Firebase deployment, against the Firebase Auth emulator and a database
// that speaks the Realtime Database's wire protocol: one account on two devices, each a browser
// context of its own. Nothing it asks for leaves this machine.
import type { Browser, Page } from '@playwright/test';

import { expect, openApp, registerNewPlayer, signIn, test, tick, watchProblems } from './fixtures';

function firebaseUrl(): string {
  const url = process.env.E2E_FIREBASE_URL;
  if (!url)
    throw new Error('E2E_FIREBASE_URL is not set; run the tests through playwright.config.ts');
  return url;
}

/** A device: its page, what went wrong in it, and every address it asked for that is not on
 * this machine. */
async function device(browser: Browser) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const problems = watchProblems(page, [/Blocked call to navigator\.vibrate/]);
  const outside: string[] = [];
  context.on('request', (request) => {
    const { protocol, hostname } = new URL(request.url());
    if (protocol === 'data:' || protocol === 'blob:') return;
    if (hostname !== '127.0.0.1' && hostname !== 'localhost') outside.push(request.url());
  });
  // WebSockets are not requests: the database's connection is checked on its own.
  page.on('websocket', (socket) => {
    if (new URL(socket.url()).hostname !== '127.0.0.1') outside.push(socket.url());
  });
  await openApp(page, { origin: firebaseUrl() });
  return { context, page, problems, outside };
}

const checked = (page: Page, name: string) =>
  expect(page.getByRole('checkbox', { name: new RegExp(`${name}.*\\[(?!0/)`) })).toBeChecked();
// In per cent of the level's 21: 7 is 33, 14 is 67.
const experience = (page: Page) => page.getByTestId('experience-bar');

test('a Firebase deployment: sign-in, a tick, a reload, a second device that ticks too, the leaderboard', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const a = await device(browser);
  const email = await registerNewPlayer(a.page, { email: `hosted-${Date.now()}@example.com` });
  await tick(a.page, ['pushups']);
  await expect(experience(a.page)).toHaveAttribute('aria-valuenow', '33');

  // The record comes back from the account after a reload.
  await a.page.reload();
  await expect(a.page.getByTestId('header')).toBeVisible();
  await checked(a.page, 'pushups');
  await expect(experience(a.page)).toHaveAttribute('aria-valuenow', '33');

  // A second device signs in to the same account, sees the tick, and ticks too.
  const b = await device(browser);
  await signIn(b.page, email);
  await checked(b.page, 'pushups');
  await expect(experience(b.page)).toHaveAttribute('aria-valuenow', '33');
  await tick(b.page, ['situps']);
  await expect(experience(b.page)).toHaveAttribute('aria-valuenow', '67');

  for (const { page } of [a, b]) {
    await page.reload();
    await expect(page.getByTestId('header')).toBeVisible();
    await checked(page, 'pushups');
    await checked(page, 'situps');
    await expect(experience(page)).toHaveAttribute('aria-valuenow', '67');
  }
  // The leaderboard of the player's level, read through the index key of the hosted entries.
  await a.page.getByTestId('tab-Milestone').click();
  await a.page.getByRole('button', { name: 'Leader Board', exact: true }).click();
  await expect(a.page.getByText('Leader Board Player Level : 0')).toBeVisible();
  await expect(
    a.page.locator('[data-testid^="leaderboard-card-"]', { hasText: 'You' }),
  ).toContainText('Task Points: 14');

  for (const { problems, outside, page } of [a, b]) {
    expect(problems).toEqual([]);
    expect(outside).toEqual([]);
    // The database was reached over its WebSocket, the Auth emulator over HTTP.
    expect(
      await page.evaluate(() =>
        Object.keys(localStorage).some((key) => key.startsWith('firebase:authUser:')),
      ),
    ).toBe(true);
  }
});

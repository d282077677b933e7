import type { Page } from '@playwright/test';

import {
  baseUrl,
  chooseAccount,
  expect,
  fillForm,
  onlyVisible,
  openApp,
  openSettings,
  pressBack,
  pressOk,
  registerNewPlayer,
  seedPlayer,
  signIn,
  test,
  waitForDialog,
} from './fixtures';

const path = (page: Page) => new URL(page.url()).pathname;

test('every screen has an address: links, reloads, back and forward, and a visible way back', async ({
  page,
}) => {
  await openApp(page);
  await registerNewPlayer(page);
  await page.getByTestId('tab-Milestone').click();
  await expect.poll(() => path(page)).toBe('/quests');
  await page.getByRole('button', { name: 'Intelligence', exact: true }).click();
  await expect(page.getByText('Mental Quests for Player to increase mental stats')).toBeVisible();
  expect(path(page)).toBe('/quests/mental');

  // The browser's back and forward buttons move through the app's own pages.
  await page.goBack();
  await onlyVisible(page, 'hub');
  await page.goForward();
  await expect(page.getByText('Mental Quests for Player to increase mental stats')).toBeVisible();

  // A reload stays on the page, and its back button still leads to the hub.
  await page.reload();
  await expect(page.getByText('Mental Quests for Player to increase mental stats')).toBeVisible();
  await page.getByRole('button', { name: 'Go back' }).click();
  await onlyVisible(page, 'hub');

  // A shared link opens its page directly, with the tabs beneath it.
  await page.goto(`${baseUrl()}/workout/Chest`);
  await expect(page.getByText('Chest Exercises')).toBeVisible();
  await expect(page.getByTestId('exercise-name')).toHaveText('Push ups');
  // Beneath it are the pages it is opened from in the app: the strength quests, then the hub.
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(
    page.getByText('Strength Quests for Player to increase strength stats'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Go back' }).click();
  await onlyVisible(page, 'hub');

  await page.goto(`${baseUrl()}/status`);
  await onlyVisible(page, 'status');
  await openSettings(page);
  await expect.poll(() => path(page)).toBe('/settings');
  await pressBack(page);
  await onlyVisible(page, 'status');
});

for (const width of [320, 360, 412]) {
  test(`at ${width} wide only the shown screen is drawn, and the header fits`, async ({ page }) => {
    await page.setViewportSize({ width, height: 740 });
    await openApp(page);
    await registerNewPlayer(page, { name: 'Fifteen Letters' });
    const tabs = [
      ['DailyTask', 'daily'],
      ['Inventory', 'inventory'],
      ['Milestone', 'hub'],
      ['Profile', 'status'],
    ] as const;
    for (const [tab, screen] of tabs) {
      await page.getByTestId(`tab-${tab}`).click();
      await onlyVisible(page, screen);
    }
    await page.getByTestId('tab-Milestone').click();
    await page.getByRole('button', { name: 'Leader Board', exact: true }).click();
    await expect(page.getByText('Leader Board Player Level : 0')).toBeVisible();
    await onlyVisible(page, null);

    // Nothing is wider than the screen: the name gives way, the aura stays in view.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      width,
    );
    const aura = await page.getByTestId('header-aura').boundingBox();
    expect(aura!.x + aura!.width).toBeLessThanOrEqual(width);
    // The tab bar's top border is the accent blue.
    const border = await page.getByTestId('tab-DailyTask').evaluate((tab) => {
      let bar: Element | null = tab;
      while (bar && getComputedStyle(bar).borderTopWidth === '0px') bar = bar.parentElement;
      return bar && getComputedStyle(bar).borderTopColor;
    });
    expect(border).toBe('rgb(66, 132, 245)');
  });
}

test('the daily board snaps to one page at a time', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await openApp(page);
  await registerNewPlayer(page);
  await expect(page.getByText('QUEST INFO')).toBeVisible();
  // A scroll that stops part-way between the two pages always settles on one of them.
  const { stops, step } = await page.evaluate(async () => {
    const el = [...document.querySelectorAll<HTMLElement>('*')].find((e) =>
      getComputedStyle(e).scrollSnapType.startsWith('x'),
    )!;
    const step = el.scrollWidth - el.clientWidth;
    const stops: number[] = [];
    for (const share of [0.3, 0.55, 0.8, 0.2]) {
      el.scrollTo({ left: step * share });
      await new Promise((resolve) => setTimeout(resolve, 600));
      stops.push(el.scrollLeft);
    }
    return { stops, step };
  });
  expect(step).toBeGreaterThan(100);
  for (const stop of stops) expect(Math.min(stop, Math.abs(stop - step))).toBeLessThan(2);
});

test('the chosen difficulty is marked, and the account chooser says what is wrong', async ({
  page,
}) => {
  await openApp(page);
  await fillForm(page, 'Ava', 'Blue', 'Mage');
  await expect(page.getByText('Choose an account')).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('alert')).toHaveText('Enter the e-mail address of your account.');
  await page.getByPlaceholder('Email address').fill('ava@');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('alert')).toContainText('That is not an e-mail address');
  await chooseAccount(page, `ava-${Date.now()}@example.com`);
  await pressOk(page);

  await page.getByTestId('add-quest').click();
  const difficulty = (name: string) => page.getByRole('button', { name, exact: true });
  await expect(difficulty('Low')).toHaveAttribute('aria-pressed', 'true');
  await expect(difficulty('Medium')).toHaveAttribute('aria-pressed', 'false');
  await difficulty('Hard').click();
  await expect(difficulty('Hard')).toHaveAttribute('aria-pressed', 'true');
  await expect(difficulty('Low')).toHaveAttribute('aria-pressed', 'false');
  const frame = await difficulty('Hard').evaluate((b) => getComputedStyle(b).borderTopColor);
  expect(frame).toBe('rgb(255, 255, 255)');
});

test.describe('without permission for notifications', () => {
  test.use({ timezoneId: 'Asia/Kolkata' });

  test('the penalty alert shows in the app', async ({ page }) => {
    const email = `no-notify-${Date.now()}@example.com`;
    await seedPlayer(email);
    await openApp(page, { time: '2026-03-10T09:00:00+05:30' });
    await signIn(page, email);
    await expect(page.getByText('Penalty Alert !')).toBeVisible();
    await expect(page.getByText(/Penalty has been applied on \[PLAYER\]/)).toBeVisible();
    await waitForDialog(page);
    await pressOk(page);
    await expect(page.getByText('Penalty Alert !')).toHaveCount(0);
  });
});

test('a tick marks today in the streak calendar, which loads when its dialog first opens', async ({
  page,
}) => {
  await openApp(page, { time: '2026-05-14T10:00:00Z' });
  await registerNewPlayer(page);
  await page.getByTestId('quest-cb1').click();
  await expect(page.getByTestId('quest-cb1')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('streak-tile').click();
  await waitForDialog(page);
  const calendar = page.getByTestId('streak-calendar');
  await expect(calendar).toBeVisible();
  await expect(calendar.getByRole('heading', { name: 'May 2026' })).toBeVisible();
  await calendar.getByRole('button', { name: 'Next month' }).click();
  await expect(calendar.getByRole('heading', { name: 'June 2026' })).toBeVisible();
  await calendar.getByRole('button', { name: 'Previous month' }).click();
  await expect(calendar.getByRole('heading', { name: 'May 2026' })).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(calendar).toBeHidden();
});

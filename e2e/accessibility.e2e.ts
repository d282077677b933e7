// Accessibility of the web app: target sizes, roles and names, and axe over every screen.
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import {
  baseUrl,
  chooseAccount,
  expect,
  fillForm,
  noDialog,
  onlyVisible,
  openApp,
  openSettings,
  pressBack,
  pressOk,
  registerNewPlayer,
  test,
  waitForDialog,
} from './fixtures';

/** A daytime clock for the checks of colours: the timer turns the warning red in the day's last hour. */
const daytime = '2026-05-14T12:00:00+01:00';

/**
 * Rules that axe leaves off by default as experimental, run on the screens that pass them:
 * the visible text of a named control is part of its name, as speech input needs.
 */
const experimentalRules = ['label-content-name-mismatch'];

/**
 * The serious and critical axe findings on the page. The elements of `contrastExceptions` are
 * left out of the contrast rule alone (every other rule still checks them): colours that the
 * game's own rules set, listed in the README. With `experimental`, axe's experimental rules of
 * the list above are run as well.
 */
async function axeProblems(
  page: Page,
  screen: string,
  contrastExceptions: Locator[] = [],
  experimental = false,
): Promise<string[]> {
  for (const exception of contrastExceptions) {
    await expect(exception.first()).toBeAttached();
    await exception.evaluateAll((els) =>
      els.forEach((el) => el.setAttribute('data-contrast-exception', '')),
    );
  }
  const runs =
    contrastExceptions.length === 0
      ? [new AxeBuilder({ page })]
      : [
          new AxeBuilder({ page }).disableRules(['color-contrast']),
          new AxeBuilder({ page })
            .withRules(['color-contrast'])
            .exclude('[data-contrast-exception]'),
        ];
  if (experimental) runs.push(new AxeBuilder({ page }).withRules(experimentalRules));
  const problems: string[] = [];
  for (const run of runs) {
    const { violations } = await run.analyze();
    for (const v of violations)
      if (v.impact === 'serious' || v.impact === 'critical')
        problems.push(`${screen}: ${v.id} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
  }
  await page.evaluate(() =>
    document
      .querySelectorAll('[data-contrast-exception]')
      .forEach((el) => el.removeAttribute('data-contrast-exception')),
  );
  return problems;
}

/**
 * Chooses the black background and draws its picture, which is plain black, as the colour black:
 * over a picture axe cannot measure the contrast of any text.
 */
async function plainBlackBackground(page: Page) {
  await page.getByTestId('header-player').click();
  await waitForDialog(page);
  await page.getByRole('button', { name: 'Black', exact: true }).click();
  await pressBack(page);
  await noDialog(page);
  await page.addStyleTag({
    content: '[data-testid="background-black"] * { background-image: none !important; }',
  });
  const pictures = () =>
    page
      .getByTestId('background-black')
      .evaluate((el) =>
        [el, ...el.querySelectorAll('*')].filter(
          (e) => getComputedStyle(e).backgroundImage !== 'none',
        ),
      )
      .then((found) => found.length);
  await expect.poll(pictures).toBe(0);
}

/** The "Low" difficulty button keeps the game's own colour: white on "#2E8B57" is 4.2 : 1. */
const lowDifficulty = (page: Page) => page.getByRole('button', { name: 'Low', exact: true });

test('every control is at least 44 by 44 points', async ({ page }) => {
  test.setTimeout(120_000);
  const small: string[] = [];
  const measure = async (screen: string) => {
    const found = await page.evaluate(() =>
      [
        ...document.querySelectorAll(
          '[role="button"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"], [role="link"], button, input',
        ),
      ]
        .map((el) => ({ el, box: el.getBoundingClientRect() }))
        .filter(({ el, box }) => box.width > 0 && getComputedStyle(el).visibility !== 'hidden')
        .filter(({ box }) => box.width < 43.5 || box.height < 43.5)
        .map(
          ({ el, box }) =>
            `${el.getAttribute('aria-label') ?? el.textContent} ${box.width}×${box.height}`,
        ),
    );
    small.push(...found.map((f) => `${screen}: ${f}`));
  };
  const dialog = async (open: () => Promise<void>, screen: string) => {
    await open();
    await waitForDialog(page);
    await measure(screen);
    await pressBack(page);
    await noDialog(page);
  };

  await openApp(page);
  await page.getByPlaceholder('Enter your username').waitFor();
  await measure('sign-in');
  await fillForm(page, 'Ava', 'Blue', 'Mage');
  await expect(page.getByText('Choose an account')).toBeVisible();
  await waitForDialog(page);
  await measure('account chooser');
  await chooseAccount(page, `sizes-${process.pid}-${Date.now()}@example.com`);
  await expect(page.getByText('Welcome!')).toBeVisible();
  await waitForDialog(page);
  await measure('alert');
  await pressOk(page);
  await expect(page.getByTestId('header')).toBeVisible({ timeout: 30_000 });

  await page.getByTestId('add-quest').click();
  await waitForDialog(page);
  await measure('add a daily quest');
  await page.getByPlaceholder('Task Description').fill('Stretch');
  await page.getByRole('button', { name: 'Add Task' }).click();
  await noDialog(page);
  await measure('daily board');
  await dialog(() => page.getByTestId('header-player').click(), 'preferences');
  await dialog(() => page.getByRole('button', { name: 'About Daily quests' }).click(), 'info');
  for (const tab of ['Inventory', 'Milestone', 'Profile']) {
    await page.getByTestId(`tab-${tab}`).click();
    await page.waitForTimeout(300);
    await measure(tab);
  }
  await page.getByRole('button', { name: 'Allocate skill points' }).click();
  await waitForDialog(page);
  await measure('allocation');
  await pressBack(page);
  await noDialog(page);

  // The pages above the quest hub.
  await page.getByTestId('tab-Milestone').click();
  for (const card of [
    'Intelligence',
    'Strength Training',
    'Secret Quests',
    'Personal Quests',
    'Leader Board',
  ]) {
    await page.getByRole('button', { name: card, exact: true }).click();
    await page.getByRole('button', { name: 'Go back' }).waitFor();
    await page.waitForTimeout(300);
    await measure(card);
    if (card === 'Strength Training') {
      await page.getByRole('button', { name: 'Abs', exact: true }).click();
      await expect(page.getByTestId('exercise-name')).toBeVisible();
      await measure('workout');
      await page.getByRole('button', { name: 'Go back' }).click();
    }
    await page.getByRole('button', { name: 'Go back' }).click();
  }

  // Settings, scrolled to its end so that every section below the identity choices is drawn.
  await openSettings(page);
  await measure('settings');
  const account = page.getByTestId('account-section');
  await account.scrollIntoViewIfNeeded();
  await expect(account).toBeInViewport({ ratio: 1 });
  await measure('settings, scrolled');
  for (const [button, dialog] of [
    ['sign-out-button', 'sign-out dialog'],
    ['delete-account-button', 'delete-account dialog'],
  ] as const) {
    await page.getByTestId(button).click();
    await waitForDialog(page);
    await measure(dialog);
    await pressBack(page);
    await noDialog(page);
  }
  expect(small).toEqual([]);
});

test('controls are found by their roles and names', async ({ page }) => {
  await openApp(page);
  await registerNewPlayer(page, { name: 'Ava' });

  // The name button says whose name it is and what it opens.
  await page.getByRole('button', { name: 'Ava, preferences', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Preferences' })).toBeVisible();
  await expect(
    page.getByRole('switch', { name: 'Enable Penalty and Points for Personal Quests' }),
  ).not.toBeChecked();
  await pressBack(page);
  await noDialog(page);

  // The tabs are named for what they show.
  for (const [tab, screen] of [
    ['Inventory', 'inventory'],
    ['Quests', 'hub'],
    ['Status', 'status'],
    ['Daily quests', 'daily'],
  ] as const) {
    await page.getByRole('tab', { name: tab, exact: true }).click();
    await onlyVisible(page, screen);
    await expect(page.getByRole('tab', { name: tab, exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  }

  // Every info button opens its explanation.
  const explains = async (topic: string, line: RegExp) => {
    await page.getByRole('button', { name: `About ${topic}`, exact: true }).click();
    const info = page.getByRole('dialog', { name: topic, exact: true });
    await expect(info.getByText(line)).toBeVisible();
    await info.getByRole('button', { name: 'Close' }).click();
    await expect(info).toHaveCount(0);
  };
  await explains(
    'Daily quests',
    /^Tick each quest as you finish it: every tick earns 7 experience/,
  );
  await explains('Personal quests', /^Daily quests of your own, each with a difficulty\./);
  await page.getByRole('tab', { name: 'Status', exact: true }).click();
  await page.getByRole('button', { name: 'Allocate skill points' }).click();
  await waitForDialog(page);
  await explains('Skill points', /^Skill points come from your personal quests\./);
  await pressBack(page);
  await noDialog(page);
  await page.goto(`${baseUrl()}/workout/Biceps`);
  await expect(page.getByText('Biceps Exercises')).toBeVisible();
  await explains('The workout', /^Work through the six exercises in order, at your own pace/);
});

test.describe('with the clock set', () => {
  test.use({ timezoneId: 'Europe/London' });

  test('no serious accessibility problem on any screen', async ({ page }, testInfo) => {
    test.setTimeout(150_000);
    const problems: string[] = [];
    const check = async (screen: string, contrastExceptions: Locator[] = []) =>
      problems.push(...(await axeProblems(page, screen, contrastExceptions)));
    const checkBoard = async (screen: string) =>
      problems.push(...(await axeProblems(page, screen, [], true)));
    const dialog = async (
      open: () => Promise<void>,
      screen: string,
      contrastExceptions: Locator[] = [],
    ) => {
      await open();
      await waitForDialog(page);
      await check(screen, contrastExceptions);
      await pressBack(page);
      await noDialog(page);
    };

    // More personal quests than their list shows, of each difficulty: the tags and the cue
    // that the list scrolls are checked with the board.
    const quests = ['L', 'M', 'H', 'L', 'M', 'H', 'L', 'M'].map((difficulty, i) => ({
      id: String(i + 1),
      text: `Quest ${i + 1}`,
      difficulty,
      completed: false,
    }));
    await openApp(page, { time: daytime, storage: { quests: JSON.stringify(quests) } });
    await page.getByPlaceholder('Enter your username').waitFor();
    await check('sign-in');
    await fillForm(page, 'Ava', 'Blue', 'Mage');
    await expect(page.getByText('Choose an account')).toBeVisible();
    await waitForDialog(page);
    await check('account chooser');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByRole('alert')).toBeVisible();
    await check('account chooser, with what is wrong');
    await chooseAccount(page, `axe-${process.pid}-${Date.now()}@example.com`);
    // The in-app alert that a browser shows for the new account.
    await expect(page.getByText('Welcome!')).toBeVisible();
    await waitForDialog(page);
    await check('alert');
    await pressOk(page);
    await expect(page.getByTestId('header')).toBeVisible({ timeout: 30_000 });

    await expect(page.getByRole('checkbox', { name: 'Quest 3, Hard', exact: true })).toBeAttached();
    await expect(page.getByTestId('more-below')).toBeAttached();
    await checkBoard('daily board');
    await dialog(() => page.getByRole('button', { name: 'About Daily quests' }).click(), 'info');
    await dialog(() => page.getByTestId('add-quest').click(), 'add a daily quest', [
      lowDifficulty(page),
    ]);
    await dialog(() => page.getByTestId('header-player').click(), 'preferences');
    // From here on over plain black, so that the contrast of every text is measured.
    await plainBlackBackground(page);
    await checkBoard('daily board, on the black background');
    await dialog(async () => {
      await page.getByTestId('streak-tile').click();
      await expect(page.getByTestId('streak-calendar')).toBeVisible();
    }, 'streak calendar');
    // Three quests of level 0 fill the experience bar.
    for (const quest of ['10 pushups [0/10]', '10 situps [0/10]', '1 outdoor run [0/1]'])
      await page.getByRole('checkbox', { name: quest }).click();
    await expect(page.getByText('[ Player ] has levelled up!')).toBeVisible();
    await waitForDialog(page);
    await check('level-up notice');
    await page.getByRole('button', { name: 'CLOSE' }).click();
    await noDialog(page);
    await checkBoard('daily board, ticked');

    await page.getByTestId('tab-Inventory').click();
    await check('inventory');
    await page.getByTestId('tab-Profile').click();
    await check('status');
    await dialog(
      () => page.getByRole('button', { name: 'Allocate skill points' }).click(),
      'allocation',
    );
    await page.getByTestId('tab-Milestone').click();
    await check('quest hub');
    for (const card of ['Intelligence', 'Strength Training', 'Secret Quests', 'Personal Quests']) {
      await page.getByRole('button', { name: card, exact: true }).click();
      await page.getByRole('button', { name: 'Go back' }).waitFor();
      await check(card);
      if (card === 'Strength Training') {
        await page.getByRole('button', { name: 'Abs', exact: true }).click();
        await check('workout');
        await page.getByRole('button', { name: 'Go back' }).click();
      }
      await page.getByRole('button', { name: 'Go back' }).click();
    }
    await page.getByRole('button', { name: 'Leader Board', exact: true }).click();
    await check('leaderboard');
    await page.getByRole('button', { name: 'Go back' }).click();
    // The screen loads its own file when first shown: it is checked once it is drawn.
    await openSettings(page);
    await check('settings');
    // Its sections at the end, scrolled into view, and their dialogs.
    const account = page.getByTestId('account-section');
    await account.scrollIntoViewIfNeeded();
    await expect(account).toBeInViewport({ ratio: 1 });
    await check('settings, scrolled');
    await dialog(() => page.getByTestId('sign-out-button').click(), 'sign-out');
    await dialog(() => page.getByTestId('delete-account-button').click(), 'delete account');
    const file = testInfo.outputPath('backup.json');
    const downloading = page.waitForEvent('download');
    await page.getByTestId('backup-export').click();
    await (await downloading).saveAs(file);
    await expect(page.getByTestId('backup-message')).toBeVisible();
    await check('settings, after an export');
    await dialog(async () => {
      const choosing = page.waitForEvent('filechooser');
      await page.getByTestId('backup-import').click();
      await (await choosing).setFiles(file);
    }, 'import a backup');
    expect(problems).toEqual([]);
  });

  test("in the day's last hour only the timer is left out of the contrast rule", async ({
    page,
  }) => {
    await openApp(page, { time: '2026-05-14T23:30:00+01:00' });
    await registerNewPlayer(page);
    await plainBlackBackground(page);
    const countdown = page.getByTestId('countdown');
    await expect(countdown.first()).toHaveText(/^Timer: 00:(29|30):/);
    await expect(countdown.first()).toHaveCSS('color', 'rgb(136, 8, 8)');
    // The warning red is below the contrast rule's ratio: that is why it is left out.
    const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
    const flagged = violations.flatMap((v) => v.nodes.map((n) => n.html));
    // The timer of the page in view is measured (the other page's is off the screen).
    expect(flagged.length).toBeGreaterThan(0);
    for (const html of flagged) expect(html).toContain('data-testid="countdown"');
    expect(await axeProblems(page, 'daily board at 23:30', [countdown])).toEqual([]);
  });
});

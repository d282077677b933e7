/*
 * Plays through the quest hub and its screens in a browser and checks each result in up to three
 * places: the page, the browser's storage and the player's remote record. Each test seeds its own
 * player under a fresh address, then goes through `signInToHub`, which fills the storage with the
 * lists in `drawn` before signing in. The tests then finish quests, return to the hub with the
 * back action and read the bars there. Remote values are polled, because a save lands some time
 * after the page has changed.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  noDialog,
  openApp,
  pressBack,
  pressOk,
  readStorage,
  screenshotFor,
  seedPlayer,
  signIn,
  test,
  waitForDialog,
} from './fixtures';

/**
 * 10:00 in Los Angeles, whose offset on this day is -07:00, matching the `timezoneId` set below.
 * The hour before it, used in `drawn`, falls on 10 March too.
 */
const now = Date.parse('2026-03-10T10:00:00-07:00');
/**
 * Gives a list in the form storage holds it, a JSON string. Ids count from 1 within each list, so
 * the two "Posture Reset" entries are told apart by ids 1 and 2, while "Memory Palace" has id 1 in
 * both mental lists.
 */
const quests = (...titles: string[]) =>
  JSON.stringify(
    titles.map((title, i) => ({ id: i + 1, title, description: `The quest named ${title}.` })),
  );
// Lists drawn an hour ago, so that the hub keeps them, on a day that has already rolled over.
const drawn = {
  checkboxResetTime: new Date(now - 3_600_000).toISOString(),
  lastFetchTimeQuests: String(now - 3_600_000),
  lastFetchTime: String(now - 3_600_000),
  activeStrengthQuests: quests('Siege Ladder', 'Marsh Crossing', 'Shield Wall', 'Dragon Run'),
  activeExtraStrengthQuests: quests('Archer Hold'),
  activeMentalQuests: quests('Memory Palace', 'Chess Puzzle', 'Word Roots', 'Star Chart'),
  activeExtraMentalQuests: quests('Memory Palace', 'Speed Reading'),
  activeQuests: quests('Posture Reset', 'Posture Reset', 'Tea Tasting'),
};

/** Signs the seeded player in on the drawn lists, and opens the hub. */
async function signInToHub(page: Page, email: string) {
  // The lists have to be in storage from the start of the app, so they are handed over here and
  // not written after the sign-in.
  await openApp(page, { time: now, storage: drawn });
  await signIn(page, email);
  await page.getByTestId('tab-Milestone').click();
}

/**
 * The exact match matters: by default a role name matches any part of a button's name, in any
 * case, and a second match would make the click fail.
 */
const card = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const bar = (page: Page, stat: string) => page.getByTestId(`progress-${stat}`);

/** The "Done" of the quest box that shows this title in a list ("main", "extra" or "secret"). */
const done = (page: Page, list: string, title: string) =>
  page
    .locator(`[data-testid^="${list}-quest-"]`)
    .filter({ hasText: title })
    .first()
    .getByRole('button', { name: 'Done' });

/**
 * Waits until the notice is ready before pressing CLOSE, and until it is gone before returning, so
 * that the caller's next click or back action meets the screen and not the notice.
 */
async function closeNotice(page: Page, firstLine = 'Quest Completed !') {
  await expect(page.getByText(firstLine)).toBeVisible();
  await expect(page.getByText('Aura Increased - Keep levelling Up')).toBeVisible();
  await waitForDialog(page);
  await page.getByRole('button', { name: 'CLOSE' }).click();
  await expect(page.getByText('Aura Increased - Keep levelling Up')).toHaveCount(0);
}

test.describe('the quest screens', () => {
  test.use({ timezoneId: 'America/Los_Angeles' });

  test('a main mental quest raises the remote record, an extra one changes nothing', async ({
    page,
  }) => {
    const email = `mental-${Date.now()}@example.com`;
    const { stored } = await seedPlayer(email, { lastInteractionDate: '2026-03-10' });
    await signInToHub(page, email);
    await card(page, 'Intelligence').click();
    await expect(page.getByText('Mental Quests for Player to increase mental stats')).toBeVisible();
    await screenshotFor(page, 'mental-quests');

    await done(page, 'main', 'Memory Palace').click();
    await closeNotice(page);
    // Four main quests were drawn and one is done, so three boxes are left.
    await expect(page.locator('[data-testid^="main-quest-"]')).toHaveCount(3);
    await expect
      .poll(async () => {
        const { stats, leaderboardPoints } = (await stored()) as unknown as {
          stats: Record<string, number>;
          leaderboardPoints: number;
        };
        // Picks out the two fields under test, so that the rest of the record has no say in the
        // comparison. The points are the mean of the four stats: (12 + 11.25 + 10 + 10.5) / 4 =
        // 10.9375.
        return { mental: stats.mental, leaderboardPoints };
      })
      .toEqual({ mental: 11.25, leaderboardPoints: (12 + 11.25 + 10 + 10.5) / 4 });

    // The same quest stands in the extra list too; completing it there changes no stat and
    // writes nothing remote: the entry is the same once the shorter list has been stored and a
    // while after, when a save that followed it would have landed.
    const before = await stored();
    // The title has already left the main list, so after this click it must be nowhere on the
    // screen. The extra list goes from two quests to one.
    await done(page, 'extra', 'Memory Palace').click();
    await closeNotice(page);
    await expect(page.getByText('Speed Reading', { exact: true })).toBeVisible();
    await expect(page.getByText('Memory Palace', { exact: true })).toHaveCount(0);
    await expect
      .poll(async () => JSON.parse((await readStorage(page, 'activeExtraMentalQuests'))!))
      .toHaveLength(1);
    await page.waitForTimeout(1500);
    const after = (await stored()) as unknown as {
      stats: Record<string, number>;
      leaderboardPoints: number;
    };
    expect(after.stats.mental).toBe(11.25);
    expect(after.leaderboardPoints).toBe((12 + 11.25 + 10 + 10.5) / 4);
    expect(after).toEqual(before);

    await pressBack(page);
    // One of four main quests done gives 25; the finished extra quest does not count towards the
    // bar.
    await expect(bar(page, 'mental')).toHaveAttribute('aria-valuenow', '25');
  });

  test('the abs workout walks six exercises and fills the strength bar', async ({ page }) => {
    const email = `workout-${Date.now()}@example.com`;
    const { stored } = await seedPlayer(email, { lastInteractionDate: '2026-03-10' });
    await signInToHub(page, email);
    await expect(bar(page, 'strength')).toHaveAttribute('aria-valuenow', '0');
    await card(page, 'Strength Training').click();
    // Exact, since "abs" could otherwise match inside a longer button name.
    await page.getByRole('button', { name: 'Abs', exact: true }).click();
    await expect(page.getByText('Abs Exercises')).toBeVisible();
    await expect(page.getByText('Difficulty : E')).toBeVisible();

    await page.getByRole('button', { name: 'Start Now' }).click();
    await expect(page.getByText(/^Duration spent : \d+ seconds$/)).toBeVisible();
    await screenshotFor(page, 'workout');
    // The order is part of the check: each pass expects its own exercise and amount before moving
    // on, and the sixth press of "Next Exercise" ends the workout.
    for (const [name, amount] of [
      ['Sit ups', 'Reps : 15'],
      ['Reverse Crunches', 'Reps : 15'],
      ['Bicycle Crunches', 'Reps : 15'],
      ['Flutter Kicks', 'Reps : 15'],
      ['Leg raises', 'Reps : 15'],
      ['Elbow Plank', 'Time : 30 seconds'],
    ]) {
      await expect(page.getByTestId('exercise-name')).toHaveText(name!);
      await expect(page.getByText(amount!)).toBeVisible();
      await page.getByRole('button', { name: 'Next Exercise' }).click();
    }
    await expect(page.getByText('Workout Complete ! Strength Increased')).toBeVisible();
    await expect(page.getByText(/^Duration : \d+$/)).toBeVisible();
    // The panel closes only through OK.
    await pressBack(page);
    await expect(page.getByText('Workout Complete ! Strength Increased')).toBeVisible();
    await pressOk(page);

    await expect(
      page.getByText('Strength Quests for Player to increase strength stats'),
    ).toBeVisible();
    // The whole workout is worth 0.25, from 12 to 12.25, however many exercises it has.
    await expect.poll(async () => (await stored()).stats.strength).toBe(12.25);
    // Finishing the workout empties all four main strength quests at once, with no "Done" pressed,
    // which is why the bar goes from 0 straight to 100.
    expect(await readStorage(page, 'activeStrengthQuests')).toBe('[]');
    await pressBack(page);
    await expect(bar(page, 'strength')).toHaveAttribute('aria-valuenow', '100');
  });

  test('a secret quest and a long-term quest come and go, and the hub follows', async ({
    page,
  }) => {
    const email = `secret-${Date.now()}@example.com`;
    await seedPlayer(email, { lastInteractionDate: '2026-03-10' });
    await signInToHub(page, email);
    // Three secret quests are left here and two after the next one is done. The values fit a share
    // of seven: 4/7 is 57 percent and 5/7 is 71, rounded.
    await expect(bar(page, 'secret')).toHaveAttribute('aria-valuenow', '57');

    await card(page, 'Secret Quests').click();
    await expect(page.getByText('Secret Quests for Player to increase aura')).toBeVisible();
    await expect(page.getByText('Posture Reset', { exact: true })).toHaveCount(2);
    // Two boxes match this title and `done` takes the first. The count of one afterwards shows
    // that finishing a quest removes a single entry, not every entry of the same title.
    await done(page, 'secret', 'Posture Reset').click();
    await closeNotice(page);
    await expect(page.getByText('Posture Reset', { exact: true })).toHaveCount(1);
    await pressBack(page);
    await expect(bar(page, 'secret')).toHaveAttribute('aria-valuenow', '71');

    await card(page, 'Personal Quests').click();
    await expect(page.getByText('No quests available. Add new quests  ⬆️')).toBeVisible();
    await page.getByRole('button', { name: 'Add own quest' }).click();
    await page.getByPlaceholder('Task Title').fill('Run a half marathon');
    await page.getByPlaceholder('Task Description').fill('Train three times a week');
    // The back action closes the dialog and keeps what was typed.
    await pressBack(page);
    await expect(page.getByText('Add your quest')).toHaveCount(0);
    await page.getByRole('button', { name: 'Add own quest' }).click();
    await expect(page.getByPlaceholder('Task Title')).toHaveValue('Run a half marathon');
    // The description is not typed again, so seeing it in the list below shows that it, too,
    // outlived the closed dialog.
    await page.getByRole('button', { name: 'Add Task' }).click();
    await expect(page.getByText('Train three times a week')).toBeVisible();
    // While the dialog is open, the back action closes it instead of leaving the screen, so it
    // must be gone before going back to the hub.
    await noDialog(page);
    await pressBack(page);
    await expect(page.getByText('1 Quests remaining')).toBeVisible();

    await card(page, 'Personal Quests').click();
    // The list holds a single quest, so the plain name finds one button.
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByText('No quests available. Add new quests  ⬆️')).toBeVisible();
    await pressBack(page);
    await expect(page.getByText('0 Quests remaining')).toBeVisible();
  });
});

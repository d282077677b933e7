// The leaderboard against the local backend: the ten best of the viewer's level, and the viewer's
// own card below them with the rank among the whole level.
import type { Page } from '@playwright/test';

import { expect, openApp, screenshotFor, seedPlayer, signIn, test } from './fixtures';

const pageWidth = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth);
// A day already rolled over, which the viewer played: no penalty to tell at the start.
const now = Date.parse('2026-03-10T10:00:00-07:00');
const today = { checkboxResetTime: new Date(now - 3_600_000).toISOString() };

test('a viewer below the ten sees their own card under them, with the rank', async ({ page }) => {
  // A level of its own, so that the players of other tests (and a retry's) stand elsewhere.
  const level = 20 + Math.floor(Math.random() * 1000);
  const run = `${process.pid}-${Date.now()}`;
  for (let i = 0; i < 12; i++)
    await seedPlayer(`board-${run}-${i}@example.com`, {
      username: `Rival ${i + 1}`,
      playerLevel: level,
      leaderboardPoints: 30 - i,
    });
  const email = `board-${run}-me@example.com`;
  await seedPlayer(email, {
    username: 'Lowest',
    playerLevel: level,
    leaderboardPoints: 10.25,
    lastInteractionDate: '2026-03-10',
  });

  await page.setViewportSize({ width: 360, height: 780 });
  await openApp(page, { time: now, storage: today });
  await signIn(page, email);
  await page.getByTestId('tab-Milestone').click();
  await page.getByRole('button', { name: 'Leader Board', exact: true }).click();
  await expect(page.getByText(`Leader Board Player Level : ${level}`)).toBeVisible();
  await expect(page.getByTestId('leaderboard-card-10')).toContainText('Rival 10');
  await expect(page.getByTestId('leaderboard-card-11')).toHaveCount(0);
  const own = page.getByTestId('leaderboard-own');
  await own.scrollIntoViewIfNeeded();
  await expect(own).toContainText('Lowest');
  await expect(own).toContainText('You');
  await expect(own).toContainText('Rank : 13');
  expect(await pageWidth(page)).toBeLessThanOrEqual(360);
  await screenshotFor(page, 'leaderboard');
});

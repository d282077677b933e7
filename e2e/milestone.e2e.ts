import type { Page } from '@playwright/test';

import {
  completeMentalQuest,
  expect,
  openApp,
  openPageAt,
  readStorage,
  registerNewPlayer,
  screenshotFor,
  test,
} from './fixtures';

const listKeys = [
  'activeStrengthQuests',
  'activeExtraStrengthQuests',
  'activeMentalQuests',
  'activeExtraMentalQuests',
  'activeDisciplineQuests',
  'activeExtraDisciplineQuests',
  'activeSpiritQuests',
  'activeExtraSpiritQuests',
  'activeQuests',
];

test.describe('the quest hub', () => {
  test.use({ timezoneId: 'Europe/Berlin' });

  test('draws at the first visit, keeps the lists over a reload, renews them a day later', async ({
    page,
    context,
  }) => {
    const drawTime = Date.parse('2026-05-04T21:00:00+02:00');
    await openApp(page, { time: drawTime });
    await registerNewPlayer(page);
    await page.getByTestId('tab-Milestone').click();

    await expect(page.getByText('Complete Quests to increase your stats')).toBeVisible();
    // Only the hub is drawn: nothing of the daily board shows through it.
    await expect(page.getByText('Daily Tasks')).toBeHidden();
    await expect(page.getByRole('checkbox')).toHaveCount(0);
    for (const name of [
      'Strength Training',
      'Intelligence',
      'Discipline',
      'Spiritual Training',
      'Secret Quests',
      'Personal Quests',
    ])
      await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    await expect(page.getByText('0 Quests remaining')).toBeVisible();
    await expect.poll(() => readStorage(page, 'lastFetchTimeQuests')).not.toBeNull();

    const stamp = Number(await readStorage(page, 'lastFetchTimeQuests'));
    expect(Math.abs(stamp - drawTime)).toBeLessThan(60_000);
    const secretStamp = Number(await readStorage(page, 'lastFetchTime'));
    expect(Math.abs(secretStamp - stamp)).toBeLessThan(1000);
    const drawn: Record<string, number[]> = {};
    for (const key of listKeys)
      drawn[key] = JSON.parse((await readStorage(page, key))!).map((q: { id: number }) => q.id);
    expect(drawn.activeMentalQuests).toHaveLength(4);
    expect(drawn.activeExtraSpiritQuests).toHaveLength(6);
    expect(drawn.activeQuests).toHaveLength(7);
    for (const stat of ['strength', 'mental', 'discipline', 'spirit', 'secret'])
      await expect(page.getByTestId(`progress-${stat}`)).toHaveAttribute('aria-valuenow', '0');
    await screenshotFor(page, 'milestone');

    // A list one short shows as a quarter done. Nothing redrawn means that the bar still shows
    // it once the hub has loaded, and that the stamp and every list stay as stored; a redraw
    // would put the full list back and the bar at 0.
    const mental = JSON.parse((await readStorage(page, 'activeMentalQuests'))!) as {
      title: string;
    }[];
    const keptAt = async (shown: Page, left: number) => {
      await shown.getByTestId('tab-Milestone').click();
      await expect(shown.getByText('Complete Quests to increase your stats')).toBeVisible();
      await expect(shown.getByTestId('progress-mental')).toHaveAttribute(
        'aria-valuenow',
        String(25 * (4 - left)),
      );
      const expected = { ...drawn, activeMentalQuests: drawn.activeMentalQuests!.slice(0, left) };
      const stored = async () => {
        const lists: Record<string, number[]> = {};
        for (const key of listKeys)
          lists[key] = JSON.parse((await readStorage(shown, key))!).map(
            (q: { id: number }) => q.id,
          );
        return {
          stamp: await readStorage(shown, 'lastFetchTimeQuests'),
          secretStamp: await readStorage(shown, 'lastFetchTime'),
          lists,
        };
      };
      const kept = { stamp: String(stamp), secretStamp: String(secretStamp), lists: expected };
      expect(await stored()).toEqual(kept);
      // Still so a moment later, when any write the start began would have landed.
      await shown.waitForTimeout(500);
      expect(await stored()).toEqual(kept);
      await expect(shown.getByTestId('progress-mental')).toHaveAttribute(
        'aria-valuenow',
        String(25 * (4 - left)),
      );
    };

    // Completed in the app (the account marks it done, so a start keeps it gone).
    await completeMentalQuest(page, mental[3]!.title);
    await page.reload();
    await keptAt(page, 3);
    await page.close();

    // A start a minute short of a day after the draw renews nothing; one a day after it renews
    // the category lists, and the week's secret list stays.
    const early = await openPageAt(context, { time: stamp + 86_340_000 });
    await completeMentalQuest(early, mental[2]!.title);
    await keptAt(early, 2);
    // The checks ran before the day was up.
    expect(await early.evaluate(() => Date.now())).toBeLessThan(stamp + 86_400_000);
    await early.close();

    const nextDay = await openPageAt(context, { time: stamp + 86_400_000 });
    await nextDay.getByTestId('tab-Milestone').click();
    await expect.poll(() => readStorage(nextDay, 'lastFetchTimeQuests')).not.toBe(String(stamp));
    expect(await readStorage(nextDay, 'lastFetchTime')).toBe(String(secretStamp));
    const renewed = JSON.parse((await readStorage(nextDay, 'activeExtraMentalQuests'))!);
    expect(renewed).toHaveLength(6);
    // The renewed main list is full again, and the bar shows it.
    expect(JSON.parse((await readStorage(nextDay, 'activeMentalQuests'))!)).toHaveLength(4);
    await expect(nextDay.getByTestId('progress-mental')).toHaveAttribute('aria-valuenow', '0');
  });

  test('shows stored progress, and the trophy opens the leaderboard', async ({ page }) => {
    const now = Date.parse('2026-05-04T12:00:00+02:00');
    const quests = (n: number) =>
      JSON.stringify(
        Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `Q${i}`, description: 'd' })),
      );
    await openApp(page, {
      time: now,
      storage: {
        lastFetchTimeQuests: String(now - 3_600_000),
        lastFetchTime: String(now - 3_600_000),
        activeStrengthQuests: '[]',
        activeMentalQuests: quests(1),
        activeDisciplineQuests: quests(2),
        activeSpiritQuests: quests(4),
        activeQuests: quests(0),
        tasks: JSON.stringify([
          { id: '1', title: 'Learn to swim', description: '' },
          { id: '2', title: 'Run 5 km', description: '' },
        ]),
      },
    });
    await registerNewPlayer(page);
    await page.getByTestId('tab-Milestone').click();
    const bar = (stat: string) => page.getByTestId(`progress-${stat}`);
    await expect(bar('strength')).toHaveAttribute('aria-valuenow', '100');
    await expect(bar('mental')).toHaveAttribute('aria-valuenow', '75');
    await expect(bar('discipline')).toHaveAttribute('aria-valuenow', '50');
    await expect(bar('spirit')).toHaveAttribute('aria-valuenow', '0');
    await expect(bar('secret')).toHaveAttribute('aria-valuenow', '100');
    await expect(page.getByText('2 Quests remaining')).toBeVisible();

    await page.getByRole('button', { name: 'Leader Board', exact: true }).click();
    await expect(page.getByText('Leader Board Player Level : 0')).toBeVisible();
    await expect(page.getByText('Complete Quests to increase your stats')).toBeHidden();
  });
});

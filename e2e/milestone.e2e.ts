import { expect, openApp, readStorage, registerNewPlayer, screenshotFor, test } from './fixtures';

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

    await page.reload();
    await page.getByTestId('tab-Milestone').click();
    await expect(page.getByText('Complete Quests to increase your stats')).toBeVisible();
    for (const key of listKeys)
      expect(JSON.parse((await readStorage(page, key))!).map((q: { id: number }) => q.id)).toEqual(
        drawn[key],
      );
    await page.close();

    // A start a minute short of a day after the draw renews nothing; one a day after it renews
    // the category lists, and the week's secret list stays.
    const early = await context.newPage();
    await openApp(early, { time: stamp + 86_340_000 });
    await early.getByTestId('tab-Milestone').click();
    await expect(early.getByText('Complete Quests to increase your stats')).toBeVisible();
    await expect(early.getByTestId('progress-mental')).toHaveAttribute('aria-valuenow', '0');
    expect(await readStorage(early, 'lastFetchTimeQuests')).toBe(String(stamp));
    await early.close();

    const nextDay = await context.newPage();
    await openApp(nextDay, { time: stamp + 86_400_000 });
    await nextDay.getByTestId('tab-Milestone').click();
    await expect.poll(() => readStorage(nextDay, 'lastFetchTimeQuests')).not.toBe(String(stamp));
    expect(await readStorage(nextDay, 'lastFetchTime')).toBe(String(secretStamp));
    const renewed = JSON.parse((await readStorage(nextDay, 'activeExtraMentalQuests'))!);
    expect(renewed).toHaveLength(6);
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

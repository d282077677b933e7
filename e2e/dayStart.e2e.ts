// A night owl's start of the day at 04:00: the small hours belong to the day before, which
// closes at 04:00 on the open page, and another device opening in those hours judges nothing.
import type { Page } from '@playwright/test';

import {
  expect,
  openApp,
  openSettings,
  seedPlayer,
  signInDirectly,
  test,
  tick,
  watchProblems,
} from './fixtures';

const zone = 'Europe/Berlin';
const boxes = ['pushups', 'situps', 'outdoor run', 'Meditate'];

/** Moves the page's clock on to a moment, firing the timers that fall due on the way once. */
async function moveTo(page: Page, moment: string) {
  const now = await page.evaluate(() => Date.now());
  await page.clock.fastForward(Date.parse(moment) - now);
}

test.describe('the start of the day at 04:00', () => {
  test.use({
    timezoneId: zone,
    permissions: ['notifications'],
    viewport: { width: 360, height: 800 },
  });

  test('keeps the ticks past midnight, closes the day at 04:00 without a penalty and the next one with one; a second device at 02:00 judges nothing', async ({
    page,
    browser,
  }) => {
    test.setTimeout(120_000);
    const email = `night-owl-${Date.now()}@example.com`;
    // The account judged the 9th this morning.
    const { stored } = await seedPlayer(email, { lastJudgedDay: '2026-03-09' });
    const account = async () => {
      const value = (await stored()) as unknown as {
        level: number;
        stats: Record<string, number>;
        lastJudgedDay: string;
      };
      return { level: value.level, ...value.stats, lastJudged: value.lastJudgedDay };
    };
    const start = { level: 14, strength: 12, mental: 11, discipline: 10, spirit: 10.5 };

    await openApp(page, {
      time: '2026-03-10T21:00:00+01:00',
      storage: { checkboxResetTime: new Date('2026-03-10T08:00:00+01:00').toISOString() },
    });
    await signInDirectly(page, email);
    await expect(page.getByTestId('countdown').first()).toHaveText(/^Timer: 02:5\d:\d\d$/);

    // The player sets the day to start at 04:00, as a night owl.
    await openSettings(page);
    const dayStart = page.getByRole('group', { name: 'Day start', exact: true });
    await expect(dayStart.getByTestId('day-start-time')).toHaveText('00:00');
    for (let i = 0; i < 4; i++)
      await dayStart.getByRole('button', { name: 'One hour later' }).click();
    await expect(dayStart.getByTestId('day-start-time')).toHaveText('04:00');
    await expect(
      dayStart.getByText(/^Your day ends and the board resets at this hour\./),
    ).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      360,
    );
    await page.getByRole('button', { name: 'Go back' }).click();
    await expect(page.getByTestId('countdown').first()).toHaveText(/^Timer: 06:5\d:\d\d$/);

    await tick(page, boxes);
    const ticked = { ...start, level: 42, lastJudged: '2026-03-09' };
    await expect.poll(account).toEqual(ticked);

    // 01:00: still the 10th, ticked, three hours to go.
    await moveTo(page, '2026-03-11T01:00:00+01:00');
    await expect(page.getByTestId('countdown').first()).toHaveText(
      /^Timer: (02:59:\d\d|03:00:00)$/,
    );
    await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(4);
    expect(await account()).toEqual(ticked);

    // A second device, opened at 02:00 on the next calendar day, shows the ticks and judges
    // nothing.
    const other = await browser.newContext({
      timezoneId: zone,
      viewport: { width: 360, height: 800 },
    });
    const second = await other.newPage();
    const problems = watchProblems(second);
    await openApp(second, { time: '2026-03-11T02:00:00+01:00' });
    await signInDirectly(second, email);
    await expect(second.getByRole('checkbox', { checked: true })).toHaveCount(4);
    await expect(second.getByTestId('countdown').first()).toHaveText(
      /^Timer: (01:59:\d\d|02:00:00)$/,
    );
    await second.waitForTimeout(1500);
    expect(await account()).toEqual(ticked);
    expect(problems).toEqual([]);
    await other.close();

    // 04:02: a new day, the finished one closed without a penalty.
    await moveTo(page, '2026-03-11T04:02:00+01:00');
    await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(0);
    await expect.poll(account).toEqual({ ...ticked, lastJudged: '2026-03-10' });
    await expect(page.getByTestId('countdown').first()).toHaveText(/^Timer: 23:5\d:\d\d$/);

    // A day later, with nothing ticked: one penalty, once.
    const punished = {
      ...ticked,
      level: 35,
      strength: 11.75,
      mental: 10.75,
      spirit: 10.25,
      lastJudged: '2026-03-11',
    };
    await moveTo(page, '2026-03-12T04:02:00+01:00');
    await expect.poll(account).toEqual(punished);
    await moveTo(page, '2026-03-12T09:00:00+01:00');
    await page.reload();
    await expect(page.getByTestId('header').getByText('Lvl : 3')).toBeVisible();
    await expect(page.getByRole('checkbox', { name: /pushups \[0\// })).toBeVisible();
    await page.waitForTimeout(1500);
    expect(await account()).toEqual(punished);
  });
});

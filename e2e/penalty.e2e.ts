import type { Page } from '@playwright/test';

import {
  expect,
  openApp,
  readStorage,
  seedPlayer,
  signIn,
  startDayAt,
  test,
  tick,
} from './fixtures';

/** The page goes to the background and comes back, as when the player switches apps. */
async function hideAndShow(page: Page) {
  for (const hidden of [true, false])
    await page.evaluate((hidden) => {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (hidden ? 'hidden' : 'visible'),
      });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
}

/**
 * A level-3 player whose day rolled over this morning signs in at `time` in the evening and ticks
 * the pushups; gives the reader of the remote level and stats.
 */
async function eveningWithOneTick(page: Page, name: string, time: string) {
  const email = `${name}-${Date.now()}@example.com`;
  const { stored } = await seedPlayer(email);
  const record = async () => {
    const { level, stats } = await stored();
    return { level, ...stats };
  };
  await openApp(page, {
    time,
    storage: { checkboxResetTime: new Date('2026-03-10T08:00:00+05:30').toISOString() },
  });
  await signIn(page, email);
  await page.getByRole('checkbox', { name: /pushups \[0\// }).click();
  await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(1);
  await expect
    .poll(record)
    .toEqual({ level: 21, strength: 12, mental: 11, discipline: 10, spirit: 10.5 });
  return record;
}

test.describe('the penalty', () => {
  test.use({ timezoneId: 'Asia/Kolkata', permissions: ['notifications'] });

  test('an unfinished day at level 3 costs 0.25 of every stat and 7 experience, with the alert', async ({
    page,
    context,
  }) => {
    const email = `veteran-${Date.now()}@example.com`;
    const { stats } = await seedPlayer(email);
    await context.addInitScript(() => {
      // Records the browser notifications the app shows.
      const shown: string[] = [];
      (window as unknown as { shownNotifications: string[] }).shownNotifications = shown;
      class RecordingNotification {
        static permission = 'granted';
        static requestPermission = async () => 'granted';
        constructor(title: string) {
          shown.push(title);
        }
      }
      (window as unknown as { Notification: unknown }).Notification = RecordingNotification;
    });

    // The first start on this device: no rollover yet and no ticks, so the day is judged.
    await openApp(page, { time: '2026-03-10T09:00:00+05:30' });
    await signIn(page, email);
    await expect(page.getByTestId('header').getByText('Lvl : 3')).toBeVisible();
    await expect(page.getByTestId('experience-bar')).toHaveAttribute('aria-valuenow', '13');
    await expect
      .poll(stats)
      .toEqual({ strength: 11.75, mental: 10.75, discipline: 10, spirit: 10.25 });
    await page.clock.runFor(60_000);
    await expect
      .poll(() =>
        page.evaluate(
          () => (window as unknown as { shownNotifications: string[] }).shownNotifications,
        ),
      )
      .toEqual(['Penalty Alert !']);
    await page.close();

    // The next local day, with nothing ticked: judged again.
    const nextDay = await context.newPage();
    await openApp(nextDay, { time: '2026-03-11T00:10:00+05:30' });
    await expect(nextDay.getByTestId('header').getByText('Lvl : 3')).toBeVisible();
    await expect(nextDay.getByTestId('experience-bar')).toHaveAttribute('aria-valuenow', '0');
    await expect.poll(stats).toEqual({ strength: 11.5, mental: 10.5, discipline: 10, spirit: 10 });
  });

  test('a board left open across midnight rolls over without a reload, once', async ({ page }) => {
    // The day already rolled over this morning; the player signs in late in the evening.
    const record = await eveningWithOneTick(page, 'night-owl', '2026-03-10T23:58:00+05:30');

    // Midnight passes with the page open: the board clears and the unfinished day is judged.
    await page.clock.runFor(150_000);
    await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(0);
    await expect(page.getByTestId('countdown').first()).toHaveText(/^Timer: 23:5/);
    await expect
      .poll(record)
      .toEqual({ level: 14, strength: 11.75, mental: 10.75, discipline: 10, spirit: 10.25 });

    // Coming back to the page later the same day judges nothing more.
    const closed = await readStorage(page, 'checkboxResetTime');
    await hideAndShow(page);
    await page.clock.runFor(3_600_000);
    await expect(page.getByRole('checkbox', { name: /pushups \[0\// })).toBeVisible();
    expect(await readStorage(page, 'checkboxResetTime')).toBe(closed);
    expect(await record()).toEqual({
      level: 14,
      strength: 11.75,
      mental: 10.75,
      discipline: 10,
      spirit: 10.25,
    });
  });
  test('a board hidden over midnight closes the day when it is shown again, once', async ({
    page,
  }) => {
    const record = await eveningWithOneTick(page, 'sleeper', '2026-03-10T23:50:00+05:30');

    // The page's timers stand still while its clock passes midnight (a sleeping phone), so
    // neither the midnight timer nor the date watch can close the day: only the return can.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.clock.setSystemTime('2026-03-11T00:20:00+05:30');
    await hideAndShow(page);
    await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(0);
    const closedToday = () =>
      page.evaluate(() => {
        const stored = localStorage.getItem('checkboxResetTime');
        return stored !== null && new Date(stored).toDateString() === new Date().toDateString();
      });
    await expect.poll(closedToday).toBe(true);
    const closed = await readStorage(page, 'checkboxResetTime');

    // The save of the penalty waits for a frame: let the page run again.
    await page.clock.resume();
    const judged = { level: 14, strength: 11.75, mental: 10.75, discipline: 10, spirit: 10.25 };
    await expect.poll(record).toEqual(judged);
    await expect(page.getByTestId('experience-bar')).toHaveAttribute('aria-valuenow', '27');

    // Back again later the same day: nothing more is judged, and a tick of today counts.
    await page.clock.setSystemTime('2026-03-11T09:00:00+05:30');
    await hideAndShow(page);
    await page.getByRole('checkbox', { name: /pushups \[0\// }).click();
    await expect.poll(record).toEqual({ ...judged, level: 21 });
    await page.waitForTimeout(1000);
    await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(1);
    expect(await readStorage(page, 'checkboxResetTime')).toBe(closed);
    expect(await record()).toEqual({ ...judged, level: 21 });
  });
});

test.describe('a week of daily quests', () => {
  // With notifications permitted the penalty alert is a notification, not a dialog in the page.
  test.use({ timezoneId: 'America/Los_Angeles', permissions: ['notifications'] });

  test('judges each day once, keeps every tick, and never rolls over twice', async ({
    context,
  }) => {
    test.setTimeout(120_000);
    const email = `week-${Date.now()}@example.com`;
    const four = { strength: 12, mental: 12, discipline: 12, spirit: 12 };
    // A threshold far away, so that experience only moves by the ticks and penalties.
    const { stored } = await seedPlayer(email, { level: 500, playerThreshold: 1000, stats: four });
    const record = async () => {
      const { level, stats } = await stored();
      return { level, strength: stats.strength };
    };
    const boxes = ['pushups', 'situps', 'outdoor run', 'Meditate'];
    const ticked = (page: Page) => page.getByRole('checkbox', { checked: true });
    const start = (time: string) => startDayAt(context, time);

    // Monday: the first start on this device judges the day before (nothing ticked).
    let page = await context.newPage();
    await openApp(page, { time: '2026-06-01T09:00:00-07:00' });
    await signIn(page, email);
    await expect.poll(record).toEqual({ level: 493, strength: 11.75 });
    await tick(page, boxes);
    await expect.poll(record).toEqual({ level: 521, strength: 11.75 });
    await page.close();
    page = await start('2026-06-01T21:00:00-07:00');
    await expect(ticked(page)).toHaveCount(4);
    await expect.poll(record).toEqual({ level: 521, strength: 11.75 });
    await page.close();

    // Tuesday: Monday was finished, so no penalty; one quest today.
    page = await start('2026-06-02T07:00:00-07:00');
    await expect(ticked(page)).toHaveCount(0);
    await tick(page, ['pushups']);
    await expect.poll(record).toEqual({ level: 528, strength: 11.75 });
    await page.close();
    page = await start('2026-06-02T23:59:00-07:00');
    await expect(ticked(page)).toHaveCount(1);
    await page.close();

    // Wednesday: Tuesday was unfinished. Nothing ticked today.
    page = await start('2026-06-03T00:01:00-07:00');
    await expect.poll(record).toEqual({ level: 521, strength: 11.5 });
    await expect(ticked(page)).toHaveCount(0);
    await page.close();

    // Thursday: Wednesday was unfinished; everything ticked today.
    page = await start('2026-06-04T12:00:00-07:00');
    await expect.poll(record).toEqual({ level: 514, strength: 11.25 });
    await tick(page, boxes);
    await expect.poll(record).toEqual({ level: 542, strength: 11.25 });
    await page.close();

    // Friday, opened twice: Thursday was finished; nothing ticked on Friday.
    for (const time of ['2026-06-05T08:00:00-07:00', '2026-06-05T20:00:00-07:00']) {
      page = await start(time);

      await expect(ticked(page)).toHaveCount(0);
      await expect.poll(record).toEqual({ level: 542, strength: 11.25 });
      await page.close();
    }

    // Sunday, after a Saturday away: one rollover, which punishes the unfinished Friday and the
    // Saturday the app was never opened, and a second start that changes nothing.
    page = await start('2026-06-07T10:00:00-07:00');
    await expect.poll(record).toEqual({ level: 528, strength: 10.75 });
    await page.close();
    page = await start('2026-06-07T11:00:00-07:00');
    await expect.poll(record).toEqual({ level: 528, strength: 10.75 });
    await page.close();
  });
});

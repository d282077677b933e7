/*
 * Plays and seeds days of quests, then checks what the progress screen makes of the recorded
 * history. The first test lives through a week in one browser context, closing the page after each
 * day and opening the next one later, so that local storage carries the ticks over and each new
 * day's start records the day before. The tests over months skip the playing and put a computed
 * history into storage before the app starts, with a fixed `now`, so that the expected counts can
 * be worked out from the same list. Charts are read through their spoken summaries, not their
 * pixels.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import {
  baseUrl,
  expect,
  openApp,
  registerNewPlayer,
  screenshotFor,
  seedPlayer,
  signIn,
  startDayAt,
  test,
  tick,
} from './fixtures';

/**
 * The order matters: the week below takes its ticks from the front of this list, so `slice(0, 2)`
 * stands for pushups and situps.
 */
const boxes = ['pushups', 'situps', 'outdoor run', 'Meditate'];

const summary = (page: Page, testID: string) => page.getByTestId(testID).getAttribute('aria-label');

/** Nothing on the page is wider than the screen. */
const pageWidth = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth);

/**
 * A finger put down at `from`, moved `dy` points down (up when negative) in small steps, and
 * lifted: the browser decides, as on a phone, whether the page scrolls.
 */
async function swipe(page: Page, from: { x: number; y: number }, dy: number) {
  // Raw touch events go through the DevTools protocol, which Playwright offers for Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: from.x, y }],
    });
  await touch('touchStart', from.y);
  const steps = 12;
  // With `dy` at -200, each of the 12 moves covers about 17 points, and the last one lands exactly
  // on `from.y + dy`, where the finger is lifted.
  for (let i = 1; i <= steps; i++) await touch('touchMove', from.y + (dy * i) / steps);
  await touch('touchEnd', from.y + dy);
  await cdp.detach();
}

test.describe('the progress screen', () => {
  test.use({ timezoneId: 'Europe/London', permissions: ['notifications'] });

  test('a week of play, one rollover a day, shows as seven recorded days', async ({ context }) => {
    test.setTimeout(150_000);
    // The time in the address gives each run an account of its own, without days or levels from an
    // earlier run.
    const email = `progress-${Date.now()}@example.com`;
    // A threshold far away, so that the level stays at 3 all week.
    const { stored } = await seedPlayer(email, { level: 500, playerThreshold: 1000 });

    // Monday 1 June, the first start on this device: no day behind it is recorded.
    let page = await context.newPage();
    await openApp(page, { time: '2026-06-01T09:00:00+01:00' });
    await signIn(page, email);
    await expect(page.getByTestId('header').getByText('Lvl : 3')).toBeVisible();
    await tick(page, boxes);
    // Only the page goes, not the context, so the storage with this day's ticks is still there
    // when the next day opens.
    await page.close();

    // Tuesday to Sunday, ticking 2, 0, 4, 1, 3 and 4 of the four quests: 18 of 28 in the week.
    const week = [
      ['2026-06-02', boxes.slice(0, 2)],
      ['2026-06-03', []],
      ['2026-06-04', boxes],
      ['2026-06-05', boxes.slice(0, 1)],
      ['2026-06-06', boxes.slice(0, 3)],
      ['2026-06-07', boxes],
    ] as const;
    for (const [date, ticked] of week) {
      page = await startDayAt(context, `${date}T08:00:00+01:00`);
      // The spread turns the read-only lists of `week` into ordinary arrays. On 3 June the list is
      // empty, and the day must still be recorded, with 0 ticks.
      await tick(page, [...ticked]);
      await page.close();
    }

    // Monday 8 June: its rollover records Sunday, the seventh day.
    page = await startDayAt(context, '2026-06-08T08:00:00+01:00');
    const history = await page.evaluate(() => JSON.parse(localStorage.getItem('dayHistory')!));
    // The list ends with 7 June: the 8th is only just starting and is recorded by the rollover
    // after it.
    expect(history.map((day: { date: string }) => day.date)).toEqual([
      '2026-06-01',
      '2026-06-02',
      '2026-06-03',
      '2026-06-04',
      '2026-06-05',
      '2026-06-06',
      '2026-06-07',
    ]);
    // Each day with the ticks it ended with.
    expect(
      history.map(
        (day: { ticks: Record<string, boolean> }) =>
          Object.values(day.ticks).filter(Boolean).length,
      ),
    ).toEqual([4, 2, 0, 4, 1, 3, 4]);
    await page.getByTestId('tab-Profile').click();
    await page.getByRole('button', { name: 'Progress' }).click();
    await expect(page).toHaveURL(/\/progress$/);
    await expect(page).toHaveTitle('Progress · Ascent');
    await expect(page.getByTestId('progress-recorded')).toHaveText(
      '7 days recorded in the last 30 days',
    );
    // What the chart calls experience is the record's `level` field, while the level in the header
    // is a separate number. The value is read from the stored record because the week's ticks may
    // have moved it from the seeded 500.
    const { level } = await stored();
    expect(await summary(page, 'chart-levels')).toBe(
      `Level and experience over 30 days, 7 days recorded. Latest, 7 Jun: level 3, experience ${level}.`,
    );
    // 18 of 28 is 64.3 percent, shown as 64%. The seven days run from Monday to Sunday, so they
    // make up a single week.
    expect(await summary(page, 'chart-weeks')).toBe(
      'Daily quests done per week over 30 days, 1 week. Latest, week of 1 Jun: 64%.',
    );
    await expect(page.getByRole('button', { name: '30 days' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    await page.setViewportSize({ width: 360, height: 1300 });
    await expect(page.getByTestId('chart-weeks')).toBeInViewport();
    expect(await pageWidth(page)).toBeLessThanOrEqual(360);
    await screenshotFor(page, 'progress');

    // The way back leads to the status screen.
    await page.getByRole('button', { name: 'Go back' }).click();
    await expect(page.getByText('STATUS')).toBeVisible();
  });
});

test.describe('the progress screen over months', () => {
  test.use({ timezoneId: 'America/Los_Angeles' });

  // Every day from 5 January to 9 March 2026, except every fifth and 1 to 10 February.
  const now = Date.parse('2026-03-10T10:00:00-07:00');
  // Steps of 24 hours from noon UTC never skip or repeat a date, whatever the local clock change
  // in March does. Of the 64 days, 12 fall out as every fifth and 8 more in February, which leaves
  // 44; the last, 9 March, stays in.
  const recorded = Array.from({ length: 64 }, (_, n) =>
    new Date(Date.parse('2026-01-05T12:00:00Z') + n * 86_400_000).toISOString().slice(0, 10),
  ).filter((date, n) => n % 5 !== 4 && !(date >= '2026-02-01' && date <= '2026-02-10'));
  // `i` counts recorded days, not calendar days, so the values climb evenly across the gaps: from
  // level 40 on the first day to 427 on the last.
  const history = recorded.map((date, i) => ({
    date,
    ticks: { cb1: true, cb2: i % 2 === 0, cb3: i % 3 === 0, cb4: false },
    personalQuests: 1,
    personalDone: i % 2,
    penalty: true,
    level: 40 + 9 * i,
    playerLevel: 3 + Math.floor(i / 12),
    stats: { strength: 11 + i / 8, mental: 11 + i / 16, discipline: 10, spirit: 10.5 + i / 20 },
  }));
  // ISO dates sort as text, so comparing strings is enough. For 30 days the limit is 8 February,
  // itself left out; with the gap up to the 10th, 22 days remain. For 90 days the limit is in
  // December, so all 44 count.
  const within = (days: number) =>
    recorded.filter((date) => date > new Date(now - days * 86_400_000).toISOString().slice(0, 10))
      .length;

  test('charts a seeded history with its gaps over 30 days, 90 days and all of it', async ({
    page,
  }, testInfo) => {
    await page.setViewportSize({ width: 360, height: 1300 });
    await openApp(page, {
      time: now,
      storage: {
        checkboxResetTime: new Date(now - 3_600_000).toISOString(),
        dayHistory: JSON.stringify(history),
      },
    });
    // The seeded history is already in storage at this point, and the counts below rely on it
    // surviving the registration.
    await registerNewPlayer(page);
    await page.getByTestId('tab-Profile').click();
    const button = await page.getByRole('button', { name: 'Progress' }).boundingBox();
    expect(button!.height).toBeGreaterThanOrEqual(44);
    await page.getByRole('button', { name: 'Progress' }).click();

    const line = page.getByTestId('progress-recorded');
    await expect(line).toHaveText(`${within(30)} days recorded in the last 30 days`);
    expect(await summary(page, 'chart-stats')).toMatch(/Latest, 9 Mar: strength /);
    expect(await pageWidth(page)).toBeLessThanOrEqual(360);
    await page.screenshot({ path: testInfo.outputPath('progress-30.png') });

    await page.getByRole('button', { name: '90 days' }).click();
    await expect(line).toHaveText(`${within(90)} days recorded in the last 90 days`);
    await page.screenshot({ path: testInfo.outputPath('progress-90.png') });

    await page.getByRole('button', { name: 'All' }).click();
    await expect(line).toHaveText(`${recorded.length} days recorded since 5 Jan`);
    expect(await pageWidth(page)).toBeLessThanOrEqual(360);
    await page.screenshot({ path: testInfo.outputPath('progress-all.png') });

    // The charts are pictures with a spoken summary; nothing on the screen is a serious problem.
    const { violations } = await new AxeBuilder({ page }).analyze();
    // Milder findings are let through. Only the rule ids are compared, so a failure names the
    // broken rules without the full report.
    expect(
      violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id),
    ).toEqual([]);
    for (const name of ['30 days', '90 days', 'All', 'Go back']) {
      const box = await page.getByRole('button', { name, exact: true }).boundingBox();
      expect(Math.min(box!.width, box!.height)).toBeGreaterThanOrEqual(44);
    }
  });

  test.describe('on a touch screen', () => {
    // `tap()` throws in a context without touch support, so `hasTouch` is needed for the
    // navigation as well as for the swipes.
    test.use({ viewport: { width: 360, height: 780 }, isMobile: true, hasTouch: true });

    test('a vertical swipe that starts on a chart scrolls the page', async ({ page }) => {
      await openApp(page, {
        time: now,
        storage: {
          checkboxResetTime: new Date(now - 3_600_000).toISOString(),
          dayHistory: JSON.stringify(history),
        },
      });
      await registerNewPlayer(page);
      await page.getByTestId('tab-Profile').tap();
      await page.getByRole('button', { name: 'Progress' }).tap();
      await expect(page.getByTestId('progress-recorded')).toHaveText(/in the last 30 days$/);

      for (const testID of ['chart-levels', 'chart-stats']) {
        const chart = page.getByTestId(testID);
        await chart.scrollIntoViewIfNeeded();
        // Measured after scrolling into view, since touch points are given relative to the
        // viewport and the finger has to land on the chart.
        const before = (await chart.boundingBox())!;
        // From the middle of the chart's drawing, a finger moves 200 points up.
        await swipe(
          page,
          { x: before.x + before.width / 2, y: before.y + before.height / 2 },
          -200,
        );
        // The chart's top edge moves up as the page scrolls down, so the difference is positive.
        // The browser uses up part of the 200 points before it treats the touch as a scroll, hence
        // the margin down to 150.
        await expect
          .poll(async () => before.y - (await chart.boundingBox())!.y, { message: testID })
          .toBeGreaterThan(150);
        // Back down again, for the next chart.
        await swipe(page, { x: 180, y: 200 }, 400);
      }
    });
  });

  test('opens at its address, with the status screen beneath', async ({ page }) => {
    await openApp(page, { time: now });
    await registerNewPlayer(page);
    // A full page load, so nothing of the app's earlier navigation is left in memory, yet "Go
    // back" still has to lead to the status screen. No history was seeded, which is why the empty
    // text is expected.
    await page.goto(`${baseUrl()}/progress`);
    await expect(page.getByText('No days recorded yet')).toBeVisible();
    await page.getByRole('button', { name: 'Go back' }).click();
    await expect(page.getByText('STATUS')).toBeVisible();
  });
});

// One account on two devices, a slow network, a closed tab and a backend that goes away: every
// change reaches the account once, and no day is judged twice. Each device is a browser context
// of its own, against the local backend.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from '@playwright/test';

import { startServer } from '../server/main';
import {
  completeMentalQuest,
  backendSession,
  baseUrl,
  chooseAccount,
  expect,
  fillForm,
  openApp,
  pressOk,
  readStorage,
  registerNewPlayer,
  seedPlayer,
  signIn,
  test,
  tick,
  waitForDialog,
  watchProblems,
} from './fixtures';

const zone = 'America/Los_Angeles';
const morning = Date.parse('2026-03-10T10:00:00-07:00');
const quests = (...titles: string[]) =>
  JSON.stringify(
    titles.map((title, i) => ({ id: i + 1, title, description: `The quest named ${title}.` })),
  );
// The day already rolled over this morning, and the lists were drawn an hour ago.
const drawnAt = (now: number) => ({
  checkboxResetTime: new Date(now - 3_600_000).toISOString(),
  lastFetchTimeQuests: String(now - 3_600_000),
  lastFetchTime: String(now - 3_600_000),
  activeMentalQuests: quests('Memory Palace', 'Chess Puzzle', 'Word Roots', 'Star Chart'),
});

interface Device {
  context: BrowserContext;
  page: Page;
  problems: string[];
}

/** A device of the player's, signed in, on the daily board. */
async function deviceOf(
  browser: Browser,
  email: string,
  { time = morning }: { time?: number } = {},
): Promise<Device> {
  const context = await browser.newContext({ timezoneId: zone });
  const page = await context.newPage();
  const problems = watchProblems(page, [/Blocked call to navigator\.vibrate/]);
  await openApp(page, { time, storage: drawnAt(time) });
  await signIn(page, email);
  return { context, page, problems };
}

const header = (page: Page) => page.getByTestId('header');

/** Completes a main quest of the mental list, and goes back to the board. */
async function completeMentalQuestOnBoard(page: Page, title: string) {
  await completeMentalQuest(page, title);
  await page.getByTestId('tab-DailyTask').click();
}

/** Spends skill points on strength in the status screen's allocation dialog. */
async function spendOnStrength(page: Page, points: number) {
  await page.getByTestId('tab-Profile').click();
  await page.getByRole('button', { name: 'Allocate skill points' }).click();
  await waitForDialog(page);
  for (let i = 0; i < points; i++)
    await page.getByRole('button', { name: 'More STRENGTH' }).click();
  await page.getByRole('button', { name: 'CONFIRM' }).click();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.getByText('Skill Points Allocation')).toHaveCount(0);
  await page.getByTestId('tab-DailyTask').click();
}

test.describe('one account on two devices', () => {
  test('every gain of both devices reaches the account and both screens', async ({ browser }) => {
    test.setTimeout(120_000);
    const email = `two-devices-${Date.now()}@example.com`;
    const { stored } = await seedPlayer(email, { skillPoints: 1, lastInteractionDate: null });
    const a = await deviceOf(browser, email);
    const b = await deviceOf(browser, email);

    // A ticks, B ticks, A completes a quest, B spends a skill point; neither reloads between.
    await tick(a.page, ['pushups']);
    await tick(b.page, ['situps']);
    await completeMentalQuestOnBoard(a.page, 'Memory Palace');
    await spendOnStrength(b.page, 1);

    const gains = { level: 28, strength: 13, mental: 11.25, skillPoints: 0 };
    const account = async () => {
      const r = (await stored()) as unknown as Record<string, number> & {
        stats: Record<string, number>;
      };
      return {
        level: r.level,
        strength: r.stats.strength,
        mental: r.stats.mental,
        skillPoints: r.skillPoints,
      };
    };
    await expect.poll(account, { timeout: 20_000 }).toEqual(gains);

    // A third look from each device, after a reload, shows all of it.
    for (const { page } of [a, b]) {
      await page.reload();
      await expect(header(page).getByText('Lvl : 3')).toBeVisible();
      await expect(page.getByTestId('experience-bar')).toHaveAttribute('aria-valuenow', '54');
      await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(2);
      await page.getByTestId('tab-Profile').click();
      await expect(page.getByText('STR: 13', { exact: true })).toBeVisible();
      await expect(page.getByText('INT: 11.25', { exact: true })).toBeVisible();
    }
    await expect.poll(account).toEqual(gains);
    for (const device of [a, b]) expect(device.problems).toEqual([]);
  });

  test('a tick on one open device shows on the other without a reload', async ({ browser }) => {
    const email = `live-${Date.now()}@example.com`;
    await seedPlayer(email);
    const a = await deviceOf(browser, email);
    const b = await deviceOf(browser, email);
    const pushups = (page: Page, done: boolean) =>
      page.getByRole('checkbox', { name: new RegExp(`pushups.*\\[${done ? '(?!0/)' : '0/'}`) });
    await expect(pushups(a.page, false)).toBeVisible();
    await tick(b.page, ['pushups']);
    await expect(pushups(a.page, true)).toBeChecked();
    const shown = await b.page.getByTestId('experience-bar').getAttribute('aria-valuenow');
    await expect(a.page.getByTestId('experience-bar')).toHaveAttribute('aria-valuenow', shown!);
    // And back the other way, once A has ticked one of its own.
    await tick(a.page, ['situps']);
    await expect(b.page.getByRole('checkbox', { checked: true })).toHaveCount(2);
    for (const device of [a, b]) expect(device.problems).toEqual([]);
  });

  test('a skill point spent on each device counts twice', async ({ browser }) => {
    const email = `points-${Date.now()}@example.com`;
    const { stored } = await seedPlayer(email, { skillPoints: 2 });
    const a = await deviceOf(browser, email);
    const b = await deviceOf(browser, email);
    await spendOnStrength(a.page, 1);
    await spendOnStrength(b.page, 1);
    await expect
      .poll(async () => {
        const r = (await stored()) as unknown as {
          stats: Record<string, number>;
          skillPoints: number;
        };
        return [r.stats.strength, r.skillPoints];
      })
      .toEqual([14, 0]);
    await b.page.reload();
    await b.page.getByTestId('tab-Profile').click();
    await expect(b.page.getByText('STR: 14', { exact: true })).toBeVisible();
    await expect(b.page.getByTestId('skill-points')).toHaveText('0');
  });

  test('one skill point spent on two devices is spent once, and the later device hears it', async ({
    browser,
  }) => {
    test.setTimeout(120_000);
    const email = `one-point-${Date.now()}@example.com`;
    const { stored } = await seedPlayer(email, { skillPoints: 1 });
    const a = await deviceOf(browser, email);
    const b = await deviceOf(browser, email);
    const account = async () => {
      const r = (await stored()) as unknown as {
        stats: Record<string, number>;
        skillPoints: number;
      };
      return [r.stats.strength, r.skillPoints];
    };
    // A's status screen is open when its network goes; there it spends the point.
    await a.page.getByTestId('tab-Profile').click();
    await expect(a.page.getByTestId('skill-points')).toHaveText('1');
    await a.context.setOffline(true);
    await a.page.getByRole('button', { name: 'Allocate skill points' }).click();
    await waitForDialog(a.page);
    await a.page.getByRole('button', { name: 'More STRENGTH' }).click();
    await a.page.getByRole('button', { name: 'CONFIRM' }).click();
    await a.page.getByRole('button', { name: 'Confirm', exact: true }).click();
    await expect(a.page.getByText('Skill Points Allocation')).toHaveCount(0);
    await expect(a.page.getByText('STR: 13', { exact: true })).toBeVisible();
    // B spends the same point, which reaches the account first.
    await spendOnStrength(b.page, 1);
    await expect.poll(account).toEqual([13, 0]);

    // A's network is back: its spend changes nothing, and A hears it once.
    await a.context.setOffline(false);
    await expect(a.page.getByText('Points already spent')).toBeVisible({ timeout: 30_000 });
    await expect(
      a.page.getByText('Those skill points were spent on another device, so nothing changed.'),
    ).toBeVisible();
    await pressOk(a.page);
    await expect(a.page.getByText('Points already spent')).toHaveCount(0);
    await expect(a.page.getByTestId('sync-mark')).toHaveCount(0, { timeout: 20_000 });
    expect(await account()).toEqual([13, 0]);
    await expect(a.page.getByText('STR: 13', { exact: true })).toBeVisible();
    await expect(a.page.getByTestId('skill-points')).toHaveText('0');
    // Its allocation offers nothing more to spend.
    await a.page.getByRole('button', { name: 'Allocate skill points' }).click();
    await waitForDialog(a.page);
    await expect(a.page.getByTestId('available-points')).toHaveText('Available Points : 0');
    await a.page.getByRole('button', { name: 'Cancel' }).click();
    // Told once: a start again says nothing more.
    await a.page.reload();
    await a.page.getByTestId('tab-Profile').click();
    await expect(a.page.getByText('STR: 13', { exact: true })).toBeVisible();
    await expect(a.page.getByText('Points already spent')).toHaveCount(0);
    expect(await account()).toEqual([13, 0]);
    expect(b.problems).toEqual([]);
    // A's only problems are those of its time without the network.
    expect(
      a.problems.filter(
        (p) =>
          !/ERR_INTERNET_DISCONNECTED|Error (sending the changes|reading the account|saving player state)/.test(
            p,
          ),
      ),
    ).toEqual([]);
  });

  test('a device left open over midnight does not punish a day the other completed', async ({
    browser,
  }) => {
    const email = `midnight-${Date.now()}@example.com`;
    const { stored } = await seedPlayer(email, {
      level: 0,
      playerLevel: 4,
      playerThreshold: 80,
      prevLevel: 3,
      prevThreshold: 52,
    });
    const evening = Date.parse('2026-03-10T23:50:00-07:00');
    const a = await deviceOf(browser, email, { time: evening });
    const b = await deviceOf(browser, email, { time: evening });
    await tick(a.page, ['pushups', 'situps', 'outdoor run', 'Meditate']);
    await expect.poll(async () => (await stored()).level).toBe(28);

    // B stays open, idle, past midnight: its board closes the day on the account's ticks.
    await b.page.clock.runFor(15 * 60_000);
    await expect(b.page.getByTestId('countdown').first()).toHaveText(/^Timer: 23:/);
    await expect(b.page.getByRole('checkbox', { checked: true })).toHaveCount(0);
    await b.page.waitForTimeout(2000);
    const after = (await stored()) as unknown as Record<string, unknown>;
    expect(after).toMatchObject({
      level: 28,
      playerLevel: 4,
      stats: { strength: 12, mental: 11, discipline: 10, spirit: 10.5 },
      lastJudgedDay: '2026-03-10',
    });
    await expect(header(b.page).getByText('Lvl : 4')).toBeVisible();
    expect(b.problems).toEqual([]);
  });
});

test.describe('the drawn quests', () => {
  test('are the same on both devices, and a quest done on one is gone on the other', async ({
    browser,
  }) => {
    const email = `drawn-${Date.now()}@example.com`;
    await seedPlayer(email);
    const { uid, token } = await backendSession(email);
    const accountDraw = async () =>
      (
        await fetch(`${baseUrl()}/api/db/playerData/${uid}/categoryQuests`, {
          headers: { authorization: `Bearer ${token}` },
        })
      ).json() as Promise<{ value: unknown }>;
    const open = async () => {
      const context = await browser.newContext({ timezoneId: zone });
      const page = await context.newPage();
      await openApp(page, {
        time: morning,
        storage: { checkboxResetTime: new Date(morning - 3_600_000).toISOString() },
      });
      await signIn(page, email);
      await page.getByTestId('tab-Milestone').click();
      await expect.poll(() => readStorage(page, 'lastFetchTimeQuests')).not.toBeNull();
      return { context, page };
    };
    const mental = async (page: Page) =>
      (
        JSON.parse((await readStorage(page, 'activeMentalQuests')) ?? '[]') as { title: string }[]
      ).map((quest) => quest.title);
    const a = await open();
    const drawn = await mental(a.page);
    expect(drawn).toHaveLength(4);
    // The draw has reached the account before the second device opens.
    await expect.poll(async () => (await accountDraw()).value).not.toBeNull();
    const b = await open();
    expect(await mental(b.page)).toEqual(drawn);
    expect(await readStorage(b.page, 'lastFetchTimeQuests')).toBe(
      await readStorage(a.page, 'lastFetchTimeQuests'),
    );

    await completeMentalQuestOnBoard(a.page, drawn[0]!);
    await expect.poll(() => mental(a.page)).toEqual(drawn.slice(1));
    await b.page.reload();
    await expect.poll(() => mental(b.page), { timeout: 15_000 }).toEqual(drawn.slice(1));
    await b.page.getByTestId('tab-Milestone').click();
    await expect(b.page.getByTestId('progress-mental')).toHaveAttribute('aria-valuenow', '25');
    await Promise.all([a.context.close(), b.context.close()]);
  });
});

test.describe('a full device', () => {
  test('says so once, and keeps every change in the account and on the screen', async ({
    browser,
  }) => {
    const email = `full-${Date.now()}@example.com`;
    const { stored } = await seedPlayer(email);
    const a = await deviceOf(browser, email);
    // IndexedDB (where the browser keeps the record's copy) refuses every write from now on, as
    // on a full device. (Chromium's quota override does not reach a test's own context here.)
    await a.page.evaluate(() => {
      IDBObjectStore.prototype.put = function () {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    // The alert comes up as the box is ticked: the board beneath is read once it has gone.
    await a.page.getByRole('checkbox', { name: /pushups.*\[0\// }).click();
    await expect(a.page.getByText('Storage full')).toBeVisible();
    await pressOk(a.page);
    await expect(a.page.getByRole('checkbox', { name: /pushups.*\[(?!0\/)/ })).toBeChecked();
    await tick(a.page, ['situps']);
    await expect.poll(async () => (await stored()).level).toBe(28);
    await expect(a.page.getByText('Storage full')).toHaveCount(0);
    // The next start shows the account's record, not the older copy the device kept.
    await a.page.reload();
    await expect(a.page.getByTestId('experience-bar')).toHaveAttribute('aria-valuenow', '54');
    await expect(a.page.getByRole('checkbox', { checked: true })).toHaveCount(2);
    expect(
      a.problems.filter(
        (p) =>
          !/(Error storing user data in the secure slot|Error saving player state): QuotaExceededError/.test(
            p,
          ),
      ),
    ).toEqual([]);
  });
});

test.describe('a slow or absent network', () => {
  test('changes made while each request takes seconds survive a reload and a closed tab', async ({
    browser,
  }) => {
    test.setTimeout(120_000);
    const email = `slow-${Date.now()}@example.com`;
    const { stored } = await seedPlayer(email, { lastInteractionDate: null });
    const a = await deviceOf(browser, email);
    // From now on every request to the database is held 3 to 5 seconds.
    let held = 0;
    await a.context.route('**/api/db/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 3000 + (held++ % 3) * 1000));
      await route.continue().catch(() => undefined);
    });
    await tick(a.page, ['pushups', 'situps', 'outdoor run', 'Meditate']);
    await completeMentalQuestOnBoard(a.page, 'Chess Puzzle');
    // Reloaded while the changes are still on their way.
    await a.page.reload();
    await expect(a.page.getByTestId('experience-bar')).toHaveAttribute('aria-valuenow', '81', {
      timeout: 20_000,
    });
    // The tab closed soon after another change; a new one opens later.
    await a.page.getByTestId('tab-Profile').click();
    await expect(a.page.getByText('INT: 11.25', { exact: true })).toBeVisible();
    await a.page.close();
    const again = await a.context.newPage();
    await openApp(again, { time: morning + 60_000 });
    await expect
      .poll(
        async () => {
          const r = (await stored()) as unknown as {
            level: number;
            playerLevel: number;
            stats: Record<string, number>;
          };
          return [r.playerLevel, r.level, r.stats.mental];
        },
        { timeout: 40_000 },
      )
      .toEqual([3, 42, 11.25]);
    await expect(again.getByRole('checkbox', { checked: true })).toHaveCount(4);
  });

  test('changes made while the backend is down arrive when it is back, with a mark meanwhile', async ({
    browser,
  }) => {
    test.setTimeout(120_000);
    // A backend of this test's own, stopped and started again on the same port and data.
    const dataDir = mkdtempSync(join(tmpdir(), 'ascent-e2e-down-'));
    const options = {
      host: '127.0.0.1',
      webRoot: 'dist',
      dataDir,
      devSignIn: true,
      authRateLimit: 10_000,
    };
    let server = await startServer({ ...options, port: 0 });
    const url = server.address;
    const port = Number(new URL(url).port);
    try {
      const context = await browser.newContext({ timezoneId: zone });
      const page = await context.newPage();
      const problems = watchProblems(page, [
        /Blocked call to navigator\.vibrate/,
        /Error sending the changes to the account|Error reading the account|Error saving player state|Failed to load resource|ERR_CONNECTION_REFUSED/,
      ]);
      await openApp(page, { time: morning, storage: drawnAt(morning), origin: url });
      const email = await registerNewPlayer(page, { email: `down-${Date.now()}@example.com` });

      await server.app.close();
      await tick(page, ['pushups', 'situps']);
      await expect(page.getByTestId('sync-mark')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('sync-mark')).toHaveText(/waiting to sync/);
      // In the header's flow, it covers nothing of the board at 360 wide.
      await page.setViewportSize({ width: 360, height: 780 });
      const mark = (await page.getByTestId('sync-mark').boundingBox())!;
      const tile = (await page.getByTestId('streak-tile').boundingBox())!;
      expect(mark.y + mark.height).toBeLessThanOrEqual(tile.y);

      server = await startServer({ ...options, port });
      // The next try (or the return of the network) delivers them; the mark goes.
      await page.clock.runFor(70_000);
      await expect(page.getByTestId('sync-mark')).toHaveCount(0, { timeout: 20_000 });
      const session = await fetch(`${url}/api/auth/dev-id-token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email }),
      }).then((r) => r.json() as Promise<{ idToken: string }>);
      const { uid, token } = await fetch(`${url}/api/auth/google`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(session),
      }).then((r) => r.json() as Promise<{ uid: string; token: string }>);
      const record = await fetch(`${url}/api/db/users/${uid}`, {
        headers: { authorization: `Bearer ${token}` },
      }).then((r) => r.json() as Promise<{ value: { level: number } }>);
      expect(record.value.level).toBe(14);
      // Only the requests that met the stopped backend failed.
      expect(problems.filter((p) => !/^request failed: .*ERR_CONNECTION_REFUSED/.test(p))).toEqual(
        [],
      );
      await context.close();
    } finally {
      await server.app.close().catch(() => undefined);
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

test.describe('a list the account cannot take', () => {
  test('is told once and stays on the device, and no mark stays behind', async ({ browser }) => {
    const email = `big-${Date.now()}@example.com`;
    await seedPlayer(email);
    const context = await browser.newContext({
      timezoneId: zone,
      viewport: { width: 360, height: 780 },
    });
    const page = await context.newPage();
    const problems = watchProblems(page, [/Blocked call to navigator\.vibrate/]);
    // Kept on this device before it met the account: more than the account keeps of the list.
    const many = Array.from({ length: 400 }, (_, i) => ({
      id: String(1000 + i),
      text: `Quest number ${i} of a long list`,
      difficulty: 'L',
      completed: false,
    }));
    await openApp(page, {
      time: morning,
      storage: { ...drawnAt(morning), quests: JSON.stringify(many) },
    });
    await fillForm(page, 'Someone', 'Blue', 'Mage');
    await chooseAccount(page, email);
    // The welcome and the note on the list, in the order they come.
    const titles: string[] = [];
    for (let i = 0; i < 2; i++) {
      const alert = page.getByTestId('alert');
      await expect(alert).toBeVisible();
      const title = (await alert.innerText()).trim().split('\n')[0]!.trim();
      titles.push(title);
      await pressOk(page);
      await expect(page.getByText(title, { exact: true })).toHaveCount(0);
    }
    expect(titles.sort()).toEqual(['Kept on this device', 'Welcome back!']);
    await tick(page, ['pushups']);
    await expect(page.getByText('Kept on this device')).toHaveCount(0);
    await expect(page.getByTestId('sync-mark')).toHaveCount(0);
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('quests')!).length)).toBe(400);
    expect(problems).toEqual([]);
    await context.close();
  });
});

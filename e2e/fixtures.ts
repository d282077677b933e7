// Helpers for driving the exported web app: seeded device-store keys, a set clock, the back
// action, and a check that nothing failed in the page.
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';

export interface OpenOptions {
  /** Device-store keys written before the app's first load (not again on reload). */
  storage?: Record<string, string>;
  /** The browser's clock at load; it then runs on from there. */
  time?: Date | string | number;
  path?: string;
}

// Lines the browser prints that are expected and harmless.
const expectedConsole = [/Blocked call to navigator\.vibrate/];

export interface PageProblems {
  /** Lets console errors that match through: a failure path that the test causes on purpose. */
  allowConsoleError(pattern: RegExp): void;
}

export const test = base.extend<{ pageProblems: PageProblems }>({
  pageProblems: [
    async ({ page }, use) => {
      const problems: string[] = [];
      const allowed: RegExp[] = [];
      page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        if ([...expectedConsole, ...allowed].some((p) => p.test(message.text()))) return;
        problems.push(`console: ${message.text()}`);
      });
      page.on('requestfailed', (request) => {
        const reason = request.failure()?.errorText ?? '';
        // A reload cancels the requests still under way; that is the test's doing.
        if (reason === 'net::ERR_ABORTED') return;
        problems.push(`request failed: ${request.url()} ${reason}`);
      });
      page.on('response', (response) => {
        if (response.status() >= 400) problems.push(`HTTP ${response.status()}: ${response.url()}`);
      });
      await use({ allowConsoleError: (pattern) => void allowed.push(pattern) });
      expect(problems, 'errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set; run the tests through playwright.config.ts');
  return url;
}

/** Opens the app with seeded storage and, optionally, the browser's clock set. */
export async function openApp(page: Page, options: OpenOptions = {}): Promise<void> {
  if (options.time !== undefined) await page.clock.install({ time: options.time });
  await page.addInitScript((storage: Record<string, string>) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
    sessionStorage.setItem('e2e-seeded', '1');
  }, options.storage ?? {});
  await page.addInitScript(() => {
    // Remember every test id that was ever shown, so that short-lived screens can be checked.
    const seen = new Set<string>();
    (window as unknown as { seenTestIds: Set<string> }).seenTestIds = seen;
    new MutationObserver(() => {
      document
        .querySelectorAll('[data-testid]')
        .forEach((el) => seen.add(el.getAttribute('data-testid')!));
    }).observe(document, { subtree: true, childList: true });
  });
  await page.goto(baseUrl() + (options.path ?? '/'));
}

export async function seenTestIds(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { seenTestIds: Set<string> }).seenTestIds]);
}

/**
 * A new page of the context opened (see openApp) with its clock at `options.time`. The clock
 * belongs to the whole context, and now and then a new page starts with the clock of the
 * previous one; such a start is not the one meant, so another page is opened instead.
 */
export async function openPageAt(
  context: BrowserContext,
  options: OpenOptions & { time: Date | string | number },
): Promise<Page> {
  const meant = new Date(options.time).getTime();
  for (let attempt = 0; attempt < 3; attempt++) {
    const page = await context.newPage();
    await openApp(page, options);
    const pageTime = await page.evaluate(() => Date.now());
    if (pageTime >= meant && pageTime - meant < 30_000) return page;
    console.log(`A new page started at ${new Date(pageTime).toISOString()}, not ${options.time}`);
    await page.close();
  }
  throw new Error(`No page started at ${new Date(meant).toISOString()}`);
}

/**
 * A new page of the context started at `time`, once its day's rollover (and so its day record)
 * is stored, for a player at level 3.
 */
export async function startDayAt(context: BrowserContext, time: string): Promise<Page> {
  const page = await openPageAt(context, { time });
  await expect(page.getByTestId('header').getByText('Lvl : 3')).toBeVisible();
  // The start is over once the day's rollover has been stored (it is dated today).
  await expect
    .poll(() =>
      page.evaluate(() => {
        const stored = localStorage.getItem('checkboxResetTime');
        return stored && new Date(stored).toDateString() === new Date().toDateString();
      }),
    )
    .toBe(true);
  return page;
}

/** Waits until the open dialog has faded in (it is then the active one and takes the back action). */
export async function waitForDialog(page: Page): Promise<void> {
  await page.locator('[aria-modal="true"][role="dialog"]').first().waitFor();
}

/** The device's back action: Escape in the browser. */
export async function pressBack(page: Page): Promise<void> {
  if ((await page.locator('[aria-modal="true"]').count()) > 0) await waitForDialog(page);
  await page.keyboard.press('Escape');
}

export async function readStorage(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

export interface NewPlayer {
  name?: string;
  aura?: string;
  className?: string;
  email?: string;
}

/** Answers the alert that is showing with "OK", once it has faded in and taken the screen. */
export async function pressOk(page: Page): Promise<void> {
  await waitForDialog(page);
  await page.getByRole('button', { name: 'OK' }).click();
}

/** Fills the sign-in form and submits it. */
export async function fillForm(page: Page, name: string, aura: string, className: string) {
  await page.getByPlaceholder('Enter your username').fill(name);
  await page.getByRole('radio', { name: aura }).click();
  await page.getByRole('radio', { name: className }).click();
  await page.getByRole('button', { name: 'Submit' }).click();
}

/** Answers the local account chooser. */
export async function chooseAccount(page: Page, email: string) {
  await expect(page.getByText('Choose an account')).toBeVisible();
  await page.getByPlaceholder('Email address').fill(email);
  await page.getByRole('button', { name: 'Continue' }).click();
}

let players = 0;

/** Registers a new player through the form and lands on the main screens. */
export async function registerNewPlayer(page: Page, player: NewPlayer = {}): Promise<string> {
  const email = player.email ?? `player-${process.pid}-${Date.now()}-${players++}@example.com`;
  await fillForm(page, player.name ?? 'Ava', player.aura ?? 'Blue', player.className ?? 'Mage');
  await chooseAccount(page, email);
  await pressOk(page);
  // The gate opens after the sign-in's saves, which take a while on a machine busy with other tests.
  await expect(page.getByTestId('header')).toBeVisible({ timeout: 30_000 });
  return email;
}

/** A screenshot for the README, once every picture on the page has loaded. */
export async function screenshotFor(page: Page, name: string): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() =>
    [...document.images].every((i) => i.complete && i.naturalWidth > 0),
  );
  await page.screenshot({ path: `docs/screenshots/${name}.png` });
}

// A returning player whose record (level 3) is already on the backend.
export async function seedPlayer(email: string, changes: Record<string, unknown> = {}) {
  const post = (path: string, body: unknown) =>
    fetch(baseUrl() + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json());
  const { idToken } = await post('/api/auth/dev-id-token', { email });
  const { uid, token } = await post('/api/auth/google', { idToken });
  const record = {
    username: 'Veteran',
    userType: 'Red',
    userClass: 'Knight',
    email,
    level: 14,
    playerLevel: 3,
    playerThreshold: 52,
    prevLevel: 2,
    prevThreshold: 34,
    inventoryItems: [],
    inventoryCharacters: [],
    inventoryPets: [],
    currentStreak: 2,
    lastInteractionDate: '2026-03-09',
    startDate: '2026-03-01',
    stats: { strength: 12, mental: 11, discipline: 10, spirit: 10.5 },
    leaderboardPoints: 10.875,
    skillPoints: 0,
    ...changes,
  };
  await fetch(`${baseUrl()}/api/db/users/${uid}`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(record),
  });
  const stored = async () => {
    const res = await fetch(`${baseUrl()}/api/db/users/${uid}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    return ((await res.json()) as { value: { level: number; stats: Record<string, number> } })
      .value;
  };
  const stats = async () => (await stored()).stats;
  return { stats, stored };
}

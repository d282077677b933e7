// Helpers for driving the exported web app, shared by every browser test: seeded device-store
// keys, a set clock, the back action, the sign-in, the board's ticks, the settings screen, and a
// check that nothing failed in the page.
import {
  test as base,
  expect,
  type BrowserContext,
  type Page,
  type Request,
} from '@playwright/test';

export interface OpenOptions {
  /** Device-store keys written before the app's first load (not again on reload). */
  storage?: Record<string, string>;
  /** The browser's clock at load; it then runs on from there. */
  time?: Date | string | number;
  path?: string;
  /** Where the app is served; the shared backend by default. */
  origin?: string;
}

// Lines the browser prints that are expected and harmless.
const expectedConsole = [/Blocked call to navigator\.vibrate/];

export interface PageProblems {
  /** Lets console errors that match through: a failure path that the test causes on purpose. */
  allowConsoleError(pattern: RegExp): void;
  /** Lets failed requests whose address matches through: requests the test makes fail. */
  allowFailedRequest(pattern: RegExp): void;
}

/**
 * Gathers what goes wrong in the page as it happens: uncaught errors, console errors that match
 * none of `allowed`, failed requests to addresses that match none of `allowedFailures` (both read
 * at each problem, so they may grow), and error responses.
 */
export function watchProblems(
  page: Page,
  allowed: RegExp[] = [],
  allowedFailures: RegExp[] = [],
): string[] {
  trackRequests(page);
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    if (allowed.some((p) => p.test(message.text()))) return;
    // The browser reports the record's refused stale write, which the app answers by applying
    // its changes to the newer record (checked below by its address).
    if (/status of 409 \(Conflict\)/.test(message.text())) return;
    problems.push(`console: ${message.text()}`);
  });
  page.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText ?? '';
    // A reload cancels the requests still under way; that is the test's doing.
    if (reason === 'net::ERR_ABORTED') return;
    if (allowedFailures.some((p) => p.test(request.url()))) return;
    problems.push(`request failed: ${request.url()} ${reason}`);
  });
  page.on('response', (response) => {
    const staleWrite =
      response.status() === 409 &&
      response.request().method() === 'PUT' &&
      /\/api\/db\/users\/[^/]+$/.test(new URL(response.url()).pathname);
    if (response.status() >= 400 && !staleWrite)
      problems.push(`HTTP ${response.status()}: ${response.url()}`);
  });
  return problems;
}

export const test = base.extend<{ pageProblems: PageProblems }>({
  pageProblems: [
    async ({ page }, use) => {
      const allowed = [...expectedConsole];
      const allowedFailures: RegExp[] = [];
      const problems = watchProblems(page, allowed, allowedFailures);
      await use({
        allowConsoleError: (pattern) => void allowed.push(pattern),
        allowFailedRequest: (pattern) => void allowedFailures.push(pattern),
      });
      expect(problems, 'errors in the page').toEqual([]);
    },
    { auto: true },
  ],
  // Every page of the test's context, so that a screenshot knows what is still under way.
  context: async ({ context }, provide) => {
    context.on('page', trackRequests);
    await provide(context);
  },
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
  await page.goto((options.origin ?? baseUrl()) + (options.path ?? '/'));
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

/** No dialog is open or fading out: typing and Escape reach the screen again. */
export async function noDialog(page: Page): Promise<void> {
  await expect(page.locator('[aria-modal="true"]')).toHaveCount(0);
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

/** The alert has faded out. */
export async function alertGone(page: Page, title: string): Promise<void> {
  await expect(page.getByText(title, { exact: true })).toHaveCount(0);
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

/**
 * Signs in with an e-mail address the backend knows: the form (whose choices the stored record
 * overrides), the chooser, the welcome back that says the stored character is kept, and the
 * main screens.
 */
export async function signIn(page: Page, email: string, typed: Omit<NewPlayer, 'email'> = {}) {
  await fillForm(page, typed.name ?? 'Someone', typed.aura ?? 'Blue', typed.className ?? 'Mage');
  await chooseAccount(page, email);
  await welcomedBack(page, `${email} Your saved character is kept.`);
}

/**
 * Signs in with an e-mail address the backend knows by "I already have an account", without
 * the form's fields: the chooser, the welcome back with the address, and the main screens.
 */
export async function signInDirectly(page: Page, email: string) {
  await page.getByRole('button', { name: 'I already have an account' }).click();
  await chooseAccount(page, email);
  await welcomedBack(page, email);
}

async function welcomedBack(page: Page, message: string) {
  await expect(page.getByText('Welcome back!')).toBeVisible();
  await expect(page.getByText(message, { exact: true })).toBeVisible();
  await pressOk(page);
  // The gate opens after the sign-in's saves, which take a while on a machine busy with other tests.
  await expect(page.getByTestId('header')).toBeVisible({ timeout: 30_000 });
  await alertGone(page, 'Welcome back!');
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
  await alertGone(page, 'Welcome!');
  return email;
}

/** Ticks each named fixed quest of the board, and waits until its box shows it done. */
export async function tick(page: Page, names: readonly string[]): Promise<void> {
  for (const name of names) {
    await page.getByRole('checkbox', { name: new RegExp(`${name}.*\\[0/`) }).click();
    await expect(
      page.getByRole('checkbox', { name: new RegExp(`${name}.*\\[(?!0/)`) }),
    ).toBeChecked();
  }
}

/** Settings, opened from the player's name in the header, as a player does. */
/** Completes a main quest of the mental list from its screen, and goes back to the hub. */
export async function completeMentalQuest(page: Page, title: string): Promise<void> {
  await page.getByTestId('tab-Milestone').click();
  await page.getByRole('button', { name: 'Intelligence', exact: true }).click();
  await page
    .locator('[data-testid^="main-quest-"]')
    .filter({ hasText: title })
    .first()
    .getByRole('button', { name: 'Done' })
    .click();
  await waitForDialog(page);
  await page.getByRole('button', { name: 'CLOSE' }).click();
  await page.getByRole('button', { name: 'Go back' }).click();
}

export async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('header-player').click();
  await waitForDialog(page);
  await page.locator('[aria-modal="true"]').getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  // The panel hands the focus back to its button when it has faded out: type after that.
  await noDialog(page);
}

/** The requests of each watched page still under way. */
const underWay = new WeakMap<Page, Set<Request>>();
function trackRequests(page: Page) {
  if (underWay.has(page)) return;
  const open = new Set<Request>();
  underWay.set(page, open);
  page.on('request', (request) => void open.add(request));
  page.on('requestfinished', (request) => void open.delete(request));
  page.on('requestfailed', (request) => void open.delete(request));
}

/** The stream of the account's changes stays open while the page is shown. */
const CHANGE_STREAM = /\/api\/stream\//;

/** Waits until no request but the stream of changes has been under way for half a second (the
 * browser's own "network idle" never comes while that stream is open). */
async function networkQuiet(page: Page) {
  const open = underWay.get(page);
  if (!open) return page.waitForLoadState('networkidle');
  let quietSince = Date.now();
  while (Date.now() - quietSince < 500) {
    await page.waitForTimeout(50);
    if ([...open].some((request) => !CHANGE_STREAM.test(request.url()))) quietSince = Date.now();
  }
}

/** A screenshot for the README, once every picture on the page has loaded. */
export async function screenshotFor(page: Page, name: string): Promise<void> {
  await networkQuiet(page);
  await page.waitForFunction(() =>
    [...document.images].every((i) => i.complete && i.naturalWidth > 0),
  );
  await page.screenshot({ path: `docs/screenshots/${name}.png` });
}

/** The backend's session for the account of this e-mail address, as the app's sign-in gets it. */
export async function backendSession(email: string): Promise<{ uid: string; token: string }> {
  const post = async (path: string, body: unknown) => {
    const response = await fetch(baseUrl() + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(response.status, path).toBe(200);
    return response.json();
  };
  const { idToken } = await post('/api/auth/dev-id-token', { email });
  return post('/api/auth/google', { idToken });
}

// A returning player whose record (level 3) is already on the backend.
export async function seedPlayer(email: string, changes: Record<string, unknown> = {}) {
  const { uid, token } = await backendSession(email);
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
  const put = await fetch(`${baseUrl()}/api/db/users/${uid}`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(record),
  });
  expect(put.status, 'the seeded record').toBe(200);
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

/** A line that only its own screen shows, per screen. */
export const marks = {
  daily: 'Swipe left for Personal Daily Quests',
  inventory: 'Achievements and Items unlocked will be displayed here',
  hub: 'Complete Quests to increase your stats',
  status: 'Your Stats and Rank',
};

/** Checks that of the four tab screens only `shown` is visible. */
export async function onlyVisible(page: Page, shown: keyof typeof marks | null) {
  for (const [screen, text] of Object.entries(marks)) {
    const line = page.getByText(text, { exact: true });
    if (screen === shown) await expect(line).toBeVisible();
    else await expect(line).toBeHidden();
  }
}

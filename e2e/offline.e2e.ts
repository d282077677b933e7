// The web app as an installed app: its manifest and icons, a board that opens with the network
// gone, and a new build that takes over at the next start, never a mix of two builds.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

import { writeServiceWorker } from '../scripts/webApp';
import { startServer } from '../server/main';
import { baseUrl, expect, openApp, registerNewPlayer, test, tick, watchProblems } from './fixtures';

test.use({ serviceWorkers: 'allow' });

/** Waits until the page's service worker is active and in control of the page. */
async function offlineReady(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready);
  // The first page of a build is not yet under the worker: its next load is.
  if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null)))
    await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

test('the manifest and its icons are served, and the page links them', async ({ page }) => {
  await openApp(page);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await page.request.get(baseUrl() + href)).json();
  expect(manifest).toMatchObject({ name: 'Ascent', short_name: 'Ascent', display: 'standalone' });
  expect(manifest.icons.map((icon: { sizes: string }) => icon.sizes)).toEqual([
    '192x192',
    '512x512',
    '512x512',
  ]);
  expect(manifest.icons.some((icon: { purpose: string }) => icon.purpose === 'maskable')).toBe(
    true,
  );
  for (const icon of manifest.icons as { src: string; type: string }[]) {
    const response = await page.request.get(baseUrl() + icon.src);
    expect(response.headers()['content-type']).toBe(icon.type);
    const [width] = (icon as unknown as { sizes: string }).sizes.split('x').map(Number);
    // A PNG's width is the big-endian number at byte 16.
    expect((await response.body()).readUInt32BE(16)).toBe(width);
  }
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', /^#/);
});

test("a returning player's board opens with the network gone, and its ticks arrive later", async ({
  page,
  context,
  pageProblems,
}) => {
  await openApp(page);
  await registerNewPlayer(page);
  await offlineReady(page);

  // Allowed before the network goes: a request under way fails as soon as it does.
  pageProblems.allowFailedRequest(/\/api\//);
  pageProblems.allowConsoleError(/Error|Failed to load resource|ERR_INTERNET_DISCONNECTED/);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('header').getByText('Lvl : 0')).toBeVisible({ timeout: 20_000 });
  // Nothing waits yet: the mark says only that the device is offline.
  await expect(page.getByTestId('sync-mark')).toHaveText('Offline', { timeout: 20_000 });
  await tick(page, ['pushups']);
  await expect(page.getByTestId('sync-mark')).toHaveText(/waiting to sync/, { timeout: 20_000 });
  // A screen not opened before this start opens from the offline copy too.
  await page.getByTestId('tab-Milestone').click();
  await expect(
    page.getByText('This screen could not be loaded. Check your connection.'),
  ).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Intelligence', exact: true })).toBeVisible();

  // The network comes back: the outbox delivers and the mark goes.
  await context.setOffline(false);
  await expect(page.getByTestId('sync-mark')).toHaveCount(0, { timeout: 30_000 });
});

test('a new build takes over at the next start, with none of the old build left in use', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  // A copy of the build, served by a backend of this test's own, that the test can replace.
  const webRoot = mkdtempSync(join(tmpdir(), 'ascent-e2e-web-'));
  const dataDir = mkdtempSync(join(tmpdir(), 'ascent-e2e-sw-'));
  cpSync('dist', webRoot, { recursive: true });
  const server = await startServer({
    host: '127.0.0.1',
    port: 0,
    webRoot,
    dataDir,
    devSignIn: true,
    authRateLimit: 10_000,
  });
  const origin = server.address;
  const build = (page: Page) =>
    page.evaluate(
      () => document.querySelector('meta[name="build"]')?.getAttribute('content') ?? 'first',
    );
  try {
    const context = await browser.newContext({ serviceWorkers: 'allow' });
    const first = await context.newPage();
    const problems = watchProblems(first, [/Blocked call to navigator\.vibrate/]);
    await openApp(first, { origin });
    await registerNewPlayer(first);
    await offlineReady(first);

    // The next build: another page, and a worker that lists it.
    const page = join(webRoot, 'index.html');
    writeFileSync(
      page,
      readFileSync(page, 'utf8').replace(
        '</head>',
        '<meta name="build" content="second" /></head>',
      ),
    );
    await writeServiceWorker(webRoot);
    // The compressed copies of the changed files go too, as a new build replaces them all.
    for (const file of ['index.html', 'sw.js'])
      for (const copy of ['br', 'gz']) rmSync(join(webRoot, `${file}.${copy}`), { force: true });

    // A page opened while the first is still open keeps to the first build, whole.
    const second = await context.newPage();
    await openApp(second, { origin });
    await expect(second.getByTestId('header')).toBeVisible({ timeout: 30_000 });
    expect(await build(second)).toBe('first');
    await expect
      .poll(() =>
        second.evaluate(
          async () => (await navigator.serviceWorker.getRegistration())?.waiting !== null,
        ),
      )
      .toBe(true);

    // Every page of the old build closed: the next start is the new build's.
    await first.close();
    await second.close();
    const next = await context.newPage();
    await openApp(next, { origin });
    await expect.poll(() => build(next), { timeout: 20_000 }).toBe('second');
    await expect(next.getByTestId('header')).toBeVisible({ timeout: 30_000 });
    expect(problems).toEqual([]);
    await context.close();
  } finally {
    await server.app.close();
    rmSync(webRoot, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  }
});

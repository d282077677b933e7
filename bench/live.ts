// From a tick on one device to its sight on another device of the same player, open beside it:
// two browser contexts on one account against the local backend, the exported web build in
// Chromium. The second device hears the change through its stream of the account's changes.
// Prints the median and the worst of 20 tries (a tick, then an untick, in turn).
// Run: npm run bench:live
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { ensureWebBuild } from '../scripts/buildWeb';
import { launchChromium, registerBenchPlayer } from './browser';
import { startServer } from '../server/main';

const TRIES = Number(process.env.TRIES ?? 20);
const BOX =
  '[data-testid="quest-cb1"] [role="checkbox"], [data-testid="quest-cb1"][role="checkbox"]';

/** The moment (ms since the epoch) the box on this page next shows the other state. */
const nextChange = (page: Page) =>
  page.evaluate(
    (selector) =>
      new Promise<number>((resolve) => {
        const box = document.querySelector(selector)!;
        const before = box.getAttribute('aria-checked');
        const observer = new MutationObserver(() => {
          if (box.getAttribute('aria-checked') === before) return;
          observer.disconnect();
          resolve(performance.timeOrigin + performance.now());
        });
        observer.observe(box, { attributes: true });
      }),
    BOX,
  );

/** Clicks the box and gives the moment of the click (ms since the epoch). */
const tickAt = (page: Page) =>
  page.evaluate((selector) => {
    const at = performance.timeOrigin + performance.now();
    (document.querySelector(selector) as HTMLElement).click();
    return at;
  }, BOX);

async function main() {
  ensureWebBuild();
  const dataDir = mkdtempSync(join(tmpdir(), 'ascent-bench-live-'));
  const { app, address } = await startServer({
    port: 0,
    host: '127.0.0.1',
    webRoot: 'dist',
    dataDir,
    devSignIn: true,
  });
  const browser = await launchChromium();
  try {
    const email = `bench-live-${Date.now()}@example.com`;
    const viewport = { width: 412, height: 915 };
    const watcher = await (await browser.newContext({ viewport })).newPage();
    await registerBenchPlayer(watcher, address, email);
    const ticker = await (await browser.newContext({ viewport })).newPage();
    await ticker.goto(address);
    await ticker.getByRole('button', { name: 'I already have an account' }).click();
    await ticker.getByPlaceholder('Email address').fill(email);
    await ticker.getByRole('button', { name: 'Continue' }).click();
    await ticker.getByRole('button', { name: 'OK' }).click();
    await ticker.getByTestId('quest-cb1').waitFor();
    // Both starts are over, and their screens' files loaded (3 s after the start at the latest).
    await ticker.waitForTimeout(5000);

    const delays: number[] = [];
    for (let i = 0; i < TRIES; i++) {
      const seen = nextChange(watcher);
      const clicked = await tickAt(ticker);
      delays.push((await seen) - clicked);
      // The ticker's own saves are over before the next try.
      await ticker.waitForTimeout(300);
    }
    delays.sort((a, b) => a - b);
    const median = delays[Math.floor(delays.length / 2)]!;
    console.log(`tries: ${TRIES}, two devices on one account, the local backend`);
    console.log(
      `tick on one device to its sight on the other: median ${median.toFixed(0)} ms, worst ${delays.at(-1)!.toFixed(0)} ms`,
    );
  } finally {
    await browser.close();
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

// The web app as a phone on a mobile network meets it, in Chromium: the bytes a first visit takes
// over the wire (until the sign-in form is shown, and in all until the network is quiet), what
// signing up adds (the other screens and the service worker's files), the start's scripts as sent, and the times of a first visit and of a returning
// player's start under a slow 4G connection (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up)
// and 4x CPU throttling, the returning start with the network gone as well.
// Run: npm run bench:web
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { ensureWebBuild } from '../scripts/buildWeb';
import { startScripts } from '../scripts/bundleBudget';
import { startServer } from '../server/main';
import { launchChromium, registerBenchPlayer } from './browser';

const ROUNDS = Number(process.env.ROUNDS ?? 5);
const slow4g = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/** Counts the bytes every request of the context took on the wire, the service worker's too. */
function countBytes(context: BrowserContext) {
  let bytes = 0;
  const pending = new Set<Promise<void>>();
  context.on('requestfinished', (request) => {
    const sized = request
      .sizes()
      .then((s) => void (bytes += s.responseBodySize + s.responseHeadersSize))
      .catch(() => undefined)
      .finally(() => pending.delete(sized));
    pending.add(sized);
  });
  return async () => {
    await Promise.all(pending);
    return bytes;
  };
}

async function throttle(page: Page, network: typeof slow4g): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', network);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

/** Waits until no request has finished for `quietMs`. */
async function networkQuiet(context: BrowserContext, quietMs = 2000) {
  let last = Date.now();
  const mark = () => void (last = Date.now());
  context.on('requestfinished', mark);
  context.on('requestfailed', mark);
  while (Date.now() - last < quietMs) await new Promise((r) => setTimeout(r, 200));
  context.off('requestfinished', mark);
  context.off('requestfailed', mark);
}

const median = (xs: number[]) => {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;

async function main() {
  ensureWebBuild();
  const dataDir = mkdtempSync(join(tmpdir(), 'ascent-bench-web-'));
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    webRoot: 'dist',
    dataDir,
    devSignIn: true,
  });
  const browser = await launchChromium();
  try {
    const scripts = startScripts();
    const sent = scripts.map(({ path }) => {
      const content = readFileSync(join('dist', path));
      return {
        gzip: gzipSync(content, { level: 9 }).length,
        brotli: brotliCompressSync(content).length,
      };
    });
    console.log(
      `start scripts: ${scripts.length} files, ${kib(sent.reduce((s, x) => s + x.gzip, 0))} gzip, ${kib(sent.reduce((s, x) => s + x.brotli, 0))} Brotli`,
    );

    const firstForm: number[] = [];
    const firstBytes: number[] = [];
    const allBytes: number[] = [];
    const signedUpBytes: number[] = [];
    const returning: number[] = [];
    const returningOffline: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // A first visit: a new browser profile, nothing cached.
      const context = await browser.newContext({ viewport: { width: 360, height: 780 } });
      const bytes = countBytes(context);
      const page = await context.newPage();
      await throttle(page, slow4g);
      const started = Date.now();
      await page.goto(server.address);
      await page.getByPlaceholder('Enter your username').waitFor({ timeout: 120_000 });
      firstForm.push(Date.now() - started);
      firstBytes.push(await bytes());
      await networkQuiet(context);
      allBytes.push(await bytes());
      await page.close();

      // The visitor signs up: the screens' files at idle, and the worker keeps its files.
      const setup = await context.newPage();
      await registerBenchPlayer(setup, server.address);
      await setup.evaluate(() => navigator.serviceWorker.ready);
      await networkQuiet(context);
      signedUpBytes.push((await bytes()) - allBytes.at(-1)!);
      await setup.close();

      // The same player again, with the files the browser kept: online, then with no network.
      for (const [times, network] of [
        [returning, slow4g],
        [returningOffline, { ...slow4g, offline: true }],
      ] as const) {
        const again = await context.newPage();
        await throttle(again, network);
        const t0 = Date.now();
        await again.goto(server.address);
        await again.getByTestId('quest-cb1').waitFor({ timeout: 120_000 });
        times.push(Date.now() - t0);
        await again.close();
      }
      await context.close();
    }
    console.log(
      `first visit: ${kib(median(firstBytes))} on the wire to the sign-in form, ${kib(median(allBytes))} in all until the network is quiet`,
    );
    console.log(
      `signing up, the other screens and the offline copy: ${kib(median(signedUpBytes))} more`,
    );
    console.log(
      `first visit, slow 4G, 4x CPU: sign-in form after ${median(firstForm)} ms (median of ${ROUNDS})`,
    );
    console.log(
      `returning start, slow 4G, 4x CPU: board after ${median(returning)} ms; with no network ${median(returningOffline)} ms`,
    );
  } finally {
    await browser.close();
    await server.app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

// A returning player's start against a blank Expo app, in one run, interleaved, in Chromium with
// 4x CPU throttling: from the navigation to the daily board's first quest box (Ascent) and to the
// first button (the blank app, built from bench/blank with the project's own libraries). Prints
// the median of each, the middle half of the rounds, the ratio and the gzip size of the scripts
// each page loads at start.
// Run: npm run bench:start
import type { BrowserContext } from 'playwright-core';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { ensureWebBuild } from '../scripts/buildWeb';
import { launchChromium, registerBenchPlayer } from './browser';
import { startScripts } from '../scripts/bundleBudget';
import { startServer } from '../server/main';

const ROUNDS = Number(process.env.ROUNDS ?? 20);

/** Exports the blank app into a temporary folder that uses this project's packages. */
function buildBlankApp(): string {
  const dir = mkdtempSync(join(tmpdir(), 'ascent-blank-'));
  for (const name of ['App.tsx', 'app.json', 'package.json'])
    cpSync(join(__dirname, 'blank', name), join(dir, name));
  symlinkSync(resolve('node_modules'), join(dir, 'node_modules'));
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
  if (result.status !== 0) throw new Error(`the blank app's export failed (${result.status})`);
  return dir;
}

// Reports, on the console, when the first element matching the selector is in the page, in ms
// since navigation. The benchmark listens for that message rather than polling the page: a poll
// runs the test driver's own script in the page, about 80 ms of work at 4x, in the middle of the
// start it measures.
const READY = 'start-benchmark-ready';
const watchFor = (selector: string) => `
  new MutationObserver((_, observer) => {
    if (document.querySelector(${JSON.stringify(selector)})) {
      observer.disconnect();
      console.debug(${JSON.stringify(READY)}, performance.now());
    }
  }).observe(document, { childList: true, subtree: true });
`;

async function timeStart(context: BrowserContext, url: string): Promise<number> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const ready = page.waitForEvent('console', (message) => message.text().startsWith(READY));
  await page.goto(url);
  const message = await ready;
  const ms = Number(message.text().slice(READY.length));
  await page.close();
  return ms;
}

const median = (xs: number[]) => {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

/** The first and third quartiles, as "a–b": how far a shared machine spreads the rounds. */
const quartiles = (xs: number[]) => {
  const sorted = [...xs].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.round(q * (sorted.length - 1))]!.toFixed(0);
  return `${at(0.25)}–${at(0.75)}`;
};

async function main() {
  ensureWebBuild();
  console.log('Building the blank app…');
  const blankDir = buildBlankApp();
  const dataDir = mkdtempSync(join(tmpdir(), 'ascent-bench-start-'));
  const ascent = await startServer({
    port: 0,
    host: '127.0.0.1',
    webRoot: 'dist',
    dataDir,
    devSignIn: true,
  });
  const blank = await startServer({
    port: 0,
    host: '127.0.0.1',
    webRoot: join(blankDir, 'dist'),
    dataDir: join(dataDir, 'blank'),
    devSignIn: false,
  });
  const browser = await launchChromium();
  try {
    const viewport = { width: 412, height: 915 };
    const player = await browser.newContext({ viewport });
    const other = await browser.newContext({ viewport });
    await player.addInitScript({ content: watchFor('[data-testid="quest-cb1"]') });
    await other.addInitScript({ content: watchFor('[data-testid="first-button"]') });

    // A returning player: registered once, so that every later start opens the daily board.
    const page = await player.newPage();
    await registerBenchPlayer(page, ascent.address);
    await page.close();
    // One start of each first, so that both run from a warm cache.
    await timeStart(player, ascent.address);
    await timeStart(other, blank.address);

    const ours: number[] = [];
    const theirs: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      ours.push(await timeStart(player, ascent.address));
      theirs.push(await timeStart(other, blank.address));
    }
    const kb = (root: string) =>
      (startScripts(root).reduce((sum, s) => sum + s.gzipBytes, 0) / 1024).toFixed(1);
    console.log(`rounds: ${ROUNDS}, interleaved, CPU throttling 4x`);
    console.log(`Ascent, returning player → daily board: median ${median(ours).toFixed(0)} ms`);
    console.log(`blank app → first button: median ${median(theirs).toFixed(0)} ms`);
    console.log(`middle half: Ascent ${quartiles(ours)} ms, blank app ${quartiles(theirs)} ms`);
    console.log(`ratio of the medians: ${(median(ours) / median(theirs)).toFixed(2)}`);
    console.log(
      `scripts at start, gzip: Ascent ${kb('dist')} kB, blank app ${kb(join(blankDir, 'dist'))} kB`,
    );
  } finally {
    await browser.close();
    await ascent.app.close();
    await blank.app.close();
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(blankDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

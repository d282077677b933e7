// From a tick on the pushups box to the header's experience bar showing the new experience, in
// the exported web build in Chromium with 4x CPU throttling: median and p95 over 50 ticks, and
// how many components render per tick (counted at React's commits). Beside it, the part of that
// time before the frame (the tick's own work, up to the new text in the page) and what a bare
// wait for the next frame takes on the same page, the floor under the first figure. Last, the time
// from the tick until its change is stored on the device (the outbox's write in localStorage),
// which follows the frame and includes the outbox's sealing.
// Run: npx tsx bench/tick.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureWebBuild } from '../scripts/buildWeb';
import { launchChromium, registerBenchPlayer } from './browser';
import { startServer } from '../server/main';

const TICKS = 50;

// Counts the components whose function ran in each React commit (production builds too). A
// plain script text, since a compiled function may carry helpers the page does not have.
const countRenders = `
  window.renderCounts = [];
  const componentTags = new Set([0, 1, 11, 14, 15]);
  // A subtree that React skipped shares its child fibers with the previous tree.
  function walk(fiber) {
    let n = 0;
    for (let f = fiber; f; f = f.sibling) {
      if (componentTags.has(f.tag) && (f.alternate === null || (f.flags & 1))) n++;
      if (!(f.alternate && f.child === f.alternate.child)) n += walk(f.child);
    }
    return n;
  }
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    onCommitFiberRoot: (id, root) => window.renderCounts.push(walk(root.current.child)),
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
  // When each write of the outbox lands in the device store.
  window.outboxStored = [];
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    setItem.call(this, key, value);
    if (key === 'pendingChanges') window.outboxStored.push(performance.now());
  };
`;

async function main() {
  ensureWebBuild();
  const dataDir = mkdtempSync(join(tmpdir(), 'ascent-bench-tick-'));
  const { app, address } = await startServer({
    port: 0,
    host: '127.0.0.1',
    webRoot: 'dist',
    dataDir,
    devSignIn: true,
  });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await page.addInitScript({ content: countRenders });
    await registerBenchPlayer(page, address);
    // The screens that are not on the first page load in the background once the start is idle
    // (3 s at the latest); the ticks are measured after that, on a quiet page.
    await page.waitForTimeout(5000);

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const times: number[] = [];
    const domTimes: number[] = [];
    const renders: number[] = [];
    const storedTimes: number[] = [];
    for (let i = 0; i < TICKS; i++) {
      const sample = await page.evaluate(async () => {
        const w = window as unknown as { renderCounts: number[]; outboxStored: number[] };
        const box = document.querySelector('[data-testid="quest-cb1"]') as HTMLElement;
        const bar = document.querySelector('[data-testid="experience-bar"]') as HTMLElement;
        const before = bar.getAttribute('aria-valuenow');
        w.renderCounts.length = 0;
        w.outboxStored.length = 0;
        const start = performance.now();
        const changed = new Promise<void>((resolve) => {
          const observer = new MutationObserver(() => {
            if (bar.getAttribute('aria-valuenow') === before) return;
            observer.disconnect();
            resolve();
          });
          observer.observe(bar, { attributes: true });
        });
        box.click();
        await changed;
        const domMs = performance.now() - start;
        // The frame that shows it.
        await new Promise((r) => requestAnimationFrame(() => r(null)));
        const ms = performance.now() - start;
        const firstCommit = w.renderCounts[0] ?? 0;
        // Let the saves that follow the tick finish before the next one.
        await new Promise((r) => setTimeout(r, 400));
        const storedMs = w.outboxStored.length > 0 ? w.outboxStored[0]! - start : NaN;
        return { ms, domMs, storedMs, firstCommit, commits: w.renderCounts.slice() };
      });
      times.push(sample.ms);
      domTimes.push(sample.domMs);
      storedTimes.push(sample.storedMs);
      renders.push(sample.firstCommit);
      if (i === 0) console.log('renders per commit after one tick:', sample.commits.join(', '));
    }
    // The floor under the first figure: from a moment between frames to the next frame, with
    // nothing to do, on the same throttled page.
    const frameWaits = await page.evaluate(async (n) => {
      const waits: number[] = [];
      for (let i = 0; i < n; i++) {
        await new Promise((r) => setTimeout(r, 20 + Math.random() * 40));
        const start = performance.now();
        await new Promise((r) => requestAnimationFrame(() => r(null)));
        waits.push(performance.now() - start);
      }
      return waits;
    }, TICKS);
    frameWaits.sort((a, b) => a - b);
    times.sort((a, b) => a - b);
    domTimes.sort((a, b) => a - b);
    renders.sort((a, b) => a - b);
    const stored = storedTimes.filter((ms) => !Number.isNaN(ms)).sort((a, b) => a - b);
    const at = (xs: number[], p: number) => xs[Math.min(xs.length - 1, Math.floor(p * xs.length))]!;
    console.log(`ticks: ${TICKS}, CPU throttling 4x`);
    console.log(
      `tick to header: median ${at(times, 0.5).toFixed(1)} ms, p95 ${at(times, 0.95).toFixed(1)} ms`,
    );
    console.log(
      `tick to the header's new text in the page (before the frame): median ${at(domTimes, 0.5).toFixed(1)} ms, p95 ${at(domTimes, 0.95).toFixed(1)} ms`,
    );
    console.log(
      `a bare wait for the next frame, for comparison: median ${at(frameWaits, 0.5).toFixed(1)} ms, p95 ${at(frameWaits, 0.95).toFixed(1)} ms`,
    );
    console.log(
      `components rendered in the tick's commit: median ${at(renders, 0.5)}, max ${renders[renders.length - 1]}`,
    );
    console.log(
      `tick to its change stored on the device (${stored.length} of ${TICKS} ticks): median ${at(stored, 0.5).toFixed(1)} ms, p95 ${at(stored, 0.95).toFixed(1)} ms`,
    );
  } finally {
    await browser.close();
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

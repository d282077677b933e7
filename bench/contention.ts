// Compare-and-set under contention: DEVICES (32) devices of one account, each making COMMITS (20)
// read-modify-write commits of the same record through the app's local adapter against the local
// backend on loopback, first with no wait between tries (as the client had), then with the wait
// the app now makes. Prints, for each: commits per second, the tries a commit took (median, p99,
// worst; a commit whose transaction gave up after its rounds is tried again and its tries add
// up), how many transactions gave up, and whether the count came out exact.
// Run: npm run bench:contention (BASE_MS and CAP_MS try other bounds of the wait than the app's)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer } from '../server/main';
import { call, signIn } from '../server/testServer';
import { createLocalApi } from '../src/platform/local/localApi';
import { createLocalDatabase } from '../src/platform/local/localDatabase';
import { jitteredPause } from '../src/platform/revision';

const DEVICES = Number(process.env.DEVICES ?? 32);
const COMMITS = Number(process.env.COMMITS ?? 20);

const timers = {
  setTimeout: (callback: () => void, ms: number) => ({ id: Number(setTimeout(callback, ms)) }),
};
const pauses = {
  'no wait': undefined,
  'jittered wait': jitteredPause(
    timers,
    { next: Math.random },
    ...((process.env.BASE_MS
      ? [Number(process.env.BASE_MS), Number(process.env.CAP_MS ?? 1_000)]
      : []) as [number?, number?]),
  ),
};

type Counted = { revision: number; commits: number };
const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;

async function run(url: string, label: keyof typeof pauses) {
  const user = await signIn(
    url,
    `contention-${label.replace(/\W/g, '')}-${Date.now()}@example.com`,
  );
  const path = `/users/${user.uid}`;
  await call(url, 'PUT', `/api/db${path}`, {
    token: user.token,
    body: { revision: 1, commits: 0 },
  });
  const tries: number[] = [];
  let gaveUp = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: DEVICES }, async () => {
      const db = createLocalDatabase(createLocalApi(url), () => user.token, pauses[label]);
      for (let k = 0; k < COMMITS; k++) {
        let attempts = 0;
        for (;;) {
          try {
            await db.transaction(path, (current) => {
              attempts += 1;
              const record = current as Counted;
              return { ...record, revision: record.revision + 1, commits: record.commits + 1 };
            });
            break;
          } catch (error) {
            if (!/Too many concurrent writes/.test(String(error))) throw error;
            gaveUp += 1;
          }
        }
        tries.push(attempts);
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  const stored = (await call(url, 'GET', `/api/db${path}`, { token: user.token })).json
    .value as Counted;
  const sorted = [...tries].sort((a, b) => a - b);
  console.log(
    `${label.padEnd(13)} ${(tries.length / seconds).toFixed(0)} commits/s; tries per commit: median ` +
      `${quantile(sorted, 0.5)}, p99 ${quantile(sorted, 0.99)}, worst ${sorted.at(-1)}; ` +
      `${gaveUp} transactions gave up; ${stored.commits === DEVICES * COMMITS ? 'count exact' : `count ${stored.commits} of ${DEVICES * COMMITS}`}`,
  );
}

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'ascent-bench-contention-'));
  const { app, address } = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    devSignIn: true,
    authRateLimit: 10_000,
  });
  try {
    console.log(`${DEVICES} devices of one account, ${COMMITS} commits each:`);
    for (const label of Object.keys(pauses) as (keyof typeof pauses)[]) await run(address, label);
  } finally {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

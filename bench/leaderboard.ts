// The leaderboard query (the best of a level), a player's rank there and one save of the local
// backend's storage, at 10 000, 100 000 and 1 000 000 player records spread over levels 0 to 30,
// about 1 000 of them at the queried level.
// Run: npx tsx bench/leaderboard.ts [sizes...]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openUserStore } from '../server/database';
import { leaderboardEntry } from '../src/progression/playerRecord';
import { LEADERBOARD_LIMIT } from '../src/wire/leaderboardOrder';
import { benchPlayer } from './benchPlayers';

const QUERIED_LEVEL = 15;
const AT_LEVEL = 1000;

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;

function time(runs: number, work: (i: number) => void) {
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = process.hrtime.bigint();
    work(i);
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  samples.sort((a, b) => a - b);
  return { p50: percentile(samples, 50), p99: percentile(samples, 99) };
}

function bench(size: number) {
  const dir = mkdtempSync(join(tmpdir(), 'ascent-bench-'));
  const store = openUserStore(dir);
  try {
    const started = Date.now();
    const batch: { uid: string; value: Record<string, unknown> }[] = [];
    for (let i = 0; i < size; i++) {
      // About AT_LEVEL records at the queried level, the rest spread over the other 30 levels.
      const other = i % 30 >= QUERIED_LEVEL ? (i % 30) + 1 : i % 30;
      const level = i % Math.round(size / AT_LEVEL) === 0 ? QUERIED_LEVEL : other;
      batch.push({ uid: `u${i.toString(36).padStart(6, '0')}`, value: benchPlayer(i, level) });
      if (batch.length === 10_000) store.putUsers(batch.splice(0));
    }
    store.putUsers(batch);
    const fill = Date.now() - started;
    const top = () => store.leaderboardTop(QUERIED_LEVEL, LEADERBOARD_LIMIT);
    const found = top().length;
    for (let i = 0; i < 20; i++) top(); // warm-up
    const query = time(300, top);
    // The last of the level counts every other player of it.
    const last = store.leaderboardTop(QUERIED_LEVEL, size).at(-1)!.key;
    const rank = time(300, () => store.leaderboardStanding(last));
    // A save writes the record and its leaderboard entry together, over a stored record of no
    // revision (each of these records is saved once).
    const save = time(100, (i) => {
      const value = { ...benchPlayer(i, QUERIED_LEVEL), revision: 1 };
      store.write(`u${(i * 97).toString(36).padStart(6, '0')}`, {
        user: value,
        leaderboard: leaderboardEntry(value),
      });
    });
    return { size, found, fill, query, rank, save };
  } finally {
    store.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

const sizes = process.argv.slice(2).map(Number).filter(Boolean);
const results = (sizes.length ? sizes : [10_000, 100_000, 1_000_000]).map(bench);
console.log(
  'records    answer  fill(s)  query p50  query p99  rank p50  rank p99  save p50  save p99   (ms)',
);
for (const r of results)
  console.log(
    `${String(r.size).padStart(9)}  ${String(r.found).padStart(6)}  ${(r.fill / 1000).toFixed(1).padStart(7)}` +
      `  ${r.query.p50.toFixed(3).padStart(9)}  ${r.query.p99.toFixed(3).padStart(9)}` +
      `  ${r.rank.p50.toFixed(3).padStart(8)}  ${r.rank.p99.toFixed(3).padStart(8)}` +
      `  ${r.save.p50.toFixed(3).padStart(8)}  ${r.save.p99.toFixed(3).padStart(8)}`,
  );
const base = results[0]!;
const last = results[results.length - 1]!;
console.log(
  `query p99 at ${last.size} is ${(last.query.p99 / base.query.p99).toFixed(2)}x that at ${base.size}`,
);

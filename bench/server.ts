// The local backend under load, as a child process on a temporary data folder filled with
// 100 000 players, 42 000 of them at level 1: record saves through the HTTP API (each client a
// signed-in player of its own, writing its record at the next revision) at concurrency 1, 16 and
// 256; the leaderboard's requests at level 1 alone and while saves run; the server's memory.
// Run: npm run bench:server   (SECONDS=5 per load step, PLAYERS=100000, AT_LEVEL=42000)
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';

import { openUserStore } from '../server/database';
import { benchPlayer } from './benchPlayers';

const SECONDS = Number(process.env.SECONDS ?? 5);
const PLAYERS = Number(process.env.PLAYERS ?? 100_000);
const AT_LEVEL = Number(process.env.AT_LEVEL ?? 42_000);
const LEVEL = 1;
const CONCURRENCY = [1, 16, 256];
/** The leaderboard readers that run beside the saves. */
const READERS = 4;

const seededUid = (i: number) => `seed${i.toString(36).padStart(6, '0')}`;

/** The players, AT_LEVEL of them at LEVEL and the others over levels 2 to 31, written through
 * the backend's storage as an import would. Gives one of the fewest points at LEVEL. */
function seed(dataDir: string): string {
  const store = openUserStore(dataDir);
  let last = '';
  try {
    const batch: { uid: string; value: Record<string, unknown> }[] = [];
    for (let i = 0; i < PLAYERS; i++) {
      const atLevel =
        Math.floor(((i + 1) * AT_LEVEL) / PLAYERS) > Math.floor((i * AT_LEVEL) / PLAYERS);
      const value = benchPlayer(i, atLevel ? LEVEL : 2 + (i % 30));
      if (atLevel && i % 37 === 0) last = seededUid(i);
      batch.push({ uid: seededUid(i), value });
      if (batch.length === 10_000) store.putUsers(batch.splice(0));
    }
    store.putUsers(batch);
  } finally {
    store.close();
  }
  return last;
}

const agent = new Agent({ keepAlive: true, maxSockets: 1024 });

type Answer = { status: number; body: string; ms: number };
function call(base: string, method: string, path: string, token?: string, body?: unknown) {
  const text = body === undefined ? undefined : JSON.stringify(body);
  const started = process.hrtime.bigint();
  return new Promise<Answer>((done, fail) => {
    const req = request(
      base + path,
      {
        method,
        agent,
        headers: {
          ...(token ? { authorization: `Bearer ${token}` } : {}),
          ...(text === undefined
            ? {}
            : { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) }),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          done({
            status: res.statusCode ?? 0,
            body: Buffer.concat(chunks).toString('utf8'),
            ms: Number(process.hrtime.bigint() - started) / 1e6,
          }),
        );
        res.on('error', fail);
      },
    );
    req.on('error', fail);
    req.end(text);
  });
}

async function startBackend(dataDir: string): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: resolve(__dirname, '..'),
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      ASCENT_API_ONLY: '1',
      ASCENT_DATA_DIR: dataDir,
      ASCENT_TOKEN_SECRET: 'bench-secret-0123456789abcdef',
      ASCENT_AUTH_RATE_LIMIT: '1000000',
      LOG_LEVEL: 'error',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout! });
  const url = await new Promise<string>((done, fail) => {
    child.once('exit', (code) => fail(new Error(`The backend stopped (${code})`)));
    lines.on('line', (line) => {
      const found = /at (http:\/\/\S+)/.exec(line);
      if (found) done(found[1]!);
    });
  });
  return { url, child };
}

async function signIn(url: string, email: string) {
  const { body: idToken } = await call(url, 'POST', '/api/auth/dev-id-token', undefined, { email });
  const answer = await call(url, 'POST', '/api/auth/google', undefined, JSON.parse(idToken));
  return JSON.parse(answer.body) as { uid: string; token: string };
}

type Player = { uid: string; token: string; revision: number; n: number };

const percentile = (sorted: number[], p: number) =>
  sorted.length === 0
    ? NaN
    : sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;

/** Runs `work` in `concurrency` loops until the time is up; the latencies and failures. */
async function load(concurrency: number, seconds: number, work: (slot: number) => Promise<Answer>) {
  const until = Date.now() + seconds * 1000;
  const samples: number[] = [];
  let errors = 0;
  const started = Date.now();
  await Promise.all(
    Array.from({ length: concurrency }, async (_, slot) => {
      while (Date.now() < until) {
        const answer = await work(slot);
        if (answer.status !== 200) errors++;
        samples.push(answer.ms);
      }
    }),
  );
  const elapsed = (Date.now() - started) / 1000;
  samples.sort((a, b) => a - b);
  return {
    perSecond: samples.length / elapsed,
    p50: percentile(samples, 50),
    p99: percentile(samples, 99),
    errors,
    count: samples.length,
  };
}

const saveOf = (url: string, players: Player[]) => (slot: number) => {
  const player = players[slot]!;
  player.revision++;
  return call(
    url,
    'PUT',
    `/api/db/users/${player.uid}`,
    player.token,
    benchPlayer(player.n, LEVEL, player.revision),
  );
};

/** The server's resident memory now and at its peak, in MB (Linux). */
function memoryOf(pid: number) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (name: string) => Number(new RegExp(`${name}:\\s+(\\d+)`).exec(status)?.[1] ?? NaN);
  return { rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
}

const ms = (value: number) => value.toFixed(1).padStart(7);

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'ascent-bench-server-'));
  let child: ChildProcess | undefined;
  try {
    let started = Date.now();
    const bottom = seed(dataDir);
    console.log(
      `seeded ${PLAYERS} players, ${AT_LEVEL} at level ${LEVEL}, in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
    const backend = await startBackend(dataDir);
    child = backend.child;
    const { url } = backend;
    started = Date.now();
    const players: Player[] = [];
    const most = Math.max(...CONCURRENCY);
    for (let i = 0; i < most; i += 32)
      players.push(
        ...(await Promise.all(
          Array.from({ length: Math.min(32, most - i) }, async (_, j) => ({
            ...(await signIn(url, `bench${i + j}@example.com`)),
            revision: 0,
            n: PLAYERS + i + j,
          })),
        )),
      );
    const reader = await signIn(url, 'reader@example.com');
    console.log(
      `signed in ${players.length + 1} players in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
    console.log(`server memory after start: ${memoryOf(child.pid!).rss.toFixed(0)} MB`);

    await load(16, 1, saveOf(url, players)); // warm-up
    console.log('\nrecord saves (PUT /api/db/users/:uid)');
    console.log('concurrency   saves/s   p50 ms   p99 ms  errors');
    for (const concurrency of CONCURRENCY) {
      const r = await load(concurrency, SECONDS, saveOf(url, players));
      console.log(
        `${String(concurrency).padStart(11)}  ${r.perSecond.toFixed(0).padStart(8)}  ${ms(r.p50)}  ${ms(r.p99)}  ${String(r.errors).padStart(6)}`,
      );
    }

    const list = `/api/db/leaderboard?orderByChild=playerLevel&equalTo=${LEVEL}`;
    const rank = `/api/db/leaderboard/${bottom}/rank`;
    const first = await call(url, 'GET', list, reader.token);
    const firstRank = await call(url, 'GET', rank, reader.token);
    const hasRank = firstRank.status === 200;
    const requests: [string, string][] = [[list, 'list']];
    if (hasRank) requests.push([rank, 'own rank (a player near the end of the level)']);
    console.log(`\nthe leaderboard at level ${LEVEL}`);
    console.log(
      `  list: ${JSON.parse(first.body).length} entries, ${(Buffer.byteLength(first.body) / 1024).toFixed(1)} kB`,
    );
    if (hasRank) console.log(`  own rank: ${firstRank.body}`);
    else console.log(`  own rank: no such route (${firstRank.status})`);
    for (const [path, name] of requests) {
      const alone = await load(1, SECONDS, () => call(url, 'GET', path, reader.token));
      console.log(`  ${name}, alone: p50 ${ms(alone.p50)} ms, p99 ${ms(alone.p99)} ms`);
    }

    console.log(`\nsaves at concurrency 16 while ${READERS} readers open the leaderboard`);
    const screen = () =>
      Promise.all(requests.map(([path]) => call(url, 'GET', path, reader.token))).then(
        (answers) => ({
          status: answers.every((a) => a.status === 200) ? 200 : 500,
          body: '',
          ms: Math.max(...answers.map((a) => a.ms)),
        }),
      );
    const [saves, reads] = await Promise.all([
      load(16, SECONDS, saveOf(url, players)),
      load(READERS, SECONDS, screen),
    ]);
    console.log(
      `  saves: ${saves.perSecond.toFixed(0)}/s, p50 ${ms(saves.p50)} ms, p99 ${ms(saves.p99)} ms, errors ${saves.errors}`,
    );
    console.log(
      `  leaderboard: ${reads.perSecond.toFixed(1)}/s, p50 ${ms(reads.p50)} ms, p99 ${ms(reads.p99)} ms, errors ${reads.errors}`,
    );
    const memory = memoryOf(child.pid!);
    console.log(
      `\nserver memory: ${memory.rss.toFixed(0)} MB resident, ${memory.peak.toFixed(0)} MB at the peak`,
    );
  } finally {
    child?.kill();
    agent.destroy();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

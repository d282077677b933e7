// Slow clients against the local backend on loopback: CLIENTS connections (300 by default), a
// third each of a PUT that announces a 10 000-byte body and then sends one byte every few
// seconds, headers that never end, and a connection that sends nothing. Prints how long the
// server took to close them (each kind's median and worst), how many it closed within its
// request timeout (and the check's interval on top), the open files of the process at the
// height of it and after, and how long a new client waited for an answer meanwhile.
// Run: npm run bench:slowClients (REQUEST_TIMEOUT_MS sets the server's timeout, 20 000 by default)
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer } from '../server/main';
import { defaultLimits } from '../server/settings';

const CLIENTS = Number(process.env.CLIENTS ?? 300);
const TIMEOUT_MS = Number(process.env.REQUEST_TIMEOUT_MS ?? defaultLimits.requestTimeoutMs);
/** Long past the timeout: a connection still open then counts as never closed. */
const GIVE_UP_MS = Math.max(100_000, 3 * TIMEOUT_MS);
const TRICKLE_MS = Math.max(50, Math.min(5_000, TIMEOUT_MS / 4));

const kinds = {
  'slow body': (uid: number) =>
    `PUT /api/db/users/u${uid} HTTP/1.1\r\nHost: bench\r\nContent-Type: application/json\r\n` +
    'Content-Length: 10000\r\n\r\n{',
  'slow headers': () => 'GET / HTTP/1.1\r\nHost: bench\r\nX-Slow: a',
  silent: () => '',
};
type Kind = keyof typeof kinds;

const openFiles = () => readdirSync('/proc/self/fd').length;

/** Opens one slow client; resolves with the ms from its connection to its closing by the server,
 * or null when it was still open at GIVE_UP_MS. */
function slowClient(port: number, kind: Kind, n: number): Promise<number | null> {
  return new Promise((resolve) => {
    const started = performance.now();
    const socket = connect(port, '127.0.0.1', () => socket.write(kinds[kind](n)));
    const trickle =
      kind === 'silent'
        ? null
        : setInterval(() => socket.write(kind === 'slow body' ? ' ' : 'a'), TRICKLE_MS);
    const giveUp = setTimeout(() => {
      socket.destroy();
      finish(null);
    }, GIVE_UP_MS);
    let done = false;
    const finish = (ms: number | null) => {
      if (done) return;
      done = true;
      if (trickle) clearInterval(trickle);
      clearTimeout(giveUp);
      resolve(ms);
    };
    socket.on('error', () => undefined);
    // Read what comes, or the server's end of the connection is never seen.
    socket.resume();
    socket.on('close', () => finish(performance.now() - started));
  });
}

/** How long a new client waits for an answer to an ordinary request, or why it got none. */
async function answerTime(url: string): Promise<string> {
  const started = performance.now();
  try {
    const res = await fetch(`${url}/api/nothing`);
    await res.arrayBuffer();
    return `${(performance.now() - started).toFixed(1)} ms`;
  } catch (error) {
    return `none (${(error as { cause?: { code?: string } }).cause?.code ?? error})`;
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? NaN;
const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'ascent-bench-slow-'));
  const { app, address } = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    devSignIn: true,
    limits: { requestTimeoutMs: TIMEOUT_MS },
  });
  const port = Number(new URL(address).port);
  try {
    const before = openFiles();
    const names = Object.keys(kinds) as Kind[];
    const clients = Array.from({ length: CLIENTS }, (_, n) => {
      const kind = names[n % names.length]!;
      return slowClient(port, kind, n).then((ms) => ({ kind, ms }));
    });
    await new Promise((r) => setTimeout(r, Math.min(2_000, TIMEOUT_MS / 2)));
    const during = openFiles();
    const waited = await answerTime(address);
    const results = await Promise.all(clients);
    const after = openFiles();
    const bound = TIMEOUT_MS + Math.min(1_000, TIMEOUT_MS / 4);
    const closed = results.filter(({ ms }) => ms !== null && ms <= bound + 250).length;
    console.log(
      `${CLIENTS} slow clients, request timeout ${seconds(TIMEOUT_MS)}: ` +
        `${closed} closed within ${seconds(bound)}, ` +
        `${results.filter(({ ms }) => ms === null).length} still open after ${seconds(GIVE_UP_MS)}`,
    );
    for (const kind of names) {
      const times = results.filter((r) => r.kind === kind && r.ms !== null).map((r) => r.ms!);
      console.log(
        `  ${kind.padEnd(12)} closed after: median ${seconds(median(times))}, ` +
          `worst ${seconds(Math.max(...times))} (${times.length} of ${results.filter((r) => r.kind === kind).length})`,
      );
    }
    console.log(`  open files of the process: ${before} before, ${during} during, ${after} after`);
    console.log(`  a new client's answer meanwhile: ${waited}`);
  } finally {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

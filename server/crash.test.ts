// The backend killed with SIGKILL under load keeps every write it had confirmed.
import Database from 'better-sqlite3';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { call, signIn } from './testServer';

const root = resolve(__dirname, '..');

function startProcess(dataDir: string): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      ASCENT_API_ONLY: '1',
      ASCENT_DATA_DIR: dataDir,
      ASCENT_TOKEN_SECRET: 'crash-test-secret-0123456789',
      ASCENT_AUTH_RATE_LIMIT: '100000',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolveStart, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk) => {
      out += chunk;
      const match = /at (http:\/\/\S+)/.exec(out);
      if (match) resolveStart({ child, url: match[1]! });
    });
    child.stderr!.on('data', (chunk) => (out += chunk));
    child.on('exit', (code) => reject(new Error(`server exited (${code}): ${out}`)));
  });
}

it('passes the integrity check and holds every confirmed write after a SIGKILL', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'ascent-crash-'));
  try {
    const first = await startProcess(dataDir);
    const users = await Promise.all(
      Array.from({ length: 40 }, (_, i) => signIn(first.url, `crash${i}@example.com`)),
    );
    const confirmed = new Map<string, number>();
    let stopped = false;
    const load = users.map(async (user) => {
      for (let seq = 1; !stopped && seq < 10_000; seq++) {
        try {
          const res = await call(first.url, 'PUT', `/api/db/users/${user.uid}`, {
            token: user.token,
            body: {
              username: user.uid,
              level: seq,
              skillPoints: seq,
              pad: 'x'.repeat(seq % 400),
              revision: seq,
            },
          });
          if (res.status === 200) confirmed.set(user.uid, seq);
        } catch {
          return; // the server is gone
        }
      }
    });
    await new Promise((r) => setTimeout(r, 1500));
    first.child.kill('SIGKILL');
    stopped = true;
    await Promise.all(load);
    expect(confirmed.size).toBe(users.length);

    const check = new Database(join(dataDir, 'ascent.sqlite'));
    expect(check.pragma('integrity_check', { simple: true })).toBe('ok');
    check.close();

    const second = await startProcess(dataDir);
    try {
      for (const user of users) {
        const { json } = await call(second.url, 'GET', `/api/db/users/${user.uid}`, {
          token: user.token,
        });
        expect(json.value.level).toBeGreaterThanOrEqual(confirmed.get(user.uid)!);
        expect(json.value.skillPoints).toBe(json.value.level);
      }
    } finally {
      second.child.kill('SIGKILL');
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}, 60_000);

// The Firebase Auth emulator of firebase-tools (JavaScript, offline), for tests: a demo project,
// no UI, free loopback ports, its files in a temporary folder.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { freePort } from './freePort';

export interface AuthEmulator {
  /** What the app's EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL would be. */
  url: string;
  projectId: string;
  stop(): Promise<void>;
}

const cli = resolve(__dirname, '../../node_modules/firebase-tools/lib/bin/firebase.js');
const START_TIMEOUT_MS = 60_000;

/** Starts the emulator, on the port given or a free one. */
export async function startAuthEmulator(
  projectId = 'demo-ascent',
  port?: number,
): Promise<AuthEmulator> {
  const dir = mkdtempSync(join(tmpdir(), 'ascent-auth-emulator-'));
  const [auth, hub, logging] = [port ?? (await freePort()), await freePort(), await freePort()];
  const at = (port: number) => ({ host: '127.0.0.1', port });
  writeFileSync(
    join(dir, 'firebase.json'),
    JSON.stringify({
      emulators: { auth: at(auth), hub: at(hub), logging: at(logging), ui: { enabled: false } },
    }),
  );
  const child = spawn(
    process.execPath,
    [cli, 'emulators:start', '--only', 'auth', '--project', projectId],
    {
      cwd: dir,
      // CI: no message of the day and no update check, both of which would go out to the network.
      env: { ...process.env, CI: '1', NO_UPDATE_NOTIFIER: '1', XDG_CONFIG_HOME: dir },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const url = `http://127.0.0.1:${auth}`;
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const late = setTimeout(() => child.kill('SIGKILL'), 5_000);
      await exited;
      clearTimeout(late);
    }
    rmSync(dir, { recursive: true, force: true });
  };
  const deadline = Date.now() + START_TIMEOUT_MS;
  for (;;) {
    if (child.exitCode !== null) {
      await stop();
      throw new Error(`The Auth emulator stopped at its start:\n${output}`);
    }
    const ready = await fetch(url)
      .then((response) => response.ok)
      .catch(() => false);
    if (ready) return { url, projectId, stop };
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`The Auth emulator did not start within ${START_TIMEOUT_MS} ms:\n${output}`);
    }
    await new Promise((done) => setTimeout(done, 200));
  }
}

// The hosted services of a test deployment, started by the tests that need them: the Firebase
// Auth emulator and a Realtime Database that speaks the wire protocol, each on a free loopback
// port. The database runs in a process of its own, because it loads the compat SDK through a
// require shim that a test runner's module system does not take.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { resolve } from 'node:path';

import { startAuthEmulator } from './authEmulator';

export interface HostedServers {
  projectId: string;
  /** EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL */
  authUrl: string;
  /** EXPO_PUBLIC_FIREBASE_DATABASE_URL: loopback, with the namespace. */
  databaseUrl: string;
  stop(): Promise<void>;
}

const root = resolve(__dirname, '../..');
const START_TIMEOUT_MS = 60_000;

/** The database program, with the rules in a file (the deployment's own by default). */
async function startDatabaseProcess(
  namespace: string,
  rulesFile: string,
  port: number | undefined,
): Promise<{ url: string; stop(): Promise<void> }> {
  const child = spawn(
    process.execPath,
    [
      resolve(root, 'node_modules/tsx/dist/cli.mjs'),
      resolve(__dirname, 'databaseServer.ts'),
      rulesFile,
      namespace,
      ...(port ? [String(port)] : []),
    ],
    { cwd: root, stdio: ['pipe', 'pipe', 'pipe'] },
  );
  let errors = '';
  child.stderr.on('data', (chunk) => (errors += chunk));
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.stdin.end();
      const late = setTimeout(() => child.kill('SIGKILL'), 5_000);
      await exited;
      clearTimeout(late);
    }
  };
  const line = await new Promise<string>((done, fail) => {
    const timer = setTimeout(() => fail(new Error('The database did not start')), START_TIMEOUT_MS);
    createInterface({ input: child.stdout }).once('line', (text) => {
      clearTimeout(timer);
      done(text);
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`The database stopped at its start (${code}):\n${errors}`));
    });
  });
  return { url: (JSON.parse(line) as { url: string }).url, stop };
}

/** Both servers, on the ports given or free ones. */
export async function startHostedServers(
  options: {
    projectId?: string;
    rulesFile?: string;
    authPort?: number;
    databasePort?: number;
  } = {},
): Promise<HostedServers> {
  const projectId = options.projectId ?? 'demo-ascent';
  const rulesFile = options.rulesFile ?? resolve(root, 'firebase/database.rules.json');
  const [auth, database] = await Promise.allSettled([
    startAuthEmulator(projectId, options.authPort),
    startDatabaseProcess(projectId, rulesFile, options.databasePort),
  ]);
  if (auth.status === 'rejected' || database.status === 'rejected') {
    if (auth.status === 'fulfilled') await auth.value.stop();
    if (database.status === 'fulfilled') await database.value.stop();
    throw auth.status === 'rejected' ? auth.reason : (database as PromiseRejectedResult).reason;
  }
  return {
    projectId,
    authUrl: auth.value.url,
    databaseUrl: database.value.url,
    async stop() {
      await Promise.all([auth.value.stop(), database.value.stop()]);
    },
  };
}

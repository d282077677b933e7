// Builds the web exports once (when their sources changed) and serves them on free loopback
// ports for all browser tests: the default one with the local backend on a temporary data
// folder, and one in Firebase mode against the Auth emulator and a wire-protocol database.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort } from '../firebase/testing/freePort';
import { startHostedServers } from '../firebase/testing/hostedServers';
import { ensureWebBuild } from '../scripts/buildWeb';
import { startServer } from '../server/main';

/** The ports the Firebase-mode build is made for, when free: the same build serves next time. */
const HOSTED_PORTS = { auth: 19_099, database: 19_199 };
const firebaseBuildDir = 'dist-firebase';

export default async function globalSetup() {
  ensureWebBuild();
  const [authPort, databasePort] = [
    await freePort(HOSTED_PORTS.auth),
    await freePort(HOSTED_PORTS.database),
  ];
  const hosted = await startHostedServers({ authPort, databasePort });
  ensureWebBuild({
    outDir: firebaseBuildDir,
    env: {
      EXPO_PUBLIC_BACKEND: 'firebase',
      EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-key',
      EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: `${hosted.projectId}.firebaseapp.com`,
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: hosted.projectId,
      EXPO_PUBLIC_FIREBASE_DATABASE_URL: hosted.databaseUrl,
      EXPO_PUBLIC_FIREBASE_APP_ID: '1:0:web:0',
      EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL: hosted.authUrl,
    },
  });
  const dataDir = mkdtempSync(join(tmpdir(), 'ascent-e2e-'));
  const servers: Awaited<ReturnType<typeof startServer>>[] = [];
  // The Firebase-mode build talks to the emulator and the database over HTTP and WebSocket.
  const hostedOrigins = [hosted.authUrl, hosted.databaseUrl].flatMap((url) => {
    const { host } = new URL(url);
    return [`http://${host}`, `ws://${host}`];
  });
  for (const webRoot of ['dist', firebaseBuildDir]) {
    servers.push(
      await startServer({
        port: 0,
        host: '127.0.0.1',
        webRoot,
        dataDir: join(dataDir, webRoot),
        devSignIn: true,
        // Every browser test signs in from the same loopback address, far more often than a person.
        authRateLimit: 10_000,
        connectSources: webRoot === firebaseBuildDir ? hostedOrigins : [],
      }),
    );
  }
  process.env.E2E_BASE_URL = servers[0]!.address;
  // The Firebase-mode build is served by the local backend too, whose API it never calls.
  process.env.E2E_FIREBASE_URL = servers[1]!.address;
  return async () => {
    await Promise.all([...servers.map(({ app }) => app.close()), hosted.stop()]);
    rmSync(dataDir, { recursive: true, force: true });
  };
}

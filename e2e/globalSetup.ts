// Builds the web export once (when its sources changed) and serves it, with the local backend on
// a temporary data folder, on a free loopback port for all browser tests.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureWebBuild } from '../scripts/buildWeb';
import { startServer } from '../server/main';

export default async function globalSetup() {
  ensureWebBuild();
  const dataDir = mkdtempSync(join(tmpdir(), 'ascent-e2e-'));
  const { app, address } = await startServer({
    port: 0,
    host: '127.0.0.1',
    webRoot: 'dist',
    dataDir,
    devSignIn: true,
    // Every browser test signs in from the same loopback address, far more often than a person.
    authRateLimit: 10_000,
  });
  process.env.E2E_BASE_URL = address;
  return async () => {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
}

// Builds the web export once (when its sources changed) and serves it, with the local backend,
// on a free loopback port for all browser tests.
import { startServer } from '../server/main';
import { ensureWebBuild } from '../scripts/buildWeb';

export default async function globalSetup() {
  ensureWebBuild();
  const { app, address } = await startServer({ port: 0, host: '127.0.0.1', webRoot: 'dist' });
  process.env.E2E_BASE_URL = address;
  return async () => {
    await app.close();
  };
}

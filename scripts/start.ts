// `npm start`: the web build (when its sources changed) and the local backend that serves it.
import { settingsFromEnv, startServer } from '../server/main';
import { ensureWebBuild } from './buildWeb';

async function main() {
  ensureWebBuild();
  const { address } = await startServer(settingsFromEnv());
  console.log(`Ascent is running at ${address}`);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

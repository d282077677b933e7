import { buildServer } from './app';
import { settingsFromEnv, type Settings } from './settings';

export { settingsFromEnv };

/** Starts the server and answers with its address, such as http://127.0.0.1:8080. */
export async function startServer(settings: Settings) {
  const app = await buildServer({
    webRoot: settings.webRoot,
    dataDir: settings.dataDir,
    devSignIn: settings.devSignIn,
    tokenSecret: settings.tokenSecret,
    authRateLimit: settings.authRateLimit,
    limits: settings.limits,
    connectSources: settings.connectSources,
    logger: { level: process.env.LOG_LEVEL || 'warn' },
  });
  const address = await app.listen({ port: settings.port, host: settings.host });
  return { app, address };
}

if (require.main === module) {
  startServer(settingsFromEnv())
    .then(({ address }) => console.log(`Ascent backend at ${address}`))
    .catch((error) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}

import { buildServer } from './app';

export interface ListenSettings {
  port: number;
  host: string;
  webRoot: string;
}

export function settingsFromEnv(
  env: Record<string, string | undefined> = process.env,
): ListenSettings {
  const port = env.PORT === undefined || env.PORT === '' ? 8080 : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Bad PORT: ${env.PORT}`);
  return { port, host: env.HOST || '127.0.0.1', webRoot: env.ASCENT_WEB_ROOT || 'dist' };
}

/** Starts the server and answers with its address, such as http://127.0.0.1:8080. */
export async function startServer(settings: ListenSettings) {
  const app = await buildServer({
    webRoot: settings.webRoot,
    logger: { level: process.env.LOG_LEVEL || 'warn' },
  });
  const address = await app.listen({ port: settings.port, host: settings.host });
  return { app, address };
}

// The backend's settings, from the environment, and the secret that signs its tokens.
import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { join, resolve } from 'node:path';

export interface Settings {
  port: number;
  host: string;
  /** The web export to serve; none: the API only. */
  webRoot?: string;
  dataDir: string;
  authRateLimit?: number;
  /** The local stand-in for Google's account chooser. */
  devSignIn: boolean;
  tokenSecret?: string;
}

type Env = Record<string, string | undefined>;

export function isLoopback(host: string): boolean {
  if (host === 'localhost') return true;
  if (isIP(host) === 4) return host.startsWith('127.');
  return host === '::1' || host === '0:0:0:0:0:0:0:1';
}

export function settingsFromEnv(env: Env = process.env): Settings {
  const port = env.PORT === undefined || env.PORT === '' ? 8080 : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Bad PORT: ${env.PORT}`);
  const host = env.HOST || '127.0.0.1';
  return {
    port,
    host,
    webRoot: env.ASCENT_API_ONLY === '1' ? undefined : env.ASCENT_WEB_ROOT || 'dist',
    dataDir: env.ASCENT_DATA_DIR || './.data',
    authRateLimit: env.ASCENT_AUTH_RATE_LIMIT ? Number(env.ASCENT_AUTH_RATE_LIMIT) : undefined,
    devSignIn: isLoopback(host) || env.ASCENT_DEV_SIGNIN === '1',
    tokenSecret: env.ASCENT_TOKEN_SECRET || undefined,
  };
}

/** The token secret: the setting, else the one generated into the data folder at first start. */
export function loadTokenSecret(dataDir: string, fromSetting?: string): Uint8Array {
  if (fromSetting) return new TextEncoder().encode(fromSetting);
  const dir = resolve(dataDir);
  mkdirSync(dir, { recursive: true });
  const file = join(dir, 'token-secret');
  if (!existsSync(file)) {
    writeFileSync(file, randomBytes(48).toString('base64url'), { mode: 0o600, flag: 'wx' });
  }
  chmodSync(file, 0o600);
  return new TextEncoder().encode(readFileSync(file, 'utf8').trim());
}

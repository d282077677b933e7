// The backend's settings, from the environment, and the secret that signs its tokens.
import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { join, resolve } from 'node:path';

/** What keeps the server standing when clients are slow, many or hostile. */
export interface Limits {
  /** The most a request may take to arrive, its headers and body; then its connection closes. */
  requestTimeoutMs: number;
  /** How long a kept-alive connection may wait idle for its next request. */
  keepAliveTimeoutMs: number;
  /** Open connections at most; one more is closed at once. */
  maxConnections: number;
  /** The event loop's mean delay over which requests are answered 503 (0: never). */
  maxEventLoopDelayMs: number;
}

export const defaultLimits: Limits = {
  requestTimeoutMs: 20_000,
  keepAliveTimeoutMs: 5_000,
  // Well below the open-file limit, so that the database and the build's files can still open.
  maxConnections: 4_096,
  maxEventLoopDelayMs: 1_000,
};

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
  limits?: Partial<Limits>;
  /** Other origins the served web build may connect to (its Content-Security-Policy). */
  connectSources?: string[];
}

type Env = Record<string, string | undefined>;

export function isLoopback(host: string): boolean {
  if (host === 'localhost') return true;
  if (isIP(host) === 4) return host.startsWith('127.');
  return host === '::1' || host === '0:0:0:0:0:0:0:1';
}

/** A whole number from `least` up read from the environment; undefined when not set. */
function wholeNumber(env: Env, name: string, least: number): number | undefined {
  const text = env[name];
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  if (!/^[0-9]+$/.test(text) || !Number.isSafeInteger(value) || value < least)
    throw new Error(`Bad ${name}: ${text}`);
  return value;
}

/** Each limit's variable and its least value: only the event loop's check can be turned off. */
const limitVariables: Record<keyof Limits, [string, number]> = {
  requestTimeoutMs: ['ASCENT_REQUEST_TIMEOUT_MS', 1],
  keepAliveTimeoutMs: ['ASCENT_KEEP_ALIVE_TIMEOUT_MS', 1],
  maxConnections: ['ASCENT_MAX_CONNECTIONS', 1],
  maxEventLoopDelayMs: ['ASCENT_MAX_EVENT_LOOP_DELAY_MS', 0],
};

function limitsFromEnv(env: Env): Partial<Limits> {
  const limits: Partial<Limits> = {};
  for (const [key, [name, least]] of Object.entries(limitVariables) as [
    keyof Limits,
    [string, number],
  ][]) {
    const value = wholeNumber(env, name, least);
    if (value !== undefined) limits[key] = value;
  }
  return limits;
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
    limits: limitsFromEnv(env),
    connectSources: connectSourcesFromEnv(env.ASCENT_CONNECT_SOURCES),
  };
}

/** Origins, such as https://db.example.com or wss://db.example.com:443, split by spaces or commas. */
function connectSourcesFromEnv(text = ''): string[] {
  const sources = text.split(/[\s,]+/).filter(Boolean);
  for (const source of sources)
    if (!/^(https?|wss?):\/\/[a-z0-9.*-]+(:[0-9]{1,5})?$/i.test(source))
      throw new Error(`Bad ASCENT_CONNECT_SOURCES: ${source}`);
  return sources;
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

import Database from 'better-sqlite3';
import { mkdtempSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from './app';
import { settingsFromEnv } from './main';
import { isLoopback, loadTokenSecret } from './settings';
import { call, signIn, startTestServer } from './testServer';

function webRoot() {
  const dir = mkdtempSync(join(tmpdir(), 'ascent-web-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(dir, 'app.js'), 'console.log(1)');
  return dir;
}

const dataDir = () => mkdtempSync(join(tmpdir(), 'ascent-data-'));

describe('the local server', () => {
  it('serves the web build, and the page for any other path of the app', async () => {
    const app = await buildServer({ webRoot: webRoot(), dataDir: dataDir(), devSignIn: false });
    const page = await app.inject({ url: '/' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('id="root"');
    expect((await app.inject({ url: '/app.js' })).body).toBe('console.log(1)');
    const deep = await app.inject({ url: '/somewhere/else' });
    expect(deep.statusCode).toBe(200);
    expect(deep.headers['content-type']).toContain('text/html');
    const api = await app.inject({ url: '/api/nothing' });
    expect(api.statusCode).toBe(404);
    expect(api.json()).toEqual({ error: 'Not found' });
    await app.close();
  });

  it('refuses to start without a web build', async () => {
    await expect(
      buildServer({
        webRoot: mkdtempSync(join(tmpdir(), 'empty-')),
        dataDir: dataDir(),
        devSignIn: false,
      }),
    ).rejects.toThrow('No web build');
  });

  it.each([
    [{}, { port: 8080, host: '127.0.0.1', webRoot: 'dist', dataDir: './.data', devSignIn: true }],
    [
      { PORT: '9000', HOST: '0.0.0.0', ASCENT_DATA_DIR: '/var/ascent' },
      { port: 9000, host: '0.0.0.0', dataDir: '/var/ascent', devSignIn: false },
    ],
    [{ HOST: '0.0.0.0', ASCENT_DEV_SIGNIN: '1' }, { devSignIn: true }],
    [{ ASCENT_API_ONLY: '1' }, { webRoot: undefined }],
    [{}, { limits: {}, connectSources: [] }],
    [
      {
        ASCENT_REQUEST_TIMEOUT_MS: '15000',
        ASCENT_KEEP_ALIVE_TIMEOUT_MS: '2000',
        ASCENT_MAX_CONNECTIONS: '100',
        ASCENT_MAX_EVENT_LOOP_DELAY_MS: '0',
        ASCENT_CONNECT_SOURCES: 'https://db.example.com, wss://db.example.com:443',
      },
      {
        limits: {
          requestTimeoutMs: 15_000,
          keepAliveTimeoutMs: 2_000,
          maxConnections: 100,
          maxEventLoopDelayMs: 0,
        },
        connectSources: ['https://db.example.com', 'wss://db.example.com:443'],
      },
    ],
  ])('reads its settings from %j', (env, settings) => {
    expect(settingsFromEnv(env)).toMatchObject(settings);
  });

  it.each([
    ['127.0.0.1', true],
    ['127.8.0.2', true],
    ['::1', true],
    ['localhost', true],
    ['0.0.0.0', false],
    ['192.168.1.5', false],
    ['::', false],
  ])('takes %s as loopback: %p', (host, loopback) => {
    expect(isLoopback(host)).toBe(loopback);
  });

  it.each([
    [{ PORT: 'eighty' }, 'Bad PORT: eighty'],
    [{ ASCENT_REQUEST_TIMEOUT_MS: '20s' }, 'Bad ASCENT_REQUEST_TIMEOUT_MS: 20s'],
    [{ ASCENT_REQUEST_TIMEOUT_MS: '0' }, 'Bad ASCENT_REQUEST_TIMEOUT_MS: 0'],
    [{ ASCENT_MAX_CONNECTIONS: '-1' }, 'Bad ASCENT_MAX_CONNECTIONS: -1'],
    // A source that would end the policy's directive and start another.
    [
      { ASCENT_CONNECT_SOURCES: "https://a.example; script-src 'unsafe-eval'" },
      'Bad ASCENT_CONNECT_SOURCES: https://a.example;',
    ],
  ])('rejects the settings %j', (env, message) => {
    expect(() => settingsFromEnv(env)).toThrow(message);
  });

  it('generates the token secret once, readable by its owner only', () => {
    const dir = dataDir();
    const first = loadTokenSecret(dir);
    expect(first.length).toBeGreaterThanOrEqual(32);
    expect(loadTokenSecret(dir)).toEqual(first);
    expect(statSync(join(dir, 'token-secret')).mode & 0o777).toBe(0o600);
    expect(new TextDecoder().decode(loadTokenSecret(dir, 'from-setting'))).toBe('from-setting');
  });
});

describe('unexpected failures', () => {
  // The table is dropped under the running server, so every call that reads or writes it fails
  // inside the storage layer.
  it.each([
    ['a read of an entry', 'GET', '/api/db/users/{uid}', 'users'],
    ['a write of an entry', 'PUT', '/api/db/users/{uid}', 'users'],
    ['a save with the leaderboard entry', 'PATCH', '/api/db', 'users'],
    [
      'the leaderboard',
      'GET',
      '/api/db/leaderboard?orderByChild=playerLevel&equalTo=1',
      'leaderboard',
    ],
  ])('answer %s with a generic 500 and log the detail', async (_name, method, route, table) => {
    const logged: string[] = [];
    const server = await startTestServer({
      logger: { level: 'error', stream: { write: (line: string) => void logged.push(line) } },
    });
    try {
      const user = await signIn(server.url, 'broken@example.com');
      const db = new Database(join(server.dataDir, 'ascent.sqlite'));
      db.exec(`DROP TABLE ${table}`);
      db.close();
      const record = { username: 'B', level: 1, playerLevel: 0, leaderboardPoints: 0 };
      const bodies: Record<string, unknown> = {
        PUT: record,
        PATCH: { [`/users/${user.uid}`]: record, [`/leaderboard/${user.uid}`]: record },
      };
      const res = await call(server.url, method, route.replace('{uid}', user.uid), {
        token: user.token,
        body: bodies[method],
      });
      expect(res).toEqual({ status: 500, json: { error: 'Internal server error' } });
      const errors = logged.map((line) => JSON.parse(line));
      expect(errors).toEqual([
        expect.objectContaining({
          msg: 'Unexpected failure',
          err: expect.objectContaining({ message: `no such table: ${table}` }),
        }),
      ]);
    } finally {
      await server.stop();
    }
  });

  it('keep the reason of a refused request', async () => {
    const server = await startTestServer();
    try {
      const user = await signIn(server.url, 'big@example.com');
      const res = await call(server.url, 'PUT', `/api/db/users/${user.uid}`, {
        token: user.token,
        body: { pad: 'x'.repeat(20_000) },
      });
      expect(res).toEqual({ status: 413, json: { error: 'Request body is too large' } });
    } finally {
      await server.stop();
    }
  });
});

// A real backend on a free loopback port with a temporary data folder, for tests.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer, type ServerOptions } from './app';

export async function startTestServer(options: Partial<ServerOptions> = {}) {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'ascent-server-'));
  const app = await buildServer({
    dataDir,
    devSignIn: true,
    tokenSecret: 'test-secret-0123456789abcdef',
    ...options,
    // The tests share the event loop with the server, and some keep it busy on purpose.
    limits: { maxEventLoopDelayMs: 0, ...options.limits },
  });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    app,
    url,
    dataDir,
    async stop(keepData = false) {
      await app.close();
      if (!keepData) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function call(
  url: string,
  method: string,
  path: string,
  { token, body, raw }: { token?: string; body?: unknown; raw?: string } = {},
) {
  const headers: Record<string, string> = {};
  if (token) headers.authorization = `Bearer ${token}`;
  if (body !== undefined || raw !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(url + path, {
    method,
    headers,
    body: raw ?? (body === undefined ? undefined : JSON.stringify(body)),
  });
  const text = await res.text();
  let json: unknown = null;
  try {
    json = JSON.parse(text);
  } catch {
    json = text;
  }
  return { status: res.status, json: json as any };
}

/** Signs in through the local account chooser's token route. */
export async function signIn(url: string, email: string) {
  const { json: idToken } = await call(url, 'POST', '/api/auth/dev-id-token', { body: { email } });
  const { json } = await call(url, 'POST', '/api/auth/google', {
    body: { idToken: idToken.idToken },
  });
  return json as { uid: string; email: string; token: string };
}

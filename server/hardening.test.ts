// The server against slow, many and hostile clients, on a real listening socket: requests that
// never finish arriving are closed, idle connections too, open streams are not, connections past
// the bound are refused, and an overloaded event loop is answered 503.
import { connect, type Socket } from 'node:net';

import { record } from './apiTestSetup';
import { call, signIn, startTestServer } from './testServer';

type Server = Awaited<ReturnType<typeof startTestServer>>;

/** A raw connection that sends `text` and keeps what comes back until the server closes it. */
function rawClient(server: Server, text: string) {
  // The server listens on port 0, so the system picks the port and it has to be read back from the
  // address.
  const { port } = new URL(server.url);
  let received = '';
  let open = true;
  const socket: Socket = connect(Number(port), '127.0.0.1', () => socket.write(text));
  socket.on('data', (chunk) => (received += chunk));
  // A socket error with no listener would be thrown and end the test run. Node emits 'close' after
  // 'error', so `closed` still resolves, with whatever had arrived by then.
  socket.on('error', () => undefined);
  const closed = new Promise<string>((resolve) =>
    socket.on('close', () => {
      open = false;
      resolve(received);
    }),
  );
  return {
    closed,
    /** Whether the server still holds the connection open. */
    open: () => open,
    received: () => received,
    send: (more: string) => socket.write(more),
    end: () => socket.destroy(),
  };
}

/**
 * Polls every 25 ms, so the default 200 tries give up after about 5 s. The last check is returned,
 * so a wait that ran out gives false instead of throwing.
 */
const untilTrue = async (check: () => boolean, tries = 200) => {
  for (let i = 0; i < tries && !check(); i++) await new Promise((r) => setTimeout(r, 25));
  return check();
};

/**
 * From 300, `serverOptions` derives a check every 75 ms (300 / 4, within its 10 to 1,000 bounds),
 * so an overdue request is closed somewhat after the timeout and not exactly at it.
 */
const TIMEOUT_MS = 300;

describe('requests that do not arrive in time', () => {
  let server: Server;
  beforeAll(async () => {
    server = await startTestServer({
      limits: { requestTimeoutMs: TIMEOUT_MS, keepAliveTimeoutMs: 100 },
      streams: { heartbeatMs: 50 },
    });
  });
  afterAll(() => server.stop());

  it.each([
    [
      'a body announced but never sent, already refused for want of a session',
      'PUT /api/db/users/u1 HTTP/1.1\r\nHost: a\r\nContent-Type: application/json\r\nContent-Length: 10000\r\n\r\n{',
      /^HTTP\/1\.1 401 /,
      true,
    ],
    [
      'a body sent one byte at a time',
      'POST /api/auth/google HTTP/1.1\r\nHost: a\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
      /^HTTP\/1\.1 408 /,
      true,
    ],
    ['headers sent slowly', 'GET / HTTP/1.1\r\nHost: a\r\nX-Slow: 1', /^HTTP\/1\.1 408 /, true],
    ['nothing sent at all', '', /^HTTP\/1\.1 408 /, false],
  ])('are closed: %s', async (_name, text, answer, trickles) => {
    // `closed` resolves only when the connection ends, so matching its text proves both the answer
    // and the closing. The trickle sends a byte every 100 ms, about three within each timeout; in
    // the silent case the timer runs but sends nothing.
    const client = rawClient(server, text);
    // A byte now and then does not keep the request alive.
    const trickle = setInterval(() => trickles && client.send(' '), TIMEOUT_MS / 3);
    try {
      expect(await client.closed).toMatch(answer);
    } finally {
      // Left running, the timer would go on writing to this socket during the later tests.
      clearInterval(trickle);
    }
  });

  it('closes an idle kept-alive connection after its answer', async () => {
    // HTTP/1.1 keeps connections open by default and this request does not ask otherwise, so it is
    // the 100 ms idle limit that ends it. In the pattern, `[^]*` also crosses line breaks, to
    // reach the header.
    const client = rawClient(server, 'GET /api/nothing HTTP/1.1\r\nHost: a\r\n\r\n');
    expect(await client.closed).toMatch(/^HTTP\/1\.1 404 [^]*keep-alive/i);
  });

  it('keeps a stream of changes open long past the request timeout, heartbeats coming', async () => {
    const user = await signIn(server.url, 'stream@example.com');
    const client = rawClient(
      server,
      `GET /api/stream/${user.uid} HTTP/1.1\r\nHost: a\r\nAccept: text/event-stream\r\n` +
        `Authorization: Bearer ${user.token}\r\n\r\n`,
    );
    const heartbeats = () => (client.received().match(/: heartbeat/g) ?? []).length;
    // Heartbeats come every 50 ms: 24 of them span four request timeouts.
    expect(await untilTrue(() => heartbeats() >= 24 || !client.open())).toBe(true);
    // The wait above also ends when the connection closes, so this tells 24 heartbeats from an
    // early end.
    expect(client.open()).toBe(true);
    expect(client.received()).toMatch(/^HTTP\/1\.1 200 /);
    client.end();
  });

  it('answers a request that arrives whole, however many came before on the connection', async () => {
    const user = await signIn(server.url, 'whole@example.com');
    const body = JSON.stringify(record({ revision: 1 }));
    const put =
      `PUT /api/db/users/${user.uid} HTTP/1.1\r\nHost: a\r\nContent-Type: application/json\r\n` +
      `Authorization: Bearer ${user.token}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`;
    // Both requests go out in one write, the second waiting behind the first. Changing 1 to 2
    // keeps the body's byte length, so the same Content-Length fits both. The idle timeout then
    // closes the connection and resolves `closed`.
    const client = rawClient(server, put + put.replace('"revision":1', '"revision":2'));
    expect((await client.closed).match(/HTTP\/1\.1 200 /g)).toHaveLength(2);
  });
});

describe('the bound on open connections', () => {
  it('closes a connection past it at once and keeps those within it', async () => {
    const server = await startTestServer({ limits: { maxConnections: 2 } });
    try {
      // An unfinished request line gets no answer yet, so each client simply occupies one of the
      // two places.
      const held = [rawClient(server, 'GET '), rawClient(server, 'GET ')];
      const connections = () =>
        new Promise<number>((resolve) =>
          server.app.server.getConnections((_error, count) => resolve(count)),
        );
      // A client may connect before the server has counted it. Without this wait, up to about 2 s,
      // the third connection could take a place meant for a held one.
      for (let i = 0; i < 200 && (await connections()) < 2; i++)
        await new Promise((r) => setTimeout(r, 10));
      const third = rawClient(server, 'GET /api/nothing HTTP/1.1\r\nHost: a\r\n\r\n');
      // Empty means closed without any HTTP answer, not even an error status.
      expect(await third.closed).toBe('');
      expect(held.map((client) => client.open())).toEqual([true, true]);
      held.forEach((client) => client.end());
      // Both places must be free first, or the plain request below would itself be refused.
      await Promise.all(held.map((client) => client.closed));
      const after = await call(server.url, 'GET', '/api/nothing');
      expect(after.status).toBe(404);
    } finally {
      await server.stop();
    }
  });
});

describe('an overloaded event loop', () => {
  it('is answered 503 with a time to come back, until the loop is free again', async () => {
    // `startTestServer` turns this check off with 0, so the test has to set its own bound.
    const server = await startTestServer({ limits: { maxEventLoopDelayMs: 20 } });
    try {
      let busy: {
        status: number;
        json: unknown;
        retryAfter: string | null;
        cache: string | null;
      } | null = null;
      // The server samples the loop's delay once a second: keep it blocked until it has.
      for (let round = 0; round < 100 && !busy; round++) {
        // Test and server share one event loop, so spinning here for 100 ms delays the server too,
        // well over the 20 ms bound.
        const until = Date.now() + 100;
        while (Date.now() < until);
        const res = await fetch(`${server.url}/api/nothing`);
        if (res.status === 503)
          busy = {
            status: res.status,
            json: await res.json(),
            retryAfter: res.headers.get('retry-after'),
            cache: res.headers.get('cache-control'),
          };
        else await res.arrayBuffer();
      }
      expect(busy).toEqual({
        status: 503,
        json: { error: 'The server is busy; try again in a few seconds' },
        retryAfter: '5',
        cache: 'no-store',
      });
      let status = 503;
      for (let round = 0; round < 100 && status === 503; round++) {
        // Waiting on a timer leaves the loop idle, so the measured delay can fall; 100 rounds
        // allow about 5 s.
        await new Promise((r) => setTimeout(r, 50));
        status = (await call(server.url, 'GET', '/api/nothing')).status;
      }
      expect(status).toBe(404);
    } finally {
      await server.stop();
    }
  });
});

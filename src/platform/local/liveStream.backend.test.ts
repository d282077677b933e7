// The stream of changes over the real local backend: opened again after a failure, never after
// a refusal, and closed for good when stopped.
import { call, signIn, startTestServer } from '../../../server/testServer';
import { createLocalApi, type StreamRequest } from './localApi';
import { openLiveStream } from './liveStream';
import { playerDataNames } from '../../wire/wireSchemas';

/** What a stream first tells: the record and every entry. */
const snapshot = 1 + playerDataNames.length;

type Server = Awaited<ReturnType<typeof startTestServer>>;
let server: Server;
beforeAll(async () => {
  server = await startTestServer({ authRateLimit: 10_000 });
});
afterAll(() => server.stop());

/** A fetch whose first calls fail as a lost network does; counts every call. */
function flaky(failing: number) {
  const calls = { count: 0 };
  const fetchImpl = async (input: string, init?: RequestInit) => {
    calls.count += 1;
    if (calls.count <= failing) throw new TypeError('fetch failed');
    return fetch(input, init);
  };
  return { calls, api: createLocalApi(server.url, fetchImpl) };
}

const until = async (holds: () => boolean, ms = 5_000) => {
  const deadline = Date.now() + ms;
  while (!holds()) {
    if (Date.now() > deadline) throw new Error('Not in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
};

it('is opened again after failures, and tells the values and what is written then', async () => {
  const { uid, token } = await signIn(server.url, `live-${Math.random()}@example.com`);
  const { calls, api } = flaky(2);
  const heard: [string, unknown][] = [];
  const close = openLiveStream(
    api,
    uid,
    () => token,
    (path, value) => heard.push([path, value]),
  );
  await until(() => heard.length === snapshot);
  // Two failures: 500 ms, then 1 s, then the stream.
  expect(calls.count).toBe(3);
  const value = { username: 'Ava', revision: 1 };
  await call(server.url, 'PUT', `/api/db/users/${uid}`, { token, body: value });
  await until(() => heard.length === snapshot + 1);
  expect(heard.at(-1)).toEqual([`/users/${uid}`, value]);
  close();
});

it.each([
  ['a session the backend refuses', 'not-a-token'],
  ["another player's session", null],
])('is not tried again with %s', async (_case, given) => {
  const { uid } = await signIn(server.url, `live-${Math.random()}@example.com`);
  const other = await signIn(server.url, `live-${Math.random()}@example.com`);
  const { calls, api } = flaky(0);
  const heard: unknown[] = [];
  const close = openLiveStream(
    api,
    uid,
    () => given ?? other.token,
    () => heard.push(1),
  );
  await until(() => calls.count === 1);
  // The first wait before another try would be over by now.
  await new Promise((resolve) => setTimeout(resolve, 800));
  expect([calls.count, heard.length]).toEqual([1, 0]);
  close();
});

it('closes for good when stopped, and is opened again when the backend ends it', async () => {
  const { uid, token } = await signIn(server.url, `live-${Math.random()}@example.com`);
  const { calls, api } = flaky(0);
  const heard: unknown[] = [];
  const close = openLiveStream(
    api,
    uid,
    () => token,
    () => heard.push(1),
  );
  await until(() => heard.length === snapshot);
  // The backend closes every stream (as when it restarts): the client opens its stream again.
  server.app.server.closeAllConnections();
  await until(() => heard.length === 2 * snapshot);
  expect(calls.count).toBe(2);
  close();
  await call(server.url, 'PUT', `/api/db/users/${uid}`, { token, body: { revision: 1 } });
  await new Promise((resolve) => setTimeout(resolve, 800));
  expect([calls.count, heard.length]).toEqual([2, 2 * snapshot]);
});

/** An XMLHttpRequest over Node's fetch, as React Native reads the stream: its text grows as it
 * comes, and each piece is told by a progress event. Counts the requests made. */
function xhrOverFetch() {
  const made = { count: 0 };
  const request = (): StreamRequest => {
    made.count += 1;
    const controller = new AbortController();
    let url = '';
    const headers: Record<string, string> = {};
    const xhr = {
      status: 0,
      responseText: '',
      onprogress: null as (() => void) | null,
      onload: null as (() => void) | null,
      onerror: null as (() => void) | null,
      onabort: null as (() => void) | null,
      open: (_method: string, at: string) => void (url = at),
      setRequestHeader: (name: string, value: string) => void (headers[name] = value),
      abort: () => controller.abort(),
      send() {
        void (async () => {
          try {
            const response = await fetch(url, { headers, signal: controller.signal });
            xhr.status = response.status;
            const reader = response.body!.getReader();
            const decoder = new TextDecoder();
            for (;;) {
              const { done, value } = await reader.read();
              if (done) break;
              xhr.responseText += decoder.decode(value, { stream: true });
              xhr.onprogress?.();
            }
            xhr.onload?.();
          } catch {
            if (controller.signal.aborted) xhr.onabort?.();
            else xhr.onerror?.();
          }
        })();
      },
    };
    return xhr as unknown as StreamRequest;
  };
  return { made, request };
}

it('is read over XMLHttpRequest where fetch gives no body to read as it comes', async () => {
  const { uid, token } = await signIn(server.url, `xhr-${Math.random()}@example.com`);
  const { made, request } = xhrOverFetch();
  const api = createLocalApi(server.url, undefined, request, false);
  const heard: [string, unknown][] = [];
  const close = openLiveStream(
    api,
    uid,
    () => token,
    (path, value) => heard.push([path, value]),
  );
  await until(() => heard.length === snapshot);
  const value = { username: 'Ava', revision: 1 };
  await call(server.url, 'PUT', `/api/db/users/${uid}`, { token, body: value });
  await until(() => heard.length === snapshot + 1);
  expect(heard.at(-1)).toEqual([`/users/${uid}`, value]);
  close();
  expect(made.count).toBe(1);

  // Another player's stream is refused, and not asked for again.
  const other = xhrOverFetch();
  const closeOther = openLiveStream(
    createLocalApi(server.url, undefined, other.request, false),
    'someone-else',
    () => token,
    () => undefined,
  );
  await new Promise((resolve) => setTimeout(resolve, 1_000));
  expect(other.made.count).toBe(1);
  closeOther();
});

// What every answer carries for the browser (the page's security policy, no framing, no sniffing,
// no referrer), what keeps the API's answers out of caches, and the API's addresses in other
// spellings and bodies that would touch prototypes, refused in plain words.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { looksLikeApi } from './hardening';
import { call, signIn, startTestServer } from './testServer';

type Server = Awaited<ReturnType<typeof startTestServer>>;
/**
 * One server and one user serve all the tests here. The record writes they send are all refused,
 * so no test depends on what another stored.
 */
let server: Server;
let user: { uid: string; token: string };

// Without a web build "/" and "/app.js" would be 404s, and no address could wrongly get the page.
// The extra connect source is there to be found again in the policy.
beforeAll(async () => {
  const webRoot = mkdtempSync(join(tmpdir(), 'ascent-web-'));
  writeFileSync(join(webRoot, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(webRoot, 'app.js'), 'console.log(1)');
  server = await startTestServer({ webRoot, connectSources: ['ws://127.0.0.1:9000'] });
  user = await signIn(server.url, 'headers@example.com');
});
afterAll(() => server.stop());

/**
 * The body is read to its end though nobody needs it, so that the connection is free again. An
 * answer that does not end, like the stream of changes, cannot go through here.
 */
const headersOf = async (path: string, init: RequestInit = {}) => {
  const res = await fetch(server.url + path, init);
  await res.arrayBuffer();
  return { status: res.status, headers: res.headers };
};
/**
 * A function, because the user exists only once beforeAll has run. It also builds a new object for
 * each call, so a caller may add headers to the one it gets.
 */
const withToken = () => ({ headers: { authorization: `Bearer ${user.token}` } });

describe('every answer', () => {
  it.each([
    ['the page', '/'],
    ['a file of the build', '/app.js'],
    ['an answer of the API', '/api/nothing'],
  ])('of %s carries the security headers', async (_name, path) => {
    const { headers } = await headersOf(path);
    const policy = Object.fromEntries(
      headers
        .get('content-security-policy')!
        .split(';')
        .map((directive) => directive.trim().split(/\s+/))
        .map(([name, ...sources]) => [name, sources.join(' ')]),
    );
    expect(policy).toMatchObject({
      'default-src': "'self'",
      'script-src': "'self'",
      'style-src': "'self' 'unsafe-inline'",
      'img-src': "'self' data: blob:",
      'connect-src': "'self' ws://127.0.0.1:9000",
      'worker-src': "'self'",
      'object-src': "'none'",
      'frame-ancestors': "'none'",
    });
    // Over plain HTTP on a local network, upgrading the page's requests would break it.
    expect(policy).not.toHaveProperty('upgrade-insecure-requests');
    // A header that is absent reads as null, so the last member states that no
    // strict-transport-security is sent.
    expect({
      nosniff: headers.get('x-content-type-options'),
      frames: headers.get('x-frame-options'),
      referrer: headers.get('referrer-policy'),
      transport: headers.get('strict-transport-security'),
    }).toEqual({ nosniff: 'nosniff', frames: 'DENY', referrer: 'no-referrer', transport: null });
  });
});

describe('the API', () => {
  // The rows cover success, refusal and not found, because these answers are made in different
  // places and a header set in one of them could be lacking in another.
  it.each([
    ['the sign-in, which holds the session token', 'POST', '/api/auth/google', false, 200],
    ['a read without a session', 'GET', '/api/db/users/u1', false, 401],
    ['a read of its own record', 'GET', '/api/db/users/{uid}', true, 200],
    ['a read of another user', 'GET', '/api/db/users/someone-else', true, 403],
    ['a refused write', 'PUT', '/api/db/users/{uid}', true, 400],
    ['an address it does not have', 'GET', '/api/nothing', true, 404],
    ['a method it does not have', 'POST', '/api/db/users/{uid}', true, 404],
  ])('keeps out of caches: %s', async (_name, method, path, signedIn, status) => {
    const headers: Record<string, string> = signedIn ? withToken().headers : {};
    let body: string | undefined;
    // The sign-in route wants an ID token, so one is fetched from the development route first.
    // That answer is not what the test checks.
    if (path === '/api/auth/google') {
      const { json } = await call(server.url, 'POST', '/api/auth/dev-id-token', {
        body: { email: 'headers@example.com' },
      });
      body = JSON.stringify({ idToken: json.idToken });
    }
    // An empty list is valid JSON but not a record, so the body gets past the parser and is
    // refused for its content.
    if (method === 'PUT') body = '[]';
    // The type is set only along with a body, since an empty body declared as JSON is a 400 of its
    // own, as the last table here shows.
    if (body) headers['content-type'] = 'application/json';
    const answer = await headersOf(path.replace('{uid}', user.uid), { method, headers, body });
    expect([answer.status, answer.headers.get('cache-control')]).toEqual([status, 'no-store']);
  });

  it('keeps its stream of changes out of caches, and the stream still runs', async () => {
    // The stream stays open after its first event, so the test reads one chunk and then ends the
    // request itself.
    const controller = new AbortController();
    const res = await fetch(`${server.url}/api/stream/${user.uid}`, {
      headers: { ...withToken().headers, accept: 'text/event-stream' },
      signal: controller.signal,
    });
    const reader = res.body!.getReader();
    const first = new TextDecoder().decode((await reader.read()).value);
    // Done before the expectation, so that a failed one does not leave the stream open.
    controller.abort();
    expect([res.status, res.headers.get('cache-control'), first]).toEqual([
      200,
      'no-store',
      expect.stringContaining('event: change'),
    ]);
  });

  it.each([['//api/db/users/{uid}'], ['/API/db/users/{uid}'], ['/Api/nothing'], ['/api']])(
    'is not answered with the page when spelt %s',
    async (path) => {
      // The token is a valid one, so the 404 cannot be due to a missing session. With a web build
      // present, an address not recognised as the API's could get index.html with status 200
      // instead.
      const res = await fetch(server.url + path.replace('{uid}', user.uid), withToken());
      expect([res.status, res.headers.get('cache-control'), await res.json()]).toEqual([
        404,
        'no-store',
        { error: 'Not found' },
      ]);
    },
  );

  // The address is judged after decoding and resolving: %61 is "a", and "/x/../api/db" comes to
  // "/api/db". "%ZZ" cannot be decoded and must give false rather than throw. Whole segments
  // count, so "/apiary" is no match, nor is an "api" further down the path or in the query.
  it.each([
    ['/api/db/users/u1', true],
    ['//api/db', true],
    ['/API', true],
    ['\\api\\db', true],
    ['/./api/db', true],
    ['/%61pi/db', true],
    ['/x/../api/db', true],
    ['/%ZZapi', false],
    ['/apiary', false],
    ['/assets/api/a.png', false],
    ['/quests?next=/api/db', false],
  ])('takes %s for an address of the API: %p', (url, api) => {
    // Called directly because fetch resolves dot segments and turns backslashes into slashes
    // before it sends, so those spellings would not reach the server as written.
    expect(looksLikeApi(url)).toBe(api);
  });

  // The bodies are raw text because an object literal could not produce them: in one, "__proto__"
  // sets the prototype, and JSON.stringify would then leave the member out.
  it.each([
    ['a "__proto__" member', '{"__proto__": {"level": 99}}'],
    ['one nested deeper', '{"stats": {"x": {"__proto__": {}}}}'],
    ['a "constructor" with "prototype"', '{"constructor": {"prototype": {"level": 99}}}'],
  ])('refuses a body with %s in plain words', async (_name, raw) => {
    const res = await call(server.url, 'PUT', `/api/db/users/${user.uid}`, {
      token: user.token,
      raw,
    });
    expect(res).toEqual({
      status: 400,
      json: {
        error: 'A JSON member may not be named "__proto__", nor "constructor" with "prototype"',
      },
    });
  });

  // Both messages are Fastify's own. They must come through unchanged, so that the check on member
  // names does not alter how a broken or empty body is reported.
  it.each([
    [
      'text that is not JSON',
      '{"level": ',
      "Body is not valid JSON but content-type is set to 'application/json'",
    ],
    ['no text at all', '', "Body cannot be empty when content-type is set to 'application/json'"],
  ])('still refuses %s as before', async (_name, raw, error) => {
    const res = await call(server.url, 'PUT', `/api/db/users/${user.uid}`, {
      token: user.token,
      raw,
    });
    expect(res).toEqual({ status: 400, json: { error } });
  });
});

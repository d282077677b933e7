// Signing in: ID tokens for session tokens, and what the sign-in routes refuse.
import { SignJWT } from 'jose';

import { deepLists, secret, server, setUpServer } from './apiTestSetup';
import { call, signIn, startTestServer } from './testServer';
import { ID_TOKEN_AUDIENCE } from './tokens';

setUpServer();

describe('sign-in', () => {
  it('gives a stable uid per e-mail address and a session token', async () => {
    const first = await signIn(server.url, 'Someone@Example.com');
    const again = await signIn(server.url, 'someone@example.com');
    const other = await signIn(server.url, 'other@example.com');
    expect(first.uid).toMatch(/^[A-Za-z0-9_-]{1,128}$/);
    expect(again.uid).toBe(first.uid);
    expect(other.uid).not.toBe(first.uid);
    expect(first.email).toBe('someone@example.com');
    expect(first.token).toEqual(expect.any(String));
  });

  it.each([
    ['no token', {}, 400],
    ['a session token instead of an ID token', 'session', 401],
    ['a forged ID token', 'forged', 401],
    ['an expired ID token', 'expired', 401],
    ['an ID token for another audience', 'audience', 401],
  ])('refuses %s', async (_name, kind, status) => {
    const session = (await signIn(server.url, 'x@example.com')).token;
    const tokens: Record<string, () => Promise<string>> = {
      session: async () => session,
      forged: () =>
        new SignJWT({ email: 'x@example.com' })
          .setProtectedHeader({ alg: 'HS256' })
          .setIssuer('ascent-local')
          .setAudience(ID_TOKEN_AUDIENCE)
          .setExpirationTime('1h')
          .sign(new TextEncoder().encode('another-secret-of-enough-length')),
      expired: () =>
        new SignJWT({ email: 'x@example.com' })
          .setProtectedHeader({ alg: 'HS256' })
          .setIssuer('ascent-local')
          .setAudience(ID_TOKEN_AUDIENCE)
          .setExpirationTime(Math.floor(Date.now() / 1000) - 60)
          .sign(secret),
      audience: () =>
        new SignJWT({ email: 'x@example.com' })
          .setProtectedHeader({ alg: 'HS256' })
          .setIssuer('ascent-local')
          .setAudience('someone-else')
          .setExpirationTime('1h')
          .sign(secret),
    };
    const body = typeof kind === 'string' ? { idToken: await tokens[kind]!() } : kind;
    const res = await call(server.url, 'POST', '/api/auth/google', { body });
    expect(res.status).toBe(status);
    expect(res.json.error).toEqual(expect.any(String));
  });

  it.each(['/api/auth/google', '/api/auth/dev-id-token'])(
    'refuses a body nested 100,000 deep on %s without failing',
    async (path) => {
      const res = await call(server.url, 'POST', path, { raw: deepLists(100_000) });
      expect(res.status).toBe(400);
      expect(res.json.error).toEqual(expect.any(String));
    },
  );

  it('turns the account chooser off when the server is not on loopback', async () => {
    const closed = await startTestServer({ devSignIn: false });
    const res = await call(closed.url, 'POST', '/api/auth/dev-id-token', {
      body: { email: 'a@b.c' },
    });
    expect(res.status).toBe(404);
    await closed.stop();
  });

  it('rate-limits the sign-in routes', async () => {
    const limited = await startTestServer({ authRateLimit: 3 });
    const statuses = [];
    for (let i = 0; i < 5; i++)
      statuses.push(
        (await call(limited.url, 'POST', '/api/auth/dev-id-token', { body: { email: 'a@b.c' } }))
          .status,
      );
    expect(statuses).toEqual([200, 200, 200, 429, 429]);
    await limited.stop();
  });
});

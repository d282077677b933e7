// Reads and writes of a user's entry that the API refuses, leaving the stored entry as it was.
import { SignJWT, UnsecuredJWT } from 'jose';

import {
  deepLists,
  deepObjects,
  record,
  secret,
  server,
  setUpServer,
  withMember,
} from './apiTestSetup';
import { call, signIn } from './testServer';

setUpServer();

describe('refused requests change nothing', () => {
  let owner: { uid: string; token: string };
  let intruder: { uid: string; token: string };
  beforeAll(async () => {
    owner = await signIn(server.url, 'owner@example.com');
    intruder = await signIn(server.url, 'intruder@example.com');
    await call(server.url, 'PUT', `/api/db/users/${owner.uid}`, {
      token: owner.token,
      body: record(),
    });
  });

  const tokenFor = async (kind: string) => {
    switch (kind) {
      case 'none':
        return undefined;
      case 'expired':
        return new SignJWT({ email: 'owner@example.com' })
          .setProtectedHeader({ alg: 'HS256' })
          .setSubject(owner.uid)
          .setIssuer('ascent-local')
          .setAudience('ascent-session')
          .setExpirationTime(Math.floor(Date.now() / 1000) - 1)
          .sign(secret);
      case 'forged':
        return new SignJWT({ email: 'owner@example.com' })
          .setProtectedHeader({ alg: 'HS256' })
          .setSubject(owner.uid)
          .setIssuer('ascent-local')
          .setAudience('ascent-session')
          .setExpirationTime('1h')
          .sign(new TextEncoder().encode('not-the-servers-secret-at-all'));
      case 'unsigned':
        return new UnsecuredJWT({ email: 'owner@example.com' })
          .setSubject(owner.uid)
          .setIssuer('ascent-local')
          .setAudience('ascent-session')
          .setExpirationTime('1h')
          .encode();
      case 'idToken':
        return (
          await call(server.url, 'POST', '/api/auth/dev-id-token', {
            body: { email: 'owner@example.com' },
          })
        ).json.idToken;
      case 'intruder':
        return intruder.token;
      default:
        return owner.token;
    }
  };

  it.each([
    ['no token', 'none', 'PUT', '', { body: record({ level: 0 }) }, 401],
    ['an expired token', 'expired', 'PUT', '', { body: record({ level: 0 }) }, 401],
    ['a forged token', 'forged', 'PUT', '', { body: record({ level: 0 }) }, 401],
    ['an unsigned token', 'unsigned', 'PUT', '', { body: record({ level: 0 }) }, 401],
    ['an ID token as a session', 'idToken', 'PUT', '', { body: record({ level: 0 }) }, 401],
    ["a write to another user's entry", 'intruder', 'PUT', '', { body: record({ level: 0 }) }, 403],
    ["a read of another user's entry", 'intruder', 'GET', '', {}, 403],
    ["a removal of another user's entry", 'intruder', 'DELETE', '', {}, 403],
    ['a removal without a token', 'none', 'DELETE', '', {}, 401],
    ['a removal with an expired token', 'expired', 'DELETE', '', {}, 401],
    ['a removal with a forged token', 'forged', 'DELETE', '', {}, 401],
    ['a removal with an ID token as a session', 'idToken', 'DELETE', '', {}, 401],
    ['a removal at a bad uid', 'owner', 'DELETE', '/../x', {}, 400],
    ['a body that is not JSON', 'owner', 'PUT', '', { raw: '{"level": 0' }, 400],
    ['a JSON list', 'owner', 'PUT', '', { body: [record()] }, 400],
    [
      'a body over 16 KB',
      'owner',
      'PUT',
      '',
      { body: record({ username: 'x'.repeat(17 * 1024) }) },
      413,
    ],
    ['a text where a number belongs', 'owner', 'PUT', '', { body: record({ level: '0' }) }, 400],
    ['a revision as text', 'owner', 'PUT', '', { body: record({ revision: '1' }) }, 400],
    [
      'a record at the stored revision',
      'owner',
      'PUT',
      '',
      { body: record({ level: 0, revision: 0 }) },
      409,
    ],
    ['a member one level too deep', 'owner', 'PUT', '', { raw: withMember(deepLists(32)) }, 400],
    ['a member of lists 5,000 deep', 'owner', 'PUT', '', { raw: withMember(deepLists(5000)) }, 400],
    [
      'lists 8,000 deep, just under 16 KB',
      'owner',
      'PUT',
      '',
      { raw: `{"extra":${deepLists(8000)}}` },
      400,
    ],
    [
      'a member of objects 2,500 deep',
      'owner',
      'PUT',
      '',
      { raw: withMember(deepObjects(2500)) },
      400,
    ],
    [
      'an inventory item one level too deep',
      'owner',
      'PUT',
      '',
      { body: record({ inventoryItems: [JSON.parse(deepLists(31))] }) },
      400,
    ],
    [
      'stats that are not four numbers',
      'owner',
      'PUT',
      '',
      { body: record({ stats: { strength: 10 } }) },
      400,
    ],
    ['a bad uid', 'owner', 'PUT', '/../x', { body: record({ level: 0 }) }, 400],
    ['a uid with a dot', 'owner', 'PUT', 'a.b', { body: record({ level: 0 }) }, 400],
    ['a uid of 129 characters', 'owner', 'GET', 'a'.repeat(129), {}, 400],
    [
      'the leaderboard without a token',
      'none',
      'GET',
      '?orderByChild=playerLevel&equalTo=2',
      {},
      401,
    ],
    ['the leaderboard by another field', 'owner', 'GET', '?orderByChild=email&equalTo=2', {}, 400],
    [
      'the leaderboard for a level that is not a number',
      'owner',
      'GET',
      '?orderByChild=playerLevel&equalTo=two',
      {},
      400,
    ],
  ] as const)('refuses %s', async (_name, who, method, path, payload, status) => {
    const token = await tokenFor(who);
    const target =
      path === ''
        ? `/api/db/users/${owner.uid}`
        : path.startsWith('?')
          ? `/api/db/leaderboard${path}`
          : `/api/db/users/${encodeURIComponent(path)}`;
    const res = await call(server.url, method, target, { token, ...payload });
    expect(res.status).toBe(status);
    expect(res.json.error).toEqual(expect.any(String));
    const stored = await call(server.url, 'GET', `/api/db/users/${owner.uid}`, {
      token: owner.token,
    });
    expect(stored.json.value).toEqual(record());
  });
});

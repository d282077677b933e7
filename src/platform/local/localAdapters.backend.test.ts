// The app's local-backend adapters against the real backend.
import { startTestServer } from '../../../server/testServer';
import { createDialogQueue } from '../dialogQueue';
import { createMemoryPlatform } from '../memory/memoryPlatform';
import { createLocalApi } from './localApi';
import { createLocalAuth } from './localAuth';
import { createLocalDatabase } from './localDatabase';
import { createLocalGoogleSignIn } from './localGoogleSignIn';

type Server = Awaited<ReturnType<typeof startTestServer>>;
let server: Server;
beforeAll(async () => {
  server = await startTestServer({ authRateLimit: 10_000 });
});
afterAll(() => server.stop());

function device() {
  const memory = createMemoryPlatform();
  const api = createLocalApi(server.url);
  const dialogs = createDialogQueue();
  const sessionSlot = memory.slot;
  const auth = createLocalAuth(api, sessionSlot, memory.log);
  return {
    memory,
    api,
    dialogs,
    sessionSlot,
    auth,
    google: createLocalGoogleSignIn(api, dialogs.chooseAccount),
    db: createLocalDatabase(api, auth.sessionToken),
  };
}

async function signIn(d: ReturnType<typeof device>, email: string) {
  const pending = d.google.signIn();
  const request = d.dialogs.current();
  if (request?.kind !== 'chooseAccount') throw new Error('no account chooser');
  request.choose(email);
  const { idToken } = await pending;
  return d.auth.signInWithGoogleIdToken(idToken!);
}

describe('the local adapters', () => {
  it('sign in through the account chooser and keep the session across starts', async () => {
    const d = device();
    expect(await d.auth.restored()).toBeNull();
    const user = await signIn(d, 'ava@example.com');
    expect(user).toEqual({ uid: expect.stringMatching(/^[\w-]+$/), email: 'ava@example.com' });
    expect(d.auth.currentUser()).toEqual(user);
    expect(d.sessionSlot.pair!.username).toBe(user.uid);

    const restarted = createLocalAuth(d.api, d.sessionSlot, d.memory.log);
    expect(restarted.currentUser()).toBeNull();
    expect(await restarted.restored()).toEqual(user);
    expect(restarted.sessionToken()).toBe(d.auth.sessionToken());
  });

  it('reject a cancelled account choice', async () => {
    const d = device();
    const pending = d.google.signIn();
    const request = d.dialogs.current();
    if (request?.kind === 'chooseAccount') request.cancel();
    await expect(pending).rejects.toThrow('Sign-in cancelled');
    expect(d.dialogs.current()).toBeNull();
  });

  it('write, read and query the JSON tree', async () => {
    const d = device();
    const user = await signIn(d, 'tree@example.com');
    expect(await d.db.get(`/users/${user.uid}`)).toBeNull();
    await d.db.set(`/users/${user.uid}`, {
      username: 'Tree',
      email: user.email,
      playerLevel: 4,
      level: 7,
      leaderboardPoints: 10.5,
    });
    expect(await d.db.get(`/users/${user.uid}`)).toMatchObject({
      username: 'Tree',
      playerLevel: 4,
    });
    expect(await d.db.queryEqual('/users', 'playerLevel', 4)).toEqual([
      {
        key: user.uid,
        value: { username: 'Tree', playerLevel: 4, level: 7, leaderboardPoints: 10.5 },
      },
    ]);
  });

  it('fail with the server reason when not allowed', async () => {
    const d = device();
    const user = await signIn(d, 'first@example.com');
    const stranger = device();
    await signIn(stranger, 'stranger@example.com');
    await expect(stranger.db.set(`/users/${user.uid}`, { level: 0 })).rejects.toThrow(/^403: /);
    await expect(device().db.get(`/users/${user.uid}`)).rejects.toThrow(/^401: /);
  });
});

import { setupStore, player } from '../testing/storeHarness';
import { defaultPlayerState } from './playerRecord';
import { savePlayerState } from '../store/savePlayerState';
import { loadPlayerState, readRecord } from './playerPersistence';
import { setLevel } from './playerSlice';
import { deleteUserData, loadUserData, storeUserData } from './secureSlotRecord';

const stored = (record: object) => ({ username: player.uid, secret: JSON.stringify(record) });

describe('the secure slot pair', () => {
  it('yields the secret only for the user whose pair it is', async () => {
    const { platform } = setupStore({ slot: { username: 'someone-else', secret: '{"level":7}' } });
    expect(await loadUserData(platform, player.uid)).toBeNull();
    expect(await loadUserData(platform, 'someone-else')).toBe('{"level":7}');
  });

  it('replaces the pair of another user and clears it', async () => {
    const { platform } = setupStore({ slot: { username: 'someone-else', secret: '{}' } });
    await storeUserData(platform, player.uid, '{"a":1}');
    expect(platform.slot.pair).toEqual({ username: player.uid, secret: '{"a":1}' });
    await deleteUserData(platform);
    expect(platform.slot.pair).toBeNull();
  });

  it.each([
    ['slot.write', () => storeUserData, 'Error storing user data in the secure slot:'],
    ['slot.read', () => loadUserData, 'Error loading user data from the secure slot:'],
    ['slot.clear', () => deleteUserData, 'Error deleting user data from the secure slot:'],
  ] as const)('a failed %s is logged, not thrown', async (operation, op, message) => {
    const { platform } = setupStore({ failures: [{ operation }] });
    await expect(op()(platform, player.uid, '{}')).resolves.toBeFalsy();
    expect(platform.log.errors()).toEqual([message]);
  });
});

describe('level/loadPlayerState', () => {
  it('yields the stored record without changing the store', async () => {
    const record = { ...defaultPlayerState, username: 'Ava', level: 14, startDate: '2026-01-02' };
    const { store } = setupStore({ user: player, slot: stored(record) });
    const before = store.getState();
    const result = await store.dispatch(loadPlayerState());
    expect(result.type).toBe('level/loadPlayerState/fulfilled');
    expect(result.payload).toEqual(record);
    expect(store.getState()).toBe(before);
  });

  it('fills a missing start day in the result only', async () => {
    const { store, platform } = setupStore({
      user: player,
      now: '2026-02-03T10:00:00Z',
      slot: stored({ username: 'Ava', startDate: '' }),
    });
    const result = await store.dispatch(loadPlayerState());
    expect(result.payload).toEqual({ username: 'Ava', startDate: '2026-02-03' });
    expect(JSON.parse(platform.slot.pair!.secret)).toEqual({ username: 'Ava', startDate: '' });
  });

  it('drops ill-typed fields with an error and keeps the rest, unknown members too', async () => {
    const { store, platform } = setupStore({
      user: player,
      slot: stored({
        level: '14',
        stats: { strength: 10 },
        playerLevel: 2,
        startDate: '2026-01-01',
        pet: 'owl',
      }),
    });
    const result = await store.dispatch(loadPlayerState());
    expect(result.payload).toEqual({ playerLevel: 2, startDate: '2026-01-01', pet: 'owl' });
    expect(platform.log.lines[0]).toMatchObject({
      message: 'Ignoring ill-typed fields of the stored player record:',
      detail: 'level, stats',
    });
  });

  it.each([
    ['nobody signed in', {}, []],
    [
      "the pair is another user's",
      { user: player, slot: { username: 'x', secret: '{}' } },
      ['Error loading player state:'],
    ],
    ['the slot is empty', { user: player }, ['Error loading player state:']],
    [
      'the secret is not JSON',
      { user: player, slot: { username: player.uid, secret: '{nope' } },
      ['Error loading player state:'],
    ],
    [
      'the secret is a JSON list',
      { user: player, slot: { username: player.uid, secret: '[1]' } },
      ['Error loading player state:'],
    ],
    [
      'the slot cannot be read',
      { user: player, failures: [{ operation: 'slot.read' as const }] },
      ['Error loading user data from the secure slot:', 'Error loading player state:'],
    ],
  ])('yields null when %s', async (_name, options, errors) => {
    const { store, platform } = setupStore(options);
    const result = await store.dispatch(loadPlayerState());
    expect(result.payload).toBeNull();
    expect(platform.log.errors()).toEqual(errors);
  });
});

describe('a stored record with members nested too deep', () => {
  const deepLists = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);
  // Deep enough that JSON.stringify overflows the stack, as a tampered entry can be.
  const text =
    `{"username":"Ava","playerLevel":2,"junk":${deepLists(100_000)},` +
    `"inventoryItems":[${deepLists(40)}],"startDate":"2026-01-01","pet":"owl"}`;

  it.each([
    [
      'the secure slot',
      async ({ store }: ReturnType<typeof setupStore>) =>
        (await store.dispatch(loadPlayerState())).payload,
    ],
    [
      'the remote entry',
      async ({ platform }: ReturnType<typeof setupStore>) =>
        readRecord(JSON.parse(text), platform.log),
    ],
  ])('read from %s loses them, with an error, and saves again', async (_name, read) => {
    const setup = setupStore({ user: player, slot: { username: player.uid, secret: text } });
    const record = await read(setup);
    expect(record).toEqual({
      username: 'Ava',
      playerLevel: 2,
      startDate: '2026-01-01',
      pet: 'owl',
    });
    expect(setup.platform.log.lines).toEqual([
      {
        level: 'error',
        message: 'Ignoring ill-typed fields of the stored player record:',
        detail: 'junk, inventoryItems',
      },
    ]);

    setup.store.dispatch(setLevel(record));
    const result = await setup.store.dispatch(savePlayerState());
    expect(result.type).toBe('player/savePlayerState/fulfilled');
    const saved = JSON.parse(setup.platform.slot.pair!.secret);
    expect(saved).toMatchObject({ username: 'Ava', pet: 'owl', inventoryItems: [] });
    expect(saved).not.toHaveProperty('junk');
    expect(setup.platform.log.errors()).toEqual([
      'Ignoring ill-typed fields of the stored player record:',
    ]);
  });
});

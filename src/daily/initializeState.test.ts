import { defaultPlayerState } from '../progression/playerRecord';
import { player, settle, setupStore } from '../testing/storeHarness';
import { initializeState } from './initializeState';

const pair = (record: unknown) => ({ username: player.uid, secret: JSON.stringify(record) });

describe('initializeState', () => {
  it('merges the stored record, reads the account and writes nothing at the start', async () => {
    const stored = { username: 'Ava', email: player.email, playerLevel: 5, level: 14 };
    const { store, platform } = setupStore({ user: player, slot: pair(stored) });
    await store.dispatch(initializeState());
    await settle();
    expect(store.getState().level).toMatchObject({ ...stored, stats: defaultPlayerState.stats });
    expect(platform.db.writes).toEqual([]);
    expect(platform.log.errors()).toEqual([]);
  });

  it.each([
    ['nobody is signed in', { slot: pair({ username: 'Ava' }) }, []],
    [
      "the pair is another user's",
      { user: player, slot: { username: 'other', secret: '{"username":"X"}' } },
      [],
    ],
    ['the slot is empty', { user: player }, []],
    [
      'the record is not JSON',
      { user: player, slot: { username: player.uid, secret: '{oops' } },
      ['Error initializing state:'],
    ],
  ])('changes nothing when %s', async (_name, options, errors) => {
    const { store, platform } = setupStore(options);
    await store.dispatch(initializeState());
    expect(store.getState().level).toEqual(defaultPlayerState);
    expect(platform.db.writes).toEqual([]);
    expect(platform.log.errors()).toEqual(errors);
  });
});

/*
 * Checks that saveState writes the player's record and the checklist side by side, neither waiting
 * for the other. One case blocks the database for good and still expects the checklist on the
 * device; the other lets both writes finish and compares each place they reach.
 */
import { player, rolledOverToday, settle, setupStore } from '../testing/storeHarness';
import { increaseLevel } from '../progression/playerSlice';
import { saveState } from './dailyBoard';

describe('the save on change', () => {
  it('stores the checklist on the device while the record is still on its way', async () => {
    const { platform, store } = setupStore({ user: player, storage: rolledOverToday });
    // A database that never answers, as behind a network that is gone.
    platform.db.transaction = () => new Promise(() => undefined);
    store.dispatch(increaseLevel());
    const checklist = { cb1: true, cb2: false, cb3: true, cb4: false };
    // Not awaited: the record's save never ends here, so waiting for it would hang the test.
    // settle gives the checklist's write time to finish.
    void store.dispatch(saveState(checklist));
    await settle();
    expect(await platform.store.getItem('checkboxState')).toBe(JSON.stringify(checklist));
  });

  it('stores the record and the checklist, and logs nothing, when both writes work', async () => {
    const { platform, store } = setupStore({ user: player, storage: rolledOverToday });
    store.dispatch(increaseLevel());
    const checklist = { cb1: false, cb2: true, cb3: false, cb4: false };
    await store.dispatch(saveState(checklist));
    expect(await platform.store.getItem('checkboxState')).toBe(JSON.stringify(checklist));
    // The 7 is the gain of the single increaseLevel above; the same record must also be in the
    // platform's slot, as JSON text.
    expect(platform.db.values.get(`/users/${player.uid}`)).toMatchObject({ level: 7 });
    expect(JSON.parse(platform.slot.pair!.secret)).toMatchObject({ level: 7 });
    expect(platform.log.errors()).toEqual([]);
  });
});

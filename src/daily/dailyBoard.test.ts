import { player, rolledOverToday, settle, setupStore } from '../testing/storeHarness';
import { saveState } from './dailyBoard';

describe('the save on change', () => {
  it('stores the checklist on the device while the record is still on its way', async () => {
    const { platform, store } = setupStore({ user: player, storage: rolledOverToday });
    // A database that never answers, as behind a network that is gone.
    platform.db.update = () => new Promise<void>(() => undefined);
    const checklist = { cb1: true, cb2: false, cb3: true, cb4: false };
    void store.dispatch(saveState(checklist));
    await settle();
    expect(await platform.store.getItem('checkboxState')).toBe(JSON.stringify(checklist));
  });

  it('stores the record and the checklist, and logs nothing, when both writes work', async () => {
    const { platform, store } = setupStore({ user: player, storage: rolledOverToday });
    const checklist = { cb1: false, cb2: true, cb3: false, cb4: false };
    await store.dispatch(saveState(checklist));
    expect(await platform.store.getItem('checkboxState')).toBe(JSON.stringify(checklist));
    expect(platform.db.writesUnder('/users').at(-1)?.path).toBe(`/users/${player.uid}`);
    expect(platform.log.errors()).toEqual([]);
  });
});

// What the outbox keeps: a change the account refuses for good leaves it, one that failed on the
// way stays, and the stored outbox is rewritten when the account takes changes out of it.
import { RefusedWriteError } from '../platform/errors';
import { increaseMental, increaseStrength } from '../progression/playerSlice';
import { savePlayerState } from '../store/savePlayerState';
import { openedCopy } from '../testing/sealedCopies';
import { settle } from '../testing/storeHarness';
import { account, device, entry } from '../testing/syncDevices';

describe('a change the account refuses for good', () => {
  it('leaves the outbox, is told once, and the mark goes; what came after still arrives', async () => {
    const a = await device(null);
    a.platform.failNext(
      'db.transaction',
      entry,
      new RefusedWriteError(400, 'Fields of the wrong type'),
    );
    a.store.dispatch(increaseStrength());
    await settle();
    expect(a.platform.alerts.shown).toEqual([
      { title: 'Not saved', message: expect.stringContaining('could not take your latest change') },
    ]);
    expect(a.sync.status()).toBe('idle');
    // The device shows the account's record again, and keeps no trace of the change.
    expect(a.store.getState().level.stats.strength).toBe(12);
    expect(openedCopy(a.platform, 'pendingChanges').pending).toEqual([]);
    a.store.dispatch(increaseMental());
    await a.store.dispatch(savePlayerState());
    expect(account(a.platform.db)).toMatchObject({ stats: { strength: 12, mental: 12.25 } });
    expect(a.platform.alerts.shown).toHaveLength(1);
  });

  it('keeps a delivery that failed on the way, not for good, in the outbox', async () => {
    const a = await device(null);
    a.platform.failNext('db.transaction', entry);
    a.store.dispatch(increaseStrength());
    await settle();
    expect(a.sync.status()).toBe('waiting');
    expect(openedCopy(a.platform, 'pendingChanges').pending).toHaveLength(1);
    expect(a.platform.alerts.shown).toEqual([]);
  });
});

describe('the stored outbox', () => {
  it('holds only what still waits once the account has taken a newer record', async () => {
    const a = await device(null);
    const b = await device(a.platform.db);
    // A's change reaches the account while A is told nothing of it (the answer is lost, and A,
    // in the background, watches nothing).
    a.platform.lifecycle.pause();
    a.platform.failNext('db.transactionAnswer', entry);
    a.store.dispatch(increaseStrength());
    await settle();
    expect(openedCopy(a.platform, 'pendingChanges').pending).toHaveLength(1);
    b.store.dispatch(increaseMental());
    await b.store.dispatch(savePlayerState());
    // A reads the account, which holds its change: the stored outbox is rewritten without it.
    await a.sync.refresh();
    await settle();
    expect(openedCopy(a.platform, 'pendingChanges').pending).toEqual([]);
    expect(account(a.platform.db)).toMatchObject({ stats: { strength: 12.25, mental: 12.25 } });
  });
});

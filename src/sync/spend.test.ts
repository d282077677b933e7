// Skill points spent as one change (one action, `spendSkillPoints`): the account takes the whole
// spend only while its record's points cover it, so a point spent on two devices is spent once,
// and the device whose spend came too late hears it once.
import { handleConfirmAllocation } from '../character/statusRules';
import { defaultPlayerState, type PlayerState } from '../progression/playerRecord';
import type { SpentPoints } from '../progression/playerRules';
import {
  decreaseSkillPoints,
  increaseStrength,
  spendSkillPoints,
} from '../progression/playerSlice';
import { account, device, reachOf } from '../testing/syncDevices';
import { settle } from '../testing/storeHarness';
import { applyChange, applyPending, entryOf, type AccountEntry, type Change } from './changes';

/**
 * Every stat starts at 12, so an expected 13 or 14 is simply 12 plus the points put on it.
 */
const stats = { strength: 12, mental: 12, discipline: 12, spirit: 12 };
const holding = (skillPoints: number): AccountEntry =>
  entryOf({ ...defaultPlayerState, stats, skillPoints });
/**
 * Built from the action's type and payload without going through the store, so `applyChange` alone
 * decides whether the spend counts and no check on the device can stop it first.
 */
const spend = (spent: SpentPoints): Change => ({
  kind: 'action',
  action: { type: spendSkillPoints.type, payload: spent },
});

// Device ids of the form devices make.
const deviceA = 'a1b2c3d4e5f60718';
/**
 * Must differ from the first id: applied changes are remembered under the device id, so with equal
 * ids the two spends would count as one device's.
 */
const deviceB = 'b1b2c3d4e5f60718';

describe('a spend of skill points applied to the account', () => {
  it.each<[string, number, SpentPoints, Partial<PlayerState['stats']>, number]>([
    [
      'raises each stat by its points',
      3,
      { strength: 2, spirit: 1 },
      { strength: 14, spirit: 13 },
      0,
    ],
    ['leaves the fraction it does not spend', 1.75, { mental: 1 }, { mental: 13 }, 0.75],
  ])('%s', (_, points, spent, raised, left) => {
    const after = applyChange(holding(points), spend(spent));
    expect(after.record.stats).toEqual({ ...stats, ...raised });
    // An exact comparison holds for the fraction, since 1.75 - 1 = 0.75 has no rounding error in
    // binary floating point.
    expect(after.record.skillPoints).toBe(left);
  });

  // Each of these is refused whole. With 1 point held and 2 asked, strength does not get the one
  // point that is there. In the last row the sum is -1 + 2 = 1, which 2 points would cover, so
  // comparing the sum alone would let it through; the negative part has to be refused by itself.
  it.each<[string, number, SpentPoints]>([
    ['more points than the record holds, none of it', 1, { strength: 1, mental: 1 }],
    ['a whole point of a fraction', 0.75, { strength: 1 }],
    ['anything from a record below none', -1, { strength: 1 }],
    ['nothing', 2, {}],
    ['a fraction of a point', 2, { strength: 0.5 }],
    ['points taken from one stat for another', 2, { strength: -1, mental: 2 }],
  ])('takes %s as a change of nothing', (_, points, spent) => {
    const stored = holding(points);
    // `toBe` asks for the very same record object, so an equal copy would fail.
    expect(applyChange(stored, spend(spent)).record).toBe(stored.record);
  });

  it('takes the same point spent on two devices once, the later spend only remembered', () => {
    // Sequence numbers belong to a device: 3 from one and 8 from the other are unrelated, and the
    // order of these two calls decides which spend comes first.
    const once = applyPending(holding(1), [{ seq: 3, change: spend({ strength: 1 }) }], deviceA);
    const twice = applyPending(once, [{ seq: 8, change: spend({ strength: 1 }) }], deviceB);
    expect(twice.record).toBe(once.record);
    expect(twice.record).toMatchObject({ skillPoints: 0, stats: { strength: 13 } });
    // The refused spend still leaves its number 8 under its device, so it counts as dealt with
    // although the record did not move.
    expect(twice.appliedChanges).toEqual({ [deviceA]: 3, [deviceB]: 8 });
  });

  // One point took four stat actions of 0.25 each and then one decrease: 12 + 4 × 0.25 = 13 and
  // 1.5 - 1 = 0.5.
  it('replays a spend of an earlier build, kept action by action in its outbox', () => {
    const actions: Change[] = [
      ...Array.from({ length: 4 }, () => ({
        kind: 'action' as const,
        action: { type: increaseStrength.type },
      })),
      { kind: 'action', action: { type: decreaseSkillPoints.type, payload: 1 } },
    ];
    const pending = actions.map((change, i) => ({ seq: i + 1, change }));
    expect(applyPending(holding(1.5), pending, deviceA).record).toMatchObject({
      skillPoints: 0.5,
      stats: { strength: 13 },
    });
  });
});

describe('a record below no skill points', () => {
  it.each<[string, Change]>([
    ['a tick', { kind: 'tick', key: 'cb1', value: true, day: '2026-03-10', now: 0 }],
    ['an action', { kind: 'action', action: { type: increaseStrength.type } }],
  ])('is repaired by the next change of the record: %s', (_, change) => {
    // Neither change touches skill points itself; the -0.5 is lifted to 0 while something else is
    // applied.
    expect(applyChange(holding(-0.5), change).record.skillPoints).toBe(0);
  });
});

describe('one skill point spent on two devices', () => {
  const told = (d: Awaited<ReturnType<typeof device>>) =>
    d.platform.alerts.shown.filter(({ title }) => title === 'Points already spent');

  it('is spent once: the later spend changes nothing and its device hears it once', async () => {
    // The account holds 2 points; one is spent while both devices look on.
    const a = await device(null);
    const db = a.platform.db;
    const { reach, link } = reachOf(db);
    // A goes through the switchable link while B is given `db` itself, so `link.up = false` cuts
    // off A alone.
    a.platform.db = reach;
    const b = await device(db);
    expect(await a.store.dispatch(handleConfirmAllocation([0, 1, 0, 0, 0])).unwrap()).toBe(1);
    await settle();
    await b.sync.refresh();
    await settle();
    // B has to see the first spend before the link goes down, so that both devices start from the
    // same single point.
    expect(b.store.getState().level.skillPoints).toBe(1);

    // A, out of reach, and B each spend the last point.
    link.up = false;
    // Succeeds on the device because A's own record still shows the point; `unwrap` would throw if
    // the thunk had rejected.
    expect(await a.store.dispatch(handleConfirmAllocation([1, 0, 0, 0, 0])).unwrap()).toBe(1);
    expect(await b.store.dispatch(handleConfirmAllocation([0, 0, 0, 1, 0])).unwrap()).toBe(1);
    await settle();
    link.up = true;
    a.platform.lifecycle.reconnect();
    await settle();
    // `flush` rejects when the changes could not go, so passing this line means A's spend was
    // delivered.
    await a.sync.flush();
    await settle();

    expect(account(db)).toMatchObject({
      skillPoints: 0,
      stats: { strength: 12, mental: 13, spirit: 13 },
    });
    // A had shown its own strength raised. It must now drop that and show the account's record,
    // with mental from the first spend and spirit from B's.
    expect(a.store.getState().level).toMatchObject({
      skillPoints: 0,
      stats: { strength: 12, mental: 13, spirit: 13 },
    });
    expect(told(a)).toEqual([
      {
        title: 'Points already spent',
        message: 'Those skill points were spent on another device, so nothing changed.',
      },
    ]);
    // Once: later reads and changes of A's say nothing more; B, whose spend counted, hears nothing.
    await a.sync.refresh();
    // Not unwrapped, because the dispatched thunk's promise resolves even when the thunk rejects;
    // only the effects are checked below.
    await a.store.dispatch(handleConfirmAllocation([1, 0, 0, 0, 0]));
    await settle();
    expect(told(a)).toHaveLength(1);
    expect(told(b)).toEqual([]);
    // Nor can A spend the point again: its record holds none.
    expect(account(db)).toMatchObject({ skillPoints: 0, stats: { strength: 12 } });
  });
});

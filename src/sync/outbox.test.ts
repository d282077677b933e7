// The outbox and the account copy as the device keeps them.
import { createOutbox, readCopy, readOutbox } from './outbox';
import type { DataOp } from './dataChanges';

const change = { kind: 'tick', key: 'cb1', value: true, day: '2026-03-10', now: 1 };
/**
 * `nextSeq` stands one above the highest number waiting, so the next change added becomes 3.
 */
const outbox = { uid: 'u1', deviceId: 'd1', nextSeq: 3, pending: [{ seq: 2, change }] };

describe('the outbox as stored', () => {
  it('reads back whole, each change with every member of its kind', () => {
    // The outbox schema drops members it does not name, except inside `change`, which is loose.
    // That is how `key`, `value`, `day` and `now` survive the reading.
    expect(readOutbox(JSON.stringify(outbox))).toEqual(outbox);
  });

  // Broken JSON makes the parser throw and the other texts fail the schema, but the caller gets
  // null either way. In the last row `JSON.stringify` leaves out the undefined `uid`, so the
  // member is missing altogether.
  it.each([
    ['nothing', null],
    ['text that is not JSON', '{"uid":'],
    ['a sequence number with a fraction', JSON.stringify({ ...outbox, nextSeq: 1.5 })],
    ['changes that are not a list', JSON.stringify({ ...outbox, pending: {} })],
    ['a change without a kind', JSON.stringify({ ...outbox, pending: [{ seq: 2, change: {} }] })],
    ['no user', JSON.stringify({ ...outbox, uid: undefined })],
  ])('reads %s as none', (_name, text) => {
    expect(readOutbox(text)).toBeNull();
  });
});

describe('the account copy as stored', () => {
  it('reads back with its value and entries, and needs its user', () => {
    // Only `uid` is checked in a copy; the value and the entries pass through as they were stored.
    const copy = { uid: 'u1', value: { level: 3, revision: 2 }, data: { quests: { text: '[]' } } };
    expect(readCopy(JSON.stringify(copy))).toEqual(copy);
    expect(readCopy(JSON.stringify({ value: {} }))).toBeNull();
    expect(readCopy('not json')).toBeNull();
  });
});

describe('the outbox in use', () => {
  const tick = { kind: 'tick', key: 'cb1', value: true, day: '2026-03-10', now: 1 } as const;
  const quests = (op: DataOp) => ({ kind: 'data', name: 'quests', op }) as const;

  it('numbers the changes made before it was read after the stored ones', () => {
    const box = createOutbox();
    box.add(tick);
    expect(box.holding).toBe(true);
    // The stored change keeps number 2, and the tick held until now takes the stored `nextSeq`, 3.
    // The id function goes unused because the stored outbox is this user's.
    box.load(readOutbox(JSON.stringify(outbox)), 'u1', () => 'new');
    expect(box.all().map((p) => p.seq)).toEqual([2, 3]);
    expect(box.deviceId).toBe('d1');
    expect(box.waitsUpTo(2)).toBe(true);
    // Another user's outbox is not this one's: a new device id, nothing waiting but the new.
    const other = createOutbox();
    other.load(readOutbox(JSON.stringify(outbox)), 'u2', () => 'new');
    expect([other.deviceId, other.all()]).toEqual(['new', []]);
  });

  it('lets go of what the account holds, of the record or of one entry only', () => {
    const box = createOutbox();
    box.load(null, 'u1', () => 'd1');
    box.add(tick);
    box.add(quests({ type: 'remove', key: 'a' }));
    box.add(tick);
    // The three changes are numbered 1 to 3 across the record and `quests` together. Confirming 2
    // for `quests` removes only that change: tick 1 is lower but belongs to the record, which is
    // confirmed separately.
    box.applied(2, 'quests');
    expect(box.all().map((p) => p.seq)).toEqual([1, 3]);
    box.applied(1);
    expect(box.all().map((p) => p.seq)).toEqual([3]);
    // The numbering goes on above what the account holds from this device.
    box.applied(9);
    box.add(tick);
    // Confirming 9 also removed tick 3 and raised `nextSeq` from 4 to 10. A lower number would
    // count as already applied.
    expect(box.all().map((p) => p.seq)).toEqual([10]);
  });

  it("places a device's own list before that entry's other changes", () => {
    const box = createOutbox();
    box.load(null, 'u1', () => 'd1');
    box.add(tick);
    box.add(quests({ type: 'remove', key: 'a' }));
    // The merge is numbered 3 but inserted before the removal numbered 2, so the order of the
    // list, not the numbers, decides what comes first.
    box.addFirst('quests', { type: 'merge', items: ['a'] });
    expect(
      box.forData('quests').map((p) => (p.change as { op: { type: string } }).op.type),
    ).toEqual(['merge', 'remove']);
    expect(box.forRecord().map((p) => p.seq)).toEqual([1]);
  });
});

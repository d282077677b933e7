// The outbox and the account copy as the device keeps them.
import { readCopy, readOutbox } from './outbox';

const change = { kind: 'tick', key: 'cb1', value: true, day: '2026-03-10', now: 1 };
const outbox = { uid: 'u1', deviceId: 'd1', nextSeq: 3, pending: [{ seq: 2, change }] };

describe('the outbox as stored', () => {
  it('reads back whole, each change with every member of its kind', () => {
    expect(readOutbox(JSON.stringify(outbox))).toEqual(outbox);
  });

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
    const copy = { uid: 'u1', value: { level: 3, revision: 2 }, data: { quests: { text: '[]' } } };
    expect(readCopy(JSON.stringify(copy))).toEqual(copy);
    expect(readCopy(JSON.stringify({ value: {} }))).toBeNull();
    expect(readCopy('not json')).toBeNull();
  });
});

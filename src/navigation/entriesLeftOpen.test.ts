/*
 * Tables of cases pin two pure functions that share one record, open dialog counts by history key.
 * `leaving` builds the next record from the previous one, and `starting` turns a record and the
 * keys still in the history into a step back and what stays remembered.
 */
import { leaving, starting, type EntriesLeftOpen } from './entriesLeftOpen';

describe('dialog entries left open', () => {
  it.each<[string, EntriesLeftOpen, string, number, EntriesLeftOpen]>([
    ['remembers the open entries of the one left', {}, 'b', 2, { b: 2 }],
    ['forgets an entry left with none open', { b: 1, a: 1 }, 'b', 0, { a: 1 }],
    ['counts anew on an entry left again', { b: 2 }, 'b', 1, { b: 1 }],
    ['keeps the others', { a: 1 }, 'b', 0, { a: 1 }],
  ])('leaving: %s', (_, left, current, open, expected) => {
    expect(leaving(left, current, open)).toEqual(expected);
  });

  // With `c: 2` and a start on `c`, `back` is 2 and `c` is dropped although its key is still
  // listed.
  it.each<[string, EntriesLeftOpen, string, string[], number, EntriesLeftOpen]>([
    ['a reload on a dialog entry goes back past it', { b: 1 }, 'b', ['a', 'b'], 1, {}],
    ['past each of nested dialogs', { c: 2 }, 'c', ['a', 'b', 'c'], 2, {}],
    ['a fresh address stays', { b: 1 }, 'c', ['a', 'b', 'c'], 0, { b: 1 }],
    [
      'entries gone from the history are forgotten',
      { x: 1, b: 1 },
      'c',
      ['a', 'b', 'c'],
      0,
      { b: 1 },
    ],
    ['nothing remembered', {}, 'a', ['a'], 0, {}],
  ])('starting: %s', (_, left, current, keys, back, kept) => {
    expect(starting(left, current, keys)).toEqual({ back, left: kept });
  });
});

// The operations on the player's lists and settings, and their entries as stored.
import {
  applyDataOp,
  dataEntryValue,
  itemKey,
  readDataEntry,
  type DataEntry,
  type DataOp,
} from './dataChanges';

/**
 * The rows below share these items, which works because applyDataOp builds new arrays and objects
 * instead of changing the ones it is given. Their ids are numbers while operations name keys as
 * strings, so '1' finds this item through itemKey.
 */
const run = { id: 1, title: 'Run', done: false };
const swim = { id: 2, title: 'Swim', done: false };
/**
 * The one item already done, so the row that sets done to false on every item has something to
 * change.
 */
const read = { id: 3, title: 'Read', done: true };

describe('an operation on a list or a setting', () => {
  // Each row gives a name, the value before, the operation and the value expected after. With a
  // limit of 2, adding a third item makes a list of three, and slice(-2) keeps the last two. For
  // the draws at 100 with an interval of 100, a held stamp of 0 is 100 away, which is not less
  // than the interval, so the new draw wins. Stamps of 50 and 500 give 50 and -400, so the held
  // list stays. With no list there is no stamp, the maximum is -Infinity, and the new items are
  // taken.
  it.each<[string, unknown, DataOp, unknown]>([
    ['a setting takes the last value written', '"08:00"', { type: 'set', value: '09:30' }, '09:30'],
    ['an add appends an item', [run], { type: 'add', item: swim }, [run, swim]],
    [
      'an add replaces the item of the same key in its place',
      [run, swim],
      { type: 'add', item: { ...run, title: 'Run far' } },
      [{ ...run, title: 'Run far' }, swim],
    ],
    [
      'an add past the limit drops the oldest',
      [run, swim],
      { type: 'add', item: read, limit: 2 },
      [swim, read],
    ],
    ['an add to no list starts one', undefined, { type: 'add', item: run }, [run]],
    [
      'a merge adds each key it brings once',
      [run],
      { type: 'merge', items: [swim, { ...swim, done: true }, run] },
      [run, swim],
    ],
    [
      'an add brings along the items whose keys the list lacks, and keeps those it has',
      [run, { ...swim, done: true }],
      { type: 'add', item: run, alsoMissing: [swim, read], limit: 3 },
      [run, { ...swim, done: true }, read],
    ],
    [
      'a draw replaces a draw older than its interval',
      [{ id: 'a/1', drawnAt: 0, done: true }],
      { type: 'draw', items: [{ id: 'a/2', drawnAt: 100 }], drawnAt: 100, interval: 100 },
      [{ id: 'a/2', drawnAt: 100 }],
    ],
    [
      'a draw yields to one made less than its interval before it, done marks kept',
      [{ id: 'a/1', drawnAt: 50, done: true }],
      { type: 'draw', items: [{ id: 'a/2', drawnAt: 100 }], drawnAt: 100, interval: 100 },
      [{ id: 'a/1', drawnAt: 50, done: true }],
    ],
    [
      'a draw older than the one held yields to it',
      [{ id: 'a/1', drawnAt: 500 }],
      { type: 'draw', items: [{ id: 'a/2', drawnAt: 100 }], drawnAt: 100, interval: 100 },
      [{ id: 'a/1', drawnAt: 500 }],
    ],
    [
      'a draw to no list is the list',
      undefined,
      { type: 'draw', items: [{ id: 'a/2', drawnAt: 100 }], drawnAt: 100, interval: 100 },
      [{ id: 'a/2', drawnAt: 100 }],
    ],
    ['a removal takes the item of that key', [run, swim], { type: 'remove', key: '1' }, [swim]],
    ['a removal of an item not there changes nothing', [run], { type: 'remove', key: '9' }, [run]],
    [
      'an update changes fields of one item',
      [run, swim],
      { type: 'update', key: '2', fields: { done: true } },
      [run, { ...swim, done: true }],
    ],
    [
      'an update of an item not there changes nothing',
      [run],
      { type: 'update', key: '9', fields: { done: true } },
      [run],
    ],
    [
      'an update of every item changes them all',
      [run, read],
      { type: 'updateAll', fields: { done: false } },
      [run, { ...read, done: false }],
    ],
    [
      "a merge keeps the account's list and order, and adds what it lacks",
      [swim, run],
      { type: 'merge', items: [run, read, { ...swim, title: 'Swim (device)' }] },
      [swim, run, read],
    ],
    ['a merge into no list is the device list', undefined, { type: 'merge', items: [run] }, [run]],
    ['a merge leaves a setting alone', '"08:00"', { type: 'merge', items: [run] }, '"08:00"'],
  ])('%s', (_name, before, op, after) => {
    // Compared by content, not identity: a removal or update that matches nothing still returns a
    // new array.
    expect(applyDataOp(before, op)).toEqual(after);
  });

  // The id comes before the date, and other fields such as level play no part when either is
  // present.
  it.each([
    ['a text', 'Run', 'Run'],
    ['an id', { id: 7, title: 'x' }, '7'],
    ["a day record's date", { date: '2026-03-10', level: 3 }, '2026-03-10'],
  ])('keys an item by %s', (_name, item, key) => {
    // A strict comparison, so the numeric id 7 has to come back as the string '7'.
    expect(itemKey(item)).toBe(key);
  });
});

describe("an entry of the player's data as stored", () => {
  it('reads back what it writes', () => {
    // The revision and the device's sequence number differ, so a mix-up of the two would show.
    const entry: DataEntry = {
      value: [run, swim],
      revision: 3,
      appliedChanges: { device0000000001: 4 },
    };
    expect(dataEntryValue(entry)).toEqual({
      text: JSON.stringify([run, swim]),
      revision: 3,
      appliedChanges: { device0000000001: 4 },
    });
    // The round trip holds for a value that JSON can carry; an undefined value is written as the
    // text null and would read back as null.
    expect(readDataEntry(dataEntryValue(entry))).toEqual(entry);
    // An entry stored before it had revisions is at revision 0.
    expect(readDataEntry({ text: '"08:00"' })).toEqual({
      value: '08:00',
      revision: 0,
      appliedChanges: {},
    });
  });

  // Text that does not parse makes JSON.parse throw, which readDataEntry turns into null. In the
  // two revision rows '[]' parses well, so only the schema check can refuse them.
  it.each([
    ['nothing', null],
    ['text that is not JSON', { text: '[1,', revision: 1 }],
    ['a revision below 0', { text: '[]', revision: -1 }],
    ['a revision with a fraction', { text: '[]', revision: 1.5 }],
    ['no text', { revision: 1 }],
  ])('reads %s as no entry', (_name, stored) => {
    expect(readDataEntry(stored)).toBeNull();
  });
});

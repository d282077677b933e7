import { defaultPlayerState } from '../progression/playerRecord';
import { safeParse } from 'valibot';

import {
  checkRecordFields,
  isAbove,
  keptAppliedChanges,
  MAX_DEVICES,
  revisionOf,
  storedAppliedChangesSchema,
  MAX_RECORD_BYTES,
  MAX_RECORD_DEPTH,
  nestedDeeperThan,
  utf8Length,
} from './wireSchemas';
import { appliedChangesSchema, recordProblem } from './writeRefusal';

// Built in a loop: a recursive helper could not make the deepest cases.
const lists = (levels: number): unknown => {
  let value: unknown = [];
  for (let i = 1; i < levels; i++) value = [value];
  return value;
};
const objects = (levels: number): unknown => {
  let value: unknown = {};
  for (let i = 1; i < levels; i++) value = { a: value };
  return value;
};
const alternating = (levels: number): unknown => {
  let value: unknown = [];
  for (let i = 1; i < levels; i++) value = i % 2 ? { a: value } : [value];
  return value;
};

describe('the nesting bound of a record', () => {
  // The record is the first level, so a member may have one level less.
  const most = MAX_RECORD_DEPTH - 1;

  it.each([
    ['lists as deep as allowed', { deep: lists(most) }, []],
    ['lists one level deeper', { deep: lists(most + 1) }, ['deep']],
    ['objects as deep as allowed', { deep: objects(most) }, []],
    ['objects one level deeper', { deep: objects(most + 1) }, ['deep']],
    ['lists and objects in turn, one level deeper', { deep: alternating(most + 1) }, ['deep']],
    ['lists a million levels deep', { deep: lists(1_000_000) }, ['deep']],
    [
      'a deep branch behind shallow siblings',
      { deep: [1, 'a', { b: null, c: [lists(most - 2)] }] },
      ['deep'],
    ],
    ['the same branch one level shorter', { deep: [1, 'a', { b: null, c: lists(most - 2) }] }, []],
    ['an inventory item nested too deep', { inventoryItems: [lists(most)] }, ['inventoryItems']],
    [
      'two such members among fields that are fine',
      { username: 'Ava', a: objects(40), playerLevel: 2, b: lists(40) },
      ['a', 'b'],
    ],
  ])('%s', (_name, record, dropped) => {
    const { fields, invalid, tooDeep } = checkRecordFields(record);
    expect(tooDeep).toEqual(dropped);
    expect(invalid).toEqual(dropped);
    expect(Object.keys(fields)).toEqual(Object.keys(record).filter((k) => !dropped.includes(k)));
    // What is kept can always be written out again.
    expect(() => JSON.stringify(fields)).not.toThrow();
  });

  it('lists a member that is both too deep and of the wrong type once', () => {
    const { invalid, tooDeep } = checkRecordFields({ level: objects(40), stats: 'x' });
    expect(invalid).toEqual(['level', 'stats']);
    expect(tooDeep).toEqual(['level']);
  });

  it.each([
    [7, 0, false],
    [null, 0, false],
    [[], 0, true],
    [[], 1, false],
    [{ a: [1, [2]] }, 2, true],
    [{ a: [1, [2]] }, 3, false],
  ])('takes %j as deeper than %p levels: %p', (value, limit, deeper) => {
    expect(nestedDeeperThan(value, limit)).toBe(deeper);
  });
});

describe('the check of a record before it is stored', () => {
  // The members of a record around `text`, whose JSON takes the rest of the bytes.
  const around = JSON.stringify({ ...defaultPlayerState, inventoryPets: [''] }).length;
  const withText = (text: string) => ({ ...defaultPlayerState, inventoryPets: [text] });

  it.each([
    ['refuses a list', [], { kind: 'notObject' }],
    ['refuses null', null, { kind: 'notObject' }],
    ['takes an empty record', {}, null],
    ['takes a whole record', defaultPlayerState, null],
    [
      'names the members too deep before those of the wrong type',
      { level: 'ten', a: objects(40), b: lists(40) },
      { kind: 'tooDeep', fields: ['a', 'b'] },
    ],
    [
      'names the fields of the wrong type, not an unknown member',
      { level: 'ten', stats: { strength: 1 }, guild: 'North' },
      { kind: 'wrongType', fields: ['level', 'stats'] },
    ],
    [
      'takes a record exactly as large as allowed',
      withText('x'.repeat(MAX_RECORD_BYTES - around)),
      null,
    ],
    [
      'refuses a record one byte larger',
      withText('x'.repeat(MAX_RECORD_BYTES - around + 1)),
      { kind: 'tooLarge' },
    ],
    // Each "é" is one unit of the text but two bytes.
    [
      'counts bytes, not units of the text',
      withText('é'.repeat(MAX_RECORD_BYTES - around)),
      { kind: 'tooLarge' },
    ],
  ])('%s', (_name, record, problem) => {
    expect(recordProblem(record)).toEqual(problem);
  });
});

describe('the UTF-8 size of a text', () => {
  it.each([
    ['an empty text', ''],
    ['ASCII', 'Ava, level 6'],
    ['two-byte letters', 'Æðelflǣd'],
    ['three-byte signs', '€ and 日本'],
    ['surrogate pairs', '🗡️🛡️ and 𝄞'],
    ['a lone high surrogate before a letter', '\ud800a'],
    ['a lone high surrogate before a two-byte letter', '\ud800é'],
    ['a lone high surrogate at the end', 'a\ud83d'],
    ['a lone low surrogate', '\udc00a'],
  ])('of %s is what an encoder writes', (_name, text) => {
    expect(utf8Length(text)).toBe(new TextEncoder().encode(text).length);
  });

  it('stops counting once past the limit, still past it', () => {
    const counted = utf8Length('é'.repeat(1000), 10);
    expect(counted).toBeGreaterThan(10);
    expect(counted).toBeLessThan(20);
  });
});

/** A device id of the form the app makes, numbered. */
const device = (n: number) => `device${String(n).padStart(10, '0')}`;
const devices = (count: number, seq = (n: number) => n + 1) =>
  Object.fromEntries(Array.from({ length: count }, (_, n) => [device(n), seq(n)]));

describe('the revision rule', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['any value over nothing stored', { level: 1 }, null, true],
    ['a higher revision', { revision: 3 }, { revision: 2 }, true],
    ['the same revision', { revision: 2 }, { revision: 2 }, false],
    ['a revision 1 over a record stored without one', { revision: 1 }, { level: 1 }, true],
    ['no revision over a stored record', { level: 2 }, { level: 1 }, false],
    ['a revision below 0', { revision: -1 }, { revision: -5 }, false],
    ['a revision with a fraction', { revision: 2.5 }, { revision: 2 }, false],
    [
      'a revision past the whole numbers a double holds',
      { revision: 2 ** 53 },
      { revision: 2 },
      false,
    ],
    ['a revision as text', { revision: '3' }, { revision: 2 }, false],
    ['the largest revision', { revision: 2 ** 53 - 2 }, { revision: 2 }, true],
    // The next write would need a number a double does not hold exactly.
    ['the largest exact whole number', { revision: 2 ** 53 - 1 }, { revision: 2 }, false],
    // A record locked so before the bound counts as at 0, and is written again.
    ['a revision over one stored at 2^53 - 1', { revision: 1 }, { revision: 2 ** 53 - 1 }, true],
  ])('%s', (_name, value, stored, above) => {
    expect(isAbove(value, stored)).toBe(above);
  });

  it('counts a stored revision that is not a whole number from 0 up as 0', () => {
    expect(
      [{ revision: 4 }, { revision: -1 }, { revision: 1.5 }, {}, null].map(revisionOf),
    ).toEqual([4, 0, 0, 0, 0]);
  });
});

describe('the last changes applied, as a device reads them back', () => {
  it('are read back from older entries whatever their ids and count, so none apply again', () => {
    const older = { ...devices(40), d1: 3 };
    expect(safeParse(storedAppliedChangesSchema, older)).toMatchObject({
      success: true,
      output: older,
    });
  });
});

describe('the last changes applied as a device writes them', () => {
  const me = device(99);

  it('keep every device within the bound, the writer set last', () => {
    const applied = { [me]: 2, ...devices(3) };
    const kept = keptAppliedChanges(applied, me, 5);
    expect(Object.entries(kept)).toEqual([...Object.entries(devices(3)), [me, 5]]);
  });

  it('forget the devices written the longest ago past the bound', () => {
    const kept = keptAppliedChanges(devices(MAX_DEVICES + 5), me, 1);
    expect(Object.keys(kept)).toEqual([
      ...Array.from({ length: MAX_DEVICES - 1 }, (_, n) => device(n + 6)),
      me,
    ]);
    expect(safeParse(appliedChangesSchema, kept).success).toBe(true);
  });

  it('drop what the account would refuse, and keep the rest', () => {
    const applied = { ...devices(2), constructor: 4, d1: 3, [device(7)]: 2 ** 53 - 1 };
    expect(keptAppliedChanges(applied, me, 9)).toEqual({ ...devices(2), [me]: 9 });
  });
});

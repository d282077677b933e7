import { safeParse } from 'valibot';

import {
  appliedChangesSchema,
  isAbove,
  keptAppliedChanges,
  MAX_DEVICES,
  revisionOf,
  storedAppliedChangesSchema,
} from './revisions';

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

describe('the last changes applied, as the account takes them', () => {
  it.each<[string, unknown, boolean]>([
    ['none', {}, true],
    ['one device', { [device(1)]: 7 }, true],
    ['as many devices as the bound', devices(MAX_DEVICES), true],
    ['the largest number', { [device(1)]: 2 ** 53 - 2 }, true],
    ['one device more than the bound', devices(MAX_DEVICES + 1), false],
    ['55 000 devices', devices(55_000), false],
    ['"constructor"', { constructor: -5 }, false],
    ['"constructor" as text', { constructor: 'x' }, false],
    ['"prototype"', { prototype: -1 }, false],
    ['"__proto__"', JSON.parse('{"__proto__": 1}'), false],
    ['a short id', { d1: 1 }, false],
    ['an id in capitals', { DEVICE0000000001: 1 }, false],
    ['a number below 0', { [device(1)]: -1 }, false],
    ['a number with a fraction', { [device(1)]: 1.5 }, false],
    ['the largest exact whole number', { [device(1)]: 2 ** 53 - 1 }, false],
    ['a number as text', { [device(1)]: '1' }, false],
    ['a list', [1], false],
    ['a number', 1, false],
  ])('%s: %p', (_name, value, taken) => {
    expect(safeParse(appliedChangesSchema, value).success).toBe(taken);
  });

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

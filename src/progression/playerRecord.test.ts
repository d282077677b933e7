import { checkRecordFields, MAX_RECORD_DEPTH, nestedDeeperThan } from './playerRecord';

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

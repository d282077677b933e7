import { defaultPlayerState } from '../progression/playerRecord';
import {
  checkRecordFields,
  MAX_RECORD_BYTES,
  MAX_RECORD_DEPTH,
  nestedDeeperThan,
  recordProblem,
  utf8Length,
} from './wireSchemas';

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

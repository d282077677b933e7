import { creationId } from './creationId';

describe('the id of a new entry', () => {
  it.each<[string, string[], number, string]>([
    ['the moment itself in an empty list', [], 1000, '1000'],
    ['the moment when only other ids are taken', ['999', '1001'], 1000, '1000'],
    ['the next number when the moment is taken', ['1000'], 1000, '1001'],
    ['past a run of taken numbers', ['1000', '1001', '1002'], 1000, '1003'],
    ['whole milliseconds only', [], 1000.9, '1000'],
  ])('is %s', (_, taken, now, id) => {
    expect(creationId(taken, now)).toBe(id);
  });
});

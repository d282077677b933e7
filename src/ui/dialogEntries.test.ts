import { closedOnTop, dialogDepth, traversal } from './dialogEntries';

describe('a move back or forward through the history, with dialogs open', () => {
  it.each([
    // closed: each dialog entry, bottom first, and whether its dialog has closed since.
    [
      'back from a dialog to its page',
      [false],
      0,
      true,
      { left: 1, alsoDrop: 0, swallow: true, go: 0 },
    ],
    [
      'back past the page (the history list)',
      [false],
      0,
      false,
      { left: 1, alsoDrop: 0, swallow: false, go: 0 },
    ],
    [
      'back from a dialog to the one beneath',
      [false, false],
      1,
      false,
      { left: 1, alsoDrop: 0, swallow: true, go: 0 },
    ],
    [
      'back onto a closed dialog: on past it',
      [true, false],
      1,
      false,
      { left: 1, alsoDrop: 1, swallow: true, go: -1 },
    ],
    [
      'back onto two closed ones, an open one beneath',
      [false, true, true, false],
      3,
      false,
      { left: 1, alsoDrop: 2, swallow: true, go: -2 },
    ],
    [
      'back from two dialogs at once',
      [false, false],
      0,
      true,
      { left: 2, alsoDrop: 0, swallow: true, go: 0 },
    ],
    [
      'onto a dialog entry with no dialog (a reload, forward)',
      [],
      1,
      false,
      { left: 0, alsoDrop: 0, swallow: false, go: -1 },
    ],
    [
      'onto a deeper one, a dialog open',
      [false],
      3,
      false,
      { left: 0, alsoDrop: 0, swallow: false, go: -2 },
    ],
    ['between pages, no dialog', [], 0, false, { left: 0, alsoDrop: 0, swallow: false, go: 0 }],
    [
      'onto the open dialog itself',
      [false],
      1,
      false,
      { left: 0, alsoDrop: 0, swallow: false, go: 0 },
    ],
  ])('%s', (_, closed, depth, onBase, outcome) => {
    expect(traversal(closed, depth, onBase)).toEqual(outcome);
  });
});

describe("a history entry's dialog depth", () => {
  it.each([
    [{ id: 'k1', ascentDialog: 2 }, 2],
    [{ id: 'k1' }, 0],
    [null, 0],
    ['ascentDialog', 0],
    [{ ascentDialog: '2' }, 0],
    [{ ascentDialog: 0 }, 0],
    [{ ascentDialog: 1.5 }, 0],
  ])('%j is %d', (state, depth) => {
    expect(dialogDepth(state)).toBe(depth);
  });
});

it.each([
  [[], 0],
  [[true, false], 0],
  [[false, true, true], 2],
  [[true, true], 2],
])('of %j, %d closed on top', (closed, count) => {
  expect(closedOnTop(closed)).toBe(count);
});

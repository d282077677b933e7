/*
 * Checks the leaderboard's pure functions on hand-made entries, with no store or platform. Entries
 * go through rankPlayers, which orders, cuts and marks them, and its rows are then handed to
 * ownRow, which decides whether the viewer needs a separate row below the list. The order of the
 * input matters here, since it settles ties.
 */
import { ownRow, rankColor, rankPlayers } from './ranking';

const entry = (key: string, value: Record<string, unknown>) => ({ key, value });

describe('the leaderboard ranking', () => {
  it('orders by points, then experience, keeping the order of ties', () => {
    const rows = rankPlayers([
      entry('a', { username: 'A', level: 14, leaderboardPoints: 10.5 }),
      entry('b', { username: 'B', level: 28, leaderboardPoints: 10.5 }),
      entry('c', { username: 'C', level: 7, leaderboardPoints: 11 }),
      entry('d', { username: 'D', level: 14, leaderboardPoints: 10.5 }),
      entry('e', { username: 'E', level: 99 }),
      entry('f', { username: 'F', level: 0, leaderboardPoints: null }),
      entry('g', { username: 'G', level: 1, leaderboardPoints: 10.1875 }),
    ]);
    // c leads with 11 points. Of the three at 10.5, b wins by level 28 against 14, and a stays
    // ahead of d because it came first. Missing and null points both count as 0, so level 99 puts
    // e before f but not before g.
    expect(rows.map((r) => r.uid)).toEqual(['c', 'b', 'a', 'd', 'g', 'e', 'f']);
    expect(rows.find((r) => r.uid === 'e')!.leaderboardPoints).toBe(0);
  });

  it('keeps the first ten of twelve', () => {
    const entries = Array.from({ length: 12 }, (_, i) =>
      entry(`p${i}`, { username: `P${i}`, level: 0, leaderboardPoints: 20 - i }),
    );
    expect(rankPlayers(entries).map((r) => r.uid)).toEqual(entries.slice(0, 10).map((e) => e.key));
  });

  // Two players share the viewer's name; only the viewer's uid marks a row.
  const namesakes = [
    entry('other', { username: 'Ava', level: 0, leaderboardPoints: 12 }),
    entry('me', { username: 'Ava', level: 0, leaderboardPoints: 11 }),
    ...Array.from({ length: 10 }, (_, i) =>
      entry(`p${i}`, { username: `P${i}`, level: 0, leaderboardPoints: 10.5 - i / 10 }),
    ),
  ];
  it.each([
    ['the viewer ranked second', 'me', ['me']],
    ['no signed-in viewer', null, []],
    ['a viewer outside the ten', 'p9', []],
    ['a uid that is only a name on the board', 'Ava', []],
  ])('marks the own row by uid: %s', (_, viewer, own) => {
    // The twelve namesakes are already in order: 12, 11, then 10.5 falling by 0.1. The list
    // therefore ends at p7 with 9.8, which leaves p9 without a row to mark.
    const rows = rankPlayers(namesakes, viewer);
    expect(rows).toHaveLength(10);
    expect(rows.filter((r) => r.own).map((r) => r.uid)).toEqual(own);
  });

  // A viewer below the ten of the list.
  const mine = entry('self', { username: 'Ava', level: 3, leaderboardPoints: 1 });
  it.each([
    ['counted', { entry: mine, rank: 342, exact: true }, 'Rank : 342'],
    ['counted no further than the answer', { entry: mine, rank: 101, exact: false }, 'Rank : 101+'],
  ])('gives the own row below the list with its rank, %s', (_, own, rank) => {
    expect(ownRow({ top: namesakes, own }, rankPlayers(namesakes, 'self'))).toEqual({
      uid: 'self',
      username: 'Ava',
      level: 3,
      leaderboardPoints: 1,
      rank,
    });
  });

  it.each([
    ['a viewer the list shows', namesakes, { entry: namesakes[1]!, rank: 2, exact: true }],
    ['a viewer without an entry at the level', namesakes, null],
  ])('gives no own row below the list for %s', (_, top, own) => {
    // The first case has an own entry, but the list already contains its uid; the second has none
    // to show.
    expect(ownRow({ top, own }, rankPlayers(top, 'me'))).toBeNull();
  });

  it.each([
    [0, 'gold'],
    [1, 'silver'],
    [2, '#cd7f32'],
    [3, 'white'],
    [9, 'white'],
  ])('colours position %p %s', (position, color) => {
    expect(rankColor(position)).toBe(color);
  });
});

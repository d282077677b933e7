// The hosted leaderboard's standing, counted in the page of best keys that the database gives.
import { hostedStanding, withoutRankKey } from './leaderboardKey';

const at = (key: string, leaderboardPoints: number, level = 0, playerLevel = 3) => ({
  key,
  value: { username: key, level, playerLevel, leaderboardPoints, rankKey: 0 },
});
/** A full page: 100 entries of 20 points down to 15.05, and `cut` more at the page's least. */
const fullPage = (cut: ReturnType<typeof at>[] = []) => [
  ...Array.from({ length: 100 - cut.length }, (_, i) =>
    at(`p${String(i).padStart(2, '0')}`, 20 - i * 0.05),
  ),
  ...cut,
];

describe("the hosted leaderboard's standing", () => {
  it('gives the best of the level in order, without the index key or strays of other levels', () => {
    const page = [at('b', 11), at('a', 11), at('c', 12), at('z', 99, 0, 4), at('d', 11, 7)];
    const { top } = hostedStanding(page, 3, null, null);
    expect(top.map((entry) => entry.key)).toEqual(['c', 'd', 'a', 'b']);
    expect(top[0]!.value).toEqual(withoutRankKey(page[2]!.value));
    expect(top[0]!.value).not.toHaveProperty('rankKey');
  });

  it.each([
    [
      'in a level smaller than a page',
      [at('a', 12), at('me', 11), at('b', 10)],
      at('me', 11),
      2,
      true,
    ],
    ['below the whole of a small level', [at('a', 12), at('b', 10)], at('me', 9), 3, true],
    ['above the page’s least points', fullPage(), at('me', 18.02), 41, true],
    ['above the page’s least points, outside the page', fullPage(), at('me', 15.06), 100, true],
    // Equal to the least: others of those points may stand outside the page, ahead by experience.
    [
      'at the page’s least points',
      fullPage([at('q', 15), at('me', 15, 14)]),
      at('me', 15, 14),
      99,
      false,
    ],
    ['below the page', fullPage(), at('me', 12), 101, false],
  ])('ranks a player %s', (_name, page, own, rank, exact) => {
    expect(hostedStanding(page, 3, 'me', own.value).own).toEqual({
      entry: { key: 'me', value: withoutRankKey(own.value) },
      rank,
      exact,
    });
  });

  it.each([
    ['no signed-in player', null, at('me', 11).value],
    ['no entry', 'me', null],
    ['an entry of another level', 'me', at('me', 11, 0, 4).value],
  ])('has no own standing for %s', (_name, uid, own) => {
    expect(hostedStanding([at('a', 12)], 3, uid, own).own).toBeNull();
  });
});

import { defaultPlayerState } from '../progression/playerRecord';
import { rankLetter } from '../progression/playerRules';
import { player, setupStore } from '../testing/storeHarness';
import {
  emptyCounts,
  handleAllocate,
  handleConfirmAllocation,
  handlePointsReset,
  loadSkillData,
  titleFor,
  type Allocation,
} from './statusRules';

describe('rank and title', () => {
  it.each([
    [0, 'E', 'Wolf Slayer'],
    [19, 'E', 'Dungeon Explorer'],
    [20, 'D', 'Silent Assassin'],
    [35, 'D', 'Necromancer '],
    [99, 'A', 'Shadow Monarch'],
    [100, 'S', 'Shadow Monarch'],
    [159, 'SSS', 'Shadow Monarch'],
    [160, 'SSS', 'Shadow Monarch'],
  ])('level %i is rank %s, titled %j', (level, rank, title) => {
    expect(rankLetter(level)).toBe(rank);
    expect(titleFor(level)).toBe(title);
  });
});

describe('placing points', () => {
  const start = (available: number): Allocation => ({ counts: emptyCounts(), available });

  it.each<[string, Allocation, number, 1 | -1, Allocation]>([
    ['no whole point with 0.75 left', start(0.75), 0, 1, start(0.75)],
    [
      'one point of 1.5, leaving 0.5',
      start(1.5),
      2,
      1,
      { counts: [0, 0, 1, 0, 0], available: 0.5 },
    ],
    ['nothing to take back from an empty slot', start(3), 4, -1, start(3)],
    [
      'a point taken back',
      { counts: [2, 0, 0, 0, 1], available: 0 },
      0,
      -1,
      { counts: [1, 0, 0, 0, 1], available: 1 },
    ],
  ])('%s', (_, before, slot, step, after) => {
    expect(handleAllocate(before, slot, step)).toEqual(after);
  });

  it('resets the counts and takes the counter from the record', () => {
    expect(handlePointsReset(2.25)).toEqual({ counts: [0, 0, 0, 0, 0], available: 2.25 });
  });
});

describe('the allocation over the points of now', () => {
  it.each<[string, number, number[], Allocation]>([
    [
      'counts the placed points off',
      3.5,
      [1, 0, 1, 0, 0],
      { counts: [1, 0, 1, 0, 0], available: 1.5 },
    ],
    [
      'keeps a placement the points cover',
      2,
      [1, 0, 0, 0, 1],
      { counts: [1, 0, 0, 0, 1], available: 0 },
    ],
    [
      'cuts back from the last slot up',
      2.75,
      [2, 0, 1, 0, 1],
      { counts: [2, 0, 0, 0, 0], available: 0.75 },
    ],
    [
      'cuts back all of it at no points',
      0,
      [0, 3, 0, 0, 0],
      { counts: [0, 0, 0, 0, 0], available: 0 },
    ],
    [
      'counts a record below none as none',
      -0.5,
      [0, 0, 0, 0, 0],
      { counts: [0, 0, 0, 0, 0], available: 0 },
    ],
  ])('%s', (_, points, placed, allocation) => {
    expect(loadSkillData(points, placed)).toEqual(allocation);
  });

  it('gives the same counts back while they fit', () => {
    const counts = [1, 0, 0, 0, 0];
    expect(loadSkillData(1, counts).counts).toBe(counts);
  });
});

describe('confirming an allocation', () => {
  const stats = { strength: 10, mental: 10.5, discipline: 11, spirit: 12 };

  it.each([
    ['2 × STRENGTH and 1 × PERCEPTION', [2, 0, 0, 0, 1], { strength: 12, spirit: 13 }, 3],
    ['1 × AGILITY raises spirit', [0, 0, 0, 1, 0], { spirit: 13 }, 1],
    ['1 × VITALITY raises discipline', [0, 0, 1, 0, 0], { discipline: 12 }, 1],
    ['1 × INTELLIGENCE raises mental', [0, 1, 0, 0, 0], { mental: 11.5 }, 1],
    ['nothing placed changes nothing', [0, 0, 0, 0, 0], {}, 0],
    // Placed before the points went elsewhere: the record's points decide.
    ['more than the record holds changes nothing', [2, 0, 0, 0, 2], {}, 0],
  ])('%s', async (_, counts, raised, spent) => {
    const { store, platform } = setupStore(
      { user: player },
      {
        level: {
          ...defaultPlayerState,
          stats,
          skillPoints: 3.5,
          leaderboardPoints: 7,
        },
      },
    );
    expect(await store.dispatch(handleConfirmAllocation(counts)).unwrap()).toBe(spent);
    const level = store.getState().level;
    expect(level.stats).toEqual({ ...stats, ...raised });
    expect(level.skillPoints).toBe(3.5 - spent);
    expect(level.leaderboardPoints).toBe(7);
    // The changes go to the remote entry as well as to the slot; no change, no write.
    await new Promise((resolve) => setImmediate(resolve));
    expect(platform.db.writesUnder('/users').at(-1)?.value).toEqual(
      spent > 0 ? expect.objectContaining({ stats: level.stats }) : undefined,
    );
  });

  it('changes nothing without a signed-in user', async () => {
    const { store } = setupStore({ user: null });
    const before = store.getState().level;
    await store.dispatch(handleConfirmAllocation([1, 1, 1, 1, 1]));
    expect(store.getState().level).toEqual(before);
  });
});

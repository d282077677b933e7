import { createMemoryPlatform } from '../platform/memory/memoryPlatform';
import {
  emptyHubCounts,
  loadHubCounts,
  mainProgress,
  personalQuestsText,
  secretProgress,
  type HubCounts,
} from './hub';
import { questLoadError } from './rotation';

const quests = (n: number) =>
  JSON.stringify(
    Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `T${i}`, description: `D${i}` })),
  );
const tasks = (n: number) =>
  JSON.stringify(
    Array.from({ length: n }, (_, i) => ({ id: String(i), title: 'a', description: 'b' })),
  );

const shown: HubCounts = {
  strength: 4,
  mental: 4,
  discipline: 4,
  spirit: 4,
  secret: 7,
  personal: 2,
};

describe('the display load', () => {
  it.each<[string, Record<string, string>, HubCounts, string[]]>([
    ['nothing stored keeps what is shown', {}, shown, []],
    [
      'every list stored',
      {
        activeStrengthQuests: '[]',
        activeMentalQuests: quests(3),
        activeDisciplineQuests: quests(1),
        activeSpiritQuests: quests(4),
        activeQuests: quests(5),
        tasks: tasks(0),
      },
      { strength: 0, mental: 3, discipline: 1, spirit: 4, secret: 5, personal: 0 },
      [],
    ],
    [
      'an unreadable list stops the load there',
      {
        activeStrengthQuests: quests(2),
        activeMentalQuests: quests(1),
        activeDisciplineQuests: '[{"id":"1","title":"a","description":"b"}]',
        activeSpiritQuests: quests(0),
      },
      { ...shown, strength: 2, mental: 1 },
      [questLoadError],
    ],
    [
      'text that is not JSON',
      { activeStrengthQuests: '[{', tasks: tasks(3) },
      shown,
      [questLoadError],
    ],
    [
      'a list where a record belongs',
      { activeQuests: '{"id":1,"title":"a","description":"b"}', activeMentalQuests: quests(2) },
      { ...shown, mental: 2 },
      [questLoadError],
    ],
  ])('%s', async (_, storage, expected, errors) => {
    const platform = createMemoryPlatform({ storage });
    expect(await loadHubCounts(platform, shown)).toEqual(expected);
    expect(platform.log.errors()).toEqual(errors);
  });

  it('shows the lists read before a failed read and keeps the rest', async () => {
    const platform = createMemoryPlatform({
      storage: { activeStrengthQuests: quests(1), activeSpiritQuests: quests(1), tasks: tasks(4) },
    });
    platform.failNext('store.getItem', 'activeDisciplineQuests');
    expect(await loadHubCounts(platform, emptyHubCounts)).toEqual({
      ...emptyHubCounts,
      strength: 1,
    });
    expect(platform.log.errors()).toEqual([questLoadError]);
  });
});

describe('progress on the cards', () => {
  it.each([
    [4, 0],
    [3, 0.25],
    [2, 0.5],
    [1, 0.75],
    [0, 1],
  ])('a main list with %i left stands at %d', (left, fraction) => {
    expect(mainProgress(left)).toBe(fraction);
  });

  it.each([
    [7, 0],
    [6, 0.142857],
    [3, 0.571429],
    [0, 1],
  ])('a secret list with %i left stands at %d', (left, fraction) => {
    expect(secretProgress(left)).toBeCloseTo(fraction, 5);
  });

  it('keeps a list longer than a draw at an empty bar', () => {
    expect(mainProgress(9)).toBe(0);
    expect(secretProgress(12)).toBe(0);
  });

  it('counts the personal quests left', () => {
    expect(personalQuestsText(0)).toBe('0 Quests remaining ');
    expect(personalQuestsText(12)).toBe('12 Quests remaining ');
  });
});

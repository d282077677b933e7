import { setupStore, player, settle } from '../testing/storeHarness';
import { defaultPlayerState, MAX_RECORD_DEPTH, type PlayerState } from './playerRecord';
import { gainExperience, loseExperience, nextThreshold } from './playerRules';
import * as level from './playerSlice';

const withRecord = (record: Partial<PlayerState>) =>
  setupStore({ user: player }, { level: { ...defaultPlayerState, ...record } });

describe('levels and thresholds', () => {
  it('reaches the threshold table of levels 0 to 10 from the defaults', () => {
    const { store } = withRecord({});
    const seen = [store.getState().level.playerThreshold];
    while (store.getState().level.playerLevel < 10) {
      const before = store.getState().level.playerLevel;
      store.dispatch(level.increaseLevel());
      if (store.getState().level.playerLevel !== before)
        seen.push(store.getState().level.playerThreshold);
    }
    expect(seen).toEqual([21, 25, 34, 52, 91, 184, 426, 1134, 3469, 12204, 49372]);
  });

  it.each([
    [
      'three gains from the defaults',
      0,
      0,
      21,
      3,
      { playerLevel: 1, playerThreshold: 25, level: 0, prevLevel: 0, prevThreshold: 21 },
    ],
    ['20 of 21 drops the overflow', 20, 0, 21, 1, { playerLevel: 1, level: 0 }],
    [
      'a loaded 100 of 25 rises by one only',
      100,
      1,
      25,
      1,
      { playerLevel: 2, level: 0, playerThreshold: 34 },
    ],
  ])('%s', (_name, exp, lvl, threshold, times, expected) => {
    const { store } = withRecord({ level: exp, playerLevel: lvl, playerThreshold: threshold });
    for (let i = 0; i < times; i++) store.dispatch(level.increaseLevel());
    expect(store.getState().level).toMatchObject(expected);
  });

  it('keeps the threshold finite where the product overflows', () => {
    expect(nextThreshold(1e300, 5000)).toBe(Number.MAX_VALUE);
    expect(JSON.parse(JSON.stringify(nextThreshold(Number.MAX_VALUE, 30)))).toBe(Number.MAX_VALUE);
  });

  it.each([
    ['level 0, experience 0', { level: 0, playerLevel: 0 }, { level: 0, playerLevel: 0 }],
    ['level 0, experience 5', { level: 5, playerLevel: 0 }, { level: 0, playerLevel: 0 }],
    [
      'level 1 at 0 falls back to level 0 with 14',
      { level: 0, playerLevel: 1, playerThreshold: 25, prevLevel: 0, prevThreshold: 21 },
      { level: 14, playerLevel: 0, playerThreshold: 21, prevLevel: 0, prevThreshold: 21 },
    ],
    [
      'level 5 at 3 falls back to level 4 with 84',
      { level: 3, playerLevel: 5, playerThreshold: 184, prevLevel: 4, prevThreshold: 91 },
      { level: 84, playerLevel: 4, playerThreshold: 91, prevLevel: 4, prevThreshold: 91 },
    ],
    [
      'a second drop through 0 stays at the previous level',
      { level: 0, playerLevel: 4, playerThreshold: 91, prevLevel: 4, prevThreshold: 91 },
      { level: 84, playerLevel: 4, playerThreshold: 91 },
    ],
  ])('loses experience: %s', (_name, from, expected) => {
    const start = { ...defaultPlayerState, ...from };
    expect(loseExperience(start)).toMatchObject(expected);
  });

  it('regains a lost level exactly after a fall-back', () => {
    const start = { ...defaultPlayerState, level: 0, playerLevel: 1, playerThreshold: 25 };
    let p = loseExperience(start);
    p = gainExperience(p);
    expect(p).toMatchObject({ playerLevel: 1, playerThreshold: 25, level: 0 });
  });
});

describe('stats and points', () => {
  it.each([
    [10, 10],
    [10.25, 10],
    [10.5, 10.25],
    [12, 11.75],
  ])('a stat at %p becomes %p after a decrease', (from, to) => {
    const { store } = withRecord({
      stats: { strength: from, mental: 10, discipline: 10, spirit: 10 },
    });
    store.dispatch(level.decreaseStrength());
    expect(store.getState().level.stats.strength).toBe(to);
  });

  it('raises each stat by 0.25 and only that stat', () => {
    const { store } = withRecord({});
    store.dispatch(level.increaseMental());
    store.dispatch(level.increaseSpirit());
    store.dispatch(level.increaseSpirit());
    expect(store.getState().level.stats).toEqual({
      strength: 10,
      mental: 10.25,
      discipline: 10,
      spirit: 10.5,
    });
  });

  it('takes the mean of the four stats as leaderboard points', () => {
    const { store } = withRecord({
      stats: { strength: 10, mental: 10.25, discipline: 10, spirit: 10.5 },
    });
    store.dispatch(level.calculateLeaderBoardPoints());
    expect(store.getState().level.leaderboardPoints).toBe(10.1875);
  });

  it.each([
    ['adds', 0.5, level.setSkillPoints(0.25), 0.75],
    ['takes away', 1.5, level.setSkillPoints(-0.5), 1],
    ['spends', 3, level.decreaseSkillPoints(2), 1],
    ['takes away no more than there is', 0.25, level.setSkillPoints(-1), 0],
    ['spends no more than there is', 1, level.decreaseSkillPoints(2), 0],
    // A record of an earlier build below none counts as none at its next change of points.
    ['adds to a record below none as to none', -0.5, level.setSkillPoints(1), 1],
  ])('%s skill points, never below none', (_, before, action, after) => {
    const { store } = withRecord({ skillPoints: before });
    store.dispatch(action);
    expect(store.getState().level.skillPoints).toBe(after);
  });
});

describe('guarded and mirrored actions', () => {
  it('drops a guarded action when nobody is signed in, writing nothing', async () => {
    const { store, platform } = setupStore();
    for (const action of [
      level.increaseLevel(),
      level.increaseStrength(),
      level.setSkillPoints(1),
      level.setPlayerLevel(4),
    ])
      store.dispatch(action);
    await settle();
    expect(store.getState().level).toEqual(defaultPlayerState);
    expect(platform.slot.writes).toEqual([]);
  });

  it('mirrors each change as the whole record in its order, in dispatch order', async () => {
    const { store, platform } = setupStore({ user: player });
    store.dispatch(level.setLevel({ username: 'Ava', extraBadge: 'gold' }));
    store.dispatch(level.increaseLevel());
    store.dispatch(level.increaseStrength());
    await settle();
    expect(platform.slot.writes.map((w) => w.username)).toEqual([player.uid, player.uid]);
    const last = platform.slot.writes[1]!.secret;
    expect(Object.keys(JSON.parse(last))).toEqual([
      'username',
      'userType',
      'userClass',
      'email',
      'level',
      'playerLevel',
      'playerThreshold',
      'prevLevel',
      'prevThreshold',
      'inventoryItems',
      'inventoryCharacters',
      'inventoryPets',
      'currentStreak',
      'lastInteractionDate',
      'startDate',
      'stats',
      'leaderboardPoints',
      'skillPoints',
      'extraBadge',
    ]);
    expect(JSON.parse(platform.slot.writes[0]!.secret)).toMatchObject({
      level: 7,
      stats: { strength: 10 },
    });
    expect(JSON.parse(last)).toMatchObject({
      username: 'Ava',
      level: 7,
      stats: { strength: 10.25 },
    });
  });

  it('does not mirror the unguarded setters', async () => {
    const { store, platform } = setupStore({ user: player });
    store.dispatch(level.setUsername('Bo'));
    store.dispatch(level.setUserType('Red'));
    store.dispatch(level.setUserClass('Monk'));
    store.dispatch(level.setUserEmail('bo@example.com'));
    store.dispatch(level.setStartDate(null));
    await settle();
    expect(store.getState().level).toMatchObject({
      username: 'Bo',
      userType: 'Red',
      userClass: 'Monk',
      email: 'bo@example.com',
    });
    expect(platform.slot.writes).toEqual([]);
  });

  it('logs a failed mirror write and keeps the change', async () => {
    const { store, platform } = setupStore({
      user: player,
      failures: [{ operation: 'slot.write' }],
    });
    store.dispatch(level.increaseLevel());
    await settle();
    expect(store.getState().level.level).toBe(7);
    expect(platform.log.errors()).toEqual(['Error storing user data in the secure slot:']);
  });
});

describe('setLevel merge', () => {
  it.each([null, 42, 'text', ['a'], undefined])('ignores a payload of %p', (payload) => {
    const { store } = setupStore();
    const before = store.getState().level;
    store.dispatch(level.setLevel(payload));
    expect(store.getState().level).toBe(before);
  });

  it('keeps stats and points that a registration record lacks, and adds new members', () => {
    const { store } = withRecord({
      stats: { strength: 12, mental: 11, discipline: 10, spirit: 10 },
      leaderboardPoints: 3,
      skillPoints: 2,
    });
    store.dispatch(
      level.setLevel({ username: 'New', playerLevel: 2, startDate: '2026-01-01', title: 'x' }),
    );
    expect(store.getState().level).toMatchObject({
      username: 'New',
      playerLevel: 2,
      startDate: '2026-01-01',
      title: 'x',
      stats: { strength: 12, mental: 11 },
      leaderboardPoints: 3,
      skillPoints: 2,
    });
  });

  it('replaces all four stats together', () => {
    const { store } = withRecord({
      stats: { strength: 12, mental: 11, discipline: 10, spirit: 10 },
    });
    store.dispatch(
      level.setLevel({ stats: { spirit: 14, strength: 10, mental: 10, discipline: 13 } }),
    );
    expect(JSON.stringify(store.getState().level.stats)).toBe(
      '{"strength":10,"mental":10,"discipline":13,"spirit":14}',
    );
  });

  it('does not take fields of the wrong type', () => {
    const { store } = setupStore();
    store.dispatch(
      level.setLevel({ level: '7', playerLevel: 3, stats: { strength: 'x' }, email: null }),
    );
    expect(store.getState().level).toMatchObject({
      level: 0,
      playerLevel: 3,
      stats: defaultPlayerState.stats,
      email: '',
    });
  });

  it('does not take members nested deeper than a record may be', () => {
    const { store } = setupStore();
    let deep: unknown = [];
    for (let i = 0; i < MAX_RECORD_DEPTH; i++) deep = [deep];
    store.dispatch(level.setLevel({ username: 'Ava', deep, inventoryItems: [deep], pet: 'owl' }));
    expect(store.getState().level).toMatchObject({
      username: 'Ava',
      pet: 'owl',
      inventoryItems: [],
    });
    expect(store.getState().level).not.toHaveProperty('deep');
  });
});

/*
 * Runs the personal daily quests against a test platform: each test builds a store, dispatches the
 * thunks and compares the player's level state, the device's stored list or the account's writes.
 * A tick looks its quest up in the list the platform already holds, so `holding` stores a list and
 * reads it once before the test acts. Writes are still under way when a tick or a delete returns,
 * which is why `settle` comes before a look at storage. The rollover tests skip `holding`, as the
 * reset reads the list itself.
 */
import { makeStore, type RootState } from '../app/store';
import { defaultPlayerState, type PlayerState } from '../progression/playerRecord';
import { setLevel } from '../progression/playerSlice';
import { player, servicesOf, settle, setupStore } from '../testing/storeHarness';
import {
  addQuest,
  deleteQuest,
  newQuest,
  resetQuests,
  toggleQuest,
  type PersonalDailyQuest,
} from './dailyPersonalQuests';
import { penaltySwitchReading } from './penaltySwitch';
import { scheduleMidnightReset } from './rollover';

/**
 * Leaves out `gave`: the shape of a quest not ticked yet or, with `completed` true, of one ticked
 * by a build that kept no gift.
 */
const quest = (id: string, difficulty: string, completed = false): PersonalDailyQuest => ({
  id,
  text: `q${id}`,
  difficulty,
  completed,
});
const on = penaltySwitchReading('true');
const start = (record: Partial<PlayerState> = {}, storage: Record<string, string> = {}) =>
  setupStore({ user: player, storage }, {
    level: { ...defaultPlayerState, ...record },
  } as Partial<RootState>);

/** A device whose list is stored and read, as the board has it once open. */
async function holding(list: PersonalDailyQuest[], record: Partial<PlayerState> = {}) {
  const device = start(record, { quests: JSON.stringify(list) });
  await servicesOf(device.store).playerData.read('quests');
  return device;
}

describe('ticking a personal quest', () => {
  // Only "L" and "M" have a weight of their own in `difficultyWeight`; "Q" is no known difficulty
  // and falls to 1, the same as "H". The experience is one step of 7 whatever the difficulty.
  it.each([
    ['M', 0.5],
    ['L', 0.25],
    ['H', 1],
    ['Q', 1],
  ])(
    'with the switch on gives 7 experience and the weight of %s (%p), and takes them back',
    async (difficulty, w) => {
      const { platform, store } = await holding([quest('1', difficulty)]);
      let list = store.dispatch(toggleQuest('1', on));
      expect(store.getState().level).toMatchObject({ level: 7, skillPoints: w });
      list = store.dispatch(toggleQuest('1', on));
      expect(store.getState().level).toMatchObject({ level: 0, skillPoints: 0 });
      const unticked = { ...quest('1', difficulty, false), gave: null };
      expect(list).toEqual([unticked]);
      await settle();
      expect(JSON.parse(platform.store.values.get('quests')!)).toEqual([unticked]);
    },
  );

  it('with the switch on saves the record, so the points survive a restart', async () => {
    const { platform, store } = await holding([quest('1', 'H')]);
    store.dispatch(toggleQuest('1', on));
    await settle();
    // A tick changes the record by two actions, experience and then points, but asks for one save
    // after both, so exactly one write with both values is expected.
    expect(platform.db.writesUnder('/users').map((w) => w.value)).toEqual([
      expect.objectContaining({ level: 7, skillPoints: 1 }),
    ]);
  });

  // Near misses of the stored text count as off: a quoted or upper-case "true" gives no points,
  // just as a missing value does.
  it.each([null, 'false', '"true"', 'TRUE'])(
    'with the switch text %p changes only the mark',
    async (text) => {
      const { platform, store } = await holding([quest('1', 'H'), quest('2', 'L')]);
      const list = store.dispatch(toggleQuest('1', penaltySwitchReading(text)));
      // The tick keeps a gift of zeros, not an empty one. An object of zeros is still truthy in
      // `toggleQuest`, so a later untick uses it and takes back nothing even if the switch is on
      // by then.
      const ticked = { ...quest('1', 'H', true), gave: { experience: 0, points: 0 } };
      expect(list).toEqual([ticked, quest('2', 'L')]);
      expect(store.getState().level).toMatchObject({ level: 0, skillPoints: 0 });
      await settle();
      // Nothing of the record; the list itself goes to the account as it is.
      expect(platform.db.writesUnder('/users')).toEqual([]);
      expect(platform.db.values.get(`/playerData/${player.uid}/quests`)).toMatchObject({
        text: JSON.stringify([ticked, quest('2', 'L')]),
      });
    },
  );
});

describe('unticking a personal quest', () => {
  const off = penaltySwitchReading('false');
  // 14 experience of a bar of 52 and half a point, so that a take-back of more than was given
  // shows in both.
  const record = { level: 14, playerThreshold: 52, skillPoints: 0.5 };

  // With the switch on the hard quest gives 14 + 7 = 21 and 0.5 + 1 = 1.5. The mixed rows carry
  // the rule: off then on must stay at 14, where a take-back by the switch of the moment would end
  // at 7.
  it.each([
    ['on', 'on', { level: 21, skillPoints: 1.5 }],
    ['on', 'off', { level: 21, skillPoints: 1.5 }],
    ['off', 'on', { level: 14, skillPoints: 0.5 }],
    ['off', 'off', { level: 14, skillPoints: 0.5 }],
  ])(
    'ticked with the switch %s and unticked with it %s takes back what the tick gave',
    async (atTick, atUntick, afterTick) => {
      const { platform, store } = await holding([quest('1', 'H')], record);
      store.dispatch(toggleQuest('1', atTick === 'on' ? on : off));
      expect(store.getState().level).toMatchObject(afterTick);
      await settle();
      // The untick on the device started again: what was given is kept with the stored list.
      const again = makeStore({ platform });
      // The new store shares the platform but not the first store's state, so the level is copied
      // over by hand; the gift has to come from the stored quest.
      again.dispatch(setLevel(store.getState().level));
      await servicesOf(again).playerData.read('quests');
      again.dispatch(toggleQuest('1', atUntick === 'on' ? on : off));
      expect(again.getState().level).toMatchObject(record);
    },
  );

  // With no `gave` to go by, `tickGift` answers. Switch on: 14 - 7 = 7, and 0.5 - 1 would be -0.5
  // but stops at 0. Switch off: the gift is zeros and no action is dispatched.
  it.each([
    // A quest ticked by an earlier build kept nothing: the switch of now answers.
    ['with the switch on takes back a tick', on, { level: 7, skillPoints: 0 }],
    ['with the switch off takes back nothing', off, { level: 14, skillPoints: 0.5 }],
  ])('ticked by an earlier build, %s, never below no points', async (_, reading, after) => {
    const { store } = await holding([quest('1', 'H', true)], record);
    store.dispatch(toggleQuest('1', reading));
    expect(store.getState().level).toMatchObject(after);
  });
});

describe('the list', () => {
  it('adds quests with the same text as separate quests, and deletes by id', async () => {
    const { platform, store } = await holding([]);
    let list = await store.dispatch(addQuest(newQuest([], 'Read', 'L', 1000)));
    list = await store.dispatch(addQuest(newQuest(list, 'Read', 'M', 1001)));
    list = await store.dispatch(addQuest(newQuest(list, '', 'H', 1002)));
    expect(list.map((q) => [q.id, q.text])).toEqual([
      ['1000', 'Read'],
      ['1001', 'Read'],
      ['1002', ''],
    ]);
    list = store.dispatch(deleteQuest('1001'));
    await settle();
    expect(
      JSON.parse(platform.store.values.get('quests')!).map((q: PersonalDailyQuest) => q.id),
    ).toEqual(['1000', '1002']);
  });

  // Text, difficulty and time are all equal here, so the id alone tells the quests apart: with
  // 1000 taken, `creationId` gives 1001, and the delete removes just one quest.
  it('gives two quests added in the same millisecond two ids', async () => {
    const { platform, store } = await holding([]);
    let list = await store.dispatch(addQuest(newQuest([], 'Read', 'L', 1000)));
    list = await store.dispatch(addQuest(newQuest(list, 'Read', 'L', 1000)));
    expect(list.map((q) => q.id)).toEqual(['1000', '1001']);
    list = store.dispatch(deleteQuest('1000'));
    await settle();
    expect(JSON.parse(platform.store.values.get('quests')!)).toEqual([
      { id: '1001', text: 'Read', difficulty: 'L', completed: false },
    ]);
  });
});

describe('the rollover of personal quests', () => {
  const three = JSON.stringify([
    quest('1', 'L', true),
    quest('2', 'M', false),
    quest('3', 'H', true),
  ]);

  // One quest of three is open and costs one penalty: 11 - 0.25 = 10.75. A missing switch counts
  // as off.
  it.each([
    ['the switch on and one of three unfinished', 'true', three, 10.75],
    ['the switch off', 'false', three, 11],
    ['no switch stored', null, three, 11],
  ])('with %s', async (_name, switchText, quests, strength) => {
    const storage: Record<string, string> = { quests };
    if (switchText) storage.penaltyEnabled = switchText;
    const { platform, store } = start(
      {
        stats: { strength: 11, mental: 11, discipline: 11, spirit: 11 },
        playerLevel: 1,
        level: 7,
        prevThreshold: 21,
      },
      storage,
    );
    // `resetQuests` passes no `withTheDay`, so the reset applies the penalty itself. It also waits
    // for the list's write, so storage can be checked without `settle`.
    const list = await store.dispatch(resetQuests()).unwrap();
    expect(list!.map((q) => q.completed)).toEqual([false, false, false]);
    expect(store.getState().level.stats.strength).toBe(strength);
    expect(platform.notifier.posted).toEqual([]);
    expect(JSON.parse(platform.store.values.get('quests')!)).toEqual(list);
  });

  it('does nothing with no list', async () => {
    const { platform, store } = start({}, { penaltyEnabled: 'true' });
    expect(await store.dispatch(resetQuests()).unwrap()).toBeNull();
    expect(platform.store.writes).toEqual([]);
  });

  // Each stat loses 0.25 twice but stops at 10: strength 10.25 ends at 10, mental 11 at 10.5, and
  // spirit stays at 10. Experience loses 7 twice: 7 - 14 = -7, counted down from the threshold of
  // the level before, gives 52 - 7 = 45 at player level 3.
  it('applies both penalties in one rollover, each step with the fall-back rule', async () => {
    const { platform, store } = start(
      {
        playerLevel: 4,
        level: 7,
        playerThreshold: 91,
        prevLevel: 3,
        prevThreshold: 52,
        stats: { strength: 10.25, mental: 11, discipline: 12, spirit: 10 },
      },
      { penaltyEnabled: 'true', quests: JSON.stringify([quest('1', 'L')]) },
    );
    await store.dispatch(
      scheduleMidnightReset({
        resetQuests: async () => void (await store.dispatch(resetQuests())),
      }),
    );
    await settle();
    expect(store.getState().level).toMatchObject({
      stats: { strength: 10, mental: 10.5, discipline: 11.5, spirit: 10 },
      playerLevel: 3,
      level: 45,
    });
    expect(platform.notifier.posted).toHaveLength(1);
  });
});

import { loadToggleState } from '../app/preferences';
import type { RootState } from '../app/store';
import { defaultPlayerState } from '../progression/playerRecord';
import { player, servicesOf, setupStore } from '../testing/storeHarness';
import { resetQuestsOfDay, toggleQuest, type PersonalDailyQuest } from './dailyPersonalQuests';
import { loadPenaltySwitch } from './penaltySwitch';

const unfinished: PersonalDailyQuest[] = [
  { id: '1', text: 'Read', difficulty: 'M', completed: false },
];

function start(stored: string | null) {
  const storage: Record<string, string> = { quests: JSON.stringify(unfinished) };
  if (stored !== null) storage.penaltyEnabled = stored;
  return setupStore({ user: player, storage }, {
    level: {
      ...defaultPlayerState,
      stats: { strength: 11, mental: 11, discipline: 11, spirit: 11 },
    },
  } as Partial<RootState>);
}

// What each reader of the switch makes of a stored text: the header's position (and whether it
// logs), whether a tick gains points, and whether the rollover punishes or fails.
describe.each<[string | null, boolean, boolean, boolean, 'penalty' | 'none' | 'fails']>([
  [null, false, false, false, 'none'],
  ['true', true, false, true, 'penalty'],
  ['false', false, false, false, 'none'],
  ['"true"', false, true, false, 'none'],
  ['garbage', false, true, false, 'fails'],
  [' true', true, false, false, 'penalty'],
  ['', false, false, false, 'fails'],
])('the stored switch %p', (stored, shown, logged, points, rollover) => {
  it(`shows the header's switch ${shown ? 'on' : 'off'}`, async () => {
    const { platform } = start(stored);
    expect(await loadToggleState(platform)).toBe(shown);
    expect(platform.log.errors()).toEqual(logged ? ['Error loading toggle state'] : []);
  });

  it(`${points ? 'gives' : 'gives no'} points for a tick`, async () => {
    const { platform, store } = start(stored);
    await servicesOf(store).playerData.read('quests');
    store.dispatch(toggleQuest('1', await loadPenaltySwitch(platform)));
    expect(store.getState().level).toMatchObject(
      points ? { level: 7, skillPoints: 0.5 } : { level: 0, skillPoints: 0 },
    );
    expect(platform.log.errors()).toEqual([]);
  });

  it(`at the rollover: ${rollover}`, async () => {
    const { platform, store } = start(stored);
    const summary = await store.dispatch(resetQuestsOfDay()).unwrap();
    expect(store.getState().level.stats.strength).toBe(rollover === 'penalty' ? 10.75 : 11);
    expect(summary?.penalty ?? null).toBe(rollover === 'fails' ? null : rollover === 'penalty');
    // A failed reset leaves the marks as they were; the others untick every quest.
    expect(JSON.parse(platform.store.values.get('quests')!)).toEqual(
      rollover === 'fails' ? unfinished : [{ ...unfinished[0], completed: false }],
    );
    expect(platform.log.errors()).toEqual(
      rollover === 'fails' ? ['Error resetting personal quests:'] : [],
    );
  });
});

describe('a failed read of the switch', () => {
  it.each([
    ['keeps the header off', 'header'],
    ['gives no points for a tick', 'tick'],
  ] as const)('%s and logs once', async (_, reader) => {
    const { platform, store } = start('true');
    await servicesOf(store).playerData.read('quests');
    platform.failNext('store.getItem', 'penaltyEnabled');
    if (reader === 'header') expect(await loadToggleState(platform)).toBe(false);
    else store.dispatch(toggleQuest('1', await loadPenaltySwitch(platform)));
    expect(store.getState().level.level).toBe(0);
    expect(platform.log.errors()).toEqual(['Error loading toggle state']);
  });

  it('fails the rollover of the personal quests, which keep their marks', async () => {
    const { platform, store } = start('true');
    platform.failNext('store.getItem', 'penaltyEnabled');
    expect(await store.dispatch(resetQuestsOfDay()).unwrap()).toBeNull();
    expect(store.getState().level.stats.strength).toBe(11);
    expect(platform.log.errors()).toEqual(['Error resetting personal quests:']);
  });
});

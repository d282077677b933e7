import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { settle } from '../testing/storeHarness';
import { currentRoute, openRoute, renderApp, type AppOptions } from '../testing/renderApp';
import { questLoadError } from './rotation';

const quest = (id: number) => ({ id, title: `Quest ${id}`, description: `Do thing ${id}.` });
const list = (...ids: number[]) => JSON.stringify(ids.map(quest));
const stored = (platform: { store: { values: Map<string, string> } }, key: string) =>
  (JSON.parse(platform.store.values.get(key) ?? 'null') as { id: number }[] | null)?.map(
    (q) => q.id,
  );
const stats = { strength: 10, mental: 10.5, discipline: 11, spirit: 10.25 };

async function openMental(options: AppOptions = {}) {
  const app = await renderApp({
    record: { stats, leaderboardPoints: 3 },
    ...options,
    storage: {
      activeMentalQuests: list(1, 2, 3),
      activeExtraMentalQuests: list(2, 7),
      ...options.storage,
    },
  });
  await openRoute('MentalQuests');
  return app;
}

/** The "Done" button of a quest's box in the main or the extra list. */
const done = (title: string, which: 'main' | 'extra') =>
  within(screen.getByTestId(`${which}-quest-${title.replace('Quest ', '')}`)).getByRole('button', {
    name: 'Done',
  });

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await fireEvent.press(element);
  await act(settle);
}

describe('a category quest screen', () => {
  it('shows its title, subtitle, both lists and the extra heading', async () => {
    await openMental();
    expect(screen.getByText('Mental Quests')).toBeVisible();
    expect(screen.getByText('Mental Quests for Player to increase mental stats')).toBeVisible();
    expect(screen.getByText('Extra Quests')).toBeVisible();
    const main = within(screen.getByTestId('main-list'));
    expect(main.getAllByText(/^Quest \d$/).map((t) => t.props.children)).toEqual([
      'Quest 1',
      'Quest 2',
      'Quest 3',
    ]);
    expect(main.getByText('Do thing 2.')).toBeVisible();
    expect(within(screen.getByTestId('extra-list')).getAllByText(/^Quest \d$/)).toHaveLength(2);
  });

  it.each([
    ['main', { mental: 10.75, points: (10 + 10.75 + 11 + 10.25) / 4, vibrations: [50] }],
    ['extra', { mental: 10.5, points: 3, vibrations: [] }],
  ] as const)('completes a %s quest', async (which, expected) => {
    const { platform, store } = await openMental();
    const remoteWrites = platform.db.writesUnder('/users').length;
    await press(done('Quest 2', which));

    expect(screen.getByText(' Quest Completed ! ')).toBeVisible();
    expect(screen.getByText('Aura Increased - Keep levelling Up')).toBeVisible();
    expect(platform.vibration.calls).toEqual(expected.vibrations);
    const { stats: after, leaderboardPoints } = store.getState().level;
    expect(after).toEqual({ ...stats, mental: expected.mental });
    expect(leaderboardPoints).toBe(expected.points);
    // The same quest in the other list stays there, shown and stored.
    const other = which === 'main' ? 'extra' : 'main';
    expect(within(screen.getByTestId(`${other}-list`)).getByText('Quest 2')).toBeVisible();
    if (which === 'main') {
      expect(stored(platform, 'activeMentalQuests')).toEqual([1, 3]);
      expect(stored(platform, 'activeExtraMentalQuests')).toEqual([2, 7]);
      // The new stat and points reach the remote entry and the leaderboard.
      expect(platform.db.writesUnder('/users').slice(remoteWrites)).toMatchObject([
        {
          path: '/users/u-1',
          value: { stats: { mental: 10.75 }, leaderboardPoints: expected.points },
        },
      ]);
      expect(platform.db.values.get('/leaderboard/u-1')).toMatchObject({
        leaderboardPoints: expected.points,
      });
    } else {
      expect(stored(platform, 'activeExtraMentalQuests')).toEqual([7]);
      expect(stored(platform, 'activeMentalQuests')).toEqual([1, 2, 3]);
      expect(platform.db.writesUnder('/users').slice(remoteWrites)).toEqual([]);
    }

    await press(screen.getByRole('button', { name: 'CLOSE' }));
    expect(screen.queryByText(' Quest Completed ! ')).toBeNull();
  });

  it('removes and writes the quest without a signed-in user, leaving the record alone', async () => {
    const { platform, store } = await openMental({ signOutAfterStart: true });
    await press(done('Quest 1', 'main'));
    expect(stored(platform, 'activeMentalQuests')).toEqual([2, 3]);
    expect(store.getState().level.stats).toEqual(stats);
    expect(screen.queryByText('Quest 1')).toBeNull();
  });

  it('shows the congratulation after the last main quest, and keeps quick completions in step', async () => {
    const { platform } = await openMental();
    // Three quick completions, without waiting for the writes in between.
    for (const title of ['Quest 3', 'Quest 1', 'Quest 2'])
      await fireEvent.press(done(title, 'main'));
    await act(settle);
    expect(
      screen.getByText('Congratulations! You have completed all quests for today.'),
    ).toBeVisible();
    expect(stored(platform, 'activeMentalQuests')).toEqual([]);
    expect(platform.vibration.calls).toEqual([50, 50, 50]);
  });

  it.each<[string, Record<string, string>, string | null, string[]]>([
    ['empty texts stored', { activeMentalQuests: '', activeExtraMentalQuests: '' }, null, []],
    ['a main list that is not JSON', { activeMentalQuests: '[{' }, null, [questLoadError]],
    [
      'an extra list of the wrong shape',
      { activeExtraMentalQuests: '[{"id":"x","title":1}]' },
      'Quest 1',
      [questLoadError],
    ],
  ])('with %s shows the empty texts it must', async (_, storage, mainShown, errors) => {
    const { platform } = await openMental({ storage });
    expect(screen.getByText('No extra quests available. Player may rest.')).toBeVisible();
    if (mainShown) expect(screen.getByText(mainShown)).toBeVisible();
    else
      expect(
        screen.getByText('Congratulations! You have completed all quests for today.'),
      ).toBeVisible();
    expect(platform.log.errors()).toEqual(errors);
  });

  it('opened before any draw has stored its lists shows both empty texts', async () => {
    const { platform } = await renderApp();
    await openRoute('MentalQuests');
    expect(
      screen.getByText('Congratulations! You have completed all quests for today.'),
    ).toBeVisible();
    expect(screen.getByText('No extra quests available. Player may rest.')).toBeVisible();
    expect(platform.log.errors()).toEqual([]);
  });

  it('logs a failed read and shows both lists empty', async () => {
    const app = await renderApp({ storage: { activeMentalQuests: list(1) } });
    app.platform.failNext('store.getItem', 'activeMentalQuests');
    await openRoute('MentalQuests');
    expect(
      screen.getByText('Congratulations! You have completed all quests for today.'),
    ).toBeVisible();
    expect(app.platform.log.errors()).toEqual([questLoadError]);
  });

  it('keeps the shortened list on the screen when its write fails', async () => {
    const { platform } = await openMental();
    platform.failNext('store.setItem', 'activeExtraMentalQuests');
    await press(done('Quest 7', 'extra'));
    expect(screen.queryByText('Quest 7')).toBeNull();
    expect(stored(platform, 'activeExtraMentalQuests')).toEqual([2, 7]);
  });

  it.each([
    ['DisciplineQuests', 'Discipline Quests', 'activeDisciplineQuests', 'discipline'],
    ['SpiritQuests', 'Spirit Quests', 'activeSpiritQuests', 'spirit'],
  ] as const)('%s raises its own stat', async (route, title, key, stat) => {
    const { store } = await renderApp({ record: { stats }, storage: { [key]: list(4) } });
    await openRoute(route);
    expect(screen.getByText(title)).toBeVisible();
    await press(done('Quest 4', 'main'));
    expect(store.getState().level.stats[stat]).toBe(stats[stat] + 0.25);
    expect(store.getState().level.stats.mental).toBe(stats.mental);
  });
});

describe('the strength screen', () => {
  it('offers the seven muscle groups in order and opens the workout of the one tapped', async () => {
    await renderApp({ storage: { activeExtraStrengthQuests: list(5, 6) } });
    await openRoute('StrengthQuests');
    expect(screen.getByText('Strength Quests for Player to increase strength stats')).toBeVisible();
    const groups = ['Abs', 'Biceps', 'Triceps', 'Back', 'Chest', 'Glutes', 'Quads'];
    expect(
      within(screen.getByTestId('muscle-groups'))
        .getAllByText(new RegExp(`^(${groups.join('|')})$`))
        .map((t) => t.props.children),
    ).toEqual(groups);
    await press(screen.getByRole('button', { name: 'Glutes' }));
    expect(currentRoute()).toMatchObject({ name: 'Workout', params: { muscleGroup: 'Glutes' } });
  });

  it('completes an extra strength quest with its own notice line and nothing else', async () => {
    const { platform, store } = await renderApp({
      storage: { activeExtraStrengthQuests: list(5, 6) },
    });
    await openRoute('StrengthQuests');
    const before = store.getState().level;
    await press(done('Quest 6', 'extra'));
    expect(screen.getByText('Quest Completed! ')).toBeVisible();
    expect(stored(platform, 'activeExtraStrengthQuests')).toEqual([5]);
    expect(store.getState().level).toBe(before);
    expect(platform.vibration.calls).toEqual([]);
  });
});

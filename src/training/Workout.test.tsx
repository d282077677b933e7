import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../navigation/navigationRef';
import { settle } from '../testing/storeHarness';
import { currentRoute, openRoute, renderApp, type AppOptions } from '../testing/renderApp';

const strengthList = JSON.stringify([{ id: 3, title: 'Climb', description: 'Climb 20 flights.' }]);

async function openWorkout(muscleGroup: string, options: AppOptions = {}) {
  const app = await renderApp({
    ...options,
    storage: { activeStrengthQuests: strengthList, ...options.storage },
  });
  await openRoute('StrengthQuests');
  await openRoute('Workout', { muscleGroup });
  return app;
}

async function press(name: string) {
  await fireEvent.press(screen.getByRole('button', { name }));
  await act(settle);
}

describe('Workout', () => {
  it('walks the six abs exercises, then raises strength, empties the strength quests and goes back', async () => {
    const { platform, store } = await openWorkout('Abs', { record: { playerLevel: 59 } });
    expect(screen.getByText(' Abs Exercises')).toBeVisible();
    expect(screen.getByText('Difficulty : C')).toBeVisible();
    expect(screen.queryByTestId('duration-spent')).toBeNull();

    await press('Start Now');
    const seen: string[] = [];
    for (let i = 0; i < 6; i++) {
      seen.push(
        `${screen.getByTestId('exercise-name').props.children} ${screen.getByText(/^(Reps|Time) : /).props.children}`,
      );
      await act(async () => platform.timers.advance(10_000));
      await press('Next Exercise');
    }
    expect(seen).toEqual([
      'Sit ups Reps : 15',
      'Reverse Crunches Reps : 15',
      'Bicycle Crunches Reps : 15',
      'Flutter Kicks Reps : 15',
      'Leg raises Reps : 15',
      'Elbow Plank Time : 30 seconds',
    ]);
    expect(screen.getByText('Workout Complete ! Strength Increased ')).toBeVisible();
    expect(screen.getByText('Duration : 60')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Start Now' })).toBeTruthy();
    const strength = store.getState().level.stats.strength;
    const points = store.getState().level.leaderboardPoints;
    const remoteWrites = platform.db.writesUnder('/users').length;

    await press('OK');
    expect(store.getState().level.stats.strength).toBe(strength + 0.25);
    expect(store.getState().level.leaderboardPoints).toBe(points);
    expect(platform.store.values.get('activeStrengthQuests')).toBe('[]');
    expect(platform.db.writesUnder('/users').slice(remoteWrites)).toMatchObject([
      { value: { stats: { strength: strength + 0.25 } } },
    ]);
    expect(platform.vibration.calls).toEqual([90, 60, 60, 60, 60, 60, 60, 90]);
    expect(currentRoute()?.name).toBe('StrengthQuests');
  });

  it("counts the plank's seconds while its hold runs, pauses it, and stops at its time", async () => {
    const { platform } = await openWorkout('Back');
    await press('Start Now');
    for (let i = 0; i < 5; i++) await press('Next Exercise');
    expect(screen.getByText('ALT arm/leg Plank')).toBeVisible();
    expect(screen.getByText('Time : 30 seconds')).toBeVisible();
    const held = () => screen.getByTestId('hold-held');
    const pass = (ms: number) => act(async () => platform.timers.advance(ms));
    expect(held()).toHaveTextContent('0 / 30');
    await pass(3000);
    // Not started: nothing counts.
    expect(held()).toHaveTextContent('0 / 30');

    await press('Start Hold');
    await pass(999);
    expect(held()).toHaveTextContent('0 / 30');
    await pass(1);
    expect(held()).toHaveTextContent('1 / 30');
    await pass(11_000);
    expect(held()).toHaveTextContent('12 / 30');

    await press('Pause Hold');
    await pass(5000);
    expect(held()).toHaveTextContent('12 / 30');
    await press('Resume Hold');
    await pass(18_000);
    expect(held()).toHaveTextContent('30 / 30');
    expect(screen.getByText('Hold done')).toBeVisible();
    await pass(10_000);
    expect(held()).toHaveTextContent('30 / 30');
    // The player moves on by hand: the sixth exercise is passed by "Next Exercise" only.
    expect(screen.queryByText('Workout Complete ! Strength Increased ')).toBeNull();
    await press('Next Exercise');
    // 3 + 12 + 5 + 18 + 10 seconds.
    expect(screen.getByText('Duration : 48')).toBeVisible();
    expect(platform.vibration.calls).toEqual([90, 60, 60, 60, 60, 60, 60, 60]);
  });

  it('completes once when OK is pressed again while the panel closes', async () => {
    const { store } = await openWorkout('Chest');
    await press('Start Now');
    for (let i = 0; i < 6; i++) await press('Next Exercise');
    const strength = store.getState().level.stats.strength;
    const ok = screen.getByRole('button', { name: 'OK' });
    await fireEvent.press(ok);
    await fireEvent.press(ok);
    await act(settle);
    expect(store.getState().level.stats.strength).toBe(strength + 0.25);
    expect(currentRoute()?.name).toBe('StrengthQuests');
  });

  it('counts the time of a pause in which no timer fired', async () => {
    const { platform } = await openWorkout('Chest');
    await press('Start Now');
    await act(async () => {
      platform.clock.advance(20 * 60_000);
      platform.timers.advance(1000);
    });
    expect(screen.getByText('Duration spent : 1201 seconds')).toBeVisible();
  });

  it('records nothing when the player goes back before OK', async () => {
    const { platform, store } = await openWorkout('Quads');
    const before = store.getState().level;
    await press('Start Now');
    await press('Next Exercise');
    await act(async () => navigationRef.goBack());
    expect(currentRoute()?.name).toBe('StrengthQuests');
    expect(store.getState().level).toBe(before);
    expect(platform.store.values.get('activeStrengthQuests')).toBe(strengthList);
  });

  it.each(['Legs', 'constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'says there are no exercises for "%s", with the app still running',
    async (muscleGroup) => {
      await openWorkout(muscleGroup);
      expect(screen.getByText(`No exercises for ${muscleGroup}`)).toBeVisible();
      expect(screen.queryByRole('button', { name: 'Start Now' })).toBeNull();
      await act(async () => navigationRef.goBack());
      expect(currentRoute()?.name).toBe('StrengthQuests');
    },
  );

  it('stays on the screen, with the error line, when the list cannot be written', async () => {
    const { platform, store } = await openWorkout('Back');
    expect(screen.getByText('Reps : 10')).toBeVisible();
    await press('Start Now');
    for (let i = 0; i < 6; i++) await press('Next Exercise');
    platform.failNext('store.setItem', 'activeStrengthQuests');
    await press('OK');
    expect(platform.log.errors()).toContain('Error saving workout:');
    expect(currentRoute()?.name).toBe('Workout');
    expect(store.getState().level.stats.strength).toBe(10.25);
    expect(platform.store.values.get('activeStrengthQuests')).toBe(strengthList);
  });
});

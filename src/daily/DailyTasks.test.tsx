import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Root } from '../app/Root';
import { makeStore } from '../app/store';
import { createMemoryPlatform } from '../platform/memory/memoryPlatform';
import { defaultPlayerState, type PlayerState } from '../progression/playerRecord';
import { openedCopy } from '../testing/sealedCopies';
import { player, rolledOverToday, settle } from '../testing/storeHarness';

async function openBoard(record: Partial<PlayerState>, { signedIn = true } = {}) {
  const stored = { ...defaultPlayerState, username: 'Ava', email: player.email, ...record };
  const platform = createMemoryPlatform({
    user: player,
    now: '2026-01-15T12:00:00.000Z',
    slot: { username: player.uid, secret: JSON.stringify(stored) },
    storage: rolledOverToday,
  });
  const store = makeStore({ platform });
  await render(<Root platform={platform} store={store} />);
  await screen.findByText('Daily Tasks');
  await act(settle);
  if (!signedIn) platform.auth.signInAs(null);
  return { platform, store };
}

const box = (label: string) => screen.getByRole('checkbox', { name: label });

describe('DailyTasks', () => {
  it('takes the stored record at start without a level-up notice', async () => {
    const { platform } = await openBoard({ playerLevel: 5, playerThreshold: 184 });
    expect(screen.getByText('Lvl : 5')).toBeOnTheScreen();
    expect(box('12 pushups [0/12]')).toBeOnTheScreen();
    expect(box('Meditate 15 min [0/15]')).toBeOnTheScreen();
    expect(screen.queryByText('[ Player ] has levelled up!')).toBeNull();
    expect(platform.vibration.calls).toEqual([]);
  });

  it('levels up on a tick with the notice and a 100 ms vibration, and back down on the untick', async () => {
    const { platform, store } = await openBoard({ level: 14 });
    await fireEvent.press(box('10 pushups [0/10]'));
    await act(settle);
    expect(screen.getByText('[ Player ] has levelled up!')).toBeOnTheScreen();
    expect(platform.vibration.calls).toEqual([100]);
    expect(box('11 pushups [11/11]')).toBeOnTheScreen();
    expect(box('11 situps [0/11]')).toBeOnTheScreen();
    expect(box('2 outdoor run [0/2]')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'CLOSE' }));
    expect(screen.queryByText('[ Player ] has levelled up!')).toBeNull();

    await fireEvent.press(box('11 pushups [11/11]'));
    await act(settle);
    expect(store.getState().level).toMatchObject({ playerLevel: 0, level: 14 });
    expect(box('10 pushups [0/10]')).toBeOnTheScreen();
    await fireEvent.press(box('10 pushups [0/10]'));
    await act(settle);
    expect(screen.getByText('[ Player ] has levelled up!')).toBeOnTheScreen();
    expect(platform.vibration.calls).toEqual([100, 100]);
    expect(store.getState().level.currentStreak).toBe(0);
    expect(JSON.parse(platform.store.values.get('streakDates')!)).toEqual(['2026-01-15']);
    expect(JSON.parse(platform.store.values.get('checkboxState')!)).toEqual({
      cb1: true,
      cb2: false,
      cb3: false,
      cb4: false,
    });
  });

  it('stores the ticks in the outbox at once and the checklist as it stands once the frame is drawn', async () => {
    const { platform } = await openBoard({ level: 0 });
    const stored = () => JSON.parse(platform.store.values.get('checkboxState') ?? 'null');
    const outbox = () =>
      openedCopy(platform, 'pendingChanges').pending.map(
        (p: { change: { kind: string; value?: boolean } }) => [p.change.kind, p.change.value],
      );
    const before = stored();
    platform.timers.holdFrames();
    await fireEvent.press(box('10 pushups [0/10]'));
    await act(settle);
    // A tab closed now keeps the change; the checklist waits for the frame.
    expect(outbox()).toEqual([['tick', true]]);
    expect(stored()).toEqual(before);
    await fireEvent.press(box('10 pushups [10/10]'));
    await act(settle);
    expect(box('10 pushups [0/10]')).toBeOnTheScreen();
    expect(outbox()).toEqual([
      ['tick', true],
      ['tick', false],
    ]);
    await act(async () => {
      platform.timers.drawFrame();
      await settle();
    });
    expect(stored()).toEqual({ cb1: false, cb2: false, cb3: false, cb4: false });
    await fireEvent.press(box('10 pushups [0/10]'));
    await act(async () => {
      platform.timers.drawFrame();
      await settle();
    });
    expect(stored()).toEqual({ cb1: true, cb2: false, cb3: false, cb4: false });
  });

  it('without a signed-in user changes the box, the streak and the calendar, not the experience, and saves nothing', async () => {
    const { platform, store } = await openBoard({ level: 7 }, { signedIn: false });
    const writesBefore = platform.db.writesUnder('/users').length;
    await fireEvent.press(box('10 pushups [0/10]'));
    await act(settle);
    expect(store.getState().checkbox.cb1).toBe(true);
    expect(store.getState().level).toMatchObject({ level: 7, lastInteractionDate: '2026-01-15' });
    expect(JSON.parse(platform.store.values.get('streakDates')!)).toEqual(['2026-01-15']);
    expect(platform.db.writesUnder('/users')).toHaveLength(writesBefore);
    expect(platform.log.errors()).toContain('User not authenticated');
  });

  it.each([
    ['kept since yesterday', '2026-01-14', 4],
    ['kept today', '2026-01-15', 4],
    ['broken by a day without a tick', '2026-01-13', 0],
    ['new, never ticked', null, 0],
  ])('shows a streak %s as what it is now, in its name too', async (_, last, shown) => {
    await openBoard({ currentStreak: 4, lastInteractionDate: last });
    expect(screen.getByRole('button', { name: `${shown} Streak` })).toHaveTextContent(
      `${shown}Streak`,
    );
  });

  it('shows the streak as broken once a whole day has passed without a tick, with the page open', async () => {
    const { platform } = await openBoard({ currentStreak: 4, lastInteractionDate: '2026-01-15' });
    await act(async () => {
      platform.timers.advance(24 * 3_600_000);
      await settle();
    });
    expect(screen.getByRole('button', { name: '4 Streak' })).toBeOnTheScreen();
    await act(async () => {
      platform.timers.advance(24 * 3_600_000);
      await settle();
    });
    expect(screen.getByRole('button', { name: '0 Streak' })).toBeOnTheScreen();
  });

  it('shows the streak and its calendar', async () => {
    await openBoard({ currentStreak: 4, lastInteractionDate: '2026-01-14' });
    expect(screen.getByTestId('streak-tile')).toHaveTextContent('4Streak');
    await fireEvent.press(screen.getByTestId('streak-tile'));
    expect(await screen.findByText('Your streak')).toBeOnTheScreen();
    expect(screen.getByTestId('streak-calendar')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Your streak')).toBeNull();
  });

  it('keeps a meditation tick hidden in the checklist after a fall-back below level 3', async () => {
    const { store } = await openBoard({
      playerLevel: 3,
      playerThreshold: 52,
      prevLevel: 2,
      prevThreshold: 34,
    });
    await fireEvent.press(box('Meditate 15 min [0/15]'));
    await act(settle);
    await act(async () => {
      store.dispatch({ type: 'level/decreaseLevel' });
      store.dispatch({ type: 'level/decreaseLevel' });
    });
    await act(settle);
    expect(store.getState().level).toMatchObject({ playerLevel: 2, level: 27 });
    expect(store.getState().checkbox.cb4).toBe(true);
    expect(screen.queryByRole('checkbox', { name: /Meditate/ })).toBeNull();
  });

  it('draws only the rows in view of a list of thousands of personal quests', async () => {
    const quests = Array.from({ length: 3000 }, (_, i) => ({
      id: String(i),
      text: `Quest ${i}`,
      difficulty: 'L',
      completed: false,
    }));
    const stored = { ...defaultPlayerState, username: 'Ava', email: player.email };
    const platform = createMemoryPlatform({
      user: player,
      slot: { username: player.uid, secret: JSON.stringify(stored) },
      storage: { ...rolledOverToday, quests: JSON.stringify(quests) },
    });
    await render(<Root platform={platform} store={makeStore({ platform })} />);
    await screen.findByText('Quest 0');
    await act(settle);
    const rows = screen.getAllByRole('checkbox', { name: /^Quest \d+, Low$/ });
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(200);
  });
});

/*
 * Mounts the app on an in-memory platform in Los Angeles time and moves its timers to see when a
 * daily board closes. openBoard fixes the zone, the moment and the stored texts, passTime moves on
 * from there, and the tests compare the store, the countdown, the posted notifications and the
 * account's entry. Presses and time steps are followed by a settle inside act, so that the work
 * they set off can finish before the next expectation. The first group has a start at 04:00 from
 * the outset; the second moves the start on the settings screen while a day is open.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { MemoryPlatform } from '../platform/memory/memoryPlatform';
import { readAccountEntry } from '../sync/changes';
import { openRoute, renderApp } from '../testing/renderApp';
import { player, settle } from '../testing/storeHarness';
import { level3 } from '../testing/dayFixtures';

// The zone set by openBoard would otherwise carry over into the next test.
afterEach(() => setTimeZone('UTC'));

/**
 * Gives JSON text, because the tests put it into storage under checkboxState as the board's saved
 * ticks.
 */
const ticks = (cb1: boolean, cb2: boolean, cb3: boolean, cb4: boolean) =>
  JSON.stringify({ cb1, cb2, cb3, cb4 });
const HOUR = 3_600_000;

/** A level-3 board in Los Angeles, opened at `opened` on a day that rolled over at 08:00. */
async function openBoard(opened: string, storage: Record<string, string>) {
  // The zone has to be set before the render: the start-up check already works out the day from
  // local hours.
  setTimeZone('America/Los_Angeles');
  return renderApp({
    now: opened,
    record: level3,
    storage: { checkboxResetTime: '2026-03-10T08:00:00-07:00', ...storage },
  });
}

/**
 * Advancing fires the timers that fall due on the way, such as the closing of the day. The second
 * act lets the promises they started finish, so the expectations see the result and not a write
 * halfway.
 */
async function passTime(platform: MemoryPlatform, ms: number) {
  await act(async () => platform.timers.advance(ms));
  await act(settle);
}

const countdown = () => screen.getAllByTestId('countdown')[0];
const alerts = (platform: MemoryPlatform) => platform.notifier.posted.length;
/**
 * Read from the database and not from the store, so these expectations show what reached the
 * account.
 */
const account = (platform: MemoryPlatform) =>
  readAccountEntry(platform.db.values.get(`/users/${player.uid}`));

describe('a board whose day starts at 04:00', () => {
  it('keeps the day past midnight, counts down to 04:00, and closes it there; the next one once', async () => {
    const { platform, store } = await openBoard('2026-03-10T21:00:00-07:00', {
      dayStart: '{"hour":4}',
    });
    // From 21:00 to 04:00 the next morning is seven hours; a day ending at midnight would show
    // three.
    expect(countdown()).toHaveTextContent('Timer: 07:00:00');
    for (const box of ['cb1', 'cb2', 'cb3']) {
      await fireEvent.press(screen.getByTestId(`quest-${box}`));
      await act(settle);
    }

    // After midnight the board is still on the 10th, also back from the background, and a tick
    // counts for it.
    await passTime(platform, 4 * HOUR);
    // Coming back from the background at 01:00 on the 11th must not close the 10th, although the
    // calendar date has changed.
    await act(async () => platform.lifecycle.resume());
    await act(settle);
    expect(store.getState().checkbox).toEqual({ cb1: true, cb2: true, cb3: true, cb4: false });
    expect(countdown()).toHaveTextContent('Timer: 03:00:00');
    await fireEvent.press(screen.getByTestId('quest-cb4'));
    await act(settle);
    // The fourth tick was made on the 11th by the calendar, yet it is stored under the 10th
    // together with the three from the evening.
    expect(account(platform)?.dayTicks).toEqual({
      day: '2026-03-10',
      cb1: true,
      cb2: true,
      cb3: true,
      cb4: true,
    });

    // At 04:00 the finished day closes without a penalty.
    await passTime(platform, 3 * HOUR + 2000);
    // The clock stands at 04:00:02, two seconds past the closing. The boxes are empty for the
    // 11th, strength is still 12 because all four were ticked, and almost 24 hours are left.
    expect(store.getState().checkbox).toEqual({ cb1: false, cb2: false, cb3: false, cb4: false });
    expect(store.getState().level.stats.strength).toBe(12);
    expect(alerts(platform)).toBe(0);
    expect(account(platform)?.lastJudgedDay).toBe('2026-03-10');
    expect(countdown()).toHaveTextContent(/Timer: 23:59:5\d/);

    // A day later, nothing ticked: one penalty, once.
    await passTime(platform, 24 * HOUR);
    // The 11th closed at 04:00 on the 12th with no box ticked, which takes 0.25 from strength: 12
    // becomes 11.75.
    expect(store.getState().level.stats.strength).toBe(11.75);
    expect(alerts(platform)).toBe(1);
    // Another resume and six more hours stay within the 12th, so neither may charge the 11th a
    // second time.
    await act(async () => platform.lifecycle.resume());
    await passTime(platform, 6 * HOUR);
    expect(store.getState().level.stats.strength).toBe(11.75);
    expect(alerts(platform)).toBe(1);
    expect(account(platform)?.lastJudgedDay).toBe('2026-03-11');
  });

  // At 02:00 on the 11th the open day is still the 10th, the day of the stored rollover. The
  // single tick stays, no penalty falls, and the stored rollover time keeps its exact text, which
  // shows that no rollover was written.
  it('judges nothing at a start between midnight and 04:00', async () => {
    const { platform, store } = await openBoard('2026-03-11T02:00:00-07:00', {
      dayStart: '{"hour":4}',
      checkboxState: ticks(true, false, false, false),
    });
    expect(store.getState().checkbox.cb1).toBe(true);
    expect(store.getState().level.stats.strength).toBe(12);
    expect(platform.store.values.get('checkboxResetTime')).toBe('2026-03-10T08:00:00-07:00');
    expect(alerts(platform)).toBe(0);
  });
});

describe('the start of the day changed in the settings over an open board', () => {
  // Looked up again at each use, so a query runs against the group as it is currently rendered.
  const dayStartGroup = () => within(screen.getByTestId('day-start'));
  // Settles after each press, because every change is worked out from the setting stored by the
  // one before.
  async function press(name: string, times = 1) {
    for (let i = 0; i < times; i++) {
      await fireEvent.press(dayStartGroup().getByRole('button', { name }));
      await act(settle);
    }
  }

  // The 10th was opened at 08:00 and it is now 01:30 on the 11th. A start at 01:00 lies between
  // the two, so the third press closes the 10th with one box ticked and costs 0.25 strength.
  it('earlier, past the present moment and after the last closing, closes the day at once', async () => {
    const { platform, store } = await openBoard('2026-03-11T01:30:00-07:00', {
      dayStart: '{"hour":4}',
      checkboxState: ticks(true, false, false, false),
    });
    await openRoute('Settings');
    expect(dayStartGroup().getByTestId('day-start-time')).toHaveTextContent('04:00');
    // 03:00 and 02:00 are still ahead: nothing closes until 01:00.
    await press('One hour earlier', 2);
    expect(store.getState().checkbox.cb1).toBe(true);
    expect(alerts(platform)).toBe(0);
    await press('One hour earlier');
    expect(dayStartGroup().getByTestId('day-start-time')).toHaveTextContent('01:00');
    // No held day is stored: 01:00 on the 11th came after the last closing, so the new hour
    // applies to the 11th as it stands.
    expect(JSON.parse(platform.store.values.get('dayStart')!)).toEqual({ hour: 1 });
    expect(store.getState().checkbox).toEqual({ cb1: false, cb2: false, cb3: false, cb4: false });
    expect(store.getState().level.stats.strength).toBe(11.75);
    expect(alerts(platform)).toBe(1);

    // Back to 04:00 the same night: the day just closed stays closed, and nothing is judged.
    await press('One hour later', 3);
    // The 11th was opened at 01:30, before its start at 02:00, 03:00 or 04:00. Each press
    // therefore holds it at the 01:00 it began with, and the hold survives all three presses.
    // Without it, 01:30 would belong to the 10th again.
    expect(JSON.parse(platform.store.values.get('dayStart')!)).toEqual({
      hour: 4,
      held: { day: '2026-03-11', hour: 1 },
    });
    // This passes 04:00 on the 11th, the moment that would close the 10th a second time if the
    // hold were lost.
    await passTime(platform, 3 * HOUR);
    expect(store.getState().level.stats.strength).toBe(11.75);
    expect(alerts(platform)).toBe(1);
    expect(account(platform)?.lastJudgedDay).toBe('2026-03-10');
  });

  it('later, after the day was closed at midnight, keeps that judgement and ends the day at the new hour', async () => {
    const { platform, store } = await openBoard('2026-03-11T00:10:00-07:00', {
      checkboxState: ticks(true, true, true, true),
    });
    // The start's check closed the 10th at 00:10.
    expect(account(platform)?.lastJudgedDay).toBe('2026-03-10');
    await openRoute('Settings');
    expect(dayStartGroup().getByTestId('day-start-time')).toHaveTextContent('00:00');
    // Midnight is the earliest start the settings offer, so the hour cannot go below 0.
    expect(dayStartGroup().getByRole('button', { name: 'One hour earlier' })).toBeDisabled();
    await press('One hour later', 4);
    expect(alerts(platform)).toBe(0);
    // The 11th lasts until 04:00 on the 12th, and a tick now counts for it.
    await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await act(settle);
    // From 00:10 on the 11th to 04:00 on the 12th: 23 hours 50 minutes to midnight and four more.
    expect(countdown()).toHaveTextContent('Timer: 27:50:00');
    await fireEvent.press(screen.getByTestId('quest-cb1'));
    await act(settle);
    expect(account(platform)?.dayTicks).toMatchObject({ day: '2026-03-11', cb1: true });
    // Now 06:10 on the 11th. The new hour has passed once, but it belongs to the day already open,
    // so nothing is judged.
    await passTime(platform, 6 * HOUR);
    expect(account(platform)?.lastJudgedDay).toBe('2026-03-10');
    expect(store.getState().level.stats.strength).toBe(12);
    // Now 03:55 on the 12th, five minutes before the long day ends. The next step of ten minutes
    // crosses 04:00, and the 11th closes with one tick out of four, hence one penalty.
    await passTime(platform, 21 * HOUR + 45 * 60_000);
    expect(account(platform)?.lastJudgedDay).toBe('2026-03-10');
    await passTime(platform, 10 * 60_000);
    expect(account(platform)?.lastJudgedDay).toBe('2026-03-11');
    expect(alerts(platform)).toBe(1);
  });
});

import { setupStore, player, settle } from '../testing/storeHarness';
import { dayString, previousDayString } from './dayString';
import { defaultPlayerState } from './playerRecord';
import { setStartDate, setStreak } from './playerSlice';

afterEach(() => setTimeZone('UTC'));

function streakAt(zone: string, localNow: string, last: string | null, streak = 3) {
  setTimeZone(zone);
  const { store, platform } = setupStore(
    { user: player, now: new Date(localNow) },
    { level: { ...defaultPlayerState, currentStreak: streak, lastInteractionDate: last } },
  );
  store.dispatch(setStreak());
  return { state: store.getState().level, platform };
}

describe('the streak counts local calendar days', () => {
  // Local times are written without a zone, so they are read in the zone set by the test.
  it.each([
    // A player west of UTC ticking every evening keeps the streak.
    ['America/Los_Angeles', '2026-03-10T21:30:00', '2026-03-09', 4, '2026-03-10'],
    ['America/Los_Angeles', '2026-03-10T21:30:00', '2026-03-10', 3, '2026-03-10'],
    // East of UTC, 01:00 local is still the previous day in UTC: the local day counts.
    ['Asia/Kolkata', '2026-03-10T01:00:00', '2026-03-09', 4, '2026-03-10'],
    ['Asia/Kolkata', '2026-03-10T01:00:00', '2026-03-08', 0, '2026-03-10'],
    // Just after local midnight, yesterday is the day that just ended.
    ['Europe/London', '2026-06-02T00:00:00', '2026-06-01', 4, '2026-06-02'],
    ['Europe/London', '2026-06-01T23:59:59.999', '2026-06-01', 3, '2026-06-01'],
    // The day after a spring-forward day (23 hours long) and after a fall-back day (25 hours).
    ['America/Los_Angeles', '2026-03-09T00:30:00', '2026-03-08', 4, '2026-03-09'],
    ['America/Los_Angeles', '2026-11-02T23:30:00', '2026-11-01', 4, '2026-11-02'],
    ['Europe/London', '2026-10-26T00:30:00', '2026-10-25', 4, '2026-10-26'],
    // A missed day, and no earlier day, start again from 0.
    ['Asia/Kolkata', '2026-03-12T12:00:00', '2026-03-10', 0, '2026-03-12'],
    ['Asia/Kolkata', '2026-03-12T12:00:00', null, 0, '2026-03-12'],
  ])('%s at %s after %p: streak %p', (zone, now, last, streak, day) => {
    const { state } = streakAt(zone, now, last);
    expect(state.currentStreak).toBe(streak);
    expect(state.lastInteractionDate).toBe(day);
  });

  it('writes the record only when the day changed and someone is signed in', async () => {
    const same = streakAt('Asia/Kathmandu', '2026-03-10T08:00:00', '2026-03-10');
    const changed = streakAt('Asia/Kathmandu', '2026-03-10T08:00:00', '2026-03-09');
    await settle();
    expect(same.platform.slot.writes).toHaveLength(0);
    expect(changed.platform.slot.writes).toHaveLength(1);
    expect(JSON.parse(changed.platform.slot.writes[0]!.secret)).toMatchObject({
      currentStreak: 4,
      lastInteractionDate: '2026-03-10',
    });
  });

  it('counts without a signed-in user but writes nothing', async () => {
    const { store, platform } = setupStore({ now: '2026-03-10T12:00:00Z' });
    store.dispatch(setStreak());
    await settle();
    expect(store.getState().level).toMatchObject({
      currentStreak: 0,
      lastInteractionDate: '2026-03-10',
    });
    expect(platform.slot.writes).toEqual([]);
  });
});

describe('day strings', () => {
  it.each([
    ['Pacific/Kiritimati', '2026-12-31T23:59:59.999Z', '2027-01-01', '2026-12-31'],
    ['Pacific/Pago_Pago', '2026-01-01T05:00:00Z', '2025-12-31', '2025-12-30'],
    ['Australia/Lord_Howe', '2026-04-04T14:00:00Z', '2026-04-05', '2026-04-04'],
    ['America/Sao_Paulo', '2026-03-01T02:59:59Z', '2026-02-28', '2026-02-27'],
  ])('in %s the moment %s is on %s, after %s', (zone, moment, day, previous) => {
    setTimeZone(zone);
    const ms = Date.parse(moment);
    expect(dayString(ms)).toBe(day);
    expect(previousDayString(ms)).toBe(previous);
  });

  it('sets the start day to today only when there is none', () => {
    setTimeZone('America/Los_Angeles');
    const { store } = setupStore({ now: '2026-05-01T03:00:00Z' });
    store.dispatch(setStartDate(''));
    expect(store.getState().level.startDate).toBe('2026-04-30');
    store.dispatch(setStartDate(null));
    expect(store.getState().level.startDate).toBe('2026-04-30');
    store.dispatch(setStartDate('2025-01-09'));
    expect(store.getState().level.startDate).toBe('2025-01-09');
  });
});

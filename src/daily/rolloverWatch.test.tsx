/*
 * Checks the watch that closes a day while the board stays open, both inside the rendered app and
 * alone with a check that only records its calls. The tests move time by hand: advancing the
 * timers moves the clock and fires what falls due, while advancing the clock alone imitates a
 * sleeping phone. Cases in the app look at stats, boxes and alerts after a real rollover. Cases
 * without it look at when a check runs, how overlapping checks queue, and that stopping ends them.
 */
import { act, screen } from '@testing-library/react-native';

import { createMemoryPlatform } from '../platform/memory/memoryPlatform';
import { settle } from '../testing/storeHarness';
import { renderApp } from '../testing/renderApp';
import { watchDayRollover } from './rollover';
import { level3 } from '../testing/dayFixtures';

afterEach(() => setTimeZone('UTC'));

/**
 * One personal quest left undone. Together with penaltyEnabled it makes the personal list cost a
 * step of its own at the day's end.
 */
const unfinished = JSON.stringify([{ id: '1', text: 'Read', difficulty: 'M', completed: false }]);

/** A level-3 board opened at `opened` (Los Angeles time) on a day that has already rolled over. */
async function openBoard(opened: string, lastRollover: string) {
  // The zone has to be in place before rendering, because the board runs its first check as soon
  // as it starts.
  setTimeZone('America/Los_Angeles');
  const app = await renderApp({
    now: opened,
    record: level3,
    storage: {
      checkboxResetTime: lastRollover,
      checkboxState: JSON.stringify({ cb1: true, cb2: false, cb3: false, cb4: false }),
      quests: unfinished,
      penaltyEnabled: 'true',
    },
  });
  return app;
}

/**
 * The first act fires the timers that fall due. The second lets the asynchronous check they
 * started finish and React render its result.
 */
async function passTime(platform: ReturnType<typeof createMemoryPlatform>, ms: number) {
  await act(async () => {
    platform.timers.advance(ms);
  });
  await act(settle);
}

const penalties = (platform: ReturnType<typeof createMemoryPlatform>) =>
  platform.notifier.posted.length;

describe('a board that stays open', () => {
  it('rolls over once at local midnight, judging the day on its ticks and its personal quests', async () => {
    const { platform, store } = await openBoard(
      '2026-03-10T23:59:58-07:00',
      '2026-03-10T08:00:00-07:00',
    );
    expect(store.getState().checkbox.cb1).toBe(true);
    await passTime(platform, 2000);
    // Midnight in Los Angeles is 07:00 UTC on this date, and the check ran exactly then, two
    // seconds after the board opened at 23:59:58.
    expect(platform.store.values.get('checkboxResetTime')).toBe('2026-03-11T07:00:00.000Z');
    await passTime(platform, 2000);

    const { stats, level } = store.getState().level;
    // The fixed quests and the personal quests each cost one step.
    expect(stats).toEqual({ strength: 11.5, mental: 11.5, discipline: 11.5, spirit: 11.5 });
    expect(level).toBe(46);
    expect(store.getState().checkbox).toEqual({ cb1: false, cb2: false, cb3: false, cb4: false });
    // Both penalties belong to the same closing, and the rollover sends its alert once for it.
    expect(penalties(platform)).toBe(1);
    expect(JSON.parse(platform.store.values.get('quests')!)[0].completed).toBe(false);
    expect(screen.getAllByTestId('countdown')[0]).toHaveTextContent(/Timer: 23:59:5\d/);

    // A return to the foreground the same day, and the next hours, change nothing more.
    await act(async () => platform.lifecycle.resume());
    await passTime(platform, 3_600_000);
    expect(store.getState().level.stats.strength).toBe(11.5);
    expect(penalties(platform)).toBe(1);
  });

  it('rolls over once when the app comes back three days later', async () => {
    const { platform, store } = await openBoard(
      '2026-03-10T20:00:00-07:00',
      '2026-03-10T08:00:00-07:00',
    );
    // The phone slept: no timer fired, the clock moved on.
    platform.clock.advance(3 * 86_400_000);
    await act(async () => platform.lifecycle.resume());
    await act(settle);
    // A second return on the same day must find the day already closed and take no further step.
    await act(async () => platform.lifecycle.resume());
    await act(settle);
    // The day that was open, its personal quests and the two days never opened: one step each,
    // with one alert.
    expect(store.getState().level.stats.strength).toBe(11.25);
    expect(penalties(platform)).toBe(1);
  });

  // Both triggers fall in one act with nothing awaited between them, so the check begun at
  // midnight is still pending when the resume arrives. The resume then gets that running check
  // instead of a new one.
  it('runs one check when a return to the foreground meets the midnight timer', async () => {
    const { platform, store } = await openBoard(
      '2026-03-10T23:59:00-07:00',
      '2026-03-10T08:00:00-07:00',
    );
    await act(async () => {
      platform.timers.advance(60_000);
      platform.lifecycle.resume();
    });
    await act(settle);
    expect(store.getState().level.stats.strength).toBe(11.5);
    expect(penalties(platform)).toBe(1);
  });

  // With four ticks the fixed quests cost nothing, so the single step from 12 to 11.75 comes from
  // the undone personal quest alone.
  it('judges a day whose fixed quests were all ticked only on its personal quests', async () => {
    setTimeZone('America/Los_Angeles');
    const { platform, store } = await renderApp({
      now: '2026-03-10T23:59:58-07:00',
      record: level3,
      storage: {
        checkboxResetTime: '2026-03-10T08:00:00-07:00',
        checkboxState: JSON.stringify({ cb1: true, cb2: true, cb3: true, cb4: true }),
        quests: unfinished,
        penaltyEnabled: 'true',
      },
    });
    await passTime(platform, 4000);
    expect(store.getState().level.stats).toEqual({
      strength: 11.75,
      mental: 11.75,
      discipline: 11.75,
      spirit: 11.75,
    });
    expect(store.getState().checkbox).toEqual({ cb1: false, cb2: false, cb3: false, cb4: false });
  });

  it('lets a board started again wait for the check of the board before it', async () => {
    const platform = createMemoryPlatform({ now: '2026-03-10T12:00:00Z' });
    const order: string[] = [];
    // Assigned inside the first check, which watchDayRollover starts synchronously, so it is set
    // by the time the test calls it.
    let finishFirst!: () => void;
    const stopFirst = watchDayRollover(platform, async () => {
      order.push('first starts');
      await new Promise<void>((resolve) => (finishFirst = resolve));
      order.push('first ends');
    });
    // Stopping removes the triggers but does not cancel a check already under way. The second
    // watch finds that check through the shared platform object and queues behind it.
    stopFirst();
    const stopSecond = watchDayRollover(platform, async () => void order.push('second'));
    await settle();
    expect(order).toEqual(['first starts']);
    finishFirst();
    await settle();
    await settle();
    expect(order).toEqual(['first starts', 'first ends', 'second']);
    stopSecond();
  });

  it('notices a new date within a second when the midnight timer was held back by a sleep', async () => {
    setTimeZone('Europe/London');
    const platform = createMemoryPlatform({ now: '2026-03-10T22:00:00Z' });
    // Timers of a computer that slept 8 hours: the long one fires that much later.
    const setTimeout = platform.timers.setTimeout.bind(platform.timers);
    // Midnight is two hours away, so its timer now fires after ten. The one-second interval is
    // left alone and is the only trigger that can notice the new day in the four hours played.
    platform.timers.setTimeout = (callback, ms) =>
      setTimeout(callback, ms > 60_000 ? ms + 8 * 3_600_000 : ms);
    const checks: number[] = [];
    const stop = watchDayRollover(platform, async () => void checks.push(platform.clock.now()));
    await settle();
    platform.timers.advance(4 * 3_600_000);
    expect(checks).toEqual([
      Date.parse('2026-03-10T22:00:00Z'),
      Date.parse('2026-03-11T00:00:00Z'),
    ]);
    stop();
  });

  // Opening on the day after the last rollover makes the start itself close a day. The order of
  // the storage writes is then examined as if the app could be closed after any of them.
  it("never leaves yesterday's ticks stored once the day is marked closed", async () => {
    setTimeZone('America/Los_Angeles');
    const yesterday = JSON.stringify({ cb1: true, cb2: true, cb3: false, cb4: false });
    const { platform } = await renderApp({
      now: '2026-03-11T08:00:00-07:00',
      record: level3,
      storage: { checkboxResetTime: '2026-03-10T08:00:00-07:00', checkboxState: yesterday },
    });
    await act(settle);
    const writes = platform.store.writes;
    const closed = writes.findIndex((w) => w.key === 'checkboxResetTime');
    expect(closed).toBeGreaterThan(-1);
    // An app closed at any moment from the day's closing on finds the cleared board stored.
    const stored = (upTo: number) =>
      writes
        .slice(0, upTo + 1)
        .filter((w) => w.key === 'checkboxState')
        .at(-1)?.value ?? yesterday;
    const cleared = JSON.stringify({ cb1: false, cb2: false, cb3: false, cb4: false });
    for (let i = closed; i < writes.length; i++) expect(stored(i)).toBe(cleared);
  });

  it('stops watching when the board goes away', async () => {
    const platform = createMemoryPlatform({ now: '2026-03-10T12:00:00Z' });
    let checks = 0;
    const stop = watchDayRollover(platform, async () => void checks++);
    expect(platform.lifecycle.listenerCount).toBe(1);
    stop();
    platform.lifecycle.resume();
    // Two days would pass two midnights and many interval ticks, so a timer left running would
    // raise the count above the one check made at the start.
    platform.timers.advance(2 * 86_400_000);
    expect(checks).toBe(1);
    expect(platform.lifecycle.listenerCount).toBe(0);
  });
});

describe('the midnight timer', () => {
  // The rows cover days that are not 24 hours long. London's 29 March lasts 23 hours and its 25
  // October 25, while Lord Howe shifts by only half an hour, giving 24.5 and 23.5. Kathmandu has
  // no shift but an offset of 5:45. A timer that simply added 24 hours would miss the second
  // midnight on the changed days.
  it.each([
    // zone, the evening the board is opened, its next two local midnights in UTC
    ['Europe/London', '2026-03-28T20:00:00Z', '2026-03-29T00:00:00Z', '2026-03-29T23:00:00Z'],
    ['Europe/London', '2026-03-29T20:00:00Z', '2026-03-29T23:00:00Z', '2026-03-30T23:00:00Z'],
    ['Europe/London', '2026-10-25T20:00:00Z', '2026-10-26T00:00:00Z', '2026-10-27T00:00:00Z'],
    ['Europe/London', '2026-10-24T20:00:00Z', '2026-10-24T23:00:00Z', '2026-10-26T00:00:00Z'],
    ['Australia/Lord_Howe', '2026-04-04T10:00:00Z', '2026-04-04T13:00:00Z', '2026-04-05T13:30:00Z'],
    ['Australia/Lord_Howe', '2026-04-05T10:00:00Z', '2026-04-05T13:30:00Z', '2026-04-06T13:30:00Z'],
    ['Australia/Lord_Howe', '2026-10-03T10:00:00Z', '2026-10-03T13:30:00Z', '2026-10-04T13:00:00Z'],
    ['Australia/Lord_Howe', '2026-10-04T10:00:00Z', '2026-10-04T13:00:00Z', '2026-10-05T13:00:00Z'],
    ['Asia/Kathmandu', '2026-06-01T12:00:00Z', '2026-06-01T18:15:00Z', '2026-06-02T18:15:00Z'],
  ])('in %s from %s fires at %s, then at %s', async (zone, opened, midnight, following) => {
    setTimeZone(zone);
    const platform = createMemoryPlatform({ now: opened });
    const fired: number[] = [];
    const stop = watchDayRollover(platform, async () => void fired.push(platform.clock.now()));
    // The starting check must finish first, because a trigger that meets a running check only
    // waits for it.
    await settle();
    fired.length = 0; // the check at the start
    // Stops one millisecond short of midnight, so that a timer firing early shows up before the
    // exact moment is tested.
    platform.timers.advance(Date.parse(midnight) - Date.parse(opened) - 1);
    expect(fired).toEqual([]);
    platform.timers.advance(1);
    expect(fired).toEqual([Date.parse(midnight)]);
    await settle();
    // Thirty hours reach past the longest day in the table, 25 hours, but not as far as a third
    // midnight.
    platform.timers.advance(30 * 3_600_000);
    expect(fired).toEqual([Date.parse(midnight), Date.parse(following)]);
    stop();
  });
});

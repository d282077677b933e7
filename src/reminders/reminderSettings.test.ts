import { createMemoryPlatform, flushPromises } from '../platform/memory/memoryPlatform';
import type { KeyValueStore } from '../platform/types';
import { servicesFor } from '../testing/storeHarness';
import type { ReminderTime } from '../progression/storageKeys';
import { scheduleDailyNotification } from './notifications';
import {
  chooseReminderTime,
  createReminderChoices,
  formatReminderTime,
  readReminderSettings,
  reminderStatusText,
  stepHour,
  stepMinutes,
} from './reminderSettings';

const at = (text: string, enabled = true): ReminderTime => {
  const [hour, minute] = text.split(':').map(Number) as [number, number];
  return { enabled, hour, minute };
};
const armed = (platform: ReturnType<typeof createMemoryPlatform>) =>
  [...platform.notifier.daily.values()].map((d) => `${d.id} ${formatReminderTime(d)}`);
const stored = (platform: ReturnType<typeof createMemoryPlatform>) =>
  JSON.parse(platform.store.values.get('reminderTime') ?? 'null');

describe('the reminder time on the settings screen', () => {
  it.each([
    ['08:00', 1, '09:00', '08:05'],
    ['08:00', -1, '07:00', '07:55'],
    ['23:55', 1, '00:55', '00:00'],
    ['00:00', -1, '23:00', '23:55'],
    ['06:07', 1, '07:07', '06:10'],
    ['06:07', -1, '05:07', '06:05'],
    ['06:58', 1, '07:58', '07:00'],
    ['06:03', -1, '05:03', '06:00'],
    ['23:59', 1, '00:59', '00:00'],
    ['00:01', -1, '23:01', '00:00'],
  ] as const)(
    'from %s, stepped by %i, is %s by the hour and %s by the minutes',
    (from, by, hour, minutes) => {
      expect(formatReminderTime(stepHour(at(from), by))).toBe(hour);
      expect(formatReminderTime(stepMinutes(at(from), by))).toBe(minutes);
    },
  );

  it('keeps the switch position when stepping', () => {
    expect(stepHour(at('08:00', false), 1).enabled).toBe(false);
    expect(stepMinutes(at('08:00', false), 1).enabled).toBe(false);
  });
});

describe('choosing the reminder time', () => {
  it('stores the choice and re-arms the one reminder under its fixed id at the new time', async () => {
    const platform = createMemoryPlatform();
    await scheduleDailyNotification(platform);
    expect(armed(platform)).toEqual(['daily-reminder 08:00']);

    expect(await chooseReminderTime(servicesFor(platform), at('21:45'))).toBe('on');
    expect(armed(platform)).toEqual(['daily-reminder 21:45']);
    expect(stored(platform)).toEqual({ enabled: true, hour: 21, minute: 45 });

    // The next start arms at the chosen time, still once.
    await scheduleDailyNotification(platform);
    expect(armed(platform)).toEqual(['daily-reminder 21:45']);
  });

  it('removes the reminder when turned off, and a new start does not arm it', async () => {
    const platform = createMemoryPlatform();
    await scheduleDailyNotification(platform);
    expect(await chooseReminderTime(servicesFor(platform), at('07:30', false))).toBe('off');
    expect(platform.notifier.daily.size).toBe(0);

    const nextStart = createMemoryPlatform({ storage: platform.store.snapshot() });
    await scheduleDailyNotification(nextStart);
    expect(nextStart.notifier.daily.size).toBe(0);
    expect(await readReminderSettings(nextStart)).toEqual({
      time: at('07:30', false),
      status: 'off',
    });

    // Turned on again, it comes back at the time it had.
    expect(await chooseReminderTime(servicesFor(nextStart), at('07:30'))).toBe('on');
    expect(armed(nextStart)).toEqual(['daily-reminder 07:30']);
  });

  it('stores and arms the time when notifications are refused, and says so', async () => {
    const platform = createMemoryPlatform();
    platform.notifier.permission = 'denied';
    expect(await readReminderSettings(platform)).toEqual({
      time: at('08:00'),
      status: 'notPermitted',
    });
    expect(await chooseReminderTime(servicesFor(platform), at('06:15'))).toBe('notPermitted');
    expect(stored(platform)).toEqual({ enabled: true, hour: 6, minute: 15 });
    // Armed all the same, so that it comes once the player allows notifications.
    expect(armed(platform)).toEqual(['daily-reminder 06:15']);
    // Nothing is claimed about a reminder that is off.
    expect(await chooseReminderTime(servicesFor(platform), at('06:15', false))).toBe('off');
  });

  it.each([
    ['granted', 'on'],
    ['denied', 'notPermitted'],
  ] as const)(
    'asks for the permission at a choice when it was never decided (answer %s)',
    async (answer, status) => {
      const platform = createMemoryPlatform();
      platform.notifier.permission = 'default';
      platform.notifier.answerWhenAsked = answer;
      // Opening the screen does not ask.
      expect((await readReminderSettings(platform)).status).toBe('notPermitted');
      expect(platform.notifier.permissionRequests).toBe(0);
      expect(await chooseReminderTime(servicesFor(platform), at('09:00'))).toBe(status);
      expect(platform.notifier.permissionRequests).toBe(1);
    },
  );

  it('leaves a refusal standing at a choice, even where the system would ask again', async () => {
    const platform = createMemoryPlatform();
    platform.notifier.permission = 'denied';
    platform.notifier.canAskAgain = true;
    expect(await chooseReminderTime(servicesFor(platform), at('09:00'))).toBe('notPermitted');
    // Asking again is the player's own choice, offered by the screen.
    expect(platform.notifier.questionsAsked).toBe(0);
  });

  it.each([
    ['notifier.scheduleDaily', 'notArmed', 'Error scheduling the daily reminder:', at('09:00')],
    [
      'notifier.cancelDaily',
      'notArmed',
      'Error cancelling the daily reminder:',
      at('09:00', false),
    ],
    ['store.setItem', 'notSaved', 'Error saving the reminder time:', at('09:00')],
  ] as const)('when %s fails, reports %s and logs', async (operation, status, message, time) => {
    const platform = createMemoryPlatform();
    platform.failNext(operation);
    expect(await chooseReminderTime(servicesFor(platform), time)).toBe(status);
    expect(platform.log.errors()).toEqual([message]);
    expect(reminderStatusText(status, time)).not.toBe(reminderStatusText('on', time));
  });

  it('still arms the new time for this run when it cannot be stored', async () => {
    const platform = createMemoryPlatform();
    platform.failNext('store.setItem', 'reminderTime');
    await chooseReminderTime(servicesFor(platform), at('10:10'));
    expect(armed(platform)).toEqual(['daily-reminder 10:10']);
    expect(platform.store.values.has('reminderTime')).toBe(false);
  });

  it('carries out quick choices in order, so that the last one is stored and armed', async () => {
    const platform = createMemoryPlatform();
    // A store whose first write is slow: without the order, the earlier choice would land last.
    let releaseFirst!: () => void;
    let writes = 0;
    const store: KeyValueStore = {
      getItem: (key) => platform.store.getItem(key),
      removeItem: (key) => platform.store.removeItem(key),
      setItem: async (key, value) => {
        if (writes++ === 0) await new Promise<void>((resolve) => (releaseFirst = resolve));
        await platform.store.setItem(key, value);
      },
    };
    const choose = createReminderChoices(servicesFor({ ...platform, store }));
    const first = choose(at('09:00'));
    const second = choose(at('10:00'));
    await flushPromises();
    releaseFirst();
    expect(await Promise.all([first, second])).toEqual(['on', 'on']);
    expect(stored(platform)).toEqual({ enabled: true, hour: 10, minute: 0 });
    expect(armed(platform)).toEqual(['daily-reminder 10:00']);
  });
});

describe('what the screen says', () => {
  it.each([
    ['on', 'Every day at 07:05.'],
    ['off', 'No daily reminder.'],
    [
      'notPermitted',
      'Notifications are turned off for Ascent in the system or browser settings, so the reminder cannot be delivered.',
    ],
  ] as const)('for %s: %s', (status, text) => {
    expect(reminderStatusText(status, at('07:05'))).toBe(text);
  });
});

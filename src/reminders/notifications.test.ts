import { createBrowserNotifier } from '../platform/device/browserNotifier';
import { createMemoryPlatform } from '../platform/memory/memoryPlatform';
import {
  getNextNotificationDelay,
  reminderChannel,
  scheduleDailyNotification,
  sendInstantNotification,
  setUpNotifications,
} from './notifications';
import { testZones } from '../testing/zones';

afterEach(() => setTimeZone('UTC'));

describe.each(testZones)('the delay to the next 8 AM in %s', (zone) => {
  beforeEach(() => setTimeZone(zone));
  const at = (local: string) => new Date(local).getTime();

  it.each([
    ['2026-06-10T07:59:59.000', 1000],
    ['2026-06-10T08:00:00.000', 0],
    ['2026-06-10T08:00:00.001', at('2026-06-11T08:00:00') - at('2026-06-10T08:00:00.001')],
    ['2026-05-31T23:30:00.000', at('2026-06-01T08:00:00') - at('2026-05-31T23:30:00')],
  ])('from %s is %p ms', (now, delay) => {
    expect(getNextNotificationDelay(at(now))).toBe(delay);
  });
});

describe('the delay across daylight-saving changes', () => {
  it.each([
    ['America/Los_Angeles', '2026-03-07T08:00:00.001', 23],
    ['America/Los_Angeles', '2026-10-31T08:00:00.001', 25],
    ['Europe/London', '2026-03-28T08:00:00.001', 23],
    ['Europe/London', '2026-10-24T08:00:00.001', 25],
    ['Australia/Lord_Howe', '2026-04-04T08:00:00.001', 24.5],
  ])('in %s from %s spans %p hours', (zone, now, hours) => {
    setTimeZone(zone);
    expect(getNextNotificationDelay(new Date(now).getTime())).toBe(hours * 3_600_000 - 1);
  });
});

describe('the delay to a chosen reminder time', () => {
  // The expected moment is written in UTC, worked out from each zone's offsets by hand.
  it.each([
    // The clock moves forward (2:00 → 3:00 on 8 March): the night is an hour shorter.
    ['America/Los_Angeles', '2026-03-08T06:00:00Z', '07:30', '2026-03-08T14:30:00Z'],
    // 2:30 does not exist that night: it comes as 3:30, the jump later.
    ['America/Los_Angeles', '2026-03-08T09:00:00Z', '02:30', '2026-03-08T10:30:00Z'],
    // The clock moves back (2:00 → 1:00 on 1 November): the night is an hour longer.
    ['America/Los_Angeles', '2026-11-01T06:00:00Z', '09:00', '2026-11-01T17:00:00Z'],
    // 1:30 comes twice that night: the reminder is at its first pass…
    ['America/Los_Angeles', '2026-11-01T06:00:00Z', '01:30', '2026-11-01T08:30:00Z'],
    // …and once past it, not again at the second, but the next day.
    ['America/Los_Angeles', '2026-11-01T08:45:00Z', '01:30', '2026-11-02T09:30:00Z'],
    ['Europe/London', '2026-03-28T21:15:00.001Z', '21:15', '2026-03-29T20:15:00Z'],
    ['Europe/London', '2026-03-29T00:30:00Z', '01:30', '2026-03-29T01:30:00Z'],
    ['Europe/London', '2026-10-24T22:00:00Z', '06:45', '2026-10-25T06:45:00Z'],
    // Half- and quarter-hour offsets.
    ['Asia/Kolkata', '2026-06-10T00:00:00Z', '05:30', '2026-06-10T00:00:00Z'],
    ['Asia/Kolkata', '2026-06-10T00:00:00Z', '05:29', '2026-06-10T23:59:00Z'],
    ['Asia/Kathmandu', '2026-06-10T00:00:00Z', '06:00', '2026-06-10T00:15:00Z'],
    // Lord Howe Island moves its clock by half an hour, back on 5 April, forward on 4 October.
    ['Australia/Lord_Howe', '2026-04-04T09:00:00Z', '07:00', '2026-04-04T20:30:00Z'],
    ['Australia/Lord_Howe', '2026-10-03T09:30:00Z', '07:00', '2026-10-03T20:00:00Z'],
    ['Australia/Lord_Howe', '2026-10-03T15:00:00Z', '02:15', '2026-10-03T15:45:00Z'],
  ])('in %s from %s to %s is until %s', (zone, now, time, expected) => {
    setTimeZone(zone);
    const [hour, minute] = time.split(':').map(Number) as [number, number];
    expect(getNextNotificationDelay(Date.parse(now), { hour, minute })).toBe(
      Date.parse(expected) - Date.parse(now),
    );
  });

  it('is to 8 AM when no time is given', () => {
    setTimeZone('Asia/Kathmandu');
    const now = Date.parse('2026-06-10T00:00:00Z');
    expect(getNextNotificationDelay(now)).toBe(2.25 * 3_600_000);
  });
});

describe('notifications', () => {
  it('sets up the channel once per start and logs whether it was new', async () => {
    const platform = createMemoryPlatform();
    await setUpNotifications(platform);
    await setUpNotifications(platform);
    expect(platform.notifier.channels).toEqual([
      {
        id: 'daily-reminder',
        name: 'Daily Reminder',
        description: 'Daily quest reminder notification at 8 AM',
        importance: 4,
        vibration: true,
      },
    ]);
    expect(platform.log.lines.map((l) => l.message)).toEqual([
      'Notification channel created',
      'Notification channel already exists',
    ]);
    expect(platform.notifier.configuredWith).not.toBeNull();
  });

  it('arms one daily reminder at 8 AM, however often it is armed', async () => {
    const platform = createMemoryPlatform();
    await scheduleDailyNotification(platform);
    await scheduleDailyNotification(platform);
    expect([...platform.notifier.daily.values()]).toEqual([
      {
        id: 'daily-reminder',
        hour: 8,
        minute: 0,
        notification: {
          channelId: 'daily-reminder',
          title: 'Daily Quest Reminder',
          body: 'Wakey Wakey , Time to level up! Daily Quest Strength Training has arrived. ⬆️',
          showWhenIdle: true,
        },
      },
    ]);
  });

  it('arms the reminder at the stored time at a start', async () => {
    const platform = createMemoryPlatform({
      storage: { reminderTime: '{"enabled":true,"hour":21,"minute":45}' },
    });
    await scheduleDailyNotification(platform);
    expect([...platform.notifier.daily.values()].map((d) => [d.id, d.hour, d.minute])).toEqual([
      ['daily-reminder', 21, 45],
    ]);
  });

  it('removes, and does not arm, a reminder the player turned off', async () => {
    const platform = createMemoryPlatform({
      storage: { reminderTime: '{"enabled":false,"hour":21,"minute":45}' },
    });
    // What the system still holds from before, for example after a cancel that failed.
    await platform.notifier.scheduleDaily({
      id: 'daily-reminder',
      hour: 8,
      minute: 0,
      notification: { channelId: 'daily-reminder', title: '', body: '', showWhenIdle: true },
    });
    await scheduleDailyNotification(platform);
    expect(platform.notifier.daily.size).toBe(0);
    expect(platform.log.errors()).toEqual([]);
  });

  it.each(['08:00', '{"enabled":true,"hour":25,"minute":0}', '{"hour":9,"minute":0}', '[]'])(
    'arms at 08:00 and logs when the stored time is unreadable: %s',
    async (text) => {
      const platform = createMemoryPlatform({ storage: { reminderTime: text } });
      await scheduleDailyNotification(platform);
      expect([...platform.notifier.daily.values()].map((d) => [d.hour, d.minute])).toEqual([
        [8, 0],
      ]);
      expect(platform.log.errors()).toEqual(['Error loading the reminder time:']);
      // The unreadable value is left for the player's next choice to replace.
      expect(platform.store.values.get('reminderTime')).toBe(text);
    },
  );

  it('logs, and does not throw, when the notifier fails', async () => {
    const platform = createMemoryPlatform({
      failures: [{ operation: 'notifier.scheduleDaily' }, { operation: 'notifier.post' }],
    });
    await scheduleDailyNotification(platform);
    await sendInstantNotification(platform);
    expect(platform.log.errors()).toEqual([
      'Error scheduling the daily reminder:',
      'Error posting the penalty alert:',
    ]);
    // The alert is not lost: the app shows it itself.
    expect(platform.alerts.shown).toEqual([
      { title: 'Penalty Alert !', message: expect.stringContaining('Penalty has been applied') },
    ]);
  });
});

describe('the browser notifier', () => {
  function browser(start: string, permission = 'granted', answer = 'granted') {
    const platform = createMemoryPlatform({ now: start });
    const shown: { title: string; at: number }[] = [];
    const asked: string[] = [];
    class FakeNotification {
      static permission = permission;
      static requestPermission = async () => {
        asked.push(FakeNotification.permission);
        FakeNotification.permission = answer;
        return answer;
      };
      constructor(title: string) {
        shown.push({ title, at: platform.clock.now() });
      }
    }
    const notifier = createBrowserNotifier({
      Notification: FakeNotification,
      now: () => platform.clock.now(),
      setTimeout: (fn, ms) => platform.timers.setTimeout(fn, ms).id,
      clearTimeout: (id) => platform.timers.clearTimeout({ id }),
    });
    return { platform, shown, notifier, asked };
  }

  it('shows the daily reminder at every 8 AM while the page is open, armed once', async () => {
    setTimeZone('Europe/London');
    const { platform, shown, notifier } = browser('2026-03-27T20:00:00');
    const request = {
      id: 'daily-reminder',
      hour: 8,
      minute: 0,
      notification: {
        channelId: reminderChannel.id,
        title: 'Daily Quest Reminder',
        body: '',
        showWhenIdle: true,
      },
    };
    await notifier.scheduleDaily(request);
    await notifier.scheduleDaily(request);
    platform.timers.advance(3 * 24 * 3_600_000);
    expect(shown.map((s) => new Date(s.at).toString().slice(0, 24))).toEqual([
      'Sat Mar 28 2026 08:00:00',
      'Sun Mar 29 2026 08:00:00',
      'Mon Mar 30 2026 08:00:00',
    ]);
  });

  it('delivers once when armed at exactly 8 AM, then the next day', async () => {
    const { platform, shown, notifier } = browser('2026-06-10T08:00:00Z');
    const request = {
      id: 'daily-reminder',
      hour: 8,
      minute: 0,
      notification: {
        channelId: reminderChannel.id,
        title: 'Daily Quest Reminder',
        body: '',
        showWhenIdle: true,
      },
    };
    await notifier.scheduleDaily(request);
    platform.timers.advance(24 * 3_600_000);
    expect(shown.map((s) => new Date(s.at).toISOString())).toEqual([
      '2026-06-10T08:00:00.000Z',
      '2026-06-11T08:00:00.000Z',
    ]);
  });

  it('shows the reminder at a chosen time, and no more once it is cancelled', async () => {
    setTimeZone('Asia/Kathmandu');
    const { platform, shown, notifier } = browser('2026-06-10T12:00:00');
    const notification = {
      channelId: reminderChannel.id,
      title: 'R',
      body: '',
      showWhenIdle: true,
    };
    await notifier.scheduleDaily({ id: 'daily-reminder', hour: 8, minute: 0, notification });
    await notifier.scheduleDaily({ id: 'daily-reminder', hour: 21, minute: 45, notification });
    platform.timers.advance(24 * 3_600_000);
    expect(shown.map((s) => new Date(s.at).toString().slice(0, 24))).toEqual([
      'Wed Jun 10 2026 21:45:00',
    ]);
    await notifier.cancelDaily('daily-reminder');
    await notifier.cancelDaily('daily-reminder');
    platform.timers.advance(3 * 24 * 3_600_000);
    expect(shown).toHaveLength(1);
  });

  it.each([
    ['granted', 'granted', 'granted', true, 'granted'],
    ['denied', 'granted', 'blocked', false, 'blocked'],
    ['default', 'granted', 'undecided', true, 'granted'],
    ['default', 'denied', 'undecided', false, 'blocked'],
  ])(
    'with the permission %s (answered %s) reads %s; asking gives %p, then it reads %s',
    async (permission, answer, before, given, after) => {
      const { notifier, asked } = browser('2026-06-10T12:00:00Z', permission, answer);
      expect(await notifier.readPermission()).toBe(before);
      expect(await notifier.requestPermission()).toBe(given);
      expect(await notifier.readPermission()).toBe(after);
      // The browser is asked only while the player has not decided.
      expect(asked).toEqual(permission === 'default' ? ['default'] : []);
    },
  );

  it('delivers the penalty alert a minute after the call', async () => {
    const { platform, shown, notifier } = browser('2026-03-27T20:00:00Z');
    await sendInstantNotification({ ...platform, notifier });
    platform.timers.advance(59_999);
    expect(shown).toEqual([]);
    platform.timers.advance(1);
    expect(shown).toEqual([{ title: 'Penalty Alert !', at: Date.parse('2026-03-27T20:01:00Z') }]);
  });

  it.each(['default', 'denied'])(
    'shows the penalty alert in the app when notifications are %s',
    async (permission) => {
      const { platform, shown, notifier } = browser('2026-03-27T20:00:00Z', permission);
      await sendInstantNotification({ ...platform, notifier });
      platform.timers.advance(60_000);
      expect(shown).toEqual([]);
      expect(platform.alerts.shown.map((a) => a.title)).toEqual(['Penalty Alert !']);
      // Not a failure of the app: no error line.
      expect(platform.log.errors()).toEqual([]);
    },
  );
});

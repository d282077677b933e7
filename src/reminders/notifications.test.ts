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
  function browser(start: string, permission = 'granted') {
    const platform = createMemoryPlatform({ now: start });
    const shown: { title: string; at: number }[] = [];
    class FakeNotification {
      static permission = permission;
      static requestPermission = async () => 'granted';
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
    return { platform, shown, notifier };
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

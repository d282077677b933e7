// The device notifier against the call shapes of expo-notifications.
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

import { reminderChannel } from '../../reminders/notifications';
import { NotificationsNotPermittedError } from '../errors';
import { notifier } from './notifier';

jest.mock('expo-notifications', () => ({
  // The library's own numbering, which is not Android's.
  AndroidImportance: jest.requireActual('expo-notifications/build/NotificationChannelManager.types')
    .AndroidImportance,
  AndroidNotificationPriority: { HIGH: 'high' },
  AndroidNotificationVisibility: { PUBLIC: 1 },
  SchedulableTriggerInputTypes: { DATE: 'date', DAILY: 'daily' },
  PermissionStatus: { GRANTED: 'granted', UNDETERMINED: 'undetermined', DENIED: 'denied' },
  getNotificationChannelAsync: jest.fn(async () => null),
  setNotificationChannelAsync: jest.fn(async () => ({})),
  setNotificationHandler: jest.fn(),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getLastNotificationResponseAsync: jest.fn(async () => ({
    notification: { request: { identifier: 'x' } },
  })),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
}));

const mock = (fn: unknown) => fn as jest.Mock;

describe('the device notifier', () => {
  it('creates the channel and says whether it was new', async () => {
    const channel = { id: 'c', name: 'C', description: 'd', importance: 3, vibration: true };
    expect(await notifier.createChannel(channel)).toBe(true);
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith(
      'c',
      expect.objectContaining({ name: 'C', description: 'd', enableVibrate: true }),
    );
    mock(Notifications.getNotificationChannelAsync).mockResolvedValueOnce({ id: 'c' });
    expect(await notifier.createChannel(channel)).toBe(false);
  });

  it('creates the reminder channel with high importance, so that the reminder makes itself heard', async () => {
    await notifier.createChannel(reminderChannel);
    expect(mock(Notifications.setNotificationChannelAsync).mock.calls.at(-1)![1]).toMatchObject({
      importance: Notifications.AndroidImportance.HIGH,
    });
  });

  it.each([
    [0, 'NONE'],
    [1, 'MIN'],
    [2, 'LOW'],
    [3, 'DEFAULT'],
    [4, 'HIGH'],
    [5, 'MAX'],
  ] as const)("maps Android's importance %i to the library's %s", async (level, name) => {
    await notifier.createChannel({ ...reminderChannel, importance: level });
    expect(mock(Notifications.setNotificationChannelAsync).mock.calls.at(-1)![1].importance).toBe(
      Notifications.AndroidImportance[name],
    );
  });

  it('refuses an importance Android does not have', async () => {
    await expect(notifier.createChannel({ ...reminderChannel, importance: 6 })).rejects.toThrow(
      'No Android notification importance 6',
    );
  });

  it('asks for the permission and hands over the notification that opened the app', async () => {
    const opened: unknown[] = [];
    await notifier.configure((n) => opened.push(n));
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalled();
    expect(opened).toEqual([{ request: { identifier: 'x' } }]);
  });

  it('schedules the daily reminder under one identifier with a daily trigger, and the alert at its time', async () => {
    const notification = {
      channelId: 'daily-reminder',
      title: 'Daily Quest Reminder',
      body: 'b',
      showWhenIdle: true,
    };
    await notifier.scheduleDaily({ id: 'daily-reminder', hour: 8, minute: 0, notification });
    expect(mock(Notifications.scheduleNotificationAsync).mock.calls.at(-1)![0]).toEqual({
      identifier: 'daily-reminder',
      content: { title: 'Daily Quest Reminder', body: 'b' },
      trigger: { type: 'daily', hour: 8, minute: 0, channelId: 'daily-reminder' },
    });
    await notifier.post({
      ...notification,
      title: 'Penalty Alert !',
      deliverAt: 60_000,
      priority: 'high',
      importance: 'high',
    });
    expect(mock(Notifications.scheduleNotificationAsync).mock.calls.at(-1)![0]).toEqual({
      content: { title: 'Penalty Alert !', body: 'b', priority: 'high' },
      trigger: { type: 'date', date: 60_000, channelId: 'daily-reminder' },
    });
  });

  it('re-arms the daily reminder at a new time under the same identifier, and cancels it by it', async () => {
    const notification = { channelId: 'daily-reminder', title: 'T', body: 'b', showWhenIdle: true };
    await notifier.scheduleDaily({ id: 'daily-reminder', hour: 21, minute: 45, notification });
    expect(mock(Notifications.scheduleNotificationAsync).mock.calls.at(-1)![0]).toMatchObject({
      identifier: 'daily-reminder',
      trigger: { type: 'daily', hour: 21, minute: 45 },
    });
    await notifier.cancelDaily('daily-reminder');
    expect(Notifications.cancelScheduledNotificationAsync).toHaveBeenCalledWith('daily-reminder');
  });

  it.each([
    [true, 'granted', true, 'granted', true, 0],
    [false, 'undetermined', true, 'undecided', true, 1],
    [false, 'denied', true, 'refused', true, 1],
    [false, 'denied', true, 'refused', false, 1],
    [false, 'denied', false, 'blocked', false, 0],
  ])(
    'with granted: %p, status %s and canAskAgain: %p, reads %s; asked, it is given: %p after %i questions',
    async (granted, status, canAskAgain, permission, given, asks) => {
      mock(Notifications.getPermissionsAsync).mockResolvedValue({ granted, status, canAskAgain });
      mock(Notifications.requestPermissionsAsync).mockClear();
      if (asks > 0)
        mock(Notifications.requestPermissionsAsync).mockResolvedValueOnce({ granted: given });
      try {
        expect(await notifier.readPermission()).toBe(permission);
        expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
        expect(await notifier.requestPermission()).toBe(given);
        expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(asks);
      } finally {
        mock(Notifications.getPermissionsAsync).mockResolvedValue({ granted: true });
      }
    },
  );

  it("opens the app's page of the system settings", async () => {
    const open = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    expect(notifier.opensSettings).toBe(true);
    await notifier.openSettings();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('refuses to post a notification the player has not allowed', async () => {
    mock(Notifications.getPermissionsAsync).mockResolvedValueOnce({ granted: false });
    const calls = mock(Notifications.scheduleNotificationAsync).mock.calls.length;
    await expect(
      notifier.post({ channelId: 'daily-reminder', title: 'T', body: 'b', showWhenIdle: true }),
    ).rejects.toBeInstanceOf(NotificationsNotPermittedError);
    expect(mock(Notifications.scheduleNotificationAsync).mock.calls).toHaveLength(calls);
  });
});

// The device notifier against the call shapes of expo-notifications.
import * as Notifications from 'expo-notifications';

import { notifier } from './notifier';

jest.mock('expo-notifications', () => ({
  AndroidNotificationPriority: { HIGH: 'high' },
  AndroidNotificationVisibility: { PUBLIC: 1 },
  SchedulableTriggerInputTypes: { DATE: 'date', DAILY: 'daily' },
  getNotificationChannelAsync: jest.fn(async () => null),
  setNotificationChannelAsync: jest.fn(async () => ({})),
  setNotificationHandler: jest.fn(),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getLastNotificationResponseAsync: jest.fn(async () => ({
    notification: { request: { identifier: 'x' } },
  })),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
}));

const mock = (fn: unknown) => fn as jest.Mock;

describe('the device notifier', () => {
  it('creates the channel and says whether it was new', async () => {
    expect(
      await notifier.createChannel({
        id: 'daily-reminder',
        name: 'Daily Reminder',
        description: 'd',
        importance: 4,
        vibration: true,
      }),
    ).toBe(true);
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith(
      'daily-reminder',
      expect.objectContaining({ name: 'Daily Reminder', importance: 4, enableVibrate: true }),
    );
    mock(Notifications.getNotificationChannelAsync).mockResolvedValueOnce({ id: 'daily-reminder' });
    expect(
      await notifier.createChannel({
        id: 'daily-reminder',
        name: 'Daily Reminder',
        description: 'd',
        importance: 4,
        vibration: true,
      }),
    ).toBe(false);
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
});

// Notifications in memory: channels, posted and daily ones, the permission.
import type {
  DailyNotification,
  LocalNotification,
  LocalNotifier,
  NotificationChannel,
  NotificationPermission,
} from '../types';
import { NotificationsNotPermittedError } from '../errors';
import type { Failures } from './failures';
import type { MemoryClock } from './memoryClock';
import { settle } from './settle';

export class MemoryNotifier implements LocalNotifier {
  readonly channels: NotificationChannel[] = [];
  readonly posted: { at: number; notification: LocalNotification }[] = [];
  /** The daily notifications armed, by id. */
  readonly daily = new Map<string, DailyNotification>();
  configuredWith: ((notification: unknown) => void) | null = null;

  constructor(
    private readonly failures: Failures,
    private readonly clock: MemoryClock,
  ) {}

  async createChannel(channel: NotificationChannel): Promise<boolean> {
    await settle();
    this.failures.check('notifier.createChannel');
    const existed = this.channels.some((c) => c.id === channel.id);
    if (!existed) this.channels.push({ ...channel });
    return !existed;
  }

  async configure(onNotification: (notification: unknown) => void): Promise<void> {
    await settle();
    this.failures.check('notifier.configure');
    this.configuredWith = onNotification;
  }

  async post(notification: LocalNotification): Promise<void> {
    await settle();
    this.failures.check('notifier.post');
    if (this.permission !== 'granted') throw new NotificationsNotPermittedError();
    this.posted.push({ at: this.clock.now(), notification: { ...notification } });
  }

  async scheduleDaily(request: DailyNotification): Promise<void> {
    await settle();
    this.failures.check('notifier.scheduleDaily');
    this.daily.set(request.id, { ...request });
  }

  async cancelDaily(id: string): Promise<void> {
    await settle();
    this.failures.check('notifier.cancelDaily');
    this.daily.delete(id);
  }

  /** Test control: whether the player allows notifications ("default": never asked). */
  permission: 'granted' | 'denied' | 'default' = 'granted';
  /** Test control: whether the system still asks after "denied"; a refusal when asked ends it. */
  canAskAgain = false;
  /** Test control: the player's answer when the system asks. */
  answerWhenAsked: 'granted' | 'denied' = 'granted';
  permissionRequests = 0;
  /** How often the system put its question to the player. */
  questionsAsked = 0;
  /** Test control: whether the system has a settings page for the app (a browser has none). */
  opensSettings = true;
  settingsOpened = 0;

  async readPermission(): Promise<NotificationPermission> {
    await settle();
    this.failures.check('notifier.readPermission');
    if (this.permission === 'granted') return 'granted';
    if (this.permission === 'default') return 'undecided';
    return this.canAskAgain ? 'refused' : 'blocked';
  }

  async requestPermission(): Promise<boolean> {
    await settle();
    this.failures.check('notifier.requestPermission');
    this.permissionRequests += 1;
    if (this.permission === 'default' || (this.permission === 'denied' && this.canAskAgain)) {
      this.questionsAsked += 1;
      this.permission = this.answerWhenAsked;
      this.canAskAgain = false;
    }
    return this.permission === 'granted';
  }

  async openSettings(): Promise<void> {
    await settle();
    this.failures.check('notifier.openSettings');
    if (this.opensSettings) this.settingsOpened += 1;
  }
}

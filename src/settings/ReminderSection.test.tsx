import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { MemoryPlatform } from '../platform/memory/memoryPlatform';
import { settle } from '../testing/storeHarness';
import { openRoute, renderApp, type AppOptions } from '../testing/renderApp';

const refused =
  'Notifications are turned off for Ascent in the system or browser settings, so the reminder cannot be delivered.';

async function openSettings(options: AppOptions = {}, before?: (platform: MemoryPlatform) => void) {
  const app = await renderApp(options);
  before?.(app.platform);
  await openRoute('Settings');
  return app;
}

const reminderSwitch = () => screen.getByRole('switch', { name: 'Daily reminder' });
const shownTime = () => screen.getByTestId('reminder-time');
const status = () => screen.getByTestId('reminder-status');
const armed = (platform: MemoryPlatform) =>
  [...platform.notifier.daily.values()].map((d) => [d.id, d.hour, d.minute]);
const stored = (platform: MemoryPlatform) =>
  JSON.parse(platform.store.values.get('reminderTime') ?? 'null');

// The day start's section has hour buttons of the same names: the reminder's are in its group.
const reminder = () => within(screen.getByTestId('reminder'));

async function press(name: string, role: 'button' | 'radio' | 'switch' = 'button') {
  await fireEvent.press(reminder().getByRole(role, { name }));
  await act(settle);
}

describe('the daily reminder in the settings', () => {
  it('is on at 08:00 by default, and a new time is stored and re-armed at once', async () => {
    const { platform } = await openSettings();
    expect(reminderSwitch()).toBeChecked();
    expect(shownTime()).toHaveTextContent('08:00');
    expect(status()).toHaveTextContent('Every day at 08:00.');
    expect(screen.getByRole('radio', { name: '08:00' })).toBeChecked();

    await press('One hour later');
    await press('One hour later');
    await press('Five minutes later');
    expect(shownTime()).toHaveTextContent('10:05');
    expect(status()).toHaveTextContent('Every day at 10:05.');
    expect(screen.getByRole('radio', { name: '08:00' })).not.toBeChecked();
    expect(armed(platform)).toEqual([['daily-reminder', 10, 5]]);
    expect(stored(platform)).toEqual({ enabled: true, hour: 10, minute: 5 });

    await press('21:00', 'radio');
    expect(screen.getByRole('radio', { name: '21:00' })).toBeChecked();
    expect(armed(platform)).toEqual([['daily-reminder', 21, 0]]);
  });

  it('turned off, removes the reminder and holds the time until it is turned on', async () => {
    const { platform } = await openSettings();
    await press('Daily reminder', 'switch');
    expect(reminderSwitch()).not.toBeChecked();
    expect(status()).toHaveTextContent('No daily reminder.');
    expect(platform.notifier.daily.size).toBe(0);
    expect(stored(platform)).toEqual({ enabled: false, hour: 8, minute: 0 });
    expect(reminder().getByRole('button', { name: 'One hour later' })).toBeDisabled();

    await press('Daily reminder', 'switch');
    expect(reminderSwitch()).toBeChecked();
    expect(armed(platform)).toEqual([['daily-reminder', 8, 0]]);
  });

  it('says plainly that notifications are refused, and still stores the time', async () => {
    const { platform } = await openSettings({}, (p) => {
      p.notifier.permission = 'denied';
    });
    expect(reminderSwitch()).toBeChecked();
    expect(status()).toHaveTextContent(refused);
    await press('Five minutes earlier');
    expect(shownTime()).toHaveTextContent('07:55');
    expect(status()).toHaveTextContent(refused);
    expect(stored(platform)).toEqual({ enabled: true, hour: 7, minute: 55 });
    // Turned off, there is nothing left to deliver, so nothing to warn about.
    await press('Daily reminder', 'switch');
    expect(status()).toHaveTextContent('No daily reminder.');
  });

  type Permission = Pick<
    MemoryPlatform['notifier'],
    'permission' | 'canAskAgain' | 'opensSettings'
  >;
  const allowed = 'Every day at 08:00.';
  const siteSettings =
    "To allow them, open this site's settings from the icon beside the address and set Notifications to Allow.";
  const offered = () =>
    ['Allow notifications', 'Open settings'].filter((name) =>
      screen.queryByRole('button', { name }),
    );

  it.each<[string, Permission, 'granted' | 'denied', string[], string, string[]]>([
    [
      'granted: nothing to offer',
      { permission: 'granted', canAskAgain: false, opensSettings: true },
      'granted',
      [],
      allowed,
      [],
    ],
    [
      'refused, and the system asks again: the player allows',
      { permission: 'denied', canAskAgain: true, opensSettings: true },
      'granted',
      ['Allow notifications'],
      allowed,
      [],
    ],
    [
      'refused, and the system asks again: refused again, so only the settings remain',
      { permission: 'denied', canAskAgain: true, opensSettings: true },
      'denied',
      ['Allow notifications'],
      refused,
      ['Open settings'],
    ],
    [
      'blocked on a device: its settings page',
      { permission: 'denied', canAskAgain: false, opensSettings: true },
      'granted',
      ['Open settings'],
      refused,
      ['Open settings'],
    ],
    [
      'blocked in a browser: how to allow them in the site settings',
      { permission: 'denied', canAskAgain: false, opensSettings: false },
      'granted',
      [],
      refused,
      [],
    ],
  ])('notifications %s', async (_, permission, answer, offers, after, offersAfter) => {
    const { platform } = await openSettings({}, (p) => {
      Object.assign(p.notifier, permission);
      p.notifier.answerWhenAsked = answer;
    });
    expect(offered()).toEqual(offers);
    const inBrowser = permission.permission === 'denied' && !permission.opensSettings;
    if (inBrowser) expect(screen.getByTestId('reminder-remedy')).toHaveTextContent(siteSettings);
    else expect(screen.queryByTestId('reminder-remedy')).toBeNull();
    // Opening the screen asks nothing.
    expect(platform.notifier.questionsAsked).toBe(0);
    for (const name of offers) await press(name);

    expect(platform.notifier.questionsAsked).toBe(offers.includes('Allow notifications') ? 1 : 0);
    expect(platform.notifier.settingsOpened).toBe(offers.includes('Open settings') ? 1 : 0);
    expect(status()).toHaveTextContent(after);
    expect(offered()).toEqual(offersAfter);
  });

  it('back from the system settings with notifications allowed, shows the reminder on', async () => {
    const { platform } = await openSettings({}, (p) => {
      p.notifier.permission = 'denied';
    });
    await press('Open settings');
    expect(status()).toHaveTextContent(refused);
    platform.notifier.permission = 'granted';
    await act(async () => {
      platform.lifecycle.resume();
      await settle();
    });
    expect(status()).toHaveTextContent(allowed);
    expect(offered()).toEqual([]);
    // The reminder armed while notifications were refused is the one that now comes.
    expect(armed(platform)).toEqual([['daily-reminder', 8, 0]]);
  });

  it.each([
    [
      'on at 21:45',
      '{"enabled":true,"hour":21,"minute":45}',
      '21:45',
      [['daily-reminder', 21, 45]],
    ],
    ['off', '{"enabled":false,"hour":6,"minute":30}', '06:30', []],
  ])(
    'stored %s: the start arms accordingly and the screen shows it',
    async (_, text, time, daily) => {
      const { platform } = await openSettings({ storage: { reminderTime: text } });
      expect(armed(platform)).toEqual(daily);
      expect(shownTime()).toHaveTextContent(time);
      if (daily.length > 0) expect(reminderSwitch()).toBeChecked();
      else expect(reminderSwitch()).not.toBeChecked();
    },
  );

  it('shows 08:00, on, for an unreadable stored time, and logs it', async () => {
    const { platform } = await openSettings({ storage: { reminderTime: '{"hour":"8"}' } });
    expect(shownTime()).toHaveTextContent('08:00');
    expect(reminderSwitch()).toBeChecked();
    expect(armed(platform)).toEqual([['daily-reminder', 8, 0]]);
    expect(platform.log.errors()).toContain('Error loading the reminder time:');
  });
});

import { baseUrl, chooseAccount, expect, fillForm, openApp, test } from './fixtures';

// A returning player whose record (level 3) is already on the backend.
async function seedPlayer(email: string) {
  const post = (path: string, body: unknown) =>
    fetch(baseUrl() + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json());
  const { idToken } = await post('/api/auth/dev-id-token', { email });
  const { uid, token } = await post('/api/auth/google', { idToken });
  const record = {
    username: 'Veteran',
    userType: 'Red',
    userClass: 'Knight',
    email,
    level: 14,
    playerLevel: 3,
    playerThreshold: 52,
    prevLevel: 2,
    prevThreshold: 34,
    inventoryItems: [],
    inventoryCharacters: [],
    inventoryPets: [],
    currentStreak: 2,
    lastInteractionDate: '2026-03-09',
    startDate: '2026-03-01',
    stats: { strength: 12, mental: 11, discipline: 10, spirit: 10.5 },
    leaderboardPoints: 10.875,
    skillPoints: 0,
  };
  await fetch(`${baseUrl()}/api/db/users/${uid}`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(record),
  });
  const stats = async () => {
    const res = await fetch(`${baseUrl()}/api/db/users/${uid}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    return ((await res.json()) as { value: { stats: Record<string, number> } }).value.stats;
  };
  return { stats };
}

test.describe('the penalty', () => {
  test.use({ timezoneId: 'Asia/Kolkata', permissions: ['notifications'] });

  test('an unfinished day at level 3 costs 0.25 of every stat and 7 experience, with the alert', async ({
    page,
    context,
  }) => {
    const email = `veteran-${Date.now()}@example.com`;
    const { stats } = await seedPlayer(email);
    await context.addInitScript(() => {
      // Records the browser notifications the app shows.
      const shown: string[] = [];
      (window as unknown as { shownNotifications: string[] }).shownNotifications = shown;
      class RecordingNotification {
        static permission = 'granted';
        static requestPermission = async () => 'granted';
        constructor(title: string) {
          shown.push(title);
        }
      }
      (window as unknown as { Notification: unknown }).Notification = RecordingNotification;
    });

    // The first start on this device: no rollover yet and no ticks, so the day is judged.
    await openApp(page, { time: '2026-03-10T09:00:00+05:30' });
    await fillForm(page, 'Someone', 'Blue', 'Mage');
    await chooseAccount(page, email);
    await expect(page.getByText('Welcome back!')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('header').getByText('Lvl : 3')).toBeVisible();
    await expect(page.getByTestId('experience-bar')).toHaveAttribute('aria-valuenow', '13');
    await expect
      .poll(stats)
      .toEqual({ strength: 11.75, mental: 10.75, discipline: 10, spirit: 10.25 });
    await page.clock.runFor(60_000);
    await expect
      .poll(() =>
        page.evaluate(
          () => (window as unknown as { shownNotifications: string[] }).shownNotifications,
        ),
      )
      .toEqual(['Penalty Alert !']);
    await page.close();

    // The next local day, with nothing ticked: judged again.
    const nextDay = await context.newPage();
    await openApp(nextDay, { time: '2026-03-11T00:10:00+05:30' });
    await expect(nextDay.getByTestId('header').getByText('Lvl : 3')).toBeVisible();
    await expect(nextDay.getByTestId('experience-bar')).toHaveAttribute('aria-valuenow', '0');
    await expect.poll(stats).toEqual({ strength: 11.5, mental: 10.5, discipline: 10, spirit: 10 });
  });
});

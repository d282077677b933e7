import { expect, openApp, seenTestIds, test } from './fixtures';

test('a fresh start shows the splash and then the sign-in form', async ({ page }) => {
  await openApp(page);
  await expect(page.getByText('Welcome [ Player ]')).toBeVisible();
  expect(await seenTestIds(page)).toContain('splash');
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await expect(page.getByTestId('header')).toHaveCount(0);
});

test.describe('in a zone west of UTC with the clock set', () => {
  test.use({ timezoneId: 'America/Los_Angeles' });

  test('a stored background choice does not open the main screens without a sign-in', async ({
    page,
  }) => {
    await openApp(page, {
      time: '2026-03-10T21:30:00-07:00',
      storage: { backgroundType: 'black' },
    });
    await expect(page.getByText('Welcome [ Player ]')).toBeVisible();
    expect(await page.evaluate(() => new Date().getHours())).toBe(21);
    expect(await page.evaluate(() => localStorage.getItem('backgroundType'))).toBe('black');
  });
});

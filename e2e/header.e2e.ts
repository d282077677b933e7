import {
  expect,
  noDialog,
  openApp,
  openSettings,
  pressBack,
  registerNewPlayer,
  screenshotFor,
  test,
  waitForDialog,
} from './fixtures';

test('the header shows the level and the experience bar after sign-in', async ({ page }) => {
  await openApp(page);
  await expect(page.getByText('Welcome [ Player ]')).toBeVisible();
  await screenshotFor(page, 'sign-in');
  await registerNewPlayer(page, { name: 'Ava', aura: 'Blue' });
  const header = page.getByTestId('header');
  await expect(header.getByText('Lvl : 0')).toBeVisible();
  await expect(page.getByTestId('experience-bar')).toHaveAttribute('aria-valuenow', '0');
  await expect(page.getByTestId('header-aura')).toBeVisible();
  await screenshotFor(page, 'daily');
});

test('the penalty switch and the background survive a reload; Escape closes the panel', async ({
  page,
}) => {
  await openApp(page);
  await registerNewPlayer(page);
  await page.getByTestId('header-player').click();
  await expect(page.getByText('Preferences', { exact: true })).toBeVisible();
  await waitForDialog(page);
  await screenshotFor(page, 'preferences');

  await page.getByRole('switch').click();
  await expect(page.getByRole('switch')).toBeChecked();
  await page.getByRole('button', { name: 'Black' }).click();
  await expect(page.getByTestId('background-black')).toBeAttached();
  await pressBack(page);
  await expect(page.getByText('Preferences', { exact: true })).toHaveCount(0);

  await page.reload();
  await expect(page.getByTestId('background-black')).toBeAttached();
  await page.getByTestId('header-player').click();
  await expect(page.getByRole('switch')).toBeChecked();
  await expect(page.getByRole('button', { name: 'Black' })).toHaveAttribute('aria-pressed', 'true');
});

test('a chosen picture stays behind the screens after a reload', async ({ page }) => {
  await openApp(page);
  await registerNewPlayer(page);
  await page.getByTestId('header-player').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose' }).click();
  await (await chooser).setFiles('assets/background/form_bg.webp');
  await expect(page.getByTestId('background-uri')).toBeAttached();
  await page.getByRole('button', { name: 'Close' }).click();
  await noDialog(page);

  await page.reload();
  await expect(page.getByTestId('background-uri')).toBeAttached();
  const stored = await page.evaluate(() => localStorage.getItem('customBackgroundUri'));
  expect(stored).toMatch(/^data:image\/jpeg;base64,/);
});

test('"Settings" opens the settings and closes the panel', async ({ page }) => {
  await openApp(page);
  await registerNewPlayer(page);
  await openSettings(page);
  await expect(page.getByText('Preferences', { exact: true })).toHaveCount(0);
});

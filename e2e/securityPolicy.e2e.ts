// The page under the Content-Security-Policy that the backend sends: signed in through the local
// account chooser, every tab, page and dialog opened, a picture picked (kept as a data address),
// the fonts drawn, and the service worker in control, without one violation of the policy.
import {
  baseUrl,
  expect,
  noDialog,
  openApp,
  openSettings,
  pressBack,
  registerNewPlayer,
  test,
  waitForDialog,
} from './fixtures';

test.use({ serviceWorkers: 'allow' });

test('the app runs under its security policy without one violation', async ({ page }) => {
  test.setTimeout(120_000);
  const policy = (await page.request.get(`${baseUrl()}/`)).headers()['content-security-policy'];
  expect(policy).toContain("default-src 'self'");
  expect(policy).toContain("frame-ancestors 'none'");

  // Gathered across reloads, from every document the page loads.
  const violations: string[] = [];
  await page.exposeFunction('reportPolicyViolation', (text: string) => violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) =>
      (window as unknown as { reportPolicyViolation(text: string): void }).reportPolicyViolation(
        `${event.effectiveDirective} refused ${event.blockedURI} (${event.sourceFile}:${event.lineNumber})`,
      ),
    );
  });

  await openApp(page);
  await registerNewPlayer(page);
  // The worker registers once a player is signed in; the next load is under its control.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  await expect(page.getByTestId('header')).toBeVisible();
  // The app's font is drawn, not a fallback.
  await expect
    .poll(() => page.evaluate(() => document.fonts.check('16px "BebasNeue-Regular"')))
    .toBe(true);

  // The daily board's dialogs.
  await page.getByTestId('streak-tile').click();
  await expect(page.getByTestId('streak-calendar')).toBeVisible();
  await pressBack(page);
  await noDialog(page);
  await page.getByTestId('header-player').click();
  await waitForDialog(page);
  await expect(page.getByText('Preferences', { exact: true })).toBeVisible();
  await pressBack(page);
  await noDialog(page);

  await page.getByTestId('tab-Inventory').click();
  await expect(
    page.getByText('Achievements and Items unlocked will be displayed here'),
  ).toBeVisible();

  await page.getByTestId('tab-Profile').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Profile picture' }).click();
  await (await chooser).setFiles('assets/classIcons/Mage.webp');
  await expect(page.getByTestId('profile-photo')).toBeVisible();
  await page.getByRole('button', { name: 'Allocate skill points' }).click();
  await waitForDialog(page);
  await pressBack(page);
  await noDialog(page);
  await page.getByRole('button', { name: 'Progress' }).click();
  await expect(page.getByRole('heading', { name: 'PROGRESS' })).toBeVisible();
  await page.getByRole('button', { name: 'Go back' }).click();

  await page.getByTestId('tab-Milestone').click();
  for (const card of [
    'Strength Training',
    'Intelligence',
    'Discipline',
    'Spiritual Training',
    'Secret Quests',
    'Personal Quests',
  ]) {
    await page.getByRole('button', { name: card, exact: true }).click();
    await page.getByRole('button', { name: 'Go back' }).waitFor();
    if (card === 'Strength Training') {
      await page.getByRole('button', { name: 'Abs', exact: true }).click();
      await expect(page.getByTestId('exercise-name')).toBeVisible();
      await page.getByRole('button', { name: 'Go back' }).click();
    }
    await page.getByRole('button', { name: 'Go back' }).click();
  }
  await page.getByRole('button', { name: 'Leader Board', exact: true }).click();
  await page.getByRole('button', { name: 'Go back' }).click();

  await openSettings(page);
  await page.getByTestId('account-section').scrollIntoViewIfNeeded();
  // Every picture on the page has loaded, data addresses among them.
  await page.waitForFunction(() =>
    [...document.images].every((image) => image.complete && image.naturalWidth > 0),
  );

  expect(violations).toEqual([]);
});

import { expect, openApp, readStorage, registerNewPlayer, test, waitForDialog } from './fixtures';

test.describe('the daily board', () => {
  test.use({ timezoneId: 'America/Los_Angeles' });

  test('ticks move the experience bar and the level, with the level-up notice; a reload keeps the ticks', async ({
    page,
  }) => {
    await openApp(page, { time: '2026-03-10T18:00:00-07:00' });
    await registerNewPlayer(page);
    const bar = page.getByTestId('experience-bar');
    await page.getByRole('checkbox', { name: '10 pushups [0/10]' }).click();
    await expect(bar).toHaveAttribute('aria-valuenow', '33');
    await page.getByRole('checkbox', { name: '10 pushups [10/10]' }).click();
    await expect(bar).toHaveAttribute('aria-valuenow', '0');
    await page.getByRole('checkbox', { name: '10 pushups [0/10]' }).click();
    await page.getByRole('checkbox', { name: '10 situps [0/10]' }).click();
    await expect(bar).toHaveAttribute('aria-valuenow', '67');
    await page.getByRole('checkbox', { name: '1 outdoor run [0/1]' }).click();
    await expect(page.getByText('[ Player ] has levelled up!')).toBeVisible();
    await expect(page.getByText('New Items unlocked')).toBeVisible();
    await waitForDialog(page);
    await page.getByRole('button', { name: 'CLOSE' }).click();
    await expect(page.getByText('[ Player ] has levelled up!')).toHaveCount(0);
    await expect(page.getByTestId('header').getByText('Lvl : 1')).toBeVisible();
    await expect(page.getByRole('checkbox', { name: '11 pushups [11/11]' })).toBeChecked();

    await page.reload();
    await expect(page.getByRole('checkbox', { name: '11 situps [11/11]' })).toBeChecked();
    await expect(page.getByTestId('header').getByText('Lvl : 1')).toBeVisible();
    await expect(page.getByText('[ Player ] has levelled up!')).toHaveCount(0);
  });

  test('the next local day clears the board', async ({ page, context }) => {
    await openApp(page, { time: '2026-03-10T23:50:00-07:00' });
    await registerNewPlayer(page);
    await page.getByRole('checkbox', { name: '10 pushups [0/10]' }).click();
    await expect(page.getByTestId('countdown').first()).toHaveText(/^Timer: 00:/);
    await expect.poll(() => readStorage(page, 'checkboxState')).toContain('"cb1":true');
    await page.close();

    // Each start is a new page of the same browser, so its storage stays and its clock is set anew.
    const later = await context.newPage();
    await openApp(later, { time: '2026-03-10T23:58:00-07:00' });
    await expect(later.getByRole('checkbox', { name: '10 pushups [10/10]' })).toBeChecked();
    await later.close();

    const nextDay = await context.newPage();
    await openApp(nextDay, { time: '2026-03-11T00:05:00-07:00' });
    await expect(nextDay.getByRole('checkbox', { name: '10 pushups [0/10]' })).not.toBeChecked();
    await expect(nextDay.getByTestId('header').getByText('Lvl : 0')).toBeVisible();
    await expect.poll(() => readStorage(nextDay, 'checkboxState')).toContain('"cb1":false');
  });
});

test('the personal page adds, ticks and deletes a quest, with the switch on and off', async ({
  page,
}) => {
  await openApp(page);
  await registerNewPlayer(page);
  const bar = page.getByTestId('experience-bar');

  await page.getByTestId('add-quest').click();
  await page.getByPlaceholder('Task Description').fill('Read ten pages');
  await page.getByRole('button', { name: 'Medium' }).click();
  await page.getByRole('button', { name: 'Add Task' }).click();
  // The difficulty is read with the quest.
  const read = page.getByRole('checkbox', { name: 'Read ten pages, Medium', exact: true });
  await expect(read).toBeVisible();
  await read.click();
  await expect(read).toBeChecked();
  await expect(bar).toHaveAttribute('aria-valuenow', '0');
  await read.click();

  await page.getByTestId('header-player').click();
  await page.getByRole('switch').click();
  await page.getByRole('button', { name: 'Close' }).click();
  await read.click();
  await expect(read).toBeChecked();
  await expect(bar).toHaveAttribute('aria-valuenow', '33');
  await read.click();
  await expect(bar).toHaveAttribute('aria-valuenow', '0');

  await page.getByRole('button', { name: 'Delete Read ten pages' }).click();
  await expect(read).toHaveCount(0);
  await page.reload();
  await expect(page.getByTestId('header')).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'Read ten pages' })).toHaveCount(0);
});

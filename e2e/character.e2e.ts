import type { Page } from '@playwright/test';

import {
  expect,
  noDialog,
  openApp,
  openSettings,
  pressBack,
  readStorage,
  registerNewPlayer,
  screenshotFor,
  seedPlayer,
  signIn,
  test,
  waitForDialog,
} from './fixtures';

const now = Date.parse('2026-03-10T10:00:00-07:00');
const rolledOver = { checkboxResetTime: new Date(now - 3_600_000).toISOString() };

/** The aura shown in the header's picture and in the glow around the status screen's rank. */
async function expectAura(page: Page, aura: string, glow: string) {
  await expect(page.getByTestId('header-aura').locator('img')).toHaveAttribute(
    'src',
    new RegExp(`/${aura}_Aura\\.[0-9a-f]+\\.webp$`),
  );
  await expect(page.getByTestId('rank-box').locator(':scope > div')).toHaveCSS(
    'box-shadow',
    `${glow} 0px 0px 6px 0px`,
  );
}

test.describe('the character screens', () => {
  test.use({ timezoneId: 'America/Los_Angeles' });

  test('spends skill points, and changes name, aura and class, all kept remotely and over a reload', async ({
    page,
  }) => {
    const email = `status-${Date.now()}@example.com`;
    const { stored } = await seedPlayer(email, { skillPoints: 3 });
    await openApp(page, { time: now, storage: rolledOver });
    await signIn(page, email);
    await page.getByTestId('tab-Profile').click();
    await expect(page.getByText('STR: 12', { exact: true })).toBeVisible();
    await expect(page.getByText('TITLE: Wolf Slayer')).toBeVisible();
    await expect(page.getByTestId('skill-points')).toHaveText('3');
    await expectAura(page, 'Red', 'rgb(255, 0, 0)');

    await page.getByRole('button', { name: 'Allocate skill points' }).click();
    await waitForDialog(page);
    const more = (slot: string) => page.getByRole('button', { name: `More ${slot}` });
    await more('STRENGTH').click();
    await more('STRENGTH').click();
    await more('PERCEPTION').click();
    await expect(page.getByText('Available Points : 0')).toBeVisible();
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    await expect(page.getByText('Changes done cannot be reverted')).toBeVisible();
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    await expect(page.getByText('Skill Points Allocation')).toHaveCount(0);
    await expect(page.getByText('STR: 14', { exact: true })).toBeVisible();
    await expect(page.getByText('AGI: 14', { exact: true })).toBeVisible();
    await expect(page.getByText('PER: 11.5', { exact: true })).toBeVisible();
    await expect(page.getByTestId('skill-points')).toHaveText('0');
    await screenshotFor(page, 'status');
    await expect
      .poll(async () => {
        const record = (await stored()) as unknown as {
          stats: Record<string, number>;
          skillPoints: number;
        };
        return { ...record.stats, skillPoints: record.skillPoints };
      })
      .toEqual({ strength: 14, mental: 11, discipline: 10, spirit: 11.5, skillPoints: 0 });

    // Settings: a sixteenth letter is refused; name, aura and class are saved at once.
    await openSettings(page);
    const name = page.getByLabel('Username');
    await name.fill('');
    await name.pressSequentially('Sixteen letters!');
    await expect(name).toHaveValue('Sixteen letters');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('radio', { name: 'Green' }).click();
    await page.getByRole('radio', { name: 'Healer' }).click();
    await expect(page.getByRole('radio', { name: 'Healer' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(page.getByTestId('header').getByText('Sixteen letters')).toBeVisible();
    await expect
      .poll(async () => {
        const { username, userType, userClass } = (await stored()) as unknown as Record<
          string,
          string
        >;
        return { username, userType, userClass };
      })
      .toEqual({ username: 'Sixteen letters', userType: 'Green', userClass: 'Healer' });
    await pressBack(page);
    await expect(page.getByText('CLASS: Healer')).toBeVisible();
    await expectAura(page, 'Green', 'rgb(0, 128, 0)');

    await page.reload();
    await page.getByTestId('tab-Profile').click();
    await expect(page.getByText('NAME: Sixteen letters')).toBeVisible();
    await expect(page.getByText('CLASS: Healer')).toBeVisible();
    await expect(page.getByText('STR: 14', { exact: true })).toBeVisible();
    await expectAura(page, 'Green', 'rgb(0, 128, 0)');
  });

  test('the allocation shows the points as they are at each opening', async ({ page }) => {
    const email = `points-follow-${Date.now()}@example.com`;
    await seedPlayer(email, { skillPoints: 0.25 });
    const personal = (id: string, text: string, difficulty: string) => ({
      id,
      text,
      difficulty,
      completed: false,
    });
    await openApp(page, {
      time: now,
      storage: {
        ...rolledOver,
        penaltyEnabled: 'true',
        quests: JSON.stringify([
          personal('1', 'Read ten pages', 'H'),
          personal('2', 'Stretch', 'M'),
        ]),
      },
    });
    await signIn(page, email);
    const available = page.getByTestId('available-points');
    const more = page.getByRole('button', { name: 'More STRENGTH' });
    await page.getByTestId('tab-Profile').click();
    await page.getByRole('button', { name: 'Allocate skill points' }).click();
    await waitForDialog(page);
    await expect(available).toHaveText('Available Points : 0.25');
    await more.click();
    await expect(available).toHaveText('Available Points : 0.25');
    await expect(page.getByRole('button', { name: 'CONFIRM' })).toBeDisabled();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await noDialog(page);

    // A point and a half earned on the personal quests.
    await page.getByTestId('tab-DailyTask').click();
    for (const name of ['Read ten pages, Hard', 'Stretch, Medium']) {
      const quest = page.getByRole('checkbox', { name, exact: true });
      await quest.click();
      await expect(quest).toBeChecked();
    }
    await page.getByTestId('tab-Profile').click();
    await expect(page.getByTestId('skill-points')).toHaveText('1.75');
    await page.getByRole('button', { name: 'Allocate skill points' }).click();
    await waitForDialog(page);
    await expect(available).toHaveText('Available Points : 1.75');
    await more.click();
    await expect(available).toHaveText('Available Points : 0.75');
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    await expect(page.getByText('Skill Points Allocation')).toHaveCount(0);
    await expect(page.getByText('STR: 13', { exact: true })).toBeVisible();
    await expect(page.getByTestId('skill-points')).toHaveText('0.75');

    await page.reload();
    await page.getByTestId('tab-Profile').click();
    await expect(page.getByText('STR: 13', { exact: true })).toBeVisible();
    await expect(page.getByTestId('skill-points')).toHaveText('0.75');
  });

  test('the settings refuse a blank name as the sign-up form does, and say when a name is saved', async ({
    page,
  }) => {
    await openApp(page);
    await registerNewPlayer(page, { name: 'Ava' });
    await openSettings(page);
    const name = page.getByLabel('Username');
    const submit = page.getByRole('button', { name: 'Submit' });
    const header = page.getByTestId('header-player');

    await name.fill('   ');
    await submit.click();
    await expect(page.getByRole('alert')).toHaveText('Please fill out all fields');
    await expect(page.getByText('Name saved')).toHaveCount(0);
    await expect(header).toHaveAccessibleName('Ava, preferences');

    await name.fill('  Kai  ');
    await expect(page.getByText('Please fill out all fields')).toHaveCount(0);
    await submit.click();
    await expect(page.getByRole('status').filter({ hasText: 'Name saved' })).toBeVisible();
    await expect(name).toHaveValue('Kai');
    await expect(header).toHaveAccessibleName('Kai, preferences');
    await page.reload();
    await expect(page.getByTestId('header-player')).toHaveAccessibleName('Kai, preferences');
  });

  test('a profile picture is set, survives a reload, and is deleted', async ({ page }) => {
    await openApp(page);
    await registerNewPlayer(page);
    await page.getByTestId('tab-Profile').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Profile picture' }).click();
    await (await chooser).setFiles('assets/classIcons/Mage.webp');
    await expect(page.getByTestId('profile-photo')).toBeVisible();
    await expect
      .poll(() => readStorage(page, 'profileImage'))
      .toMatch(/^file:\/\/\/documents\/profile_\d+\.jpg$/);

    await page.reload();
    await page.getByTestId('tab-Profile').click();
    await expect(page.getByTestId('profile-photo')).toBeVisible();
    await page.getByRole('button', { name: 'Profile picture' }).click();
    await expect(page.getByText('Profile Picture', { exact: true })).toBeVisible();
    await waitForDialog(page);
    await page.getByRole('button', { name: 'Delete Image' }).click();
    await expect(page.getByTestId('profile-photo')).toHaveCount(0);
    await noDialog(page);
    await page.reload();
    await page.getByTestId('tab-Profile').click();
    await expect(page.getByText('STATUS')).toBeVisible();
    await expect(page.getByTestId('profile-photo')).toHaveCount(0);
    expect(await readStorage(page, 'profileImage')).toBeNull();
  });

  test('the inventory fills as the level rises', async ({ page }) => {
    await openApp(page);
    await registerNewPlayer(page);
    await page.getByTestId('tab-Inventory').click();
    await expect(page.getByText('Player level not eligble yet')).toHaveCount(3);

    await page.getByTestId('tab-DailyTask').click();
    for (const box of ['10 pushups', '10 situps', '1 outdoor run'])
      await page.getByRole('checkbox', { name: new RegExp(box) }).click();
    await waitForDialog(page);
    await page.getByRole('button', { name: 'CLOSE' }).click();
    await expect(page.getByTestId('header').getByText('Lvl : 1')).toBeVisible();
    await noDialog(page);

    await page.getByTestId('tab-Inventory').click();
    await expect(page.getByText('Player level not eligble yet')).toHaveCount(0);
    await page.getByTestId('item-1').click();
    await expect(
      page.getByText('Ancient dragon skull with dragon embers to increase MP'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(page.getByTestId('item-2')).toHaveCount(0);
    await expect(page.getByTestId('pet-1')).toBeVisible();
    await screenshotFor(page, 'inventory');
    await expect(page.getByTestId('companion-1')).toBeVisible();
  });
});

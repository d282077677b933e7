import type { Locator, Page } from '@playwright/test';

import {
  expect,
  noDialog,
  openApp,
  readStorage,
  registerNewPlayer,
  test,
  waitForDialog,
} from './fixtures';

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

test.describe('the personal quests at 360 wide', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  /** Swipes the board's pages over to the personal quests, as a trackpad does. */
  async function showPersonalPage(page: Page) {
    // A scroll by script is pulled back to the first page by the browser's snapping.
    const box = (await page.getByText('QUEST INFO', { exact: true }).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(400, 0);
    await expect(page.getByTestId('personal-quests-page')).toBeInViewport({ ratio: 1 });
  }

  async function addQuest(page: Page, text: string, difficulty: string) {
    await page.getByTestId('add-quest').click();
    await waitForDialog(page);
    await page.getByPlaceholder('Task Description').fill(text);
    await page.getByRole('button', { name: difficulty, exact: true }).click();
    await page.getByRole('button', { name: 'Add Task' }).click();
    await noDialog(page);
  }

  /** Where the glyphs of an element's text lie, which may be past the element's own box. */
  const textExtent = (text: Locator) =>
    text.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const { x, y, width, height } = range.getBoundingClientRect();
      return { x, y, width, height };
    });

  type Box = { x: number; y: number; width: number; height: number };
  const inside = (inner: Box, outer: Box) =>
    inner.x >= outer.x - 0.5 &&
    inner.y >= outer.y - 0.5 &&
    inner.x + inner.width <= outer.x + outer.width + 0.5 &&
    inner.y + inner.height <= outer.y + outer.height + 0.5;
  const apart = (a: Box, b: Box) =>
    a.x + a.width <= b.x + 0.5 ||
    b.x + b.width <= a.x + 0.5 ||
    a.y + a.height <= b.y + 0.5 ||
    b.y + b.height <= a.y + 0.5;

  test('a quest of one 50-letter word wraps inside its card, its difficulty and delete button beside it', async ({
    page,
  }) => {
    await openApp(page);
    await registerNewPlayer(page);
    const word = 'Antidisestablishmentarianism' + 'Supercalifragilistic' + 'ab';
    expect(word).toHaveLength(50);
    await addQuest(page, word, 'Hard');
    await showPersonalPage(page);

    const card = (await page.getByTestId('personal-quests-page').boundingBox())!;
    const quest = page.getByRole('checkbox', { name: `${word}, Hard`, exact: true });
    const text = await textExtent(quest.getByText(word, { exact: true }));
    const badge = (await quest.getByText('Hard', { exact: true }).boundingBox())!;
    const remove = page.getByRole('button', { name: `Delete ${word}`, exact: true });
    const removeBox = (await remove.boundingBox())!;
    await page.screenshot({ path: '/tmp/ui-long-word-quest.png' });

    for (const box of [text, badge, removeBox]) expect(inside(box, card)).toBe(true);
    // The word is broken over lines rather than cut or run under its neighbours.
    expect(text.height).toBeGreaterThan(40);
    expect(apart(text, badge)).toBe(true);
    expect(apart(text, removeBox)).toBe(true);
    expect(apart(badge, removeBox)).toBe(true);
    await expect(quest.getByText('Hard', { exact: true })).toBeVisible();
    // The delete button is the topmost element at its centre: nothing lies over it.
    await remove.click({ trial: true });
    await remove.click();
    await expect(quest).toHaveCount(0);
  });

  test('a quest added below the end of a full list is scrolled into view', async ({ page }) => {
    const quests = Array.from({ length: 8 }, (_, i) => ({
      id: String(i + 1),
      text: `Quest ${i + 1}`,
      difficulty: 'L',
      completed: false,
    }));
    await openApp(page, { storage: { quests: JSON.stringify(quests) } });
    await registerNewPlayer(page);
    await showPersonalPage(page);
    await expect(page.getByTestId('more-below')).toBeVisible();

    await addQuest(page, 'Stretch for ten minutes', 'Medium');
    const added = page.getByRole('checkbox', { name: 'Stretch for ten minutes, Medium' });
    const list = page.getByTestId('personal-quests-list');
    await expect(added).toBeInViewport({ ratio: 1 });
    await expect
      .poll(async () => inside((await added.boundingBox())!, (await list.boundingBox())!))
      .toBe(true);
    await expect(page.getByTestId('more-below')).toHaveCount(0);
  });
});

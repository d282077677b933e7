/*
 * Drives the sign-in form in a real browser through its outcomes: a new account, a returning one
 * reached through the form or directly, an account without a character, a cancelled chooser and
 * names the form refuses. The tests that reach an account build its address from the clock, so
 * that records left by earlier runs do not decide the result. The header on screen stands for a
 * player who is in, and the form's own texts and values for one who is not.
 */
import {
  chooseAccount,
  expect,
  fillForm,
  openApp,
  pressBack,
  pressOk,
  registerNewPlayer,
  seedPlayer,
  signIn,
  signInDirectly,
  test,
} from './fixtures';

test('a new player registers, lands on the main screens, and a reload goes straight there', async ({
  page,
}) => {
  const email = `new-${Date.now()}@example.com`;
  await openApp(page);
  await fillForm(page, '  Ava  ', 'Blue', 'Mage');
  await chooseAccount(page, email);
  await expect(page.getByText('Welcome!')).toBeVisible();
  await expect(page.getByText(`New account created for ${email}`)).toBeVisible();
  await pressOk(page);
  await expect(page.getByTestId('header')).toBeVisible();
  await expect(page.getByTestId('header').getByText('Ava', { exact: true })).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('header').getByText('Ava', { exact: true })).toBeVisible();
  // The header is awaited first: a count of zero would also hold on a page that has not drawn yet.
  await expect(page.getByText('Welcome [ Player ]')).toHaveCount(0);
});

test('a returning player on another device keeps the stored record', async ({ browser }) => {
  const email = `back-${Date.now()}@example.com`;
  const first = await browser.newPage();
  await openApp(first);
  await registerNewPlayer(first, { name: 'Original', aura: 'Red', className: 'Knight', email });
  await first.close();

  // A new context starts with storage of its own, so the name can come only from the account. The
  // form is filled with different values to show which record wins.
  const other = await (await browser.newContext()).newPage();
  await openApp(other);
  await signIn(other, email, { name: 'Imposter', aura: 'Green', className: 'Healer' });
  await expect(other.getByTestId('header').getByText('Original', { exact: true })).toBeVisible();
});

test('a returning player signs in with "I already have an account", leaving the form untouched', async ({
  page,
}) => {
  // The process id keeps apart two workers that get here in the same millisecond.
  const email = `direct-${process.pid}-${Date.now()}@example.com`;
  await seedPlayer(email);
  await openApp(page);
  await signInDirectly(page, email);
  const header = page.getByTestId('header');
  await expect(header.getByText('Veteran', { exact: true })).toBeVisible();
  await expect(header.getByText('Lvl : 3')).toBeVisible();

  await page.reload();
  await expect(header.getByText('Veteran', { exact: true })).toBeVisible();
  await expect(page.getByText('Welcome [ Player ]')).toHaveCount(0);
});

test('an account without a character, reached by keyboard from "Submit", is told to fill in the form', async ({
  page,
}) => {
  const email = `none-${process.pid}-${Date.now()}@example.com`;
  await openApp(page);
  await page.getByPlaceholder('Enter your username').fill('Kai');
  // One Tab from "Submit" must land on the other button, and Enter must press it, so no pointer is
  // involved up to the chooser.
  await page.getByRole('button', { name: 'Submit' }).focus();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'I already have an account' })).toBeFocused();
  await page.keyboard.press('Enter');
  await chooseAccount(page, email);
  await expect(page.getByText('No character yet', { exact: true })).toBeVisible();
  await expect(
    page.getByText(
      'This account has no character yet. Fill in your name, aura and class, then press "Submit" to create one.',
    ),
  ).toBeVisible();
  await pressOk(page);
  // The typed name survives the refused attempt, and without the header the player is still
  // outside.
  await expect(page.getByPlaceholder('Enter your username')).toHaveValue('Kai');
  await expect(page.getByTestId('header')).toHaveCount(0);

  // Nothing was made of the empty entries: the form registers the address as a new player.
  await fillForm(page, 'Kai', 'Yellow', 'Monk');
  await chooseAccount(page, email);
  await expect(page.getByText(`New account created for ${email}`)).toBeVisible();
  await pressOk(page);
  await expect(page.getByTestId('header').getByText('Kai', { exact: true })).toBeVisible({
    timeout: 30_000,
  });
});

test('cancelling the account chooser shows the error and keeps the form', async ({
  page,
  pageProblems,
}) => {
  // Allowed before the cancel, which is when the error is logged. The pattern needs exactly two
  // spaces after the colon.
  pageProblems.allowConsoleError(/^Error signing in: {2}Error: Sign-in cancelled/);
  await openApp(page);
  await fillForm(page, 'Kai', 'Yellow', 'Monk');
  await expect(page.getByText('Choose an account')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Error', { exact: true })).toBeVisible();
  await expect(page.getByText('Something went wrong. Please try again.')).toBeVisible();
  await pressBack(page);
  await expect(page.getByText('Something went wrong. Please try again.')).toHaveCount(0);
  // Both kinds of entry are checked, the typed text and the picked aura, after the alert is closed
  // with Back.
  await expect(page.getByPlaceholder('Enter your username')).toHaveValue('Kai');
  await expect(page.getByRole('radio', { name: 'Yellow' })).toHaveAttribute('aria-checked', 'true');
});

test('a name longer than 15 characters cannot be typed', async ({ page }) => {
  await openApp(page);
  // Twenty letters are typed key by key; the first fifteen, a to o, stay and the last five are
  // dropped.
  await page.getByPlaceholder('Enter your username').pressSequentially('abcdefghijklmnopqrst');
  await expect(page.getByPlaceholder('Enter your username')).toHaveValue('abcdefghijklmno');
});

test('an empty name asks for all fields', async ({ page }) => {
  await openApp(page);
  // Three spaces count as an empty name. Aura and class are given, so the name alone brings up the
  // message.
  await fillForm(page, '   ', 'Red', 'Monk');
  await expect(page.getByText('Please fill out all fields')).toBeVisible();
  // Read after the message has appeared, so the submit has already been handled and the chooser
  // was not opened by it.
  await expect(page.getByText('Choose an account')).toHaveCount(0);
});

import {
  expect,
  onlyVisible,
  openApp,
  pressBack,
  registerNewPlayer,
  test,
  waitForDialog,
} from './fixtures';

const message = 'This screen could not be loaded. Check your connection.';

// The screens' own files, which the app fetches when a screen is first shown or, in the
// background, a moment after the start; not the files of the start itself.
const screenFiles =
  /\/_expo\/static\/js\/web\/(?!index-|__common-|__expo-metro-runtime-)[^/]+\.js$/;

test('a screen whose file cannot be fetched says so in its place, and shows once the connection is back', async ({
  page,
  context,
  pageProblems,
}) => {
  pageProblems.allowFailedRequest(screenFiles);
  // The browser reports each fetch that failed, and React each failed screen it caught.
  pageProblems.allowConsoleError(/Failed to load resource: net::ERR_/);
  pageProblems.allowConsoleError(/ScreenLoadError: The screen could not be loaded/);

  await openApp(page);
  // From the end of the start on, the backend no longer gives out the screens' files, as when
  // it is out of reach (the sign-in still reaches it), so that the background loading of the
  // screens fails too and none of them is there when it is first opened.
  let reachable = false;
  await page.route(screenFiles, (route) =>
    reachable ? route.fallback() : route.abort('connectionrefused'),
  );
  await registerNewPlayer(page);

  const header = page.getByTestId('header');
  const shownMessage = page.getByText(message).filter({ visible: true });
  await page.getByTestId('tab-Milestone').click();
  await expect(shownMessage).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  await expect(header.getByText('Lvl : 0')).toBeVisible();
  // A retry that fails keeps the message.
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeEnabled();
  await expect(shownMessage).toBeVisible();

  // The header and the other tabs go on working: the daily board, which is loaded, shows and
  // takes a tick; the inventory, which is not, says so in its own place.
  await page.getByTestId('header-player').click();
  await waitForDialog(page);
  await expect(page.getByText('Preferences', { exact: true })).toBeVisible();
  await pressBack(page);
  await expect(page.getByText('Preferences', { exact: true })).toHaveCount(0);
  await page.getByTestId('tab-DailyTask').click();
  await onlyVisible(page, 'daily');
  await page.getByTestId('quest-cb1').click();
  await expect(page.getByTestId('quest-cb1')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('tab-Inventory').click();
  await expect(shownMessage).toBeVisible();
  await page.getByTestId('tab-Milestone').click();
  await expect(shownMessage).toBeVisible();

  // The connection drops and comes back, and the backend with it: each screen shows by itself.
  await context.setOffline(true);
  reachable = true;
  await context.setOffline(false);
  await onlyVisible(page, 'hub');
  await page.getByTestId('tab-Inventory').click();
  await onlyVisible(page, 'inventory');
  await expect(page.getByText(message)).toHaveCount(0);
});

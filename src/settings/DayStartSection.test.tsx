/*
 * Drives the day start's section inside the whole rendered app, with an in-memory platform holding
 * the device's storage and the account's database. The cases press the step buttons by their
 * accessible names and compare the hour shown. Where saving matters they look at both stored
 * copies, the device's and the account's, and the hour set on another device takes the opposite
 * way, from the database to the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { openRoute, renderApp, type AppOptions } from '../testing/renderApp';
import { player, servicesOf, settle } from '../testing/storeHarness';

async function openSettings(options: AppOptions = {}) {
  const app = await renderApp(options);
  await openRoute('Settings');
  return app;
}

/**
 * Scoped by test id, because the reminder's section on the same screen has buttons with the same
 * names.
 */
const section = () => within(screen.getByTestId('day-start'));
const shown = () => section().getByTestId('day-start-time');
const line = () => section().getByTestId('day-start-line');
const entry = `/playerData/${player.uid}/dayStart`;

/**
 * Settles after each press, because the next one steps from the hour then rendered: four presses
 * from 00:00 give 04:00.
 */
async function press(name: string, times = 1) {
  for (let i = 0; i < times; i++) {
    await fireEvent.press(section().getByRole('button', { name }));
    await act(settle);
  }
}

describe('the day start in the settings', () => {
  it('is midnight by default, and a later hour is kept on the device and in the account', async () => {
    const { platform, store } = await openSettings();
    expect(shown()).toHaveTextContent('00:00');
    expect(line()).toHaveTextContent('Your day ends and the board resets at this hour.');
    expect(section().getByRole('button', { name: 'One hour earlier' })).toBeDisabled();

    await press('One hour later', 4);
    expect(shown()).toHaveTextContent('04:00');
    // The streak and the reminder do not move with it, which the line says.
    expect(line()).toHaveTextContent(
      'Your day ends and the board resets at this hour. The streak still counts calendar days, and the reminder keeps its own time.',
    );
    expect(JSON.parse(platform.store.values.get('dayStart')!)).toEqual({ hour: 4 });
    // The account's copy is read only after a flush, and it holds the setting as JSON text in
    // `text`, hence the parse.
    await servicesOf(store).sync.flush();
    expect(JSON.parse((platform.db.values.get(entry) as { text: string }).text)).toEqual({
      hour: 4,
    });
  });

  it('goes from 00:00 to 11:00 in whole hours', async () => {
    // Starting at 10 puts the upper limit one press away; from 11:00, eleven presses back then
    // land exactly on 00:00.
    await openSettings({ storage: { dayStart: '{"hour":10}' } });
    expect(shown()).toHaveTextContent('10:00');
    await press('One hour later');
    expect(shown()).toHaveTextContent('11:00');
    expect(section().getByRole('button', { name: 'One hour later' })).toBeDisabled();
    await press('One hour earlier', 11);
    expect(shown()).toHaveTextContent('00:00');
  });

  it('shows an hour set on another device', async () => {
    const { platform, store } = await openSettings();
    // Written straight into the database, past the app, as a change from elsewhere arrives; the
    // refresh has to bring it in.
    platform.db.values.set(entry, { text: '{"hour":6}', revision: 1 });
    await act(() => servicesOf(store).sync.refresh());
    await act(settle);
    expect(shown()).toHaveTextContent('06:00');
  });

  it('explains itself in a dialog', async () => {
    await openSettings();
    await fireEvent.press(section().getByRole('button', { name: 'About Day start' }));
    await act(settle);
    expect(screen.getByText(/The hour your day ends, for night owls/)).toBeVisible();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  });
});

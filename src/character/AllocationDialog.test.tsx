// The skill-point allocation follows the record's points: as they are at each opening, and as
// they change while it is open (earned here, or spent on another device).
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { AppStore } from '../app/store';
import { setLevel, setSkillPoints } from '../progression/playerSlice';
import { settle } from '../testing/storeHarness';
import { renderApp, showTab } from '../testing/renderApp';

async function openProfile(skillPoints: number) {
  const app = await renderApp({
    record: { stats: { strength: 12, mental: 12, discipline: 12, spirit: 12 }, skillPoints },
  });
  await showTab('Profile');
  return app;
}

async function press(name: string) {
  await fireEvent.press(screen.getByRole('button', { name }));
  await act(settle);
}

const available = () =>
  within(screen.getByTestId('allocation-dialog')).getByTestId('available-points');
const placedOn = (slot: number) =>
  within(screen.getByTestId(`slot-${slot}`)).getByText(/^\d+$/).props.children as number;

/** The account's record, as the sync shows it, with the points another device left. */
const pointsFromElsewhere = (store: AppStore, skillPoints: number) =>
  act(async () => void store.dispatch(setLevel({ ...store.getState().level, skillPoints })));

describe('the skill-point allocation', () => {
  it('shows the points as they are at each opening, and places the whole ones', async () => {
    const { store } = await openProfile(0.25);
    await press('Allocate skill points');
    expect(available()).toHaveTextContent('Available Points : 0.25');
    await press('Cancel');
    await act(async () => void store.dispatch(setSkillPoints(1.5)));

    await press('Allocate skill points');
    expect(available()).toHaveTextContent('Available Points : 1.75');
    // Nothing placed: nothing to confirm.
    expect(screen.getByRole('button', { name: 'CONFIRM' })).toBeDisabled();
    await press('CONFIRM');
    expect(screen.queryByText('Are You Sure ? ')).toBeNull();
    await press('More STRENGTH');
    expect(placedOn(1)).toBe(1);
    expect(available()).toHaveTextContent('Available Points : 0.75');
    await press('CONFIRM');
    await press('Confirm');
    expect(store.getState().level).toMatchObject({
      skillPoints: 0.75,
      stats: { strength: 13 },
    });
  });

  it('cuts back a placement the points no longer cover, and keeps it cut back', async () => {
    const { store } = await openProfile(3);
    await press('Allocate skill points');
    await press('More STRENGTH');
    await press('More STRENGTH');
    await press('More PERCEPTION');
    expect(available()).toHaveTextContent('Available Points : 0');

    // Two points spent on another device: the last placed slots give theirs back first.
    await pointsFromElsewhere(store, 1);
    expect([placedOn(1), placedOn(5)]).toEqual([1, 0]);
    expect(available()).toHaveTextContent('Available Points : 0');
    await pointsFromElsewhere(store, 3);
    expect([placedOn(1), placedOn(5)]).toEqual([1, 0]);
    expect(available()).toHaveTextContent('Available Points : 2');

    // With the confirmation open, the last point goes too: it closes, with nothing to confirm.
    await press('CONFIRM');
    expect(screen.getByText('Are You Sure ? ')).toBeVisible();
    await pointsFromElsewhere(store, 0);
    expect(screen.queryByText('Are You Sure ? ')).toBeNull();
    expect(placedOn(1)).toBe(0);
    await press('More STRENGTH');
    expect(placedOn(1)).toBe(0);
    expect(screen.getByRole('button', { name: 'CONFIRM' })).toBeDisabled();
    expect(store.getState().level.stats.strength).toBe(12);
  });

  it('shows a record below no points as none', async () => {
    await openProfile(-0.5);
    expect(screen.getByTestId('skill-points')).toHaveTextContent('0');
    await press('Allocate skill points');
    expect(available()).toHaveTextContent('Available Points : 0');
  });
});

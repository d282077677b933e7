/*
 * Drives the status screen through the whole app: it renders with a known record, opens the
 * Profile tab, presses controls by their accessible names, and checks both what is drawn and what
 * reached the store or the platform. The tests cover the figures shown, the allocation with its
 * confirmation, and the profile picture with its failures. The platform's fakes are steered
 * through `nextPick` and `failNext`, which have to be set before the press that uses them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { setSkillPoints } from '../progression/playerSlice';
import { settle } from '../testing/storeHarness';
import { renderApp, showTab, type AppOptions } from '../testing/renderApp';

/**
 * The fractions are sums of powers of two (10.1875 is 10 + 3/16, 10.484375 is 10 + 31/64), so
 * adding whole points stays exact and the tests can compare with `toBe` and `toEqual`.
 */
const record = {
  username: 'Ava',
  userType: 'Red',
  userClass: 'Mage',
  playerLevel: 20,
  stats: { strength: 10.25, mental: 10.1875, discipline: 11, spirit: 10.5 },
  leaderboardPoints: 10.484375,
  skillPoints: 3,
};

/**
 * The options are spread last, so a `record` given there replaces this one whole; a test that
 * changes one field has to spread the record itself.
 */
async function openProfile(options: AppOptions = {}) {
  const app = await renderApp({ record, ...options });
  await showTab('Profile');
  return app;
}

/**
 * `getByRole` throws when no button, or more than one, has the name, so a press also checks that
 * the button is there. Settling inside `act` lets the promises a press started apply their state
 * before the next check.
 */
async function press(name: string | RegExp) {
  await fireEvent.press(screen.getByRole('button', { name }));
  await act(settle);
}

/**
 * Limits a query to one dialog, so that a like text elsewhere on the screen cannot match.
 */
const dialog = (testID: string) => within(screen.getByTestId(testID));

describe('the status screen', () => {
  // STR and AGI both show the record's strength, 10.25. The space in " 20" is part of the level's
  // text on the screen.
  it('shows rank, identity, every stat unrounded and both kinds of points', async () => {
    await openProfile();
    expect(screen.getByText('STATUS')).toBeVisible();
    expect(within(screen.getByTestId('rank-box')).getByText('D')).toBeVisible();
    expect(screen.getByText('NAME: Ava')).toBeVisible();
    expect(screen.getByText('CLASS: Mage')).toBeVisible();
    expect(screen.getByText('TITLE: Silent Assassin')).toBeVisible();
    expect(screen.getByText(' 20')).toBeVisible();
    expect(screen.getByText('STR: 10.25')).toBeVisible();
    expect(screen.getByText('AGI: 10.25')).toBeVisible();
    expect(screen.getByText('VIT: 11')).toBeVisible();
    expect(screen.getByText('INT: 10.1875')).toBeVisible();
    expect(screen.getByText('PER: 10.5')).toBeVisible();
    expect(screen.getByTestId('skill-points')).toHaveTextContent('3');
    expect(screen.getByText('Leaderboard Points: 10.484375')).toBeVisible();
    expect(screen.getByText('PHYSICAL DAMAGE REDUCTION: 5%')).toBeVisible();
    expect(screen.getByTestId('class-image').props.source).toBe(
      require('../../assets/classIcons/Mage.webp'),
    );
    // Named, and a picture to assistive technology before it has loaded as well.
    // (on the web a named picture without a role is a fault until its file has loaded)
    expect(screen.getByTestId('class-image').props).toMatchObject({
      role: 'img',
      'aria-label': 'Mage',
    });
  });

  // Of 3 points, 2 go to STRENGTH and 1 to PERCEPTION, which leaves 0. Strength ends at 10.25 + 2
  // = 12.25, and spirit, which PERCEPTION raises, at 10.5 + 1 = 11.5.
  it('spends 2 points on STRENGTH and 1 on PERCEPTION, saving the record remotely', async () => {
    const { store, platform } = await openProfile();
    await press('Allocate skill points');
    await press('More STRENGTH');
    await press('More STRENGTH');
    await press('More PERCEPTION');
    await press('More INTELLIGENCE'); // nothing left to place
    expect(dialog('allocation-dialog').getByText('Available Points : 0')).toBeVisible();
    expect(within(screen.getByTestId('slot-1')).getByText('2')).toBeVisible();
    // Marks where the log of writes stands, so that the check below looks only at what was written
    // from here on.
    const writes = platform.db.writesUnder('/users').length;
    // Points earned elsewhere meanwhile: the counter follows the record.
    await act(async () => void store.dispatch(setSkillPoints(2)));
    // `setSkillPoints` adds to the points: the record now holds 3 + 2 = 5, of which 3 are placed.
    // Confirming takes those 3 and leaves 2.
    expect(dialog('allocation-dialog').getByText('Available Points : 2')).toBeVisible();

    await press('CONFIRM');
    expect(screen.getByText('Are You Sure ? ')).toBeVisible();
    expect(screen.getByText(' Changes done cannot be reverted')).toBeVisible();
    await press('Confirm');
    const level = store.getState().level;
    expect(level.stats).toEqual({ strength: 12.25, mental: 10.1875, discipline: 11, spirit: 11.5 });
    expect(level.skillPoints).toBe(2);
    expect(level.leaderboardPoints).toBe(10.484375);
    expect(screen.queryByText('Skill Points Allocation')).toBeNull();
    expect(screen.getByText('STR: 12.25')).toBeVisible();
    expect(screen.getByText('AGI: 12.25')).toBeVisible();
    expect(screen.getByText('PER: 11.5')).toBeVisible();
    // The points earned meanwhile travel as their own change; the account ends with both.
    expect(platform.db.writesUnder('/users').slice(writes).at(-1)).toMatchObject({
      value: { stats: level.stats, skillPoints: 2 },
    });

    // The counts are back to 0; the counter shows the record's 2.
    await press('Allocate skill points');
    expect(within(screen.getByTestId('slot-1')).getByText('0')).toBeVisible();
    expect(dialog('allocation-dialog').getByText('Available Points : 2')).toBeVisible();
  });

  // The figures run 3 + 1.5 = 4.5 on the panel, 3.5 in the dialog with one point placed, and 4.5
  // again after RESET. The panel shows the record, which a placement alone does not lower.
  it('keeps counts over a cancel, the counter following the record, until RESET', async () => {
    const { store } = await openProfile();
    await press('Allocate skill points');
    await press('More VITALITY');
    await press('Cancel');
    expect(screen.queryByText('Skill Points Allocation')).toBeNull();

    // Points earned elsewhere show on the panel and in the dialog, the placed point kept.
    await act(async () => void store.dispatch(setSkillPoints(1.5)));
    expect(screen.getByTestId('skill-points')).toHaveTextContent('4.5');
    await press('Allocate skill points');
    expect(within(screen.getByTestId('slot-3')).getByText('1')).toBeVisible();
    expect(dialog('allocation-dialog').getByText('Available Points : 3.5')).toBeVisible();
    await press('RESET');
    expect(within(screen.getByTestId('slot-3')).getByText('0')).toBeVisible();
    expect(dialog('allocation-dialog').getByText('Available Points : 4.5')).toBeVisible();

    // "CLOSE" leaves the allocation dialog as it was.
    await press('More AGILITY');
    await press('CONFIRM');
    await press('CLOSE');
    expect(screen.queryByText('Are You Sure ? ')).toBeNull();
    expect(within(screen.getByTestId('slot-4')).getByText('1')).toBeVisible();
    // Spirit is still 10.5, since opening and closing the confirmation writes nothing.
    expect(store.getState().level.stats.spirit).toBe(10.5);
  });

  // Each row gives a name, the dialog that gets the back action, the further presses that open it,
  // and a text that is visible only while it is open.
  it.each([
    ['the allocation dialog', 'allocation-dialog', [], 'Skill Points Allocation'],
    ['the confirmation alone', 'allocation-confirm', ['CONFIRM'], 'Are You Sure ? '],
  ])('closes %s on the back action, keeping the counts', async (_, dialogID, presses, text) => {
    await openProfile();
    await press('Allocate skill points');
    await press('More STRENGTH');
    for (const name of presses) await press(name);
    expect(screen.getByText(text)).toBeVisible();
    await fireEvent(screen.getByTestId(dialogID), 'requestClose');
    await act(settle);
    expect(screen.queryByText(text)).toBeNull();
    // In the first row the whole dialog has closed and must be opened again to read the count; in
    // the second it is still open under the confirmation.
    if (dialogID === 'allocation-dialog') await press('Allocate skill points');
    expect(screen.getByText('Skill Points Allocation')).toBeVisible();
    expect(within(screen.getByTestId('slot-1')).getByText('1')).toBeVisible();
  });

  // The same "Profile picture" button opens the library while there is no picture and the dialog
  // once there is one.
  it('takes, shows and deletes a profile picture', async () => {
    const { platform } = await openProfile();
    platform.imagePicker.nextPick = [{ uri: 'file:///picked/me.jpg' }];
    await press('Profile picture');
    expect(screen.getByTestId('profile-photo')).toBeVisible();
    // The stored location is the app's own copy under a numbered name, not the picked file.
    expect(platform.store.values.get('profileImage')).toMatch(
      /^file:\/\/\/documents\/profile_\d+\.jpg$/,
    );

    // A tap on the picture opens its dialog, which the back action closes, picture kept.
    await press('Profile picture');
    await fireEvent(screen.getByTestId('picture-dialog'), 'requestClose');
    await act(settle);
    expect(screen.queryByText('Profile Picture')).toBeNull();
    expect(screen.getByTestId('profile-photo')).toBeVisible();

    // A cancelled change leaves the dialog open.
    await press('Profile picture');
    expect(screen.getByText('Profile Picture')).toBeVisible();
    // An empty list makes the next pick come back without a picture, as a cancel does.
    platform.imagePicker.nextPick = [];
    await press('Change Image');
    expect(screen.getByText('Profile Picture')).toBeVisible();
    await press('Delete Image');
    expect(screen.queryByText('Profile Picture')).toBeNull();
    expect(screen.queryByTestId('profile-photo')).toBeNull();
    expect(platform.store.values.has('profileImage')).toBe(false);
  });

  // Both failures have to leave the stored location and the drawn picture as they were, and still
  // close the dialog.
  it('closes the picture dialog after a failed copy or delete, keeping the picture shown', async () => {
    const { platform } = await openProfile();
    platform.imagePicker.nextPick = [{ uri: 'file:///picked/me.jpg' }];
    await press('Profile picture');
    const kept = platform.store.values.get('profileImage');

    await press('Profile picture');
    platform.imagePicker.nextPick = [{ uri: 'file:///picked/other.jpg' }];
    // Fails the next copy only, so the picture taken above was already kept; the drawn source must
    // still be that one.
    platform.failNext('files.copy');
    await press('Change Image');
    expect(screen.queryByText('Profile Picture')).toBeNull();
    expect(screen.getByTestId('profile-photo').props.source).toEqual({ uri: kept });

    await press('Profile picture');
    // The entry survives the failed removal, so clearing the picture on the screen would disagree
    // with what is stored.
    platform.failNext('store.removeItem', 'profileImage');
    await press('Delete Image');
    expect(screen.queryByText('Profile Picture')).toBeNull();
    expect(screen.getByTestId('profile-photo')).toBeVisible();
    expect(platform.store.values.get('profileImage')).toBe(kept);
    expect(platform.log.errors()).toContain('Error deleting image');
  });

  it('shows a stored picture from the start, and nothing of a class it does not know', async () => {
    const stored = 'file:///documents/profile_7.jpg';
    const app = await renderApp({
      record: { ...record, userClass: '' },
      storage: { profileImage: stored },
    });
    // The stored entry is only a path; this puts a file there for the file service to find.
    await app.platform.files.copy('file:///picked/old.jpg', '/documents/profile_7.jpg');
    await showTab('Profile');
    expect(screen.getByTestId('profile-photo').props.source).toEqual({ uri: stored });
    expect(screen.getByText('CLASS: ')).toBeVisible();
    expect(screen.queryByTestId('class-image')).toBeNull();
  });
});

import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../navigation/navigationRef';
import type { MemoryRemoteDatabase } from '../platform/memory/memoryPlatform';
import { settle } from '../testing/storeHarness';
import { openRoute, renderApp, showTab, type AppOptions } from '../testing/renderApp';
import { usernameCases } from '../testing/usernameCases';

async function openSettings(options: AppOptions = {}) {
  const app = await renderApp({
    record: { username: 'Ava', userType: 'Red', userClass: 'Knight' },
    ...options,
  });
  await openRoute('Settings');
  return app;
}

const radio = (name: string) => screen.getByRole('radio', { name });
const remote = (platform: { db: Pick<MemoryRemoteDatabase, 'writesUnder'> }) =>
  platform.db.writesUnder('/users').at(-1)?.value as Record<string, unknown>;

async function submitName(text: string) {
  await fireEvent.changeText(screen.getByLabelText('Username'), text);
  await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  await act(settle);
}

afterEach(() => jest.restoreAllMocks());

describe('Settings', () => {
  it('starts from the record: its name in the field, its aura and class marked', async () => {
    await openSettings();
    expect(screen.getByLabelText('Username').props.value).toBe('Ava');
    expect(screen.getByLabelText('Username').props.maxLength).toBe(15);
    expect(radio('Red')).toBeChecked();
    expect(radio('Knight')).toBeChecked();
    expect(radio('Blue')).not.toBeChecked();
    // No community link is configured in this build, so neither button is offered.
    expect(screen.queryByRole('button', { name: 'Discord' })).toBeNull();
  });

  it.each([
    ['the community link alone', 'https://discord.example/ascent', '', ['Discord'], ['Patreon']],
    ['the supporter link alone', '', 'https://patreon.example/ascent', ['Patreon'], ['Discord']],
    [
      'both links',
      'https://discord.example/ascent',
      'https://patreon.example/ascent',
      ['Discord', 'Patreon'],
      [],
    ],
  ])('offers and opens %s', async (_, communityUrl, supporterUrl, shown, hidden) => {
    const { platform } = await openSettings({ deployment: { communityUrl, supporterUrl } });
    for (const name of hidden) expect(screen.queryByRole('button', { name })).toBeNull();
    for (const name of shown) await fireEvent.press(screen.getByRole('button', { name }));
    expect(platform.links.opened).toEqual([communityUrl, supporterUrl].filter(Boolean));
  });

  it.each(usernameCases)(
    "takes or refuses %s by the sign-up form's rule",
    async (_, typed, kept) => {
      const { store, platform } = await openSettings();
      const writes = platform.db.writesUnder('/users').length;
      await submitName(typed);
      if (typeof kept === 'string') {
        expect(screen.getByRole('status')).toHaveTextContent('Name saved');
        expect(screen.getByLabelText('Username').props.value).toBe(kept);
        expect(store.getState().level.username).toBe(kept);
        expect(remote(platform).username).toBe(kept);
      } else {
        expect(screen.getByRole('alert', { name: kept.refused })).toBeOnTheScreen();
        expect(screen.queryByText('Name saved')).toBeNull();
        expect(store.getState().level.username).toBe('Ava');
        expect(platform.db.writesUnder('/users')).toHaveLength(writes);
      }
    },
  );

  it('takes back what it said of the name once the name is typed again', async () => {
    await openSettings();
    await submitName('   ');
    expect(screen.getByRole('alert', { name: 'Please fill out all fields' })).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Username'), 'Kai');
    expect(screen.queryByText('Please fill out all fields')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await act(settle);
    expect(screen.getByRole('status', { name: 'Name saved' })).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Username'), 'Kai2');
    expect(screen.queryByText('Name saved')).toBeNull();
  });

  it('marks and saves a new aura and class, which the status screen then shows', async () => {
    const { store, platform } = await openSettings();
    await fireEvent.press(radio('Blue'));
    await act(settle);
    expect(radio('Blue')).toBeChecked();
    expect(radio('Red')).not.toBeChecked();
    expect(remote(platform).userType).toBe('Blue');
    await fireEvent.press(radio('Mage'));
    await act(settle);
    expect(store.getState().level).toMatchObject({ userType: 'Blue', userClass: 'Mage' });
    expect(remote(platform)).toMatchObject({ userType: 'Blue', userClass: 'Mage' });
    expect(JSON.parse(platform.slot.pair!.secret)).toMatchObject({ userClass: 'Mage' });

    await act(async () => navigationRef.goBack());
    await showTab('Profile');
    expect(screen.getByText('CLASS: Mage')).toBeVisible();
  });

  it('marks nothing for a fresh record', async () => {
    await openSettings({ record: { username: 'New', userType: '', userClass: '' } });
    for (const name of ['Red', 'Blue', 'Green', 'Yellow', 'Paladin', 'Mage', 'Healer'])
      expect(radio(name)).not.toBeChecked();
  });

  it('keeps the new mark and value when the save fails', async () => {
    const { store, platform } = await openSettings();
    platform.failNext('db.transaction');
    await fireEvent.press(radio('Green'));
    await act(settle);
    expect(radio('Green')).toBeChecked();
    expect(store.getState().level.userType).toBe('Green');
    expect(platform.log.errors()).toContain('Error saving player state:');
  });
});

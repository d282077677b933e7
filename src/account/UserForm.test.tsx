import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Root } from '../app/Root';
import { createMemoryPlatform } from '../platform/memory/memoryPlatform';
import { settle } from '../testing/storeHarness';

// The account the memory platform's Google sign-in chooses.
const me = { uid: 'uid-google-id-token', email: 'google-id-token@example.com' };
const path = `/users/${me.uid}`;
const stored = { username: 'Original', userType: 'Red', userClass: 'Knight', email: me.email };

async function openForm(remote: Record<string, unknown> = {}) {
  const platform = createMemoryPlatform({ remote });
  await render(<Root platform={platform} />);
  await screen.findByText('Welcome [ Player ]');
  return platform;
}

const pressAlreadyHaveAccount = async () => {
  await fireEvent.press(screen.getByRole('button', { name: 'I already have an account' }));
  await act(settle);
};

describe('the sign-in form for a player who already has an account', () => {
  it('signs in without the entries and shows the stored character', async () => {
    const platform = await openForm({ [path]: stored });
    await pressAlreadyHaveAccount();
    const header = await screen.findByTestId('header');
    expect(within(header).getByText('Original')).toBeOnTheScreen();
    expect(platform.alerts.shown).toEqual([{ title: 'Welcome back!', message: me.email }]);
    expect(platform.slot.pair?.username).toBe(me.uid);
  });

  it('keeps the form as it was and the gate closed for an account without a character', async () => {
    const platform = await openForm();
    await fireEvent.changeText(screen.getByPlaceholderText('Enter your username'), 'Kai');
    await fireEvent.press(screen.getByRole('radio', { name: 'Yellow' }));
    await pressAlreadyHaveAccount();
    expect(platform.alerts.shown.map((a) => a.title)).toEqual(['No character yet']);
    expect(screen.getByText('Welcome [ Player ]')).toBeOnTheScreen();
    expect(screen.queryByTestId('header')).toBeNull();
    expect(screen.getByPlaceholderText('Enter your username').props.value).toBe('Kai');
    expect(screen.getByRole('radio', { name: 'Yellow' })).toBeChecked();
    expect(platform.db.writesUnder('/users')).toEqual([]);
    expect(platform.auth.currentUser()).toBeNull();
  });
});

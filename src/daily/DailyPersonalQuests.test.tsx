import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { settle } from '../testing/storeHarness';
import { renderApp } from '../testing/renderApp';

const storedQuests = (platform: { store: { values: Map<string, string> } }) =>
  JSON.parse(platform.store.values.get('quests') ?? 'null');

async function addQuest(text: string, difficulty?: 'Low' | 'Medium' | 'Hard') {
  await fireEvent.press(screen.getByTestId('add-quest'));
  const dialog = within(screen.getByTestId('add-quest-dialog'));
  await fireEvent.changeText(dialog.getByPlaceholderText('Task Description'), text);
  if (difficulty) await fireEvent.press(dialog.getByRole('button', { name: difficulty }));
  await fireEvent.press(dialog.getByRole('button', { name: 'Add Task' }));
  await act(settle);
}

describe('the daily personal quests page', () => {
  it('gives two quests added in the same millisecond two ids, shown and stored in order', async () => {
    const { platform } = await renderApp();
    await addQuest('Read', 'Medium');
    await addQuest('Read');
    const now = String(platform.clock.now());
    expect(storedQuests(platform)).toEqual([
      { id: now, text: 'Read', difficulty: 'M', completed: false },
      { id: String(Number(now) + 1), text: 'Read', difficulty: 'M', completed: false },
    ]);
    expect(screen.getAllByRole('checkbox', { name: 'Read' })).toHaveLength(2);
    expect(screen.queryByTestId('add-quest-dialog')).toBeNull();
  });
});

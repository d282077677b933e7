import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../navigation/navigationRef';
import { settle } from '../testing/storeHarness';
import { openRoute, renderApp } from '../testing/renderApp';

const storedTasks = (platform: { store: { values: Map<string, string> } }) =>
  JSON.parse(platform.store.values.get('tasks') ?? 'null');

async function press(name: string) {
  await fireEvent.press(screen.getByRole('button', { name }));
  await act(settle);
}

async function addTask(title: string, description: string) {
  await press('Add own quest');
  await fireEvent.changeText(screen.getByPlaceholderText('Task Title'), title);
  await fireEvent.changeText(screen.getByPlaceholderText('Task Description'), description);
  await press('Add Task');
}

async function reopen() {
  await act(async () => navigationRef.goBack());
  await openRoute('PersonalQuests');
}

describe('PersonalQuests', () => {
  it('adds tasks exactly as typed, to the end, and keeps their order when reopened', async () => {
    const { platform, store } = await renderApp();
    await openRoute('PersonalQuests');
    expect(screen.getByText('No quests available. Add new quests  ⬆️')).toBeVisible();
    expect(screen.getByText('Quests based on Players own will')).toBeVisible();
    const before = store.getState().level;

    await addTask('  Learn to swim ', 'Ten lessons\nthen the lake');
    await addTask('', '');
    expect(screen.queryByText('Add your quest')).toBeNull();
    const now = String(platform.clock.now());
    // Both added within the same millisecond: two tasks, two ids.
    expect(storedTasks(platform)).toEqual([
      { id: now, title: '  Learn to swim ', description: 'Ten lessons\nthen the lake' },
      { id: String(Number(now) + 1), title: '', description: '' },
    ]);
    expect(store.getState().level).toBe(before);

    await reopen();
    expect(screen.getByText('  Learn to swim ')).toBeVisible();
    expect(screen.getAllByRole('button', { name: 'Done' })).toHaveLength(2);
    await fireEvent.press(screen.getAllByRole('button', { name: 'Done' })[1]!);
    await act(settle);
    expect(storedTasks(platform)).toEqual([expect.objectContaining({ title: '  Learn to swim ' })]);
  });

  it('an add made before the stored list has been read keeps the stored quests', async () => {
    const stored = [{ id: '1', title: 'Run a marathon', description: 'By spring' }];
    const { platform } = await renderApp({ storage: { tasks: JSON.stringify(stored) } });
    // The read of the stored list is held until after the add.
    const getItem = platform.store.getItem.bind(platform.store);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    platform.store.getItem = async (key: string) => {
      if (key === 'tasks') await held;
      return getItem(key);
    };
    await openRoute('PersonalQuests');
    await press('Add own quest');
    await fireEvent.changeText(screen.getByPlaceholderText('Task Title'), 'Learn to swim');
    await fireEvent.press(screen.getByRole('button', { name: 'Add Task' }));
    await act(settle);
    release();
    await act(settle);
    expect(storedTasks(platform)).toEqual([
      stored[0],
      expect.objectContaining({ title: 'Learn to swim' }),
    ]);
    expect(screen.getByText('Run a marathon')).toBeVisible();
    expect(screen.getByText('Learn to swim')).toBeVisible();
  });

  it('keeps the typed texts over a cancel, and shows them again', async () => {
    const { platform } = await renderApp();
    await openRoute('PersonalQuests');
    await press('Add own quest');
    await fireEvent.changeText(screen.getByPlaceholderText('Task Title'), 'Half marathon');
    await press('Cancel');
    expect(screen.queryByText('Add your quest')).toBeNull();
    await press('Add own quest');
    expect(screen.getByPlaceholderText('Task Title').props.value).toBe('Half marathon');
    expect(platform.store.values.has('tasks')).toBe(false);
  });

  it('completing one of two tasks with the same title leaves the other', async () => {
    const twins = [
      { id: '1', title: 'Read', description: 'a' },
      { id: '2', title: 'Read', description: 'b' },
    ];
    const { platform } = await renderApp({ storage: { tasks: JSON.stringify(twins) } });
    await openRoute('PersonalQuests');
    await fireEvent.press(screen.getAllByRole('button', { name: 'Done' })[0]!);
    await act(settle);
    expect(storedTasks(platform)).toEqual([twins[1]]);
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await act(settle);
    expect(screen.getByText('No quests available. Add new quests  ⬆️')).toBeVisible();
  });

  it.each([
    ['a failed read', 'store.getItem', 'Error fetching tasks:'],
    ['a failed write of an addition', 'store.setItem', 'Error saving task:'],
  ] as const)('logs %s', async (_, operation, message) => {
    const { platform } = await renderApp();
    platform.failNext(operation, 'tasks');
    await openRoute('PersonalQuests');
    await addTask('Climb', '');
    // The dialog closes and the screen keeps the task even when the write failed.
    expect(screen.queryByText('Add your quest')).toBeNull();
    expect(screen.getByText('Climb')).toBeVisible();
    expect(platform.log.errors()).toEqual([message]);
  });

  it('logs a failed write of a completion and keeps the shorter list on the screen', async () => {
    const { platform } = await renderApp({
      storage: { tasks: JSON.stringify([{ id: '1', title: 'Read', description: '' }]) },
    });
    await openRoute('PersonalQuests');
    platform.failNext('store.setItem', 'tasks');
    await press('Done');
    expect(screen.getByText('No quests available. Add new quests  ⬆️')).toBeVisible();
    // The account took the completion, and brought this device's copy up to the screen.
    expect(storedTasks(platform)).toHaveLength(0);
    expect(platform.log.errors()).toEqual(['Error deleting task:']);
  });

  it('shows an unreadable list as empty, with the error line', async () => {
    const { platform } = await renderApp({ storage: { tasks: '[{"id":1}]' } });
    await openRoute('PersonalQuests');
    expect(screen.getByText('No quests available. Add new quests  ⬆️')).toBeVisible();
    expect(platform.log.errors()).toEqual(['Error fetching tasks:']);
  });
});

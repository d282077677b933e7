import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { settle } from '../testing/storeHarness';
import { renderApp } from '../testing/renderApp';

const quest = (id: string, text: string, difficulty: string, completed = false) => ({
  id,
  text,
  difficulty,
  completed,
});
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
    expect(screen.getAllByRole('checkbox', { name: 'Read, Medium' })).toHaveLength(2);
    expect(screen.queryByTestId('add-quest-dialog')).toBeNull();
  });

  it('ticks with the switch on for experience and skill points, and deletes without asking', async () => {
    const { platform, store } = await renderApp({
      storage: { penaltyEnabled: 'true', quests: JSON.stringify([quest('1', 'Read', 'M')]) },
    });
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Read, Medium' }));
    await act(settle);
    expect(screen.getByRole('checkbox', { name: 'Read, Medium' })).toBeChecked();
    expect(store.getState().level).toMatchObject({ level: 7, skillPoints: 0.5 });
    // The quest keeps what its tick gave, for the untick to take back.
    expect(storedQuests(platform)).toEqual([
      { ...quest('1', 'Read', 'M', true), gave: { experience: 7, points: 0.5 } },
    ]);

    await fireEvent.press(screen.getByRole('button', { name: 'Delete Read' }));
    await act(settle);
    expect(screen.queryByRole('checkbox', { name: 'Read, Medium' })).toBeNull();
    expect(storedQuests(platform)).toEqual([]);
    expect(store.getState().level).toMatchObject({ level: 7, skillPoints: 0.5 });
  });

  it('keeps quick ticks of two quests, each on the list as the one before left it', async () => {
    const { platform } = await renderApp({
      storage: { quests: JSON.stringify([quest('1', 'Read', 'L'), quest('2', 'Run', 'H')]) },
    });
    // Both ticks wait on their read of the switch, so they finish together.
    const getItem = platform.store.getItem.bind(platform.store);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    platform.store.getItem = async (key: string) => {
      if (key === 'penaltyEnabled') await held;
      return getItem(key);
    };
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Read, Low' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Run, Hard' }));
    release();
    await act(settle);
    // No switch stored: the ticks gave nothing.
    const nothing = { gave: { experience: 0, points: 0 } };
    expect(storedQuests(platform)).toEqual([
      { ...quest('1', 'Read', 'L', true), ...nothing },
      { ...quest('2', 'Run', 'H', true), ...nothing },
    ]);
    expect(screen.getByRole('checkbox', { name: 'Read, Low' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Run, Hard' })).toBeChecked();
  });

  it('keeps the typed text over a cancel', async () => {
    const { platform } = await renderApp();
    await fireEvent.press(screen.getByTestId('add-quest'));
    await fireEvent.changeText(screen.getByPlaceholderText('Task Description'), 'Stretch');
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('add-quest-dialog')).toBeNull();
    await fireEvent.press(screen.getByTestId('add-quest'));
    expect(screen.getByPlaceholderText('Task Description').props.value).toBe('Stretch');
    expect(platform.store.values.has('quests')).toBe(false);
  });

  it('shows the quests of a day that ended unticked after the rollover', async () => {
    const { platform } = await renderApp({
      storage: {
        checkboxResetTime: '2026-01-14T11:00:00.000Z',
        quests: JSON.stringify([quest('1', 'Read', 'L', true)]),
      },
    });
    expect(screen.getByRole('checkbox', { name: 'Read, Low' })).not.toBeChecked();
    expect(storedQuests(platform)).toEqual([quest('1', 'Read', 'L')]);
  });

  it('reads and shows each quest with its difficulty, none for a value other than the three', async () => {
    const rows = [
      ['L', 'Read', 'Read, Low', 'Low'],
      ['M', 'Run', 'Run, Medium', 'Medium'],
      ['H', 'Lift', 'Lift, Hard', 'Hard'],
      ['M', '', 'Medium', 'Medium'],
      ['X', 'Sing', 'Sing', null],
    ] as const;
    await renderApp({
      storage: {
        quests: JSON.stringify(
          rows.map(([difficulty, text], i) => quest(String(i), text, difficulty)),
        ),
      },
    });
    for (const [, , name, shown] of rows) {
      const row = within(screen.getByRole('checkbox', { name }));
      if (shown) expect(row.getByText(shown)).toBeOnTheScreen();
      else expect(row.queryByText(/^(Low|Medium|Hard)$/)).toBeNull();
    }
  });

  // The cue is drawn only, not read: it is hidden from a screen reader.
  const cueShown = () =>
    screen.queryByTestId('more-below', { includeHiddenElements: true }) !== null;
  const extent = (content: number, offset: number) => ({
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 300, height: content },
      layoutMeasurement: { width: 300, height: 260 },
    },
  });

  it.each([
    ['fits in its window', 200, 0, false],
    ['overflows, at the top', 600, 0, true],
    ['overflows, scrolled half way', 600, 170, true],
    ['overflows, scrolled to the end', 600, 340, false],
    ['overflows, at the end but for a fraction', 600, 339.5, false],
  ])(
    'shows "More below" only while rows lie below: a list that %s',
    async (_, content, offset, shown) => {
      await renderApp({
        storage: {
          quests: JSON.stringify(
            Array.from({ length: 10 }, (_, i) => quest(String(i), `Quest ${i}`, 'L')),
          ),
        },
      });
      const list = screen.getByTestId('personal-quests-list');
      await fireEvent(list, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 260 } },
      });
      await fireEvent(list, 'contentSizeChange', 300, content);
      expect(cueShown()).toBe(content > 260);
      await fireEvent.scroll(list, extent(content, offset));
      expect(cueShown()).toBe(shown);
    },
  );
});

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { settle } from '../testing/storeHarness';
import { openRoute, renderApp } from '../testing/renderApp';
import { catalogues } from './catalogues';
import { questLoadError } from './rotation';

const twins = [
  { id: 47, title: 'Posture Reset', description: 'Sit tall for ten minutes.' },
  { id: 109, title: 'Posture Reset', description: 'Sit tall for ten minutes.' },
  { id: 12, title: 'Tea Tasting', description: 'Brew three teas and rank them.' },
];

const storedIds = (platform: { store: { values: Map<string, string> } }) =>
  (JSON.parse(platform.store.values.get('activeQuests')!) as { id: number }[]).map((q) => q.id);

describe('SecretQuests', () => {
  it('lists twins as two quests and removes only the one completed, changing nothing else', async () => {
    const { platform, store } = await renderApp({
      storage: { activeQuests: JSON.stringify(twins) },
    });
    await openRoute('SecretQuests');
    expect(screen.getByText('Secret Quests for Player to increase aura')).toBeVisible();
    expect(screen.getAllByText('Posture Reset')).toHaveLength(2);
    const before = store.getState().level;

    await fireEvent.press(
      within(screen.getByTestId('secret-quest-109')).getByRole('button', { name: 'Done' }),
    );
    await act(settle);
    expect(screen.getByText(' Quest Completed ! ')).toBeVisible();
    expect(screen.getByText('Aura Increased - Keep levelling Up')).toBeVisible();
    expect(screen.getAllByText('Posture Reset')).toHaveLength(1);
    expect(storedIds(platform)).toEqual([47, 12]);
    expect(store.getState().level).toBe(before);
    expect(platform.vibration.calls).toEqual([]);
  });

  it('shows and keeps catalogue texts with either apostrophe exactly as written', async () => {
    const curly = catalogues.secretQuests.find((q) => `${q.title}${q.description}`.includes('’'))!;
    const straight = catalogues.secretQuests.find((q) =>
      `${q.title}${q.description}`.includes("'"),
    )!;
    const drawn = [curly, straight, twins[2]!];
    const { platform } = await renderApp({ storage: { activeQuests: JSON.stringify(drawn) } });
    await openRoute('SecretQuests');
    for (const quest of [curly, straight]) {
      expect(screen.getByText(quest.title)).toBeVisible();
      expect(screen.getByText(quest.description)).toBeVisible();
    }
    await fireEvent.press(
      within(screen.getByTestId('secret-quest-12')).getByRole('button', { name: 'Done' }),
    );
    await act(settle);
    expect(JSON.parse(platform.store.values.get('activeQuests')!)).toEqual([curly, straight]);
  });

  it.each<[string, Record<string, string>, string[]]>([
    ['before any draw', {}, []],
    ['after the last quest of the week', { activeQuests: '[]' }, []],
    ['with a list that is not JSON', { activeQuests: 'nope' }, [questLoadError]],
  ])('shows the congratulation %s', async (_, storage, errors) => {
    const { platform } = await renderApp({ storage });
    await openRoute('SecretQuests');
    expect(
      screen.getByText('Congratulations! You have completed all quests for this week.'),
    ).toBeVisible();
    expect(platform.log.errors()).toEqual(errors);
  });
});

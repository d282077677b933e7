import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { navigationRef } from '../navigation/navigationRef';
import { Root } from '../app/Root';
import { makeStore } from '../app/store';
import { createMemoryPlatform } from '../platform/memory/memoryPlatform';
import { defaultPlayerState } from '../progression/playerRecord';
import { player, rolledOverToday, settle } from '../testing/storeHarness';

const now = Date.parse('2026-01-15T12:00:00.000Z');
const quests = (...ids: number[]) =>
  JSON.stringify(ids.map((id) => ({ id, title: `Quest ${id}`, description: `Do ${id}` })));
const drawnAnHourAgo = {
  lastFetchTimeQuests: String(now - 3_600_000),
  lastFetchTime: String(now - 3_600_000),
};

/** Switches tabs and waits out the tab view's own 32 ms settling timer. */
async function showTab(name: string) {
  await fireEvent.press(screen.getByTestId(`tab-${name}`));
  await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
  await act(settle);
}

async function openHub(storage: Record<string, string> = {}) {
  const platform = createMemoryPlatform({
    user: player,
    now,
    slot: { username: player.uid, secret: JSON.stringify(defaultPlayerState) },
    storage: { ...rolledOverToday, ...storage },
    random: [0.3, 0.7, 0.1],
  });
  const store = makeStore({ platform });
  await render(<Root platform={platform} store={store} />);
  await screen.findByText('Daily Tasks');
  await showTab('Milestone');
  return { platform, store };
}

const bar = (stat: string) =>
  screen.getByTestId(`progress-${stat}`).props['aria-valuenow'] as number;
const card = (name: string) => screen.getByRole('button', { name });

describe('Milestone', () => {
  it('draws at the first visit and shows the full hub over nothing of the daily board', async () => {
    const { platform } = await openHub();
    expect(screen.getByText('Quests')).toBeVisible();
    expect(screen.getByText('Complete Quests to increase your stats')).toBeVisible();
    expect(card('Leader Board')).toBeVisible();
    for (const name of [
      'Strength Training',
      'Intelligence',
      'Discipline',
      'Spiritual Training',
      'Secret Quests',
      'Personal Quests',
    ])
      expect(card(name)).toBeVisible();
    expect(screen.getByText('Strength ')).toBeVisible();
    for (const stat of ['strength', 'mental', 'discipline', 'spirit', 'secret'])
      expect(bar(stat)).toBe(0);
    expect(screen.getByText('0 Quests remaining ')).toBeVisible();
    expect(platform.store.values.get('lastFetchTimeQuests')).toBe(String(now));
    // The daily board stays mounted on its tab, but is not drawn under the hub.
    expect(screen.getByText('Daily Tasks', { includeHiddenElements: true })).not.toBeVisible();
  });

  it('shows what is stored, and reloads it at every focus without drawing again', async () => {
    const { platform } = await openHub({
      ...drawnAnHourAgo,
      activeStrengthQuests: '[]',
      activeMentalQuests: quests(3),
      activeDisciplineQuests: quests(1, 2),
      activeSpiritQuests: quests(1, 2, 3, 4),
      activeQuests: quests(5, 6),
      tasks: JSON.stringify([{ id: '1', title: 'Run', description: '' }]),
    });
    expect([bar('strength'), bar('mental'), bar('discipline'), bar('spirit')]).toEqual([
      100, 75, 50, 0,
    ]);
    expect(bar('secret')).toBe(71);
    expect(screen.getByText('1 Quests remaining ')).toBeVisible();

    // Another screen shortens a list; the hub shows it at its next focus.
    await platform.store.setItem('activeSpiritQuests', quests(2));
    await platform.store.setItem('tasks', '[]');
    const writes = platform.store.writes.length;
    await showTab('DailyTask');
    await showTab('Milestone');
    expect(bar('spirit')).toBe(75);
    expect(screen.getByText('0 Quests remaining ')).toBeVisible();
    expect(platform.store.writes.slice(writes).map((w) => w.key)).not.toContain(
      'lastFetchTimeQuests',
    );
  });

  it('opens the screen of every card, and the leaderboard', async () => {
    await openHub(drawnAnHourAgo);
    for (const [name, route] of [
      ['Leader Board', 'LeaderBoard'],
      ['Strength Training', 'StrengthQuests'],
      ['Intelligence', 'MentalQuests'],
      ['Discipline', 'DisciplineQuests'],
      ['Spiritual Training', 'SpiritQuests'],
      ['Secret Quests', 'SecretQuests'],
      ['Personal Quests', 'PersonalQuests'],
    ] as const) {
      await fireEvent.press(card(name));
      await act(settle);
      expect(navigationRef.getCurrentRoute()?.name).toBe(route);
      await act(async () => navigationRef.goBack());
      expect(navigationRef.getCurrentRoute()?.name).toBe('Milestone');
    }
  });
});

import { act, render, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '../navigation/navigationRef';
import { Root } from '../app/Root';
import { makeStore } from '../app/store';
import { createMemoryPlatform } from '../platform/memory/memoryPlatform';
import { defaultPlayerState } from '../progression/playerRecord';
import { player, rolledOverToday, settle } from '../testing/storeHarness';

const players = (n: number, level: number) =>
  Object.fromEntries(
    Array.from({ length: n }, (_, i) => [
      `/leaderboard/l${level}p${String(i).padStart(2, '0')}`,
      {
        username: `Player ${i}`,
        playerLevel: level,
        level: 7 * i,
        leaderboardPoints: 10 + i / 4,
      },
    ]),
  );

async function openLeaderBoard(remote: Record<string, unknown>, playerLevel = 3) {
  const platform = createMemoryPlatform({
    // Without an e-mail address the viewer's own record is not saved, so it is not among the rows.
    user: { uid: player.uid, email: null },
    slot: { username: player.uid, secret: '{}' },
    storage: rolledOverToday,
    remote,
  });
  const store = makeStore({
    platform,
    preloadedState: { level: { ...defaultPlayerState, playerLevel } },
  });
  await render(<Root platform={platform} store={store} />);
  await screen.findByTestId('header');
  await act(async () => navigationRef.navigate('LeaderBoard'));
  await waitFor(() => expect(screen.queryByTestId('leaderboard-loading')).toBeNull());
  return { platform, store };
}

describe('LeaderBoard', () => {
  it('shows the three players of the level with gold, silver and bronze chips', async () => {
    await openLeaderBoard({
      ...players(3, 3),
      ...players(2, 4),
      '/leaderboard/zz': { username: 'Far', level: 0, playerLevel: 9, leaderboardPoints: 99 },
      // A record is its owner's alone: the board shows the public entries only.
      '/users/private': { username: 'Private', playerLevel: 3, level: 0, leaderboardPoints: 99 },
    });
    expect(screen.getByText(' Leader Board Player Level : 3')).toBeOnTheScreen();
    for (const id of ['chip-1', 'chip-2', 'chip-3'])
      expect(screen.getByTestId(id)).toBeOnTheScreen();
    expect(screen.getByTestId('leaderboard-card-1')).toHaveStyle({ borderColor: 'gold' });
    expect(screen.getByTestId('leaderboard-card-2')).toHaveStyle({ borderColor: 'silver' });
    expect(screen.getByTestId('leaderboard-card-3')).toHaveStyle({ borderColor: '#cd7f32' });
    expect(screen.getByText('Player 2')).toBeOnTheScreen();
    expect(screen.getByText('Leaderboard Points: 10.5')).toBeOnTheScreen();
    expect(screen.getByText('Task Points: 14')).toBeOnTheScreen();
    expect(screen.queryByText(/Rank : /)).toBeNull();
    expect(screen.queryByText('Far')).toBeNull();
    expect(screen.queryByText('Private')).toBeNull();
  });

  it('cuts twelve players to ten, ranks 4 to 10 written out', async () => {
    await openLeaderBoard(players(12, 3));
    expect(screen.queryByTestId('leaderboard-card-11')).toBeNull();
    expect(screen.getByTestId('leaderboard-card-10')).toHaveStyle({ borderColor: 'white' });
    for (let rank = 4; rank <= 10; rank++)
      expect(screen.getByText(`Rank : ${rank}`)).toBeOnTheScreen();
    expect(screen.getByText('Player 11')).toBeOnTheScreen();
    expect(screen.queryByText('Player 0')).toBeNull();
  });

  it("marks the viewer's own card, told by uid from a namesake's", async () => {
    await openLeaderBoard({
      ...players(3, 3),
      [`/leaderboard/${player.uid}`]: {
        username: 'Player 1',
        playerLevel: 3,
        level: 0,
        leaderboardPoints: 10.3,
      },
    });
    const own = screen.getByTestId('leaderboard-card-2');
    expect(within(own).getByText('Player 1')).toBeOnTheScreen();
    expect(within(own).getByText('You')).toBeOnTheScreen();
    expect(own).toHaveStyle({ backgroundColor: '#1b2a6b', borderColor: 'silver' });
    expect(screen.getAllByText('You')).toHaveLength(1);
    expect(screen.getByTestId('leaderboard-card-3')).not.toHaveStyle({
      backgroundColor: '#1b2a6b',
    });
    expect(screen.queryByTestId('leaderboard-own')).toBeNull();
  });

  it("shows the viewer's own card below the ten, with the rank among all of the level", async () => {
    await openLeaderBoard({
      ...players(120, 3),
      [`/leaderboard/${player.uid}`]: {
        username: 'Me',
        playerLevel: 3,
        level: 0,
        leaderboardPoints: 10.125,
      },
    });
    expect(screen.getByTestId('leaderboard-card-10')).toBeOnTheScreen();
    expect(screen.queryByTestId('leaderboard-card-11')).toBeNull();
    const own = screen.getByTestId('leaderboard-own');
    expect(within(own).getByText('Me')).toBeOnTheScreen();
    expect(within(own).getByText('You')).toBeOnTheScreen();
    // Ahead of Player 0 (10 points) only.
    expect(within(own).getByText('Rank : 120')).toBeOnTheScreen();
    expect(within(own).getByText('Leaderboard Points: 10.125')).toBeOnTheScreen();
    expect(own).toHaveStyle({ backgroundColor: '#1b2a6b', borderColor: 'white' });
    expect(screen.getAllByText('You')).toHaveLength(1);
  });

  it('says so when nobody is at the level', async () => {
    await openLeaderBoard(players(2, 5));
    expect(
      screen.getByText('Leader Board not available, please check connection or try again later.'),
    ).toBeOnTheScreen();
  });

  it('keeps the loading icon when the query fails', async () => {
    const platform = createMemoryPlatform({
      user: player,
      slot: { username: player.uid, secret: '{}' },
      failures: [{ operation: 'db.queryLeaderboard' }],
    });
    await render(<Root platform={platform} />);
    await screen.findByTestId('header');
    await act(async () => navigationRef.navigate('LeaderBoard'));
    await act(settle);
    expect(screen.getByTestId('leaderboard-loading')).toBeOnTheScreen();
    expect(screen.queryByText(/Leader Board not available/)).toBeNull();
  });

  it('queries again at every focus, with the level of the visit', async () => {
    const { platform, store } = await openLeaderBoard(players(1, 3));
    expect(screen.getByText('Player 0')).toBeOnTheScreen();
    // Another player's save: the record and its leaderboard entry together.
    const newcomer = { username: 'Newcomer', playerLevel: 3, level: 0, leaderboardPoints: 50 };
    await platform.db.update({ '/users/new': newcomer, '/leaderboard/new': newcomer });
    await act(
      async () => void store.dispatch({ type: 'level/setLevel', payload: { playerLevel: 4 } }),
    );
    await act(async () => navigationRef.navigate('Settings'));
    await act(async () => navigationRef.goBack());
    await act(settle);
    expect(screen.getByText('Newcomer')).toBeOnTheScreen();
    expect(screen.getByText(' Leader Board Player Level : 3')).toBeOnTheScreen();
  });
});

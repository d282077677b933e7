// The leaderboard on the local backend: the best of a level and the player's own rank, which the
// backend counts, asked side by side. Read on the leaderboard's screen alone, so it loads apart
// from the start's scripts.
import type { LeaderboardStanding, RemoteEntry } from '../types';
import type { LocalApi } from './localApi';

type Rank = { value: { playerLevel?: unknown } | null; rank: number | null };

export async function queryLeaderboard(
  api: LocalApi,
  token: string | undefined,
  level: number,
  uid: string | null,
): Promise<LeaderboardStanding> {
  const board = '/api/db/leaderboard';
  const equalTo = encodeURIComponent(String(level));
  const [top, mine] = await Promise.all([
    api.request<RemoteEntry[]>('GET', `${board}?orderByChild=playerLevel&equalTo=${equalTo}`, {
      token,
    }),
    uid === null
      ? null
      : api.request<Rank>('GET', `${board}/${encodeURIComponent(uid)}/rank`, { token }),
  ]);
  const own =
    mine?.value && mine.rank !== null && mine.value.playerLevel === level
      ? { entry: { key: uid!, value: mine.value }, rank: mine.rank, exact: true }
      : null;
  return { top, own };
}

// The leaderboard's rows and their order.
import type { RemoteEntry } from '../platform/types';

export interface LeaderboardRow {
  uid: string;
  username: string;
  level: number;
  leaderboardPoints: number;
}

const numberOr0 = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

export function toRow({ key, value }: RemoteEntry): LeaderboardRow {
  const record = (value ?? {}) as Record<string, unknown>;
  return {
    uid: key,
    username: typeof record.username === 'string' ? record.username : '',
    level: numberOr0(record.level),
    leaderboardPoints: numberOr0(record.leaderboardPoints),
  };
}

/** Higher points first, then more experience; rows equal in both keep their order. Top ten. */
export function rankPlayers(entries: RemoteEntry[], limit = 10): LeaderboardRow[] {
  return entries
    .map(toRow)
    .map((row, index) => ({ row, index }))
    .sort(
      (a, b) =>
        b.row.leaderboardPoints - a.row.leaderboardPoints ||
        b.row.level - a.row.level ||
        a.index - b.index,
    )
    .slice(0, limit)
    .map(({ row }) => row);
}

export const rankColors = ['gold', 'silver', '#cd7f32'] as const;

/** The border colour of the card at this position (0 is the first). */
export const rankColor = (position: number) => rankColors[position] ?? 'white';

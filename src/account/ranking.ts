// The leaderboard's rows and their order.
import type { LeaderboardStanding, RemoteEntry } from '../platform/types';
import { formatNumber } from '../ui/formatNumber';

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

export interface RankedRow extends LeaderboardRow {
  /** The signed-in viewer's own entry, told by its uid (names need not be unique). */
  own: boolean;
}

/**
 * Higher points first, then more experience; rows equal in both keep their order. Top ten, the
 * viewer's own row marked (none without a signed-in viewer).
 */
export function rankPlayers(
  entries: RemoteEntry[],
  viewerUid: string | null = null,
  limit = 10,
): RankedRow[] {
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
    .map(({ row }) => ({ ...row, own: viewerUid !== null && row.uid === viewerUid }));
}

export interface OwnRow extends LeaderboardRow {
  /** "Rank : 342", as the cards of the list say it; "Rank : 101+" where the database counted no further. */
  rank: string;
}

/**
 * The viewer's own row below the list, when the list does not show it: the viewer's entry at the
 * level, with the rank among all the players of the level.
 */
export function ownRow({ own }: LeaderboardStanding, shown: RankedRow[]): OwnRow | null {
  if (!own || shown.some((row) => row.uid === own.entry.key)) return null;
  return { ...toRow(own.entry), rank: `Rank : ${formatNumber(own.rank)}${own.exact ? '' : '+'}` };
}

export const rankColors = ['gold', 'silver', '#cd7f32'] as const;

/** The border colour of the card at this position (0 is the first). */
export const rankColor = (position: number) => rankColors[position] ?? 'white';

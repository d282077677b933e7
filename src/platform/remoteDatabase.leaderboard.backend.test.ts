// The leaderboard of the remote database, one table of cases run against the memory fake, the
// local backend and the Firebase adapter over the Auth emulator and the wire-protocol database:
// the best of a level in one order everywhere, and each player's own rank.
import { recordUpdate } from '../progression/playerPersistence';
import { leaderboardEntry } from '../progression/playerRecord';
import {
  implementations,
  startDatabaseSubjects,
  stored,
  type Subject,
} from '../testing/databaseSubjects';
import type { RemoteDatabase } from './types';

startDatabaseSubjects();

/** A level of its own for each case: the backends are shared by the cases of the file. */
const freshLevel = () => 1000 + Math.floor(Math.random() * 900_000);
type Player = { uid: string; db: RemoteDatabase };

/** Saves a player's first record at the level, as the app saves it. */
async function join(player: Player, level: number, over: Record<string, unknown>) {
  const record = { ...stored, playerLevel: level, revision: 1, ...over };
  await player.db.update(recordUpdate(player.uid, record));
  return leaderboardEntry(record);
}

/** The cases, given whether the database counts a rank beyond the entries it answers. */
const cases: [string, (s: Subject, counts: boolean) => Promise<void>][] = [
  [
    'answers the best of a level as committed, with the own rank, and nothing at another level',
    async ({ db, uid, path, project }) => {
      const level = freshLevel();
      const record = { ...stored, playerLevel: level, revision: 1 };
      await db.transaction(path, () => record, { project });
      const listed = { key: uid, value: leaderboardEntry(record) };
      expect(await db.queryLeaderboard(level, uid)).toEqual({
        top: [listed],
        own: { entry: listed, rank: 1, exact: true },
      });
      expect(await db.queryLeaderboard(level + 1, uid)).toEqual({ top: [], own: null });
    },
  ],
  [
    'orders a level by points, then experience, then uid, and ranks each player in that order',
    async ({ db, uid, stranger }) => {
      const level = freshLevel();
      const me = { uid, db };
      const [first, ahead, twin, last] = await Promise.all([1, 2, 3, 4].map(() => stranger()));
      const players: [Player, Record<string, unknown>][] = [
        [me, { leaderboardPoints: 12, level: 14 }],
        [first!, { leaderboardPoints: 13, level: 0 }],
        [ahead!, { leaderboardPoints: 12, level: 28 }],
        [twin!, { leaderboardPoints: 12, level: 14 }],
        [last!, { leaderboardPoints: 11.5, level: 99 }],
      ];
      for (const [player, over] of players) await join(player, level, over);
      const twins = [me, twin!].sort((a, b) => (a.uid < b.uid ? -1 : 1));
      const order = [first!, ahead!, ...twins, last!];

      const { top } = await db.queryLeaderboard(level, null);
      expect(top.map((entry) => entry.key)).toEqual(order.map((player) => player.uid));
      expect(top[1]!.value).toEqual(
        leaderboardEntry({ ...stored, playerLevel: level, ...players[2]![1] }),
      );
      for (const [rank, player] of order.entries()) {
        const { own } = await player.db.queryLeaderboard(level, player.uid);
        expect(own).toMatchObject({ entry: { key: player.uid }, rank: rank + 1, exact: true });
      }
    },
  ],
  [
    'answers the best 100 of a larger level, and ranks a player outside them',
    async ({ db, uid, stranger }, counts) => {
      const level = freshLevel();
      const others = await Promise.all(Array.from({ length: 102 }, () => stranger()));
      await Promise.all(
        others.map((player, i) => join(player, level, { leaderboardPoints: 10 + i * 0.25 })),
      );
      await join({ uid, db }, level, { leaderboardPoints: 5 });
      const { top, own } = await db.queryLeaderboard(level, uid);
      const best = others.slice(2).reverse();
      expect(top.map((entry) => entry.key)).toEqual(best.map((player) => player.uid));
      // The hosted database counts no further than the page it gives.
      expect(own).toMatchObject(counts ? { rank: 103, exact: true } : { rank: 101, exact: false });
      const middle = best[49]!;
      expect((await middle.db.queryLeaderboard(level, middle.uid)).own).toMatchObject({
        rank: 50,
        exact: true,
      });
    },
  ],
];

describe.each(implementations)('the leaderboard, as %s,', (name, open) => {
  const counts = name !== 'the Firebase adapter';
  it.each(cases)('%s', async (_case, run) => run(await open(null), counts));
});

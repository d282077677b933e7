// The player's lists and settings in the account, each an entry of its own beside the record:
// "/playerData/{uid}/{name}", holding the JSON text of the list or setting, a revision that each
// write raises (the record's compare-and-set), and the changes of each device already applied.
// Their names, bounds and shape are the wire's, which the backend shares.
import type { PlayerDataName } from '../wire/wireSchemas';

export {
  PLAYER_DATA_BYTES,
  playerDataNames,
  type PlayerDataEntry,
  type PlayerDataName,
} from '../wire/wireSchemas';

/** All of a player's entries, below which each name is one. */
export const playerDataRoot = (uid: string) => `/playerData/${uid}`;
export const playerDataPath = (uid: string, name: PlayerDataName) =>
  `${playerDataRoot(uid)}/${name}`;

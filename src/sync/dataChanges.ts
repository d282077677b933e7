// The player's lists and settings in the account, beside the record: each in an entry of its
// own, changed by operations so that edits made on two devices both survive (an add on one and a
// removal on the other both apply; a setting is last-writer-wins). An entry is stored as the
// JSON text of its value (so its size can be bounded), with its revision and the last change
// applied from each device, as the record is.
import { playerDataNames, playerDataPath, type PlayerDataName } from '../progression/playerData';
import { readOr, storedPlayerDataSchema } from '../wire/wireSchemas';

// Every entry of the account's layout travels: the lists and settings of the device-store keys of
// the same names, the background's kind (a picture of one's own stays on the device that picked
// it), and the profile picture as its copy of at most 300 × 300, a data address.
export { playerDataNames, playerDataPath, type PlayerDataName };

export type DataOp =
  /** A setting, last writer wins. */
  | { type: 'set'; value: unknown }
  /** An item added to a list (one with the same key is replaced), with `alsoMissing` where the
   * list lacks their keys, the oldest dropped past `limit`. */
  | { type: 'add'; item: unknown; limit?: number; alsoMissing?: unknown[] }
  | { type: 'remove'; key: string }
  /** Fields of one item changed; nothing when it is gone. */
  | { type: 'update'; key: string; fields: Record<string, unknown> }
  /** Fields of every item changed (the rollover's unticking). */
  | { type: 'updateAll'; fields: Record<string, unknown> }
  /** A device's own list at its first meeting with the account: what the account lacks is added. */
  | { type: 'merge'; items: unknown[] }
  /**
   * A new draw of quests, made at `drawnAt`: it replaces the list unless the list holds a draw
   * made less than `interval` before it (another device drew first), which it then yields to.
   */
  | { type: 'draw'; items: { id: string; drawnAt: number }[]; drawnAt: number; interval: number };

export interface DataEntry {
  /** The list or setting; undefined while the account has none. */
  value: unknown;
  revision: number;
  appliedChanges: Record<string, number>;
}

export const emptyDataEntry: DataEntry = { value: undefined, revision: 0, appliedChanges: {} };

/** An entry as stored; null when there is none, or it cannot be read. */
export function readDataEntry(stored: unknown): DataEntry | null {
  const entry = readOr(storedPlayerDataSchema, stored, null);
  if (!entry) return null;
  try {
    return {
      value: JSON.parse(entry.text),
      revision: entry.revision,
      appliedChanges: entry.appliedChanges,
    };
  } catch {
    return null;
  }
}

export function dataEntryValue(entry: DataEntry): Record<string, unknown> {
  return {
    text: JSON.stringify(entry.value ?? null),
    revision: entry.revision,
    appliedChanges: entry.appliedChanges,
  };
}

/** What identifies an item of a list: the text itself, its `id`, or a day's `date`. */
export function itemKey(item: unknown): string {
  if (typeof item === 'string') return item;
  const { id, date } = (item ?? {}) as { id?: unknown; date?: unknown };
  return String(id ?? date ?? JSON.stringify(item));
}

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

const withFields = (item: unknown, fields: Record<string, unknown>) =>
  typeof item === 'object' && item !== null ? { ...item, ...fields } : item;

/** One operation on a value. */
export function applyDataOp(value: unknown, op: DataOp): unknown {
  switch (op.type) {
    case 'set':
      return op.value;
    case 'add': {
      const key = itemKey(op.item);
      const list = listOf(value);
      const at = list.findIndex((item) => itemKey(item) === key);
      let next = at < 0 ? [...list, op.item] : list.map((item, i) => (i === at ? op.item : item));
      // Items that come along each join only where the list lacks their key.
      if (op.alsoMissing)
        next = applyDataOp(next, { type: 'merge', items: op.alsoMissing }) as unknown[];
      return op.limit === undefined ? next : next.slice(-op.limit);
    }
    case 'remove':
      return listOf(value).filter((item) => itemKey(item) !== op.key);
    case 'update':
      return listOf(value).map((item) =>
        itemKey(item) === op.key ? withFields(item, op.fields) : item,
      );
    case 'updateAll':
      return listOf(value).map((item) => withFields(item, op.fields));
    case 'draw': {
      const stamps = listOf(value).map((item) => (item as { drawnAt?: unknown }).drawnAt);
      const last = Math.max(
        ...stamps.filter((stamp): stamp is number => typeof stamp === 'number'),
      );
      return Number.isFinite(last) && op.drawnAt - last < op.interval ? value : op.items;
    }
    case 'merge': {
      if (value !== undefined && !Array.isArray(value)) return value;
      const list = listOf(value);
      const known = new Set(list.map(itemKey));
      // Each key once: the first of the items that share one stands.
      return [
        ...list,
        ...op.items.filter((item) => {
          const key = itemKey(item);
          if (known.has(key)) return false;
          known.add(key);
          return true;
        }),
      ];
    }
  }
}

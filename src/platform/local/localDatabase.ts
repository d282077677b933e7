import { RefusedWriteError, StaleWriteError } from '../errors';
import { compareAndSet, normalisePath } from '../revision';
import type { RemoteDatabase, TransactionResult } from '../types';
import { HttpError, type LocalApi } from './localApi';

const ENTRY_PATH = /^\/?(users|leaderboard)\/([^/]+)\/?$/;
/** An entry of the player's data ("/playerData/{uid}/{name}"), or all of them
 * ("/playerData/{uid}"). */
const PLAYER_DATA_PATH = /^\/?playerData\/([^/]+)(?:\/([^/]+))?\/?$/;
/** The player whose paths a watch listens to: a record's or an entry's. */
const OWNER = /^\/?(?:users|playerData)\/([^/]+)/;

const noSuchPath = (path: string) => new Error(`No such path in the local database: ${path}`);

/** The record that the backend sent with its refusal of a stale write, or null for another
 * failure. */
const staleRecord = (error: unknown): { current: unknown } | null =>
  error instanceof HttpError && error.status === 409
    ? { current: (error.body as { value?: unknown } | null)?.value ?? null }
    : null;

/** A write's refusal as the app knows it: stale (409), or refused for the value itself (400,
 * 413); any other failure as it is. */
const asRefusal = (error: unknown): unknown => {
  const stale = staleRecord(error);
  if (stale) return new StaleWriteError(stale.current);
  if (error instanceof HttpError && (error.status === 400 || error.status === 413)) {
    const reason = (error.body as { error?: unknown } | null)?.error;
    return new RefusedWriteError(
      error.status,
      typeof reason === 'string' ? reason : error.message,
      error,
    );
  }
  return error;
};

/**
 * The JSON tree of the local backend: the "/users/{uid}" and "/leaderboard/{uid}" entries, the
 * leaderboard at a level with a player's rank, updates of several of them at once, the entries of the player's data
 * ("/playerData/{uid}/{name}", read and removed also all at once at "/playerData/{uid}"), and
 * compare-and-set on a record or an entry of the player's data (the backend writes the record's
 * leaderboard entry itself, in the same SQLite transaction).
 */
export function createLocalDatabase(
  api: LocalApi,
  token: () => string | null,
  pause?: (round: number) => Promise<void>,
): RemoteDatabase {
  /** The route of a path; `whole` admits "/playerData/{uid}", which is read and removed whole. */
  const route = (path: string, whole: boolean) => {
    const match = ENTRY_PATH.exec(path);
    if (match) return `/api/db/${match[1]}/${encodeURIComponent(match[2]!)}`;
    const data = PLAYER_DATA_PATH.exec(path);
    if (!data || (data[2] === undefined && !whole)) throw noSuchPath(path);
    const uid = `/api/db/playerData/${encodeURIComponent(data[1]!)}`;
    return data[2] === undefined ? uid : `${uid}/${encodeURIComponent(data[2])}`;
  };
  const entry = (path: string) => route(path, false);
  const auth = () => token() ?? undefined;
  const read = async (target: string): Promise<unknown> =>
    (await api.request<{ value: unknown }>('GET', target, { token: auth() })).value ?? null;
  return {
    async set(path, value) {
      await api.request('PUT', entry(path), { body: value, token: auth() }).catch((error) => {
        throw asRefusal(error);
      });
    },
    async update(values) {
      for (const path of Object.keys(values)) if (!ENTRY_PATH.test(path)) throw noSuchPath(path);
      await api.request('PATCH', '/api/db', { body: values, token: auth() }).catch((error) => {
        throw asRefusal(error);
      });
    },
    get: (path) => read(route(path, true)),
    queryLeaderboard: (level, uid) =>
      import('./localLeaderboard').then((board) => board.queryLeaderboard(api, auth(), level, uid)),
    async remove(path) {
      await api.request('DELETE', route(path, true), { token: auth() });
    },
    // One stream of the player's changes; its client loads apart from the start's scripts.
    watch(paths, onChange) {
      const owners = new Set(paths.map((path) => OWNER.exec(path)?.[1]));
      const [owner] = owners;
      if (owners.size !== 1 || !owner) throw new Error(`One player's paths are watched: ${paths}`);
      const wanted = new Set(paths.map(normalisePath));
      let close: (() => void) | null = null;
      let stopped = false;
      let wait: ReturnType<typeof setTimeout> | null = null;
      // A client that could not be fetched (no network) is fetched again, each wait longer.
      const load = (tries: number) => {
        import('./liveStream').then(
          ({ openLiveStream }) => {
            if (stopped) return;
            close = openLiveStream(api, owner, token, (path, value) => {
              if (wanted.has(path)) onChange(path, value);
            });
          },
          () => {
            if (!stopped)
              wait = setTimeout(() => load(tries + 1), Math.min(30_000, 1_000 * 2 ** tries));
          },
        );
      };
      load(0);
      return () => {
        stopped = true;
        if (wait) clearTimeout(wait);
        close?.();
      };
    },
    async transaction(path, apply, options = {}): Promise<TransactionResult> {
      if (ENTRY_PATH.exec(path)?.[1] === 'leaderboard') throw noSuchPath(path);
      const target = entry(path);
      // The backend writes the record's leaderboard entry itself, in the same SQLite transaction.
      return compareAndSet(path, apply, 'known' in options ? { value: options.known } : null, {
        pause,
        read: () => read(target),
        write: (next) =>
          api
            .request(next === null ? 'DELETE' : 'PUT', target, {
              ...(next === null ? {} : { body: next }),
              token: auth(),
            })
            .then(
              () => undefined,
              (error) => {
                throw asRefusal(error);
              },
            ),
      });
    },
  };
}

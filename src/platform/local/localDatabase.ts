import type { RemoteDatabase, RemoteEntry } from '../types';
import type { LocalApi } from './localApi';

const ENTRY_PATH = /^\/?(users|leaderboard)\/([^/]+)\/?$/;
const LEADERBOARD_PATH = /^\/?leaderboard\/?$/;

const noSuchPath = (path: string) => new Error(`No such path in the local database: ${path}`);

/**
 * The JSON tree of the local backend: the "/users/{uid}" and "/leaderboard/{uid}" entries, the
 * query over "/leaderboard", and updates of several of them at once.
 */
export function createLocalDatabase(api: LocalApi, token: () => string | null): RemoteDatabase {
  const entry = (path: string) => {
    const match = ENTRY_PATH.exec(path);
    if (!match) throw noSuchPath(path);
    return `/api/db/${match[1]}/${encodeURIComponent(match[2]!)}`;
  };
  const auth = () => token() ?? undefined;
  return {
    async set(path, value) {
      await api.request('PUT', entry(path), { body: value, token: auth() });
    },
    async update(values) {
      for (const path of Object.keys(values)) entry(path);
      await api.request('PATCH', '/api/db', { body: values, token: auth() });
    },
    async get(path) {
      const result = await api.request<{ value: unknown }>('GET', entry(path), { token: auth() });
      return result.value ?? null;
    },
    async queryEqual(path, child, value) {
      if (!LEADERBOARD_PATH.test(path)) throw noSuchPath(path);
      const query = `orderByChild=${encodeURIComponent(child)}&equalTo=${encodeURIComponent(String(value))}`;
      return api.request<RemoteEntry[]>('GET', `/api/db/leaderboard?${query}`, { token: auth() });
    },
    async remove(path) {
      await api.request('DELETE', entry(path), { token: auth() });
    },
  };
}

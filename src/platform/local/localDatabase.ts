import type { RemoteDatabase, RemoteEntry } from '../types';
import type { LocalApi } from './localApi';

const USER_PATH = /^\/?users\/([^/]+)\/?$/;
const USERS_PATH = /^\/?users\/?$/;

/** The JSON tree of the local backend: "/users/{uid}" entries and the query over "/users". */
export function createLocalDatabase(api: LocalApi, token: () => string | null): RemoteDatabase {
  const entry = (path: string) => {
    const match = USER_PATH.exec(path);
    if (!match) throw new Error(`No such path in the local database: ${path}`);
    return `/api/db/users/${encodeURIComponent(match[1]!)}`;
  };
  const auth = () => token() ?? undefined;
  return {
    async set(path, value) {
      await api.request('PUT', entry(path), { body: value, token: auth() });
    },
    async get(path) {
      const result = await api.request<{ value: unknown }>('GET', entry(path), { token: auth() });
      return result.value ?? null;
    },
    async queryEqual(path, child, value) {
      if (!USERS_PATH.test(path)) throw new Error(`No such path in the local database: ${path}`);
      const query = `orderByChild=${encodeURIComponent(child)}&equalTo=${encodeURIComponent(String(value))}`;
      return api.request<RemoteEntry[]>('GET', `/api/db/users?${query}`, { token: auth() });
    },
    async remove(path) {
      await api.request('DELETE', entry(path), { token: auth() });
    },
  };
}

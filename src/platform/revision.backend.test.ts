// Compare-and-set under contention, against the real backend: many devices of one account
// writing the same record at once, each refused as stale coming back after a random wait that
// grows with each refusal, so that every one of them commits, none lost and none twice.
import { call, signIn, startTestServer } from '../../server/testServer';
import { createLocalApi } from './local/localApi';
import { createLocalDatabase } from './local/localDatabase';
import { jitteredPause } from './revision';
import type { Timers } from './types';

type Server = Awaited<ReturnType<typeof startTestServer>>;
let server: Server;
beforeAll(async () => {
  server = await startTestServer({ authRateLimit: 10_000 });
});
afterAll(() => server.stop());

// The devices' own timers and randomness, as the app's platform gives them.
const timers: Pick<Timers, 'setTimeout'> = {
  setTimeout: (callback, ms) => ({ id: Number(setTimeout(callback, ms)) }),
};
const random = { next: Math.random };

type Counted = { revision: number; commits: number } & Record<string, number>;

describe('many devices writing one record at once', () => {
  it.each([3, 32])('all commit, %i of them, each change applied once', async (devices) => {
    const user = await signIn(server.url, `busy-${devices}@example.com`);
    const path = `/users/${user.uid}`;
    const start = await call(server.url, 'PUT', `/api/db${path}`, {
      token: user.token,
      body: { revision: 1, commits: 0 },
    });
    expect(start.status).toBe(200);
    const commitsEach = 4;
    const outcomes = await Promise.allSettled(
      Array.from({ length: devices }, async (_, n) => {
        const db = createLocalDatabase(
          createLocalApi(server.url),
          () => user.token,
          jitteredPause(timers, random),
        );
        for (let k = 0; k < commitsEach; k++) {
          const result = await db.transaction(path, (current) => {
            const record = current as Counted;
            return {
              ...record,
              revision: record.revision + 1,
              commits: record.commits + 1,
              [`device${n}`]: (record[`device${n}`] ?? 0) + 1,
            };
          });
          expect(result.committed).toBe(true);
        }
      }),
    );
    expect(outcomes.filter((o) => o.status === 'rejected')).toEqual([]);
    const stored = (await call(server.url, 'GET', `/api/db${path}`, { token: user.token })).json
      .value as Counted;
    expect(stored.commits).toBe(devices * commitsEach);
    expect(stored.revision).toBe(1 + devices * commitsEach);
    for (let n = 0; n < devices; n++) expect(stored[`device${n}`]).toBe(commitsEach);
  });
});

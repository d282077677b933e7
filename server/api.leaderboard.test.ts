// The leaderboard query by player level, the levels it refuses, and a player's rank.
import { record, save, server, setUpServer } from './apiTestSetup';
import { call, signIn } from './testServer';

setUpServer();

describe('the leaderboard level', () => {
  let reader: { uid: string; token: string };
  const keysAt: Record<number, string> = {};
  beforeAll(async () => {
    reader = await signIn(server.url, 'reader@example.com');
    for (const playerLevel of [41, 3, 0]) {
      const p = await signIn(server.url, `at${playerLevel}@example.com`);
      keysAt[playerLevel] = p.uid;
      await save(p, record({ playerLevel }));
    }
  });
  const query = (params: string) =>
    call(server.url, 'GET', `/api/db/leaderboard?orderByChild=playerLevel&${params}`, {
      token: reader.token,
    });

  it.each([
    ['41', 41],
    ['3', 3],
    ['0', 0],
  ])('finds the entries of level %s', async (equalTo, level) => {
    const res = await query(`equalTo=${equalTo}`);
    expect(res.status).toBe(200);
    expect(res.json.map((e: { key: string }) => e.key)).toEqual([keysAt[level]]);
  });

  it.each([
    ['equalTo given twice', 'equalTo=41&equalTo=3', 'given once'],
    ['orderByChild given twice', 'orderByChild=playerLevel&equalTo=41', 'given once'],
    ['another parameter given twice', 'equalTo=41&print=a&print=b', 'given once'],
    ['a hexadecimal level', 'equalTo=0x29', 'decimal digits'],
    ['a level padded with spaces', 'equalTo=%2041%20', 'decimal digits'],
    ['a level in exponent form', 'equalTo=4.1e1', 'decimal digits'],
    ['a level with a fraction', 'equalTo=41.0', 'decimal digits'],
    ['a level with a plus sign', 'equalTo=%2B41', 'decimal digits'],
    ['a level in binary', 'equalTo=0b101001', 'decimal digits'],
    ['an infinite level', 'equalTo=Infinity', 'decimal digits'],
    ['a level beyond exact integers', 'equalTo=9007199254740993', 'decimal digits'],
    ['an empty level', 'equalTo=', 'decimal digits'],
    ['no level', 'x=1', 'decimal digits'],
  ])('refuses %s with 400', async (_name, params, reason) => {
    const res = await query(params);
    expect(res.status).toBe(400);
    expect(res.json).toEqual({ error: expect.stringContaining(reason) });
  });
});

describe('a level of more players than an answer holds', () => {
  type Player = { uid: string; token: string };
  const level = 7;
  // 120 players of 10 to 39.75 points; three more at 15, as many as filler[20]: one with more
  // experience than the others, two with the same, whom their uids order.
  const filler: Player[] = [];
  let ahead: Player;
  const twins: Player[] = [];
  let reader: Player;
  const join = async (name: string, over: Record<string, unknown>) => {
    const p = await signIn(server.url, `${name}@example.com`);
    expect((await save(p, record({ playerLevel: level, ...over }))).status).toBe(200);
    return p;
  };
  beforeAll(async () => {
    for (let i = 0; i < 120; i++)
      filler.push(await join(`filler${i}`, { level: 0, leaderboardPoints: 10 + i * 0.25 }));
    ahead = await join('ahead', { level: 30, leaderboardPoints: 15 });
    for (const name of ['twin1', 'twin2'])
      twins.push(await join(name, { level: 14, leaderboardPoints: 15 }));
    twins.sort((a, b) => (a.uid < b.uid ? -1 : 1));
    reader = await signIn(server.url, 'rank-reader@example.com');
  });
  const get = (path: string, token = filler[0]!.token) => call(server.url, 'GET', path, { token });

  it('answers the best 100, most points first, equal points by experience', async () => {
    const res = await get(`/api/db/leaderboard?orderByChild=playerLevel&equalTo=${level}`);
    expect(res.status).toBe(200);
    const keys = filler
      .slice(21)
      .reverse()
      .map((p) => p.uid);
    expect(res.json.map((e: { key: string }) => e.key)).toEqual([...keys, ahead.uid]);
    expect(res.json[0].value).toEqual({
      username: 'Ava',
      level: 0,
      playerLevel: level,
      leaderboardPoints: 39.75,
    });
  });

  it.each([
    ['the first', () => filler[119]!, 1],
    ['the last of the answer, ahead of equal points by experience', () => ahead, 100],
    ['a tie on points and experience, first by uid', () => twins[0]!, 101],
    ['a tie on points and experience, second by uid', () => twins[1]!, 102],
    ['equal points, less experience', () => filler[20]!, 103],
    ['the last', () => filler[0]!, 123],
  ])('ranks %s among the players of the level', async (_name, who, rank) => {
    const res = await get(`/api/db/leaderboard/${who().uid}/rank`, reader.token);
    expect(res.status).toBe(200);
    expect(res.json).toEqual({ value: expect.objectContaining({ playerLevel: level }), rank });
  });

  it('has no rank for a player without an entry, and refuses a malformed uid or no session', async () => {
    expect((await get(`/api/db/leaderboard/${reader.uid}/rank`)).json).toEqual({
      value: null,
      rank: null,
    });
    expect((await get('/api/db/leaderboard/not%20a%20uid/rank')).status).toBe(400);
    const anonymous = await call(server.url, 'GET', `/api/db/leaderboard/${ahead.uid}/rank`);
    expect(anonymous.status).toBe(401);
  });
});

// The leaderboard query by player level, and the levels it refuses.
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

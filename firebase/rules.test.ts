import { accountPaths } from '../src/account/accountData';
import { playerFieldSchemas } from '../src/progression/playerRecord';
import rules from './database.rules.json';

const users = rules.rules.users;
const entry = users.$uid as Record<string, { '.validate'?: string | boolean }>;

describe('the database rules of a deployment', () => {
  it('lets only signed-in users read, and a user write only the own entry', () => {
    expect(users['.read']).toBe('auth != null');
    expect(entry['.write']).toBe('auth != null && auth.uid === $uid');
    expect(users['.indexOn']).toEqual(['playerLevel']);
  });

  it.each(Object.entries(playerFieldSchemas))(
    'checks the type of %s like the app',
    (field, schema) => {
      const rule = entry[field]?.['.validate'];
      const kind = (schema as { type: string; wrapped?: { type: string } }).type;
      const expected: Record<string, string> = {
        string: 'newData.isString()',
        number: 'newData.isNumber()',
        nullable: 'newData.isString()',
        array: 'newData.hasChildren() || newData.val() === true',
        object: "newData.hasChildren(['strength', 'mental', 'discipline', 'spirit'])",
      };
      expect(rule).toBe(expected[kind]);
    },
  );

  it.each(accountPaths('some-uid'))(
    'lets the owner remove %s when deleting the account',
    (path) => {
      // A removal writes null: ".validate" rules skip it, so the ".write" rules along the path
      // decide, and one of them must grant the owner a write whatever the new data.
      type Node = { [key: string]: Node | string | boolean | string[] };
      let node = rules.rules as unknown as Node;
      const writes: string[] = [];
      for (const segment of path.split('/').filter(Boolean)) {
        const key = segment in node ? segment : Object.keys(node).find((k) => k.startsWith('$'));
        expect(key).toBeDefined();
        node = node[key!] as Node;
        const write = node['.write'];
        if (typeof write === 'string') writes.push(write.replaceAll(key!, '$uid'));
      }
      expect(writes.some((w) => /auth\.uid === \$uid/.test(w) && !/newData/.test(w))).toBe(true);
    },
  );
});

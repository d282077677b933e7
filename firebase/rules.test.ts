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
});

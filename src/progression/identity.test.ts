import { usernameCases } from '../testing/usernameCases';
import { checkUsername } from './identity';

describe('the rule for a name', () => {
  it.each(usernameCases)('takes or refuses %s', (_, typed, kept) => {
    expect(checkUsername(typed)).toEqual(
      typeof kept === 'string' ? { ok: true, name: kept } : { ok: false, message: kept.refused },
    );
  });
});

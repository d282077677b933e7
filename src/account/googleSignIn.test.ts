/*
 * Checks signing in with Google along its two ways in: `submitUserForm`, which carries a name, an
 * aura and a class, and `signInReturningPlayer`, which carries none. What lies at the account's
 * path in the database decides the outcome: a stored record with an e-mail address is taken over,
 * while anything else is replaced by a new record from the form or, without the form, left as it
 * is. Both helpers return how often the gate was opened, so 1 means the player got in and 0 that
 * the gate stayed closed. Failures are set on the platform before the dispatch that is to meet
 * them.
 */
import type { OperationName } from '../platform/memory/failures';
import { settle, setupStore } from '../testing/storeHarness';
import { usernameCases } from '../testing/usernameCases';
import { signInReturningPlayer, submitUserForm, type FormEntries } from './googleSignIn';

/**
 * The user that the in-memory sign-in is expected to give; the database paths below are built from
 * its uid.
 */
const me = { uid: 'uid-google-id-token', email: 'google-id-token@example.com' };
const path = `/users/${me.uid}`;
/**
 * The stray spaces are deliberate: the record must hold "Ava", "Blue" and "Mage", so the three
 * entries are trimmed before they are saved.
 */
const form: FormEntries = { username: '  Ava  ', userType: ' Blue', userClass: 'Mage ' };

/**
 * Submits the form and returns how often the gate callback ran. The count is read after
 * `settle()`, so that work the dispatch started without awaiting it is done before a test looks at
 * the platform.
 */
async function submit(setup: ReturnType<typeof setupStore>, entries = form) {
  let opened = 0;
  await setup.store.dispatch(submitUserForm(entries, () => void opened++, 'web-client-id'));
  await settle();
  return opened;
}

describe('registration of a new player', () => {
  it('writes the new record in its order, merges it, saves it whole and opens the gate', async () => {
    // The fixed clock is what makes the expected `startDate` of 2026-04-02 hold on whatever day
    // the test runs.
    const setup = setupStore({ now: '2026-04-02T10:00:00Z' });
    expect(await submit(setup)).toBe(1);
    const { platform, store } = setup;
    expect(platform.googleSignIn.configured).toEqual({
      webClientId: 'web-client-id',
      offlineAccess: true,
      forceCodeForRefreshToken: true,
    });
    // One write, by compare-and-set: the whole record in its order, at the first revision.
    const [registration, ...more] = platform.db.writesUnder('/users');
    expect(more).toEqual([]);
    // The keys are compared as a list because `toMatchObject` below takes no notice of their
    // order, nor of members it does not name.
    expect(Object.keys(registration!.value as object)).toEqual([
      'username',
      'userType',
      'userClass',
      'email',
      'level',
      'playerLevel',
      'playerThreshold',
      'prevLevel',
      'prevThreshold',
      'inventoryItems',
      'inventoryCharacters',
      'inventoryPets',
      'currentStreak',
      'lastInteractionDate',
      'startDate',
      'stats',
      'leaderboardPoints',
      'skillPoints',
      'revision',
      'appliedChanges',
    ]);
    expect(registration!.value).toMatchObject({
      username: 'Ava',
      userType: 'Blue',
      userClass: 'Mage',
      email: me.email,
      startDate: '2026-04-02',
      lastInteractionDate: null,
      stats: { strength: 10, mental: 10, discipline: 10, spirit: 10 },
      leaderboardPoints: 0,
      skillPoints: 0,
      revision: 1,
    });
    // The slot keeps the record as JSON text, so it is parsed before its members are compared.
    expect(JSON.parse(platform.slot.pair!.secret)).toMatchObject({
      username: 'Ava',
      email: me.email,
      startDate: '2026-04-02',
    });
    // Listed on the leaderboard at once, from the committed record.
    expect(platform.db.values.get(`/leaderboard/${me.uid}`)).toEqual({
      username: 'Ava',
      level: 0,
      playerLevel: 0,
      leaderboardPoints: 0,
    });
    expect(store.getState().level).toMatchObject({ username: 'Ava', email: me.email });
    expect(platform.alerts.shown).toEqual([
      { title: 'Welcome!', message: `New account created for ${me.email}` },
    ]);
  });

  // The e-mail address marks an entry as a player's. Without one, even an entry with a name and
  // level 9 does not count as a returning player.
  it.each([
    ['no entry', undefined],
    ['an entry without an e-mail address', { username: 'Old', playerLevel: 9 }],
    ['an entry with an empty e-mail address', { username: 'Old', email: '', playerLevel: 9 }],
  ])('treats %s as a new player and replaces it', async (_name, entry) => {
    const setup = setupStore({ remote: entry ? { [path]: entry } : {} });
    await submit(setup);
    // A `playerLevel` of 0 where the old entry had 9 shows that the entry was replaced and not
    // merged with the new record.
    expect(setup.platform.db.values.get(path)).toMatchObject({ username: 'Ava', playerLevel: 0 });
    expect(setup.platform.alerts.shown[0]!.title).toBe('Welcome!');
  });
});

/**
 * What a returning player is told after filling in the form, whose entries were set aside. Two
 * tests below have a local `kept` that hides this one.
 */
const kept = `${me.email}\nYour saved character is kept.`;

describe('a returning player', () => {
  it('keeps the stored name, aura, class and progress, and is told so after the address', async () => {
    // The name, aura and class all differ from those in `form`, so a form entry that got through
    // would fail the comparisons below.
    const stored = {
      username: 'Original',
      userType: 'Red',
      userClass: 'Knight',
      email: me.email,
      playerLevel: 6,
      level: 21,
      stats: { strength: 12, mental: 10, discipline: 10, spirit: 11 },
    };
    const setup = setupStore({ remote: { [path]: stored } });
    expect(await submit(setup)).toBe(1);
    expect(setup.store.getState().level).toMatchObject(stored);
    // Compared as text, so the first write to the slot must have the stored members in their
    // stored order, with nothing added, not even the fields this record lacks.
    expect(setup.platform.slot.writes[0]).toEqual({
      username: me.uid,
      secret: JSON.stringify(stored),
    });
    expect(setup.platform.alerts.shown).toEqual([{ title: 'Welcome back!', message: kept }]);
    // Read, never written over: the account's record is the one that stays.
    expect(setup.platform.db.writesUnder('/users')).toEqual([]);
    expect(setup.platform.db.values.get(path)).toEqual(stored);
  });

  it('keeps a stored entry without its members nested too deep to save', async () => {
    // An entry written before the backend bounded the depth (a few thousand levels overflow the
    // stack of every later save; here just past the bound).
    let junk: unknown = [];
    // Starts from one empty list and wraps it 40 times, which makes 41 lists one inside the other.
    for (let i = 0; i < 40; i++) junk = [junk];
    // `pet` is no field of a newly registered record either, yet it stays, because it is not
    // nested. It shows that `junk` goes for its depth and not for its unknown name.
    const stored = { username: 'Original', email: me.email, playerLevel: 6, junk, pet: 'owl' };
    const setup = setupStore({ remote: { [path]: stored } });
    expect(await submit(setup)).toBe(1);
    const kept = { username: 'Original', email: me.email, playerLevel: 6, pet: 'owl' };
    expect(setup.platform.slot.writes[0]).toEqual({
      username: me.uid,
      secret: JSON.stringify(kept),
    });
    expect(setup.store.getState().level).toMatchObject(kept);
    // `toMatchObject` passes over members it does not name, so the absence of `junk` has to be
    // checked by itself.
    expect(setup.store.getState().level).not.toHaveProperty('junk');
    expect(setup.platform.log.lines).toContainEqual({
      level: 'error',
      message: 'Ignoring ill-typed fields of the stored player record:',
      detail: 'junk',
    });
  });
});

describe('the form', () => {
  // An entry of nothing but spaces counts as empty, for the class as well as for the name.
  it.each([
    ['a name of white space', { ...form, username: '   ' }],
    ['no aura', { ...form, userType: '' }],
    ['no class', { ...form, userClass: ' ' }],
  ])('asks for all fields with %s and calls no service', async (_name, entries) => {
    const setup = setupStore();
    expect(await submit(setup, entries)).toBe(0);
    expect(setup.platform.alerts.shown).toEqual([{ title: 'Please fill out all fields' }]);
    // Still null, so the form was refused before the Google sign-in was even configured.
    expect(setup.platform.googleSignIn.configured).toBeNull();
    expect(setup.platform.db.writes).toEqual([]);
  });

  it.each(usernameCases)('takes or refuses %s as the settings do', async (_, typed, kept) => {
    const setup = setupStore();
    const opened = await submit(setup, { ...form, username: typed });
    // A case gives either the name as it is saved or an object with the title of the refusal; the
    // type of `kept` tells which one is expected.
    if (typeof kept === 'string') {
      expect(opened).toBe(1);
      expect(setup.store.getState().level.username).toBe(kept);
      expect(setup.platform.db.writesUnder('/users')[0]?.value).toMatchObject({ username: kept });
    } else {
      expect(opened).toBe(0);
      expect(setup.platform.alerts.shown).toEqual([{ title: kept.refused }]);
      expect(setup.platform.googleSignIn.configured).toBeNull();
      expect(setup.platform.db.writes).toEqual([]);
    }
  });

  // The last column says whether the account's record is in the database afterwards. It is when
  // only the answer of the transaction is lost, and when the slot fails, because the slot is
  // written after the database.
  it.each<[string, OperationName | 'cancel', boolean]>([
    ['Google Play services are missing', 'googleSignIn.hasPlayServices', false],
    ['the account choice is cancelled', 'cancel', false],
    ['the credential is refused', 'auth.signIn', false],
    ['the entry cannot be read or written', 'db.transaction', false],
    ["the database's answer is lost", 'db.transactionAnswer', true],
    ['the secure slot cannot be written', 'slot.write', true],
  ])('shows the error when %s and keeps the gate closed', async (_name, failing, written) => {
    const setup = setupStore();
    // A cancelled choice is not a failing operation: the sign-in gives no token, which is set up
    // here as null.
    if (failing === 'cancel') setup.platform.googleSignIn.nextIdToken = null;
    else setup.platform.failNext(failing);
    expect(await submit(setup)).toBe(0);
    expect(setup.platform.log.errors()).toEqual(['Error signing in: ']);
    expect(setup.platform.alerts.shown).toEqual([
      { title: 'Error', message: 'Something went wrong. Please try again.' },
    ]);
    expect(setup.platform.slot.pair).toBeNull();
    // The name is still empty, so the store takes over a player only once the steps that can fail
    // have succeeded.
    expect(setup.store.getState().level.username).toBe('');
    // A record written before the failure is the returning player's at the next attempt.
    expect(setup.platform.db.values.has(path)).toBe(written);
  });

  it('takes the returning path on the next attempt after a failed slot write', async () => {
    const setup = setupStore();
    // The failure is used up by the first attempt, so the second one below gets past the slot
    // write.
    setup.platform.failNext('slot.write');
    await submit(setup);
    expect(setup.platform.db.values.get(path)).toMatchObject({ username: 'Ava' });
    // Emptied so that index 0 below is the alert of the second attempt and not the error of the
    // first.
    setup.platform.alerts.shown.length = 0;
    // Other entries than the first time: "Ava" in the store afterwards proves that the record of
    // the failed attempt won over the form.
    await submit(setup, { username: 'Other', userType: 'Red', userClass: 'Monk' });
    expect(setup.platform.alerts.shown[0]).toEqual({ title: 'Welcome back!', message: kept });
    expect(setup.store.getState().level.username).toBe('Ava');
  });
});

describe('signing in without the form', () => {
  const stored = {
    username: 'Original',
    userType: 'Red',
    userClass: 'Knight',
    email: me.email,
    playerLevel: 6,
    level: 21,
  };

  // The counterpart of `submit` for the way in without the form, with the same count of gate
  // openings.
  async function signInDirectly(setup: ReturnType<typeof setupStore>) {
    let opened = 0;
    await setup.store.dispatch(signInReturningPlayer(() => void opened++, 'web-client-id'));
    await settle();
    return opened;
  }

  it('takes over the stored character with no entries and opens the gate', async () => {
    const setup = setupStore({ remote: { [path]: stored } });
    expect(await signInDirectly(setup)).toBe(1);
    const { platform, store } = setup;
    // The same Google sign-in as the form's.
    expect(platform.googleSignIn.configured).toEqual({
      webClientId: 'web-client-id',
      offlineAccess: true,
      forceCodeForRefreshToken: true,
    });
    expect(store.getState().level).toMatchObject(stored);
    expect(platform.slot.writes[0]).toEqual({ username: me.uid, secret: JSON.stringify(stored) });
    // The address stands alone here, without the line about the kept character, since no form
    // entries were set aside.
    expect(platform.alerts.shown).toEqual([{ title: 'Welcome back!', message: me.email }]);
    expect(platform.auth.currentUser()).toEqual(me);
    expect(platform.db.writesUnder('/users')).toEqual([]);
    expect(platform.log.errors()).toEqual([]);
  });

  // The same three cases that the form treats as a new player. With no name, aura or class to make
  // a record from, they must leave the database untouched.
  it.each([
    ['no entry', undefined],
    ['an entry without an e-mail address', { username: 'Old', playerLevel: 9 }],
    ['an entry with an empty e-mail address', { username: 'Old', email: '', playerLevel: 9 }],
  ])('makes nothing of %s, signs out again and says to fill in the form', async (_name, entry) => {
    const setup = setupStore({ remote: entry ? { [path]: entry } : {} });
    expect(await signInDirectly(setup)).toBe(0);
    const { platform, store } = setup;
    expect(platform.db.writes).toEqual([]);
    // For the first row `entry` is undefined, and so is the value at a path that was never
    // written, so one check serves all three rows.
    expect(platform.db.values.get(path)).toEqual(entry);
    // The Google sign-in itself went through, so the session has to be ended again; otherwise a
    // user without a character would stay signed in.
    expect(platform.auth.currentUser()).toBeNull();
    expect(platform.slot.pair).toBeNull();
    expect(store.getState().level.username).toBe('');
    expect(platform.alerts.shown).toEqual([
      {
        title: 'No character yet',
        message:
          'This account has no character yet. Fill in your name, aura and class, then press "Submit" to create one.',
      },
    ]);
    expect(platform.log.errors()).toEqual([]);
  });

  it('still says to fill in the form when the session cannot be ended, and logs it', async () => {
    const setup = setupStore();
    setup.platform.failNext('auth.signOut');
    expect(await signInDirectly(setup)).toBe(0);
    // The failed sign-out goes to the log alone; the alert below is the same one as after a
    // sign-out that worked.
    expect(setup.platform.log.errors()).toEqual(['Error signing out:']);
    expect(setup.platform.alerts.shown.map((a) => a.title)).toEqual(['No character yet']);
    expect(setup.platform.db.writes).toEqual([]);
    expect(setup.platform.slot.pair).toBeNull();
  });

  it('lets a player who pressed it by mistake register through the form next', async () => {
    const setup = setupStore();
    await signInDirectly(setup);
    // Drops the "No character yet" alert of the first attempt, so that the list below holds what
    // the form brought up.
    setup.platform.alerts.shown.length = 0;
    expect(await submit(setup)).toBe(1);
    expect(setup.platform.db.values.get(path)).toMatchObject({ username: 'Ava', email: me.email });
    expect(setup.platform.alerts.shown).toEqual([
      { title: 'Welcome!', message: `New account created for ${me.email}` },
    ]);
  });

  // There is no column for a written record here, because this way in writes none: the stored one
  // must be unchanged after either failure.
  it.each<[string, OperationName | 'cancel']>([
    ['the account choice is cancelled', 'cancel'],
    ['the secure slot cannot be written', 'slot.write'],
  ])('shows the error when %s and keeps the gate closed', async (_name, failing) => {
    const setup = setupStore({ remote: { [path]: stored } });
    if (failing === 'cancel') setup.platform.googleSignIn.nextIdToken = null;
    else setup.platform.failNext(failing);
    expect(await signInDirectly(setup)).toBe(0);
    expect(setup.platform.log.errors()).toEqual(['Error signing in: ']);
    expect(setup.platform.alerts.shown).toEqual([
      { title: 'Error', message: 'Something went wrong. Please try again.' },
    ]);
    // With the slot still empty, the failed attempt leaves no saved player on the device.
    expect(setup.platform.slot.pair).toBeNull();
    expect(setup.platform.db.values.get(path)).toEqual(stored);
  });
});

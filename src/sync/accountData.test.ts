/*
 * Runs several simulated devices against one account and checks that the player's lists, settings,
 * picture and drawn quests end up the same on each, or stay local where the account cannot take
 * them. A first device creates the database and later ones are given it. An edit goes into a
 * device's outbox, `savePlayerState` delivers what waits there, and `sync.refresh` brings in what
 * others delivered. `settle` lets work that was started but not awaited finish, so it has to come
 * before the stored values are compared.
 */
import { signOut } from '../account/accountActions';
import { googleSignIn } from '../account/googleSignIn';
import { handleBackgroundChange, saveToggleState } from '../app/preferences';
import { updateStreak } from '../daily/dailyBoard';
import { deleteImage, selectImage } from '../character/profilePicture';
import { addQuest, newQuest, resetQuestsOfDay, toggleQuest } from '../daily/dailyPersonalQuests';
import { scheduleMidnightReset } from '../daily/rollover';
import { penaltySwitchReading } from '../daily/penaltySwitch';
import { initializeState } from '../daily/initializeState';
import { createMemoryPlatform, type MemoryRemoteDatabase } from '../platform/memory/memoryPlatform';
import { RefusedWriteError } from '../platform/errors';
import { defaultPlayerState } from '../progression/playerRecord';
import { deleteLongTermQuest, newLongTermQuest, saveLongTermQuest } from '../quests/longTermQuests';
import { completionChange } from '../quests/drawnQuests';
import { checkRotation } from '../quests/rotation';
import { chooseReminderTime } from '../reminders/reminderSettings';
import { sectionsCleared } from '../store/session';
import { makeStore } from '../app/store';
import { openedCopy } from '../testing/sealedCopies';
import { player, servicesOf, settle } from '../testing/storeHarness';
import { savePlayerState } from '../store/savePlayerState';

const record = { ...defaultPlayerState, username: 'Ava', email: player.email };
let devices = 0;

/**
 * With null the device starts an account of its own holding the player's record; with another
 * device's database it joins that account. `storage` is what the device kept before its first
 * start, and it overrides the default reset time because it is spread last.
 */
async function device(db: MemoryRemoteDatabase | null, storage: Record<string, string> = {}) {
  // The first random number differs between devices, 0 for the first, 1/30 for the second and so
  // on, starting over after thirty, so two devices of one test do not begin alike.
  const platform = createMemoryPlatform({
    user: player,
    slot: { username: player.uid, secret: JSON.stringify(record) },
    remote: db ? {} : { [`/users/${player.uid}`]: record },
    storage: { checkboxResetTime: '2026-01-15T08:00:00.000Z', ...storage },
    random: [(devices++ % 30) / 30, 0.5],
  });
  // The database is swapped before the store is made, so the first start already talks to the
  // shared account.
  if (db) platform.db = db;
  platform.auth.usersByToken.set('google-id-token', player);
  const store = makeStore({ platform });
  await store.dispatch(initializeState());
  await settle();
  return { platform, store, sync: servicesOf(store).sync };
}

type Device = Awaited<ReturnType<typeof device>>;
/**
 * Reads a key from the device's storage, not from the store's state; an absent key gives null. It
 * suits JSON values only: the background type and the picture's location are plain text and are
 * read directly.
 */
const stored = (d: Device, key: string) => JSON.parse(d.platform.store.values.get(key) ?? 'null');
/** What a personal quest ticked with the penalty switch off keeps of its tick. */
const nothing = { experience: 0, points: 0 };

/** Everything the player made, one edit of each list and setting. */
async function makeEverything(d: Device) {
  const { store } = d;
  const services = servicesOf(store);
  await store.dispatch(addQuest(newQuest([], 'Read a book', 'M', 1000)));
  const task = newLongTermQuest([], 'Run a marathon', 'By June', 2000);
  await store.dispatch(saveLongTermQuest(task));
  await updateStreak(services);
  await chooseReminderTime(services, { enabled: true, hour: 21, minute: 0 });
  await saveToggleState(services, true);
  await store.dispatch(handleBackgroundChange('black'));
  // The save delivers all the edits above to the account; without it a sign-out could come before
  // they had arrived.
  await store.dispatch(savePlayerState());
  await settle();
}

describe("the player's lists and settings in the account", () => {
  it('come back after a sign-out and a sign-in, on this device and on another', async () => {
    const a = await device(null);
    await makeEverything(a);
    expect((await a.store.dispatch(signOut())).type).toBe('account/signOut/fulfilled');
    // The device's copy is gone, so what the loop below finds on this device must have come from
    // the account.
    expect(a.platform.store.values.get('quests')).toBeUndefined();
    // No gate is mounted in this test, so the clearing it would dispatch after the sign-out is
    // done by hand.
    a.store.dispatch(sectionsCleared());

    // The array is built before the loop runs, so the second device has made its first start
    // before the first one signs in again.
    for (const d of [a, await device(a.platform.db)]) {
      await d.store.dispatch(googleSignIn({ username: '', userType: '', userClass: '' }, 'id'));
      await settle();
      expect(stored(d, 'quests')).toEqual([
        { id: '1000', text: 'Read a book', difficulty: 'M', completed: false },
      ]);
      expect(stored(d, 'tasks')).toEqual([
        { id: '2000', title: 'Run a marathon', description: 'By June' },
      ]);
      expect(stored(d, 'streakDates')).toEqual(['2026-01-15']);
      expect(stored(d, 'reminderTime')).toEqual({ enabled: true, hour: 21, minute: 0 });
      expect(stored(d, 'penaltyEnabled')).toBe(true);
      // The background is checked in two places: the section's state, which the screens use, and
      // the key that its listener writes.
      expect(d.store.getState().background.backgroundType).toBe('black');
      expect(d.platform.store.values.get('backgroundType')).toBe('black');
    }
  });

  // The edits have to be merged one by one. If whole lists were exchanged, the last writer would
  // win, leaving either First and Second or an empty list, while the expected result is Second
  // alone.
  it('keep the edits of two devices: an add on one and a removal on the other', async () => {
    const a = await device(null);
    const first = newLongTermQuest([], 'First', '', 1000);
    await a.store.dispatch(saveLongTermQuest(first));
    await a.store.dispatch(savePlayerState());
    const b = await device(a.platform.db);
    expect(stored(b, 'tasks')).toEqual([first]);

    // Neither has heard of the other's edit when it makes its own.
    const second = newLongTermQuest([first], 'Second', '', 3000);
    await a.store.dispatch(saveLongTermQuest(second));
    b.store.dispatch(deleteLongTermQuest(first.id));
    await settle();
    // Each device has to refresh, since each lacks the edit the other made.
    await a.sync.refresh();
    await b.sync.refresh();
    await settle();
    for (const d of [a, b]) expect(stored(d, 'tasks')).toEqual([second]);
  });

  // Both devices tick the quest from the same unticked state. Two plain flips applied in turn
  // would end at false, so the expected `completed: true` shows that the ticks do not cancel each
  // other.
  it('tick the same personal quest on two devices into one state, and a setting is the last one set', async () => {
    const a = await device(null);
    const quest = newQuest([], 'Stretch', 'L', 1000);
    await a.store.dispatch(addQuest(quest));
    await a.store.dispatch(savePlayerState());
    const b = await device(a.platform.db);
    // The board of each has read the list.
    await servicesOf(b.store).playerData.read('quests');
    const off = penaltySwitchReading(null);
    a.store.dispatch(toggleQuest(quest.id, off));
    b.store.dispatch(toggleQuest(quest.id, off));
    await saveToggleState(servicesOf(a.store), true);
    // Settling between the two settings fixes their order, which makes the false of the second
    // device the last one set.
    await settle();
    await saveToggleState(servicesOf(b.store), false);
    await settle();
    // Only the first device needs to catch up; the last setting came from the second, which
    // already holds it.
    await a.sync.refresh();
    await settle();
    for (const d of [a, b]) {
      // Ticked with the switch off: the quest keeps that its tick gave nothing.
      expect(stored(d, 'quests')).toEqual([{ ...quest, completed: true, gave: nothing }]);
      expect(stored(d, 'penaltyEnabled')).toBe(false);
    }
  });

  it('joins a device’s own list at its first meeting with the account, losing neither', async () => {
    const a = await device(null);
    await a.store.dispatch(saveLongTermQuest(newLongTermQuest([], 'From A', '', 1000)));
    await a.store.dispatch(savePlayerState());
    // A device that kept a list of its own before the account kept any.
    const own = newLongTermQuest([], 'From B', '', 5000);
    // The list is in storage before the first start, so the device meets the account with a list
    // the account has never seen. In the joined list the account's entries come first.
    const b = await device(a.platform.db, { tasks: JSON.stringify([own]) });
    await b.store.dispatch(savePlayerState());
    await a.sync.refresh();
    await settle();
    for (const d of [a, b])
      expect(stored(d, 'tasks').map((t: { title: string }) => t.title)).toEqual([
        'From A',
        'From B',
      ]);
  });

  it('refuses an edit over the bound of its entry, and nothing else changes', async () => {
    const a = await device(null);
    await a.store.dispatch(addQuest(newQuest([], 'Short', 'L', 1000)));
    await a.store.dispatch(savePlayerState());
    const before = a.platform.db.values.get(`/playerData/${player.uid}/quests`);
    // 20,000 characters make the quest alone larger than the 16384 bytes that the refusal in a
    // later test names for this entry.
    const long = newQuest([], 'x'.repeat(20_000), 'L', 2000);
    const list = await a.store.dispatch(addQuest(long));
    // Refused before it shows: the list stays as the account will hold it.
    expect(list).toHaveLength(1);
    await a.store.dispatch(savePlayerState());
    await settle();
    // The comparison covers the whole entry, its bookkeeping as well as its text, so even a commit
    // that left the text alone would show.
    expect(a.platform.db.values.get(`/playerData/${player.uid}/quests`)).toEqual(before);
    expect(stored(a, 'quests').map((q: { text: string }) => q.text)).toEqual(['Short']);
    expect(a.platform.alerts.shown).toEqual([
      { title: 'Too large', message: expect.stringContaining('more than your account can keep') },
    ]);
  });

  it('keep within the bound of devices when the account holds more, written before it', async () => {
    const a = await device(null);
    const path = `/playerData/${player.uid}/reminderTime`;
    // Forty device names of 16 characters, from "0000000000000000" with the number 1 to
    // "0000000000000013" (39 in base 36) with 40. The leading zeros matter: a plain integer key
    // would be moved to the front by the language, while these keep the order in which they were
    // added.
    const older = Object.fromEntries(
      Array.from({ length: 40 }, (_, i) => [i.toString(36).padStart(16, '0'), i + 1]),
    );
    // `constructor` is also a name that every plain object inherits. It is added last here, yet it
    // is not among the names that remain.
    a.platform.db.values.set(path, {
      text: JSON.stringify({ enabled: false, hour: 8, minute: 0 }),
      revision: 5,
      appliedChanges: { ...older, constructor: 3 },
    });
    await chooseReminderTime(servicesOf(a.store), { enabled: true, hour: 21, minute: 0 });
    await settle();
    const entry = a.platform.db.values.get(path) as {
      text: string;
      revision: number;
      appliedChanges: Record<string, number>;
    };
    expect(JSON.parse(entry.text)).toEqual({ enabled: true, hour: 21, minute: 0 });
    expect(entry.revision).toBe(6);
    // The latest 31 others stay, and the device's own comes last.
    const outbox = openedCopy(a.platform, 'pendingChanges');
    // Comparing key lists checks the order too. Of the forty names the last 31 stay, those
    // numbered 10 to 40, and with the device's own that makes 32.
    expect(Object.keys(entry.appliedChanges)).toEqual([
      ...Object.keys(older).slice(-31),
      outbox.deviceId,
    ]);
    // An empty outbox shows that the change was confirmed and will not be sent again.
    expect(outbox.pending).toEqual([]);
  });

  it("are closed with the day once: a second device's first start leaves today's ticks", async () => {
    const first = async (d: Device) =>
      d.store.dispatch(
        scheduleMidnightReset({
          // `unwrap` turns a rejected result into a thrown error; without it a failed reset would
          // look like a completed one to the scheduler.
          resetQuests: () => d.store.dispatch(resetQuestsOfDay()).unwrap(),
        }),
      );
    const a = await device(null, { checkboxResetTime: '' });
    // The first device closes the day before the quest is added and ticked, so the tick belongs to
    // the day already closed.
    await first(a);
    const quest = newQuest([], 'Stretch', 'L', 1000);
    await a.store.dispatch(addQuest(quest));
    a.store.dispatch(toggleQuest(quest.id, penaltySwitchReading(null)));
    await a.store.dispatch(savePlayerState());
    await settle();

    const b = await device(a.platform.db, { checkboxResetTime: '' });
    await first(b);
    await settle();
    expect(stored(b, 'quests')).toEqual([{ ...quest, completed: true, gave: nothing }]);
    // If the second device's start had cleared the tick, the change would reach the first device
    // with this refresh, so both are checked.
    await a.sync.refresh();
    await settle();
    expect(stored(a, 'quests')).toEqual([{ ...quest, completed: true, gave: nothing }]);
  });

  it('carry the profile picture to another device, and its removal', async () => {
    const a = await device(null);
    // The second device starts before the picture is chosen, so it can only get it through the
    // later refresh.
    const b = await device(a.platform.db);
    const picture = 'data:image/jpeg;base64,' + 'A'.repeat(4000);
    a.platform.imagePicker.nextPick = [{ uri: picture }];
    await selectImage(servicesOf(a.store));
    await a.store.dispatch(savePlayerState());
    await b.sync.refresh();
    await settle();
    const location = b.platform.store.values.get('profileImage')!;
    expect(location).toMatch(/^file:\/\/\/documents\/profile_\d+\.jpg$/);
    // The devices share the picture's contents, not its location: the second one writes a file of
    // its own, and reading that back must give the same data address.
    expect(await b.platform.files.dataAddress(location)).toBe(picture);

    await deleteImage(servicesOf(a.store));
    await a.store.dispatch(savePlayerState());
    await b.sync.refresh();
    await settle();
    expect(b.platform.store.values.get('profileImage')).toBeUndefined();
    // The file has to go along with the key, or each removed picture would leave an unused file on
    // the device.
    expect(b.platform.files.files.size).toBe(0);
  });

  // The picture counts as saved although it never gets an entry in the account, and the player
  // sees no alert. An oversized quest, by contrast, is refused with one.
  it('keep a picture larger than the account keeps on its own device only', async () => {
    const a = await device(null);
    a.platform.imagePicker.nextPick = [{ uri: 'data:image/jpeg;base64,' + 'A'.repeat(120_000) }];
    expect((await selectImage(servicesOf(a.store))).saved).toBe(true);
    await a.store.dispatch(savePlayerState());
    expect(a.platform.store.values.get('profileImage')).toBeDefined();
    expect(a.platform.db.values.has(`/playerData/${player.uid}/profilePicture`)).toBe(false);
    expect(a.platform.alerts.shown).toEqual([]);
  });
});

describe('a list the account cannot take as the device holds it', () => {
  const quest = (i: number) => newQuest([], `Quest number ${i} of a long list`, 'L', 1000 + i);
  // Each quest takes more than 80 bytes as JSON, so 400 of them exceed 32,000 bytes, about twice
  // the 16384 named in the next test.
  const many = Array.from({ length: 400 }, (_, i) => ({ ...quest(i), id: String(1000 + i) }));

  it('stays on the device at the first meeting, is told once, and later edits still arrive', async () => {
    const a = await device(null);
    await a.store.dispatch(addQuest(newQuest([], 'From the account', 'L', 1)));
    await a.store.dispatch(savePlayerState());
    // A device that kept more than the account keeps before it met the account.
    const b = await device(a.platform.db, { quests: JSON.stringify(many) });
    await servicesOf(b.store).playerData.read('quests');
    await b.store.dispatch(savePlayerState());
    expect(b.platform.alerts.shown).toEqual([
      { title: 'Kept on this device', message: expect.stringContaining('stays on this device') },
    ]);
    expect(b.sync.status()).toBe('idle');
    expect(stored(b, 'quests')).toHaveLength(400);
    // The list that does not fit must not stay in the outbox, where it would be tried again with
    // each save and hold the status away from idle.
    expect(openedCopy(b.platform, 'pendingChanges').pending).toEqual([]);
    // A tick of one of the device's own quests is sent as any other change, and told no more.
    b.store.dispatch(toggleQuest(many[0]!.id, penaltySwitchReading(null)));
    await b.store.dispatch(addQuest(newQuest([], 'Later', 'L', 9000)));
    await b.store.dispatch(savePlayerState());
    const inAccount = JSON.parse(
      (a.platform.db.values.get(`/playerData/${player.uid}/quests`) as { text: string }).text,
    );
    // The tick concerned a quest the account does not hold, so it leaves no trace there, while the
    // quest added after it arrives.
    expect(inAccount.map((q: { text: string }) => q.text)).toEqual(['From the account', 'Later']);
    // The device has its own 400 quests and "Later"; the account's "From the account" is not
    // joined into a list that could not be merged.
    expect(stored(b, 'quests')).toHaveLength(401);
    expect(b.platform.alerts.shown).toHaveLength(1);
    expect(b.sync.status()).toBe('idle');
  });

  it('leaves the outbox when the account refuses an edit for good, and the device keeps its copy', async () => {
    const a = await device(null);
    await a.store.dispatch(addQuest(newQuest([], 'Kept', 'L', 1)));
    // The failure is aimed at the quests entry alone and carries a refusal, not a plain error. A
    // plain error leaves the change in the outbox for the next save; a refusal takes it out, since
    // sending it again would not help.
    a.platform.failNext(
      'db.transaction',
      `/playerData/${player.uid}/quests`,
      new RefusedWriteError(413, 'The text of quests may take at most 16384 bytes'),
    );
    await a.store.dispatch(addQuest(newQuest([], 'Refused', 'L', 2)));
    await a.store.dispatch(savePlayerState());
    expect(a.platform.alerts.shown).toEqual([
      { title: 'Kept on this device', message: expect.any(String) },
    ]);
    expect(stored(a, 'quests').map((q: { text: string }) => q.text)).toEqual(['Kept', 'Refused']);
    expect(openedCopy(a.platform, 'pendingChanges').pending).toEqual([]);
    expect(a.sync.status()).toBe('idle');
  });
});

describe('the drawn quests', () => {
  // Both helpers reduce a list to its ids in stored order, so two draws are equal only if the
  // order matches too.
  const mental = (d: Device) => stored(d, 'activeMentalQuests').map((q: { id: number }) => q.id);
  const secret = (d: Device) => stored(d, 'activeQuests').map((q: { id: number }) => q.id);
  const check = async (d: Device) => {
    // `checkRotation` resolves to a list of further promises, which need awaiting as well before
    // the draw is delivered.
    await Promise.all(await checkRotation(servicesOf(d.store)));
    await d.store.dispatch(savePlayerState());
    await settle();
  };

  it("are the account's: a second device takes the first one's draw and its completions", async () => {
    const a = await device(null);
    await check(a);
    expect(mental(a)).toHaveLength(4);
    const b = await device(a.platform.db);
    await check(b);
    expect(mental(b)).toEqual(mental(a));
    expect(secret(b)).toEqual(secret(a));
    // The time of the draw travels with the quests, so the two devices also agree on when they
    // were drawn.
    expect(stored(b, 'lastFetchTimeQuests')).toBe(stored(a, 'lastFetchTimeQuests'));

    // A quest done on A is gone from B's list too.
    const done = mental(a)[0];
    // The completion is played by hand in two steps: the quest leaves the device's stored list,
    // then the change is recorded for the account. The change names the list and the quest's id,
    // so another device can take out that same quest.
    a.platform.store.values.set(
      'activeMentalQuests',
      JSON.stringify(stored(a, 'activeMentalQuests').slice(1)),
    );
    servicesOf(a.store).playerData.recordCopy(
      'categoryQuests',
      completionChange('activeMentalQuests', done),
    );
    await a.store.dispatch(savePlayerState());
    await b.sync.refresh();
    await settle();
    expect(mental(b)).toEqual(mental(a));
    expect(mental(b)).not.toContain(done);
  });

  it("yield to the account's draw when two devices drew, whichever comes second", async () => {
    const a = await device(null);
    // B draws on its own before it hears of A's draw (in the background, it watches nothing),
    // then delivers it.
    const b = await device(a.platform.db);
    b.platform.lifecycle.pause();
    await check(a);
    // Its own draw differs from A's (the last quests of each catalogue) as it is made.
    Object.assign(b.platform.random, { next: () => 0.999 });
    // The rotation runs here without the save that `check` adds, so the device's own draw can be
    // looked at before it is delivered.
    await Promise.all(await checkRotation(servicesOf(b.store)));
    // This has to hold first: had both devices drawn the same quests, the equality after the
    // delivery would prove nothing.
    expect(mental(b)).not.toEqual(mental(a));
    await b.store.dispatch(savePlayerState());
    await settle();
    expect(mental(b)).toEqual(mental(a));
    expect(stored(b, 'lastFetchTimeQuests')).toBe(stored(a, 'lastFetchTimeQuests'));
  });

  it("at a device's first meeting, its own older draw yields to the account's", async () => {
    const a = await device(null);
    await check(a);
    const own = JSON.stringify([{ id: 999, title: 'Old', description: 'From before' }]);
    // The older draw lies in storage before the first start, with its time as milliseconds in
    // text. No rotation is run on this device by the test, so the meeting during its start has to
    // replace quest 999.
    const b = await device(a.platform.db, {
      activeMentalQuests: own,
      lastFetchTimeQuests: String(Date.parse('2026-01-14T08:00:00.000Z')),
    });
    await settle();
    expect(mental(b)).toEqual(mental(a));
  });
});

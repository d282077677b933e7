import { createMemoryPlatform } from '../platform/memory/memoryPlatform';
import {
  decodeStoredValue,
  encodeStoredValue,
  readStoredValue,
  storageKeys,
  UnreadableValueError,
  type StorageKey,
  type StoredValue,
} from './storageKeys';

const quest = '{"id":1,"title":"Read","description":"Read ten pages."}';

const questItems = [
  { id: 3, title: 'Squire’s Drill', description: "Do 4 sets of 15 squats; don't rush." },
  { id: 337, title: 'Night Watch', description: 'Walk 20 minutes after sunset.' },
];

/**
 * One value per key of the table, typed over it, so that a key added without a value here does
 * not compile. The values reach past the easy cases: spaces, line breaks, both apostrophes,
 * fractional stats, the time stamp 0 and the last minute of the day.
 */
const samples: { [K in StorageKey]: StoredValue<K> } = {
  backgroundType: 'black',
  customBackgroundUri: 'file:///a b/c’d.jpg',
  checkboxState: { cb1: true, cb2: false, cb3: true, cb4: false },
  modalShown: 1,
  checkboxResetTime: Date.UTC(2026, 2, 1, 23, 0, 0, 7),
  quests: [{ id: '1700000000000', text: 'Run\n5 km', difficulty: 'Q', completed: true }],
  streakDates: ['2026-02-28', '2026-03-01'],
  penaltyEnabled: false,
  profileImage: 'file:///documents/profile_1.jpg',
  tasks: [{ id: '1700000000001', title: '', description: 'a\nb' }],
  activeQuests: questItems,
  lastFetchTime: 1767225600000,
  lastFetchTimeQuests: 0,
  activeStrengthQuests: questItems,
  activeMentalQuests: [],
  activeDisciplineQuests: questItems.slice(1),
  activeSpiritQuests: questItems,
  activeExtraStrengthQuests: [],
  activeExtraMentalQuests: questItems,
  activeExtraDisciplineQuests: questItems.slice(0, 1),
  activeExtraSpiritQuests: questItems,
  dayHistory: [
    {
      date: '2026-03-01',
      ticks: { cb1: true, cb2: true, cb3: false, cb4: true },
      personalQuests: 3,
      personalDone: 0,
      penalty: true,
      level: 12.75,
      playerLevel: 2,
      stats: { strength: 1.25, mental: 0, discipline: 3.5, spirit: 0.25 },
    },
  ],
  reminderTime: { enabled: true, hour: 23, minute: 59 },
  dayStart: { hour: 11, held: { day: '2026-03-02', hour: 0 } },
};

describe('the device-store keys', () => {
  it('keeps the reminder time among its keys', () => {
    expect(Object.keys(storageKeys)).toContain('reminderTime');
  });

  // What a key stores must come back unchanged on the next start, and stored again the same.
  it.each(Object.keys(storageKeys) as StorageKey[])('gives back what %s stored', (key) => {
    expect(samples).toHaveProperty([key]);
    const text = encodeStoredValue(key, samples[key]);
    expect(decodeStoredValue(key, text)).toEqual(samples[key]);
    expect(encodeStoredValue(key, decodeStoredValue(key, text))).toBe(text);
  });

  it.each<[StorageKey, string, unknown]>([
    ['backgroundType', 'black', 'black'],
    ['customBackgroundUri', 'file:///a b.jpg', 'file:///a b.jpg'],
    [
      'checkboxState',
      '{"cb1":true,"cb2":false,"cb3":false,"cb4":true}',
      { cb1: true, cb2: false, cb3: false, cb4: true },
    ],
    ['modalShown', '1', 1],
    ['checkboxResetTime', '2026-03-01T23:00:00.000Z', Date.UTC(2026, 2, 1, 23)],
    [
      'quests',
      '[{"id":"1700000000000","text":"","difficulty":"Q","completed":false}]',
      [{ id: '1700000000000', text: '', difficulty: 'Q', completed: false }],
    ],
    ['streakDates', '["2026-03-01","2026-03-02"]', ['2026-03-01', '2026-03-02']],
    ['penaltyEnabled', 'false', false],
    [
      'tasks',
      '[{"id":"1","title":"","description":"a\\nb"}]',
      [{ id: '1', title: '', description: 'a\nb' }],
    ],
    [
      'activeExtraSpiritQuests',
      `[${quest}]`,
      [{ id: 1, title: 'Read', description: 'Read ten pages.' }],
    ],
    ['activeStrengthQuests', '[]', []],
    ['lastFetchTime', '1767225600000', 1767225600000],
    [
      'reminderTime',
      '{"enabled":true,"hour":21,"minute":45}',
      { enabled: true, hour: 21, minute: 45 },
    ],
    [
      'reminderTime',
      '{"enabled":false,"hour":0,"minute":0}',
      { enabled: false, hour: 0, minute: 0 },
    ],
    ['dayStart', '{"hour":4}', { hour: 4 }],
    [
      'dayStart',
      '{"hour":0,"held":{"day":"2026-03-11","hour":4}}',
      { hour: 0, held: { day: '2026-03-11', hour: 4 } },
    ],
  ])('decodes %s', (key, text, value) => {
    expect(decodeStoredValue(key, text)).toEqual(value);
  });

  it.each<[StorageKey, string]>([
    ['checkboxState', '{cb1:true}'],
    ['checkboxState', '[true,false,false,false]'],
    ['checkboxState', '{"cb1":"true","cb2":false,"cb3":false,"cb4":false}'],
    ['checkboxState', '{"cb1":true}'],
    ['quests', '{"id":"1"}'],
    ['quests', '[{"text":"x","difficulty":"L","completed":false}]'],
    ['quests', '[{"id":"1","text":"x","difficulty":"L","completed":"no"}]'],
    ['streakDates', '["2026-3-1"]'],
    ['streakDates', 'null'],
    ['penaltyEnabled', 'yes'],
    ['penaltyEnabled', '"true"'],
    ['tasks', '[{"id":1,"title":"a","description":"b"}]'],
    ['activeQuests', '[{"title":"a","description":"b"}]'],
    ['activeMentalQuests', '[{"id":0,"title":"a","description":"b"}]'],
    ['activeSpiritQuests', '[{"id":1.5,"title":"a","description":"b"}]'],
    ['lastFetchTimeQuests', 'soon'],
    ['lastFetchTime', '-5'],
    ['lastFetchTime', ' 1767225600000'],
    ['activeExtraStrengthQuests', '[{"id":1,"title":"a"}]'],
    ['activeExtraMentalQuests', '[{"id":"1","title":"a","description":"b"}]'],
    ['activeDisciplineQuests', '[null]'],
    ['modalShown', 'true'],
    ['checkboxResetTime', 'yesterday'],
    ['reminderTime', '"08:00"'],
    ['reminderTime', '{"enabled":true,"hour":24,"minute":0}'],
    ['reminderTime', '{"enabled":true,"hour":8,"minute":60}'],
    ['reminderTime', '{"enabled":true,"hour":7.5,"minute":0}'],
    ['reminderTime', '{"enabled":"yes","hour":8,"minute":0}'],
    ['reminderTime', '{"hour":8,"minute":0}'],
    ['reminderTime', '{"enabled":true,"hour":-1,"minute":0}'],
    ['dayStart', '4'],
    ['dayStart', '{"hour":12}'],
    ['dayStart', '{"hour":-1}'],
    ['dayStart', '{"hour":4.5}'],
    ['dayStart', '{"hour":4,"held":{"day":"tomorrow","hour":0}}'],
    ['dayStart', '{"hour":4,"held":{"day":"2026-03-11","hour":12}}'],
  ])('treats %s = %s as unreadable', (key, text) => {
    expect(() => decodeStoredValue(key, text)).toThrow(UnreadableValueError);
  });

  it('encodes lists and records as compact JSON in the order of their members', () => {
    expect(
      encodeStoredValue('checkboxState', { cb1: true, cb2: false, cb3: true, cb4: false }),
    ).toBe('{"cb1":true,"cb2":false,"cb3":true,"cb4":false}');
    expect(encodeStoredValue('checkboxResetTime', Date.UTC(2026, 0, 2, 3, 4, 5, 6))).toBe(
      '2026-01-02T03:04:05.006Z',
    );
    expect(encodeStoredValue('lastFetchTime', 1767225600000)).toBe('1767225600000');
  });

  it('reads nothing for an absent key or an empty text, and passes a failed read on', async () => {
    const platform = createMemoryPlatform({ storage: { quests: '' } });
    await expect(readStoredValue(platform.store, 'quests')).resolves.toBeNull();
    await expect(readStoredValue(platform.store, 'tasks')).resolves.toBeNull();
    platform.failNext('store.getItem', 'tasks');
    await expect(readStoredValue(platform.store, 'tasks')).rejects.toThrow(
      'store.getItem failed for tasks',
    );
  });
});

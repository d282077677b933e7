import { createMemoryPlatform } from '../platform/memory/memoryPlatform';
import {
  decodeStoredValue,
  encodeStoredValue,
  readStoredValue,
  storageKeys,
  UnreadableValueError,
  type StorageKey,
} from './storageKeys';

const quest = '{"id":1,"title":"Read","description":"Read ten pages."}';

describe('the device-store keys', () => {
  it('has the 21 keys of the app, the day history and the reminder time', () => {
    expect(Object.keys(storageKeys)).toHaveLength(23);
    expect(storageKeys).toHaveProperty('reminderTime');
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

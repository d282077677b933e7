// Sample data of a device and its player for the backup's tests: one value for every key of the
// table and a record with a merged member.
import { defaultPlayerState, type PlayerState } from '../progression/playerRecord';
import type { StorageKey, StoredValue } from '../progression/storageKeys';
import { player } from './storeHarness';

const quest = (id: number, title: string) => ({ id, title, description: `${title}, once.` });
export const profilePath = '/documents/profile_1768400000000.jpg';
export const backgroundPicture = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==';

// One value for every key of the table: a key added to the table without a value here fails
// the type check, and the round trip of backupFiles.test.ts iterates the table itself.
export const samples: { [K in StorageKey]: StoredValue<K> } = {
  backgroundType: 'custom',
  customBackgroundUri: backgroundPicture,
  checkboxState: { cb1: true, cb2: false, cb3: true, cb4: false },
  modalShown: 1,
  checkboxResetTime: Date.parse('2026-01-14T23:00:00.000Z'),
  quests: [
    { id: '1768390000000', text: 'Stretch for ten minutes', difficulty: 'M', completed: true },
    { id: '1768390000001', text: 'Cold shower', difficulty: 'H', completed: false },
  ],
  streakDates: ['2026-01-12', '2026-01-13', '2026-01-14'],
  penaltyEnabled: true,
  profileImage: `file://${profilePath}`,
  tasks: [{ id: '1768000000000', title: 'Run a 10K', description: 'Before the spring.' }],
  activeQuests: [quest(3, 'Silent hour')],
  lastFetchTime: 1768348800000,
  lastFetchTimeQuests: 1768348800123,
  activeStrengthQuests: [quest(1, 'Push-ups'), quest(2, 'Squats')],
  activeMentalQuests: [quest(11, 'Read')],
  activeDisciplineQuests: [quest(21, 'Early rise')],
  activeSpiritQuests: [quest(31, 'Meditate')],
  activeExtraStrengthQuests: [quest(4, 'Plank')],
  activeExtraMentalQuests: [],
  activeExtraDisciplineQuests: [quest(22, 'No sugar')],
  activeExtraSpiritQuests: [quest(32, 'Gratitude list')],
  dayHistory: [
    {
      date: '2026-01-14',
      ticks: { cb1: true, cb2: true, cb3: false, cb4: false },
      personalQuests: 2,
      personalDone: 1,
      penalty: false,
      level: 14,
      playerLevel: 6,
      stats: { strength: 12.5, mental: 11, discipline: 10, spirit: 10.5 },
    },
  ],
  reminderTime: { enabled: true, hour: 21, minute: 30 },
  dayStart: { hour: 4 },
};

export const record: PlayerState = {
  ...defaultPlayerState,
  username: 'Ava',
  userType: 'Blue',
  userClass: 'Mage',
  email: player.email,
  level: 14,
  playerLevel: 6,
  playerThreshold: 51,
  prevLevel: 5,
  prevThreshold: 46,
  inventoryItems: ['sword'],
  currentStreak: 3,
  lastInteractionDate: '2026-01-14',
  startDate: '2026-01-02',
  stats: { strength: 12.5, mental: 11, discipline: 10, spirit: 10.5 },
  leaderboardPoints: 11,
  skillPoints: 1.25,
  // A member that a merge added is carried too.
  guild: 'North',
};

/** A value nested deeper than a record may be. */
export const deeplyNested = () => {
  let value: unknown = 'bottom';
  for (let i = 0; i < 40; i++) value = [value];
  return value;
};

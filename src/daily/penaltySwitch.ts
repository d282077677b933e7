// The penalty switch as stored under "penaltyEnabled", read here for all three of its users. They
// judge the same text by different rules: the header decodes it through the key table, a tick
// gives points only for the exact text "true", and the rollover punishes whatever parses to JSON
// true. A text such as " true" is on for two of them and off for the third; the rules decide what
// a player gains or loses, so the reading gives each user its own answer rather than one flag.
import type { KeyValueStore, Platform } from '../platform/types';
import { decodeStoredValue } from '../progression/storageKeys';

/** One rule's answer: the switch on or off, or why the text cannot be read by that rule. */
export type SwitchAnswer = { on: boolean } | { unreadable: unknown };

export interface PenaltySwitchReading {
  /** The header's position: the key table's decoding, where nothing or an empty text is off. */
  position: SwitchAnswer;
  /** Whether a tick of a personal quest gains and costs points. */
  pointsOn: boolean;
  /** Whether the rollover punishes unfinished personal quests; unreadable fails the reset. */
  rolloverPenalty: SwitchAnswer;
}

const answer = (rule: () => boolean): SwitchAnswer => {
  try {
    return { on: rule() };
  } catch (error) {
    return { unreadable: error };
  }
};

export function penaltySwitchReading(text: string | null): PenaltySwitchReading {
  return {
    position:
      text === null || text === ''
        ? { on: false }
        : answer(() => decodeStoredValue('penaltyEnabled', text)),
    pointsOn: text === 'true',
    rolloverPenalty: text === null ? { on: false } : answer(() => JSON.parse(text) === true),
  };
}

/** Reads the stored switch; a failed read throws, for the caller's own handling. */
export async function readPenaltySwitch(store: KeyValueStore): Promise<PenaltySwitchReading> {
  return penaltySwitchReading(await store.getItem('penaltyEnabled'));
}

export const penaltySwitchLoadError = 'Error loading toggle state';

/** Reads the stored switch for the header and a tick: a failed read is logged and reads as none. */
export async function loadPenaltySwitch(
  platform: Pick<Platform, 'store' | 'log'>,
): Promise<PenaltySwitchReading> {
  try {
    return await readPenaltySwitch(platform.store);
  } catch (error) {
    platform.log.error(penaltySwitchLoadError, error);
    return penaltySwitchReading(null);
  }
}

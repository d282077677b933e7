// The "level" section: the player record and the actions that change it. Reducers are pure;
// which actions need a signed-in user and which are mirrored to the secure slot is decided by
// the table in levelActions.ts.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import {
  checkRecordFields,
  defaultPlayerState,
  isPlainObject,
  type PlayerState,
} from './playerRecord';
import {
  coversSpend,
  gainExperience,
  leaderboardMean,
  loseExperience,
  lowerStat,
  pointsSpent,
  raiseStat,
  skillPointsAfter,
  STAT_STEP,
  startDateFor,
  streakAfterInteraction,
  type SpentPoints,
} from './playerRules';

/** Actions that depend on the day carry the time, stamped from the platform's clock. */
export interface ClockMeta {
  now?: number;
}

type StampedAction<P> = PayloadAction<P, string, ClockMeta>;

function timeOf(action: { type: string; meta: ClockMeta }): number {
  if (action.meta.now === undefined) throw new Error(`${action.type} needs the clock`);
  return action.meta.now;
}

const stamped = <P>(payload: P) => ({ payload, meta: {} as ClockMeta });

type Stat = keyof PlayerState['stats'];

/**
 * The fields the experience rules read and give back, read off the draft one by one: spread, the
 * whole draft would be read through it and every field of the record assigned back (a tick's
 * largest cost in the store).
 */
const progressOf = (s: PlayerState) => ({
  level: s.level,
  playerLevel: s.playerLevel,
  playerThreshold: s.playerThreshold,
  prevLevel: s.prevLevel,
  prevThreshold: s.prevThreshold,
});

export const playerSlice = createSlice({
  name: 'level',
  initialState: defaultPlayerState,
  reducers: {
    setLevel(state, action: PayloadAction<unknown>) {
      if (!isPlainObject(action.payload)) return;
      Object.assign(state, checkRecordFields(action.payload).fields);
    },
    /** The whole record replaced (an import): fields the payload lacks take their defaults. */
    replaceLevel(_state, action: PayloadAction<unknown>) {
      if (!isPlainObject(action.payload)) return;
      return { ...defaultPlayerState, ...checkRecordFields(action.payload).fields } as PlayerState;
    },
    increaseLevel(state) {
      Object.assign(state, gainExperience(progressOf(state)));
    },
    decreaseLevel(state) {
      Object.assign(state, loseExperience(progressOf(state)));
    },
    setPlayerLevel(state, action: PayloadAction<number>) {
      state.playerLevel = action.payload;
    },
    setPlayerThreshold(state, action: PayloadAction<number>) {
      state.playerThreshold = action.payload;
    },
    setUsername(state, action: PayloadAction<string>) {
      state.username = action.payload;
    },
    setUserType(state, action: PayloadAction<string>) {
      state.userType = action.payload;
    },
    setUserClass(state, action: PayloadAction<string>) {
      state.userClass = action.payload;
    },
    setUserEmail(state, action: PayloadAction<string>) {
      state.email = action.payload;
    },
    setStartDate: {
      reducer(state, action: StampedAction<string | null | undefined>) {
        state.startDate = startDateFor(action.payload, timeOf(action));
      },
      prepare: (day?: string | null) => stamped(day),
    },
    setStreak: {
      reducer(state, action: StampedAction<undefined>) {
        const next = streakAfterInteraction(state, timeOf(action));
        state.currentStreak = next.currentStreak;
        state.lastInteractionDate = next.lastInteractionDate;
      },
      prepare: () => stamped(undefined),
    },
    increaseStrength: (state) => raise(state, 'strength'),
    increaseMental: (state) => raise(state, 'mental'),
    increaseDiscipline: (state) => raise(state, 'discipline'),
    increaseSpirit: (state) => raise(state, 'spirit'),
    decreaseStrength: (state) => lower(state, 'strength'),
    decreaseMental: (state) => lower(state, 'mental'),
    decreaseDiscipline: (state) => lower(state, 'discipline'),
    decreaseSpirit: (state) => lower(state, 'spirit'),
    calculateLeaderBoardPoints(state) {
      state.leaderboardPoints = leaderboardMean(state.stats);
    },
    /** Adds the payload (negative takes points away) to the skill points; it does not set them.
     * Points never go below none: a record below is taken as none. */
    setSkillPoints(state, action: PayloadAction<number>) {
      state.skillPoints = skillPointsAfter(state.skillPoints, action.payload);
    },
    decreaseSkillPoints(state, action: PayloadAction<number>) {
      state.skillPoints = skillPointsAfter(state.skillPoints, -action.payload);
    },
    /**
     * Skill points spent: each whole point placed on a stat raises it by 1, in the stat's steps,
     * and the points are taken off. All of it while the points cover it, else none of it: a
     * point spent on another device first is gone.
     */
    spendSkillPoints(state, action: PayloadAction<SpentPoints>) {
      if (!coversSpend(state.skillPoints, action.payload)) return;
      for (const stat of Object.keys(state.stats) as Stat[])
        for (let step = 0; step < (action.payload[stat] ?? 0) / STAT_STEP; step++)
          raise(state, stat);
      state.skillPoints = skillPointsAfter(state.skillPoints, -pointsSpent(action.payload));
    },
  },
});

function raise(state: PlayerState, stat: Stat) {
  state.stats[stat] = raiseStat(state.stats[stat]);
}

function lower(state: PlayerState, stat: Stat) {
  state.stats[stat] = lowerStat(state.stats[stat]);
}

export const {
  setLevel,
  replaceLevel,
  increaseLevel,
  decreaseLevel,
  setPlayerLevel,
  setPlayerThreshold,
  setUsername,
  setUserType,
  setUserClass,
  setUserEmail,
  setStartDate,
  setStreak,
  increaseStrength,
  increaseMental,
  increaseDiscipline,
  increaseSpirit,
  decreaseStrength,
  decreaseMental,
  decreaseDiscipline,
  decreaseSpirit,
  calculateLeaderBoardPoints,
  setSkillPoints,
  decreaseSkillPoints,
  spendSkillPoints,
} = playerSlice.actions;

export const playerReducer = playerSlice.reducer;

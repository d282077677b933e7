// A workout: six exercises walked through by hand while the whole workout is timed, then a step
// of strength and the main strength quests of the rotation marked done. A timed exercise counts
// the seconds of its hold once started, up to its time; the player still moves on by hand.
import { createAppAsyncThunk } from '../store/appThunk';
import { savePlayerState } from '../store/savePlayerState';
import { increaseStrength } from '../progression/playerSlice';
import { writeStoredValue } from '../progression/storageKeys';

export const exercisesPerWorkout = 6;

export interface WorkoutState {
  index: number;
  running: boolean;
  /** The clock's time of "Start Now" while running. */
  startedAt: number | null;
  /** The elapsed seconds when the last exercise was passed. */
  duration: number;
  panelShown: boolean;
  /** The hold of the shown exercise, when it has a time. */
  hold: Hold;
}

/** A timed exercise's hold, which may be paused: the time held in earlier runs, and the current run. */
export interface Hold {
  /** Milliseconds held before the current run. */
  heldMs: number;
  /** The clock's time the current run started; null while paused or not yet started. */
  since: number | null;
}

export const noHold: Hold = { heldMs: 0, since: null };

export const initialWorkout: WorkoutState = {
  index: 0,
  running: false,
  startedAt: null,
  duration: 0,
  panelShown: false,
  hold: noHold,
};

/** Whole seconds since "Start Now", from the clock, so a locked screen or hidden tab loses none. */
export const elapsedSeconds = (state: WorkoutState, now: number) =>
  state.startedAt === null ? 0 : Math.max(0, Math.floor((now - state.startedAt) / 1000));

export const startWorkout = (state: WorkoutState, now: number): WorkoutState => ({
  ...state,
  running: true,
  startedAt: now,
});

export function nextExercise(state: WorkoutState, now: number): WorkoutState {
  if (state.index < exercisesPerWorkout - 1)
    return { ...state, index: state.index + 1, hold: noHold };
  return {
    ...state,
    duration: elapsedSeconds(state, now),
    panelShown: true,
    running: false,
    startedAt: null,
    hold: noHold,
  };
}

/** Milliseconds held so far, from the clock, so a locked screen or hidden tab loses none. */
export const heldMs = (hold: Hold, now: number) =>
  hold.heldMs + (hold.since === null ? 0 : Math.max(0, now - hold.since));

/** Whole seconds held of a hold of `seconds`: 0 at the start, never more than `seconds`. */
export const holdSecondsHeld = (hold: Hold, seconds: number, now: number) =>
  Math.min(seconds, Math.floor(heldMs(hold, now) / 1000));

export const holdDone = (hold: Hold, seconds: number, now: number) =>
  heldMs(hold, now) >= seconds * 1000;

export const holding = (hold: Hold) => hold.since !== null;

/** Starts or resumes the hold. */
export const startHold = (state: WorkoutState, now: number): WorkoutState =>
  holding(state.hold) ? state : { ...state, hold: { heldMs: state.hold.heldMs, since: now } };

export const pauseHold = (state: WorkoutState, now: number): WorkoutState =>
  holding(state.hold)
    ? { ...state, hold: { heldMs: heldMs(state.hold, now), since: null } }
    : state;

/** Milliseconds until the seconds held change (or the hold is done), for the next redraw. */
export const msToNextHoldSecond = (hold: Hold, now: number) => 1000 - (heldMs(hold, now) % 1000);

/**
 * A running hold that has reached its `seconds` stops there. The exercise is not passed: the
 * player moves on by hand, as from any other exercise.
 */
export function endHold(state: WorkoutState, seconds: number, now: number): WorkoutState {
  if (!holding(state.hold) || !holdDone(state.hold, seconds, now)) return state;
  return { ...state, hold: { heldMs: seconds * 1000, since: null } };
}

export const closePanel = (state: WorkoutState): WorkoutState => ({
  ...state,
  panelShown: false,
  running: false,
  startedAt: null,
});

/**
 * The record's and the rotation's side of "OK": strength rises (and is saved remotely), then the
 * main strength list is emptied. Gives whether that write succeeded, so the screen may go back.
 */
export const completeWorkout = createAppAsyncThunk(
  'workout/completeWorkout',
  async (_: void, { extra, dispatch }) => {
    dispatch(increaseStrength());
    void dispatch(savePlayerState());
    try {
      await writeStoredValue(extra.store, 'activeStrengthQuests', []);
      return true;
    } catch (error) {
      extra.log.error('Error saving workout:', error);
      return false;
    }
  },
);

// A workout: six exercises walked through by hand while the whole workout is timed, then a step
// of strength and the main strength quests of the rotation marked done.
import { createAppAsyncThunk } from '../store/appThunk';
import { savePlayerState } from '../sync/savePlayerState';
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
}

export const initialWorkout: WorkoutState = {
  index: 0,
  running: false,
  startedAt: null,
  duration: 0,
  panelShown: false,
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
  if (state.index < exercisesPerWorkout - 1) return { ...state, index: state.index + 1 };
  return {
    ...state,
    duration: elapsedSeconds(state, now),
    panelShown: true,
    running: false,
    startedAt: null,
  };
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

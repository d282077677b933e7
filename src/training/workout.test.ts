import { rankLetter } from '../progression/playerRules';
import { exercises, muscleGroups } from './exercises';
import {
  elapsedSeconds,
  endHold,
  holdSecondsHeld,
  initialWorkout,
  msToNextHoldSecond,
  nextExercise,
  pauseHold,
  startHold,
  startWorkout,
  type WorkoutState,
} from './workout';

describe('the exercise table', () => {
  it.each([
    [
      'Abs',
      [
        'Sit ups',
        'Reverse Crunches',
        'Bicycle Crunches',
        'Flutter Kicks',
        'Leg raises',
        'Elbow Plank',
      ],
    ],
    [
      'Back',
      [
        'Pull ups',
        'Scapular shrugs',
        'Superman',
        'Back Lifts',
        'Reverse angels',
        'ALT arm/leg Plank',
      ],
    ],
    [
      'Biceps',
      [
        'Chin ups',
        'Backfists',
        'Doorframe rows',
        'Body rows',
        'Sitting pull ups',
        'Psuedo Planche',
      ],
    ],
    [
      'Chest',
      [
        'Push ups',
        'Chest expansions',
        'Chest squeezes',
        'Pike push ups',
        'Shoulder taps',
        'Clapping push ups',
      ],
    ],
    [
      'Glutes',
      ['Squats', 'Donkey Kicks', 'Bridges', 'Jump Knee tucks', 'Fly Steps', 'Side Leg raises'],
    ],
    [
      'Quads',
      ['Lunges', 'High Knees', 'Side Kicks', 'Climbers', 'Plank Jump ins', 'Lunges Step ups'],
    ],
    [
      'Triceps',
      [
        'Close Grip Push-ups',
        'Tricep Dips',
        'Tricep Extension',
        'Gets ups',
        'Punches',
        'Side to side chops',
      ],
    ],
  ] as const)('lists the six exercises of %s in order', (group, names) => {
    expect(exercises[group].map((e) => e.name)).toEqual(names);
  });

  it('counts repetitions everywhere but the two planks, which hold for 30 seconds', () => {
    const amounts = Object.fromEntries(
      muscleGroups.map((g) => [g, exercises[g].map((e) => e.reps ?? `${e.seconds} s`)]),
    );
    expect(amounts).toEqual({
      Abs: [15, 15, 15, 15, 15, '30 s'],
      Back: [10, 20, 20, 20, 20, '30 s'],
      Biceps: [12, 12, 12, 12, 12, 12],
      Triceps: [12, 12, 12, 12, 12, 12],
      Chest: [12, 12, 12, 12, 12, 12],
      Glutes: [12, 12, 12, 12, 12, 12],
      Quads: [12, 12, 12, 12, 12, 12],
    });
  });

  it('shows the pictures of the abs group for the back group', () => {
    expect(exercises.Back.map((e) => e.picture)).toEqual(exercises.Abs.map((e) => e.picture));
    expect(new Set(exercises.Chest.map((e) => e.picture)).size).toBe(exercises.Chest.length);
  });
});

describe('the rank letter', () => {
  it.each([
    [0, 'E'],
    [19, 'E'],
    [20, 'D'],
    [59, 'C'],
    [100, 'S'],
    [139, 'SS'],
    [159, 'SSS'],
    [160, 'SSS'],
    [1000, 'SSS'],
  ])('of level %i is %s', (level, letter) => {
    expect(rankLetter(level)).toBe(letter);
  });
});

describe('the workout clock', () => {
  it('counts real seconds since the start, whatever the timers did meanwhile', () => {
    const started = startWorkout(initialWorkout, 1_000_000);
    expect(elapsedSeconds(started, 1_000_999)).toBe(0);
    // The screen was locked for 20 minutes: no timer fired, the time still counts.
    expect(elapsedSeconds(started, 1_000_000 + 20 * 60_000 + 1_500)).toBe(1201);
  });

  it('keeps the elapsed seconds as the duration when the sixth exercise is passed', () => {
    let state = startWorkout(initialWorkout, 0);
    for (let i = 1; i <= 5; i++) {
      state = nextExercise(state, i * 10_000);
      expect(state).toMatchObject({ index: i, running: true, panelShown: false });
    }
    state = nextExercise(state, 95_400);
    expect(state).toMatchObject({ index: 5, running: false, panelShown: true, duration: 95 });
  });
});

describe('the hold of a timed exercise', () => {
  const seconds = 30;
  // The workout started at 0 and reached its sixth exercise, the plank, at 50 s.
  let atPlank = startWorkout(initialWorkout, 0);
  for (let i = 1; i <= 5; i++) atPlank = nextExercise(atPlank, i * 10_000);

  const actions = {
    look: (s: WorkoutState) => s,
    start: startHold,
    pause: pauseHold,
  };

  it('counts the seconds held from the clock, pauses, and stops at its time without moving on', () => {
    const steps: [at: number, action: keyof typeof actions, held: number, next: number | null][] = [
      [60_000, 'look', 0, null],
      [60_000, 'start', 0, 1000],
      [60_999, 'look', 0, 1],
      [61_000, 'look', 1, 1000],
      // No timer fired for a while (a locked screen): the clock still counts.
      [72_400, 'look', 12, 600],
      [72_400, 'pause', 12, null],
      [80_000, 'look', 12, null],
      [80_000, 'start', 12, 600],
      [80_000, 'start', 12, 600],
      [97_599, 'look', 29, 1],
    ];
    let state = atPlank;
    for (const [at, action, held, next] of steps) {
      state = endHold(actions[action](state, at), seconds, at);
      expect([at, action, holdSecondsHeld(state.hold, seconds, at)]).toEqual([at, action, held]);
      if (next !== null) expect(msToNextHoldSecond(state.hold, at)).toBe(next);
      else expect(state.hold.since).toBeNull();
    }
    // 12.4 s before the pause and 17.6 s after it: the hold stops at 30, on the same exercise.
    state = endHold(state, seconds, 97_600);
    expect(state.hold).toEqual({ heldMs: 30_000, since: null });
    expect(holdSecondsHeld(state.hold, seconds, 200_000)).toBe(30);
    expect(state).toMatchObject({ index: 5, panelShown: false, running: true });
  });

  it('stops nothing while paused or not started, and starts afresh on the next exercise', () => {
    const paused = pauseHold(startHold(atPlank, 60_000), 70_000);
    expect(endHold(paused, seconds, 200_000)).toBe(paused);
    expect(endHold(atPlank, 0, 200_000)).toBe(atPlank);

    let early = startWorkout(initialWorkout, 0);
    early = nextExercise(startHold(early, 1000), 5000);
    expect(early.index).toBe(1);
    expect(holdSecondsHeld(early.hold, seconds, 9000)).toBe(0);
  });
});

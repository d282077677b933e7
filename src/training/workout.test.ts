import { rankLetter } from '../progression/playerRules';
import { exercises, muscleGroups } from './exercises';
import { elapsedSeconds, initialWorkout, nextExercise, startWorkout } from './workout';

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

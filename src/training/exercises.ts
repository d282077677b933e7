// The exercise table of the workouts: six exercises per muscle group, in order, each with a
// repetition count or a hold time in seconds.
import type { ImageSourcePropType } from 'react-native';

/** The muscle groups, in the order the strength screen offers them. */
export const muscleGroups = [
  'Abs',
  'Biceps',
  'Triceps',
  'Back',
  'Chest',
  'Glutes',
  'Quads',
] as const;
export type MuscleGroup = (typeof muscleGroups)[number];

export type Exercise = { name: string; picture: ImageSourcePropType } & (
  { reps: number; seconds?: undefined } | { seconds: number; reps?: undefined }
);

export const exercises: Record<MuscleGroup, readonly Exercise[]> = {
  Abs: [
    { name: 'Sit ups', reps: 15, picture: require('../../assets/exercises/abs_01.png') },
    { name: 'Reverse Crunches', reps: 15, picture: require('../../assets/exercises/abs_02.png') },
    { name: 'Bicycle Crunches', reps: 15, picture: require('../../assets/exercises/abs_03.png') },
    { name: 'Flutter Kicks', reps: 15, picture: require('../../assets/exercises/abs_04.png') },
    { name: 'Leg raises', reps: 15, picture: require('../../assets/exercises/abs_05.png') },
    { name: 'Elbow Plank', seconds: 30, picture: require('../../assets/exercises/abs_06.png') },
  ],
  // The back group shows the pictures of the abs group.
  Back: [
    { name: 'Pull ups', reps: 10, picture: require('../../assets/exercises/abs_01.png') },
    { name: 'Scapular shrugs', reps: 20, picture: require('../../assets/exercises/abs_02.png') },
    { name: 'Superman', reps: 20, picture: require('../../assets/exercises/abs_03.png') },
    { name: 'Back Lifts', reps: 20, picture: require('../../assets/exercises/abs_04.png') },
    { name: 'Reverse angels', reps: 20, picture: require('../../assets/exercises/abs_05.png') },
    {
      name: 'ALT arm/leg Plank',
      seconds: 30,
      picture: require('../../assets/exercises/abs_06.png'),
    },
  ],
  Biceps: [
    { name: 'Chin ups', reps: 12, picture: require('../../assets/exercises/biceps_01.png') },
    { name: 'Backfists', reps: 12, picture: require('../../assets/exercises/biceps_02.png') },
    { name: 'Doorframe rows', reps: 12, picture: require('../../assets/exercises/biceps_03.png') },
    { name: 'Body rows', reps: 12, picture: require('../../assets/exercises/biceps_04.png') },
    {
      name: 'Sitting pull ups',
      reps: 12,
      picture: require('../../assets/exercises/biceps_05.png'),
    },
    { name: 'Psuedo Planche', reps: 12, picture: require('../../assets/exercises/biceps_06.png') },
  ],
  Chest: [
    { name: 'Push ups', reps: 12, picture: require('../../assets/exercises/chest_01.png') },
    { name: 'Chest expansions', reps: 12, picture: require('../../assets/exercises/chest_02.png') },
    { name: 'Chest squeezes', reps: 12, picture: require('../../assets/exercises/chest_03.png') },
    { name: 'Pike push ups', reps: 12, picture: require('../../assets/exercises/chest_04.png') },
    { name: 'Shoulder taps', reps: 12, picture: require('../../assets/exercises/chest_05.png') },
    {
      name: 'Clapping push ups',
      reps: 12,
      picture: require('../../assets/exercises/chest_06.png'),
    },
  ],
  Glutes: [
    { name: 'Squats', reps: 12, picture: require('../../assets/exercises/glutes_01.png') },
    { name: 'Donkey Kicks', reps: 12, picture: require('../../assets/exercises/glutes_02.png') },
    { name: 'Bridges', reps: 12, picture: require('../../assets/exercises/glutes_03.png') },
    { name: 'Jump Knee tucks', reps: 12, picture: require('../../assets/exercises/glutes_04.png') },
    { name: 'Fly Steps', reps: 12, picture: require('../../assets/exercises/glutes_05.png') },
    { name: 'Side Leg raises', reps: 12, picture: require('../../assets/exercises/glutes_06.png') },
  ],
  Quads: [
    { name: 'Lunges', reps: 12, picture: require('../../assets/exercises/quads_01.png') },
    { name: 'High Knees', reps: 12, picture: require('../../assets/exercises/quads_02.png') },
    { name: 'Side Kicks', reps: 12, picture: require('../../assets/exercises/quads_03.png') },
    { name: 'Climbers', reps: 12, picture: require('../../assets/exercises/quads_04.png') },
    { name: 'Plank Jump ins', reps: 12, picture: require('../../assets/exercises/quads_05.png') },
    { name: 'Lunges Step ups', reps: 12, picture: require('../../assets/exercises/quads_06.png') },
  ],
  Triceps: [
    {
      name: 'Close Grip Push-ups',
      reps: 12,
      picture: require('../../assets/exercises/triceps_01.png'),
    },
    { name: 'Tricep Dips', reps: 12, picture: require('../../assets/exercises/triceps_02.png') },
    {
      name: 'Tricep Extension',
      reps: 12,
      picture: require('../../assets/exercises/triceps_03.png'),
    },
    { name: 'Gets ups', reps: 12, picture: require('../../assets/exercises/triceps_04.png') },
    { name: 'Punches', reps: 12, picture: require('../../assets/exercises/triceps_05.png') },
    {
      name: 'Side to side chops',
      reps: 12,
      picture: require('../../assets/exercises/triceps_06.png'),
    },
  ],
};

export const muscleGroupPictures: Record<MuscleGroup, ImageSourcePropType> = {
  Abs: require('../../assets/muscleGroups/abs.png'),
  Biceps: require('../../assets/muscleGroups/biceps.png'),
  Triceps: require('../../assets/muscleGroups/triceps.png'),
  Back: require('../../assets/muscleGroups/back.png'),
  Chest: require('../../assets/muscleGroups/chest.png'),
  Glutes: require('../../assets/muscleGroups/glutes.png'),
  Quads: require('../../assets/muscleGroups/quads.png'),
};

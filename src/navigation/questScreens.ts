// The quest screens and the workout, loaded as one file of the web build. They share the quest
// catalogues, the quest cards and the exercise table, and the bundler puts what two screens'
// files share into a file that every start loads.
export {
  DisciplineQuests,
  MentalQuests,
  SpiritQuests,
  StrengthQuests,
} from '../quests/CategoryQuests';
export { Milestone } from '../quests/Milestone';
export { PersonalQuests } from '../quests/PersonalQuests';
export { SecretQuests } from '../quests/SecretQuests';
export { Workout } from '../training/Workout';

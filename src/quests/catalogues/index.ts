// The one way into the catalogues from outside this folder: `MentalQuests` and
// `DisciplineQuests` are also the names of screens, so a bare import of either would read as one.
import { DisciplineQuests } from './disciplineQuests';
import { MentalQuests } from './mentalQuests';
import { secretQuests } from './secretQuests';
import { spiritQuests } from './spiritQuests';
import { strengthQuests } from './strengthQuests';

export const catalogues = {
  strengthQuests,
  MentalQuests,
  DisciplineQuests,
  spiritQuests,
  secretQuests,
} as const;

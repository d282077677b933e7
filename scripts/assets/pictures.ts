// What each picture shows: the glyph and tint of every emblem, checked before drawing anything.
import { iconSet } from './glyphs';
import { tints, type Emblem } from './style';

export const classGlyphs: Record<string, string> = {
  Paladin: 'templar-shield',
  Barbarian: 'barbarian',
  Monk: 'monk-face',
  Vagabond: 'bindle',
  Knight: 'visored-helm',
  Assassin: 'hooded-assassin',
  Mage: 'wizard-staff',
  Healer: 'caduceus',
};

export const auraGlyph = 'aura';

export const questGlyphs: Record<string, string> = {
  dumbbell: 'weight-lifting-up',
  brain: 'brain',
  Charisma: 'chess-knight',
  meditation: 'meditation',
  SecretQuests: 'locked-chest',
  PersonalQuests: 'notebook',
};
/** Quest cards shown larger than the others. */
export const largeQuestCards = new Set(['SecretQuests', 'PersonalQuests']);

export const muscleGroupGlyphs: Record<string, string> = {
  abs: 'abdominal-armor',
  biceps: 'biceps',
  triceps: 'arm',
  back: 'strong',
  chest: 'chest-armor',
  glutes: 'pelvis-bone',
  quads: 'leg',
};

/** Six exercises per group, in the order the workouts list them. The back group shows the abs
 * pictures, so those six glyphs are chosen to read for both lists. */
export const exerciseGlyphs: Record<string, [exercise: string, glyph: string][]> = {
  abs: [
    ['Sit ups / Pull ups', 'muscular-torso'],
    ['Reverse Crunches / Scapular shrugs', 'shrug'],
    ['Bicycle Crunches / Superman', 'cycling'],
    ['Flutter Kicks / Back Lifts', 'swimfins'],
    ['Leg raises / Reverse angels', 'winged-leg'],
    ['Elbow Plank / ALT arm/leg Plank', 'elbow-pad'],
  ],
  biceps: [
    ['Chin ups', 'muscle-up'],
    ['Backfists', 'fist'],
    ['Doorframe rows', 'doorway'],
    ['Body rows', 'pull'],
    ['Sitting pull ups', 'hand-grip'],
    ['Psuedo Planche', 'body-balance'],
  ],
  chest: [
    ['Push ups', 'push'],
    ['Chest expansions', 'lungs'],
    ['Chest squeezes', 'prayer'],
    ['Pike push ups', 'hieroglyph-legs'],
    ['Shoulder taps', 'shoulder-armor'],
    ['Clapping push ups', 'high-five'],
  ],
  glutes: [
    ['Squats', 'weight-lifting-down'],
    ['Donkey Kicks', 'donkey'],
    ['Bridges', 'bridge'],
    ['Jump Knee tucks', 'leapfrog'],
    ['Fly Steps', 'wingfoot'],
    ['Side Leg raises', 'high-kick'],
  ],
  quads: [
    ['Lunges', 'walk'],
    ['High Knees', 'run'],
    ['Side Kicks', 'boot-kick'],
    ['Climbers', 'mountain-climbing'],
    ['Plank Jump ins', 'jump-across'],
    ['Lunges Step ups', 'stairs-goal'],
  ],
  triceps: [
    ['Close Grip Push-ups', 'hand'],
    ['Tricep Dips', 'park-bench'],
    ['Tricep Extension', 'strong-man'],
    ['Gets ups', 'body-height'],
    ['Punches', 'high-punch'],
    ['Side to side chops', 'axe-swing'],
  ],
};

const ancient = { tint: tints.ember, embers: true, rim: '#ff7a3d' };
const legendary = { tint: tints.gold, sparkles: true, glowStrength: 1.8, rim: '#ffc933' };
export const inventory: [file: string, what: string, emblem: Emblem][] = [
  ['inventoryIcons/item1.png', 'DragonSkull, ancient', { glyph: 't-rex-skull', ...ancient }],
  ['inventoryIcons/item2.png', 'DragonSkull, legendary', { glyph: 't-rex-skull', ...legendary }],
  ['inventoryIcons/item3.png', 'DragonWing, ancient', { glyph: 'bat-wing', ...ancient }],
  ['inventoryIcons/item4.png', 'DragonWing, legendary', { glyph: 'bat-wing', ...legendary }],
];

/** The pets and companions, drawn for the inventory's hexagon frame rather than as badges. */
export const portraits: [file: string, what: string, emblem: Emblem][] = [
  ['inventoryPets/pet1.png', 'YamiNeko', { glyph: 'cat', tint: tints.shadowPet }],
  ['inventoryPets/pet2.png', 'BlazeJaw', { glyph: 'wolf-head', tint: tints.pet }],
  ['inventoryPets/pet3.png', 'FireEmber', { glyph: 'spark-spirit', tint: tints.fire }],
  ['inventoryPets/pet4.png', 'IceEmber', { glyph: 'frostfire', tint: tints.ice }],
  ['inventoryCharacters/companion1.png', 'Warrior', { glyph: 'swordman', tint: tints.companion }],
  [
    'inventoryCharacters/companion2.png',
    'BloodSpear',
    { glyph: 'spartan', tint: tints.bloodCompanion },
  ],
  [
    'inventoryCharacters/companion3.png',
    'MysticMage',
    { glyph: 'wizard-face', tint: tints.companion },
  ],
  ['inventoryCharacters/companion4.png', 'Priestess', { glyph: 'nun-face', tint: tints.companion }],
];

export const appGlyph = 'upgrade';
export const signInGlyph = 'visored-helm';

// ---------------------------------------------------------------------------------------------
// Checks before drawing anything.

export function checkChoices(): void {
  const used = [
    ...Object.values(classGlyphs),
    auraGlyph,
    ...Object.values(questGlyphs),
    ...Object.values(muscleGroupGlyphs),
    ...Object.values(exerciseGlyphs).flatMap((list) => list.map(([, g]) => g)),
    ...[...inventory, ...portraits].map(([, , e]) => e.glyph),
    appGlyph,
    signInGlyph,
  ];
  const missing = [...new Set(used)].filter(
    (name) => !iconSet.icons[name] && !iconSet.aliases?.[name],
  );
  if (missing.length)
    throw new Error(`Glyphs missing from the ${iconSet.prefix} set: ${missing.join(', ')}`);

  const exercise = Object.values(exerciseGlyphs).flat();
  if (Object.values(exerciseGlyphs).some((list) => list.length !== 6))
    throw new Error('Every muscle group needs exactly six exercise pictures');
  const seen = new Map<string, string>();
  for (const [name, g] of exercise) {
    const other = seen.get(g);
    if (other) throw new Error(`"${name}" and "${other}" would show the same glyph "${g}"`);
    seen.set(g, name);
  }
  const pictures = new Set([...inventory, ...portraits].map(([, , e]) => JSON.stringify(e)));
  if (pictures.size !== inventory.length + portraits.length)
    throw new Error('Two inventory pictures would look the same');
}

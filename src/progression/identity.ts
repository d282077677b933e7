// The aura types and character classes, in the order every choice offers them.
export const auraTypes = ['Red', 'Blue', 'Green', 'Yellow'] as const;
export type AuraType = (typeof auraTypes)[number];

export const classTypes = [
  'Paladin',
  'Barbarian',
  'Monk',
  'Vagabond',
  'Knight',
  'Assassin',
  'Mage',
  'Healer',
] as const;
export type ClassType = (typeof classTypes)[number];

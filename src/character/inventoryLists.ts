// The built-in inventory lists and the rule that unlocks their entries by player level.
import type { ImageSourcePropType } from 'react-native';

/** One entry of a built-in inventory list. */
export interface InventoryEntry {
  /** The lowest player level at which the entry shows. */
  readonly lvlRequired: number;
  /** 1 to 4, unique within its list. */
  readonly itemNo: number;
  readonly imageUrl: ImageSourcePropType;
  readonly name: string;
  readonly desc: string;
}

export const inventoryItems: readonly InventoryEntry[] = [
  {
    lvlRequired: 1,
    itemNo: 1,
    imageUrl: require('../../assets/inventoryIcons/item1.png'),
    name: 'DragonSkull',
    desc: 'Ancient dragon skull with dragon embers to increase MP',
  },
  {
    lvlRequired: 2,
    itemNo: 2,
    imageUrl: require('../../assets/inventoryIcons/item2.png'),
    name: 'DragonSkull',
    desc: 'Legendary Ancient dragon skull with dragon embers to increase MP',
  },
  {
    lvlRequired: 3,
    itemNo: 3,
    imageUrl: require('../../assets/inventoryIcons/item3.png'),
    name: 'DragonWing',
    desc: 'Ancient dragon wing, can be used to create a protective cloak',
  },
  {
    lvlRequired: 4,
    itemNo: 4,
    imageUrl: require('../../assets/inventoryIcons/item4.png'),
    name: 'DragonWing',
    desc: 'Legendary Ancient dragon wing, can be used to create a protective cloak',
  },
];

export const inventoryPets: readonly InventoryEntry[] = [
  {
    lvlRequired: 1,
    itemNo: 1,
    imageUrl: require('../../assets/inventoryPets/pet1.png'),
    name: 'YamiNeko',
    desc: 'Shadow Cat that follows you around, Quiet mischevious and gets you in trouble',
  },
  {
    lvlRequired: 2,
    itemNo: 2,
    imageUrl: require('../../assets/inventoryPets/pet2.png'),
    name: 'BlazeJaw',
    desc: 'Fast combatant and obeys every order, Will increase your AP',
  },
  {
    lvlRequired: 3,
    itemNo: 3,
    imageUrl: require('../../assets/inventoryPets/pet3.png'),
    name: 'FireEmber',
    desc: 'Small ember of Fire spirit, grants flame control',
  },
  {
    lvlRequired: 4,
    itemNo: 4,
    imageUrl: require('../../assets/inventoryPets/pet4.png'),
    name: 'IceEmber',
    desc: 'Small ember of Ice spirit, grants ice control',
  },
];

export const inventoryCharacters: readonly InventoryEntry[] = [
  {
    lvlRequired: 1,
    itemNo: 1,
    imageUrl: require('../../assets/inventoryCharacters/companion1.png'),
    name: 'Warrior',
    desc: 'Your reliable companion in any combat situation',
  },
  {
    lvlRequired: 2,
    itemNo: 2,
    imageUrl: require('../../assets/inventoryCharacters/companion2.png'),
    name: 'BloodSpear',
    desc: 'Banished from the kingdom demi-gods he seeks revenge',
  },
  {
    lvlRequired: 3,
    itemNo: 3,
    imageUrl: require('../../assets/inventoryCharacters/companion3.png'),
    name: 'MysticMage',
    desc: 'Knower of the mystic arts quite reclusive but reliable',
  },
  {
    lvlRequired: 3,
    itemNo: 4,
    imageUrl: require('../../assets/inventoryCharacters/companion4.png'),
    name: 'Priestess',
    desc: 'Can tap into the powers of demi-gods a powerful ally, of a foe ?',
  },
];

/** The entries a player of this level has unlocked, in list order; locked ones leave no gap. */
export function unlockedEntries(
  list: readonly InventoryEntry[],
  playerLevel: number,
): InventoryEntry[] {
  return list.filter((entry) => playerLevel >= entry.lvlRequired);
}

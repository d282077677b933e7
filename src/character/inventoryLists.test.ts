import {
  inventoryCharacters,
  inventoryItems,
  inventoryPets,
  unlockedEntries,
  type InventoryEntry,
} from './inventoryLists';

const names = (entries: readonly InventoryEntry[]) => entries.map((e) => e.name);
const numbers = (entries: readonly InventoryEntry[]) => entries.map((e) => e.itemNo);

describe('the unlock rule', () => {
  it.each<[number, number[], number[], number[]]>([
    [-1, [], [], []],
    [0, [], [], []],
    [0.5, [], [], []],
    [1, [1], [1], [1]],
    [2, [1, 2], [1, 2], [1, 2]],
    [2.75, [1, 2], [1, 2], [1, 2]],
    // Two companions share level 3.
    [3, [1, 2, 3], [1, 2, 3], [1, 2, 3, 4]],
    [4, [1, 2, 3, 4], [1, 2, 3, 4], [1, 2, 3, 4]],
    [57, [1, 2, 3, 4], [1, 2, 3, 4], [1, 2, 3, 4]],
  ])('at level %p shows items %p, pets %p, companions %p', (level, items, pets, companions) => {
    expect(numbers(unlockedEntries(inventoryItems, level))).toEqual(items);
    expect(numbers(unlockedEntries(inventoryPets, level))).toEqual(pets);
    expect(numbers(unlockedEntries(inventoryCharacters, level))).toEqual(companions);
  });

  it('keeps list order, not level order, and returns the entries themselves', () => {
    const list: InventoryEntry[] = [
      { ...inventoryItems[0]!, itemNo: 1, lvlRequired: 5 },
      { ...inventoryItems[1]!, itemNo: 2, lvlRequired: 1 },
      { ...inventoryItems[2]!, itemNo: 3, lvlRequired: 3 },
    ];
    expect(numbers(unlockedEntries(list, 5))).toEqual([1, 2, 3]);
    const shown = unlockedEntries(list, 3);
    expect(shown).toHaveLength(2);
    expect(shown[0]).toBe(list[1]);
    expect(shown[1]).toBe(list[2]);
  });
});

describe('the inventory lists', () => {
  it('hold the items, pets and companions by name in order', () => {
    expect(names(inventoryItems)).toEqual([
      'DragonSkull',
      'DragonSkull',
      'DragonWing',
      'DragonWing',
    ]);
    expect(names(inventoryPets)).toEqual(['YamiNeko', 'BlazeJaw', 'FireEmber', 'IceEmber']);
    expect(names(inventoryCharacters)).toEqual([
      'Warrior',
      'BloodSpear',
      'MysticMage',
      'Priestess',
    ]);
  });

  it.each([
    ['items', 'inventoryIcons', inventoryItems],
    ['pets', 'inventoryPets', inventoryPets],
    ['companions', 'inventoryCharacters', inventoryCharacters],
  ] as const)(
    'number the %s 1 to 4, fields in order, pictures from assets/%s',
    (_, folder, list) => {
      expect(numbers(list)).toEqual([1, 2, 3, 4]);
      for (const entry of list) {
        expect(Object.keys(entry)).toEqual(['lvlRequired', 'itemNo', 'imageUrl', 'name', 'desc']);
        expect(JSON.stringify(entry.imageUrl)).toContain(`assets/${folder}/`);
      }
    },
  );

  it('give each entry a picture of its own', () => {
    const pictures = [...inventoryItems, ...inventoryPets, ...inventoryCharacters].map((e) =>
      JSON.stringify(e.imageUrl),
    );
    expect(new Set(pictures).size).toBe(pictures.length);
  });
});

// The player records the backend's benches fill their databases with: player `i` at a level,
// many of them sharing their points, as new players do.
export function benchPlayer(i: number, playerLevel: number, revision?: number) {
  return {
    username: `player${i}`,
    userType: 'Blue',
    userClass: 'Mage',
    email: `player${i}@example.com`,
    level: (i * 7) % 500,
    playerLevel,
    playerThreshold: 521,
    prevLevel: Math.max(0, playerLevel - 1),
    prevThreshold: 453,
    inventoryItems: [],
    inventoryCharacters: [],
    inventoryPets: [],
    currentStreak: i % 30,
    lastInteractionDate: '2026-12-01',
    startDate: '2026-01-01',
    stats: { strength: 10 + (i % 13) * 0.25, mental: 10, discipline: 10.5, spirit: 10 },
    leaderboardPoints: 10 + (i % 37) * 0.0625,
    skillPoints: i % 5,
    ...(revision === undefined ? {} : { revision }),
  };
}

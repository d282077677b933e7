import type { QuestItem } from '../../progression/storageKeys';
import { catalogues } from '.';

/** In code points rather than UTF-16 units, so that an emoji counts once. */
const chars = (text: string) => [...text].length;

type Range = [min: number, max: number];

/** Typed over the index, so a catalogue added there without its row here does not compile. */
const rules: Record<keyof typeof catalogues, { size: number; title: Range; description: Range }> = {
  strengthQuests: { size: 50, title: [12, 27], description: [93, 209] },
  MentalQuests: { size: 50, title: [12, 31], description: [103, 160] },
  DisciplineQuests: { size: 50, title: [12, 25], description: [82, 164] },
  spiritQuests: { size: 50, title: [14, 29], description: [98, 159] },
  secretQuests: { size: 337, title: [6, 28], description: [31, 84] },
};

const table = (Object.keys(rules) as (keyof typeof catalogues)[]).map((name) => ({
  name,
  list: catalogues[name] as readonly QuestItem[],
  ...rules[name],
}));

function outOfShape(text: string, [min, max]: Range): string | null {
  if (text !== text.trim() || /[\r\n\u2028\u2029]/.test(text)) return 'not one trimmed line';
  const n = chars(text);
  return n < min || n > max ? `${n} characters` : null;
}

describe.each(table)('$name', ({ list, size, title, description }) => {
  it('holds the ids 1 to N in order', () => {
    expect(list.map((q) => q.id)).toEqual(Array.from({ length: size }, (_, i) => i + 1));
  });

  it('keeps every text non-empty, on one trimmed line, and within its length', () => {
    const problems = list.flatMap((q) =>
      [
        ['title', outOfShape(q.title, title)],
        ['description', outOfShape(q.description, description)],
      ]
        .filter(([, problem]) => problem !== null)
        .map(([field, problem]) => `${q.id} ${field}: ${problem}`),
    );
    expect(problems).toEqual([]);
  });

  // The texts are written with both apostrophes, and both must reach the screen unchanged.
  it('uses both kinds of apostrophe', () => {
    const texts = list.map((q) => q.title + q.description);
    expect(texts.some((t) => t.includes('’'))).toBe(true);
    expect(texts.some((t) => t.includes("'"))).toBe(true);
  });
});

it('names a count, a time or a number of days in every strength description', () => {
  const withoutNumber = catalogues.strengthQuests.filter((q) => !/\d/.test(q.description));
  expect(withoutNumber.map((q) => q.id)).toEqual([]);
});

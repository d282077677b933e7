import type { QuestItem } from '../../progression/storageKeys';
import { DisciplineQuests } from './disciplineQuests';
import { MentalQuests } from './mentalQuests';
import { secretQuests } from './secretQuests';
import { spiritQuests } from './spiritQuests';
import { strengthQuests } from './strengthQuests';

const chars = (text: string) => [...text].length;

/** How many times each text occurs, for the texts that occur more than once. */
function repeats(texts: string[]): number[] {
  const counts = new Map<string, number>();
  for (const t of texts) counts.set(t, (counts.get(t) ?? 0) + 1);
  return [...counts.values()].filter((n) => n > 1).sort((a, b) => b - a);
}

const catalogues: {
  name: string;
  list: readonly QuestItem[];
  size: number;
  title: [number, number];
  description: [number, number];
  titleRepeats: number[];
  descriptionRepeats: number;
}[] = [
  {
    name: 'strengthQuests',
    list: strengthQuests,
    size: 50,
    title: [12, 27],
    description: [93, 209],
    titleRepeats: [],
    descriptionRepeats: 0,
  },
  {
    name: 'MentalQuests',
    list: MentalQuests,
    size: 50,
    title: [12, 31],
    description: [103, 160],
    titleRepeats: [],
    descriptionRepeats: 0,
  },
  {
    name: 'DisciplineQuests',
    list: DisciplineQuests,
    size: 50,
    title: [12, 25],
    description: [82, 164],
    titleRepeats: [2, 2],
    descriptionRepeats: 0,
  },
  {
    name: 'spiritQuests',
    list: spiritQuests,
    size: 50,
    title: [14, 29],
    description: [98, 159],
    titleRepeats: [],
    descriptionRepeats: 0,
  },
  {
    name: 'secretQuests',
    list: secretQuests,
    size: 337,
    title: [6, 28],
    description: [31, 84],
    // 34 titles over 75 entries, each two to four times.
    titleRepeats: [4, ...Array(5).fill(3), ...Array(28).fill(2)],
    descriptionRepeats: 3,
  },
];

describe.each(catalogues)('$name', ({ list, size, title, description, ...expected }) => {
  it('holds the ids 1 to N in order', () => {
    expect(list.map((q) => q.id)).toEqual(Array.from({ length: size }, (_, i) => i + 1));
  });

  it('keeps every text within its length, on one line, trimmed, and non-empty', () => {
    const problems = list.flatMap((q) => {
      const wrong: string[] = [];
      const [tMin, tMax] = title;
      const [dMin, dMax] = description;
      if (chars(q.title) < tMin || chars(q.title) > tMax) wrong.push(`title ${chars(q.title)}`);
      if (chars(q.description) < dMin || chars(q.description) > dMax)
        wrong.push(`description ${chars(q.description)}`);
      for (const text of [q.title, q.description])
        if (text !== text.trim() || /[\r\n]/.test(text)) wrong.push(`layout of "${text}"`);
      return wrong.map((w) => `${q.id}: ${w}`);
    });
    expect(problems).toEqual([]);
  });

  it('repeats titles and descriptions only as many times as intended', () => {
    expect(repeats(list.map((q) => q.title))).toEqual(expected.titleRepeats);
    expect(repeats(list.map((q) => q.description))).toEqual(
      Array(expected.descriptionRepeats).fill(2),
    );
  });

  it('uses both kinds of apostrophe', () => {
    const texts = list.map((q) => q.title + q.description);
    expect(texts.some((t) => t.includes('’'))).toBe(true);
    expect(texts.some((t) => t.includes("'"))).toBe(true);
  });
});

describe('across the catalogues', () => {
  it('names a number in every strength description', () => {
    expect(strengthQuests.filter((q) => !/\d/.test(q.description)).map((q) => q.id)).toEqual([]);
  });

  it('has one secret pair identical but for the id, and two pairs sharing only a description', () => {
    const byDescription = new Map<string, QuestItem[]>();
    for (const q of secretQuests)
      byDescription.set(q.description, [...(byDescription.get(q.description) ?? []), q]);
    const pairs = [...byDescription.values()].filter((group) => group.length > 1);
    const identical = pairs.filter(([a, b]) => a!.title === b!.title);
    expect(identical).toHaveLength(1);
    expect(identical[0]![0]!.id).not.toBe(identical[0]![1]!.id);
    expect(pairs).toHaveLength(3);
  });

  it('has fourteen mental and discipline titles recurring among the secret quests', () => {
    const secretTitles = new Set(secretQuests.map((q) => q.title));
    const shared = new Set(
      [...MentalQuests, ...DisciplineQuests].map((q) => q.title).filter((t) => secretTitles.has(t)),
    );
    expect(shared.size).toBe(14);
  });
});

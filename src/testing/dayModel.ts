// A model of the day's rules for the seeded simulation of two devices: written apart from the
// app's own rules, from what a player is promised (a tick earns once and an untick takes it back,
// a day is judged once, one penalty for a day short of its quests, one for a gap of days nobody
// opened and one for unfinished personal quests, a late tick or untick of a kept day judges it
// again, a personal quest counts as the player made it, a skill point is spent once), so that
// the simulation compares the two.
import type { ChecklistKey, DailyChecklist } from '../progression/checklist';
import { dayAfter } from '../progression/dayString';
import { defaultPlayerState, type PlayerState } from '../progression/playerRecord';
import { player } from './storeHarness';
import {
  gainExperience,
  loseExperience,
  lowerStat,
  raiseStat,
  type Progress,
} from '../progression/playerRules';
import type { Change } from '../sync/changes';

export const keys: ChecklistKey[] = ['cb1', 'cb2', 'cb3', 'cb4'];

/** The player of the day's tests on two devices: level 3, where all four quests count, and an
 * unfinished day costs 0.25 of every stat and 7 experience. */
export const levelThree: PlayerState = {
  ...defaultPlayerState,
  username: 'Ava',
  email: player.email,
  level: 14,
  playerLevel: 3,
  playerThreshold: 52,
  prevLevel: 2,
  prevThreshold: 34,
  startDate: '2026-03-01',
  stats: { strength: 12, mental: 12, discipline: 12, spirit: 12 },
};
/** How many judged days the account keeps. */
export const KEPT = 7;

/** A small deterministic generator (mulberry32). */
export function seeded(seed: number) {
  let a = seed;
  const next = () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return { next, chance: (p: number) => next() < p, below: (n: number) => Math.floor(next() * n) };
}

// ---- The model of the account: what the rules say the changes that reached it do. ----

export type Stats = PlayerState['stats'];
export const none: DailyChecklist = { cb1: false, cb2: false, cb3: false, cb4: false };
export const allTicked = (t: DailyChecklist) => keys.every((k) => t[k]);
/** Below level 3 the meditation quest is not shown: a day short of it alone is not punished. */
export const punishable = (t: DailyChecklist, playerLevel: number) =>
  !allTicked(t) && !(playerLevel < 3 && !t.cb4);

export interface ModelDay {
  day: string;
  ticks: DailyChecklist;
  playerLevel: number;
  punished?: { progress: Progress; stats: Stats };
}

export interface Model {
  progress: Progress;
  stats: Stats;
  skillPoints: number;
  open: { day: string; ticks: DailyChecklist } | null;
  lastJudged: string | null;
  judged: ModelDay[];
  /** Every day judged (and the first day of every punished gap), in the order judged. */
  everJudged: string[];
  gaps: string[];
  /** Every day each closing closed: the day judged and the days missed after it. */
  closed: string[];
  penalties: number;
  personalPenalties: number;
  earned: number;
  /** Spends that came after their points were gone. */
  refusedSpends: number;
}

export const progressOf = (r: Progress): Progress => ({
  level: r.level,
  playerLevel: r.playerLevel,
  playerThreshold: r.playerThreshold,
  prevLevel: r.prevLevel,
  prevThreshold: r.prevThreshold,
});

export function newModel(record: PlayerState): Model {
  return {
    progress: progressOf(record),
    stats: { ...record.stats },
    skillPoints: record.skillPoints,
    open: null,
    lastJudged: null,
    judged: [],
    everJudged: [],
    gaps: [],
    closed: [],
    penalties: 0,
    personalPenalties: 0,
    earned: 0,
    refusedSpends: 0,
  };
}

export const lowered = (s: Stats): Stats => ({
  strength: lowerStat(s.strength),
  mental: lowerStat(s.mental),
  discipline: lowerStat(s.discipline),
  spirit: lowerStat(s.spirit),
});

export function punish(m: Model) {
  m.penalties += 1;
  m.stats = lowered(m.stats);
  m.progress = loseExperience(m.progress);
}

export function earn(m: Model) {
  m.earned += 1;
  m.progress = gainExperience(m.progress);
}

/** A penalty taken back: each stat gets what it lost, the bar what it lost (the exact record
 * when nothing moved it since; one step when the penalty fell back a level). */
export function takeBack(m: Model, found: { progress: Progress; stats: Stats }) {
  m.penalties -= 1;
  const afterStats = lowered(found.stats);
  for (const stat of Object.keys(m.stats) as (keyof Stats)[])
    m.stats[stat] += found.stats[stat] - afterStats[stat];
  const lost = loseExperience(found.progress);
  if (JSON.stringify(lost) === JSON.stringify(m.progress)) m.progress = { ...found.progress };
  else {
    const fellBack =
      lost.playerLevel !== found.progress.playerLevel ||
      lost.playerThreshold !== found.progress.playerThreshold;
    const taken = fellBack ? 7 : found.progress.level - lost.level;
    if (taken > 0) m.progress = gainExperience(m.progress, taken);
  }
}

const statOf = (type: string) =>
  /^level\/(increase|decrease)(Strength|Mental|Discipline|Spirit)$/.exec(type);

/** Skill points spent: each point raises its stat by 1, and the spend counts only while the
 * points cover all of it (spent on another device first, they are gone). */
function spend(m: Model, stats: Partial<Stats>) {
  const points = Object.values(stats).reduce((sum, n) => sum + n, 0);
  if (points > m.skillPoints) {
    m.refusedSpends += 1;
    return;
  }
  for (const [stat, n] of Object.entries(stats) as [keyof Stats, number][]) m.stats[stat] += n;
  m.skillPoints -= points;
}

/** What a personal quest's tick or a skill point's spending does, as the player made it. A stat
 * lowered outside a day's closing would be a penalty the account cannot tell apart from others,
 * so it is refused: a penalty travels with the closing of its day. */
function act(m: Model, { type, payload }: { type: string; payload?: unknown }) {
  const stat = statOf(type);
  if (stat?.[1] === 'increase') {
    const name = stat[2]!.toLowerCase() as keyof Stats;
    m.stats[name] = raiseStat(m.stats[name]);
  } else if (type === 'level/increaseLevel') m.progress = gainExperience(m.progress);
  else if (type === 'level/decreaseLevel') m.progress = loseExperience(m.progress);
  // Skill points never go below none.
  else if (type === 'level/setSkillPoints')
    m.skillPoints = Math.max(0, m.skillPoints + (payload as number));
  else if (type === 'level/decreaseSkillPoints')
    m.skillPoints = Math.max(0, m.skillPoints - (payload as number));
  else if (type === 'level/spendSkillPoints') spend(m, payload as Partial<Stats>);
  else if (
    !['level/setStreak', 'level/setStartDate', 'level/calculateLeaderBoardPoints'].includes(type)
  )
    throw new Error(`${type} outside the closing of a day`);
}

/** A tick earns, an untick takes back what a tick earned; either only when it changes the tick. */
function tick(m: Model, ticks: DailyChecklist, key: ChecklistKey, value: boolean) {
  if (ticks[key] === value) return null;
  if (value) earn(m);
  else m.progress = loseExperience(m.progress);
  return { ...ticks, [key]: value };
}

export function receive(m: Model, change: Change) {
  if (change.kind === 'action') return act(m, change.action);
  if (change.kind === 'tick') {
    const judged = m.judged.find((d) => d.day === change.day);
    if (judged) {
      // Late: it earns or costs as ever, and its day is judged again once: a day it completes
      // has its penalty taken back, a day it leaves short that stood unpunished is punished now.
      const ticks = tick(m, judged.ticks, change.key, change.value);
      if (!ticks) return;
      judged.ticks = ticks;
      const due = punishable(ticks, judged.playerLevel);
      if (judged.punished && !due) {
        takeBack(m, judged.punished);
        delete judged.punished;
      } else if (!judged.punished && due) {
        judged.punished = { progress: { ...m.progress }, stats: { ...m.stats } };
        punish(m);
      }
      return;
    }
    if (m.open && m.open.day > change.day) return;
    if (m.lastJudged !== null && change.day <= m.lastJudged) return;
    if (!m.open || m.open.day < change.day) m.open = { day: change.day, ticks: { ...none } };
    m.open.ticks = tick(m, m.open.ticks, change.key, change.value) ?? m.open.ticks;
    return;
  }
  if (change.kind !== 'closeDay') throw new Error(`unexpected change ${change.kind}`);
  if (m.lastJudged !== null && m.lastJudged >= change.yesterday) return;
  const ticks = m.open
    ? m.open.day < change.today
      ? { ...m.open.ticks }
      : { ...none }
    : { ...change.deviceTicks };
  // The day judged is the last one opened before today.
  const known = [
    ...(m.lastJudged !== null
      ? [dayAfter(m.lastJudged)]
      : change.deviceLastDay
        ? [change.deviceLastDay]
        : []),
    ...(m.open && m.open.day < change.today ? [m.open.day] : []),
  ].sort();
  const latest = known.at(-1);
  const opened = latest !== undefined && latest < change.today ? latest : null;
  const day: ModelDay = {
    day: opened ?? change.yesterday,
    ticks,
    playerLevel: m.progress.playerLevel,
  };
  if (punishable(ticks, m.progress.playerLevel)) {
    day.punished = { progress: { ...m.progress }, stats: { ...m.stats } };
    punish(m);
  }
  m.everJudged.push(day.day);
  for (let closed = day.day; closed <= change.yesterday; closed = dayAfter(closed))
    m.closed.push(closed);
  if (opened !== null && opened < change.yesterday && punishable(none, m.progress.playerLevel)) {
    punish(m);
    m.gaps.push(dayAfter(opened));
  }
  // The personal quests the closing device found unfinished cost one penalty, with the day.
  if (change.personalPenalty) {
    punish(m);
    m.personalPenalties += 1;
  }
  m.open = m.open && m.open.day >= change.today ? m.open : null;
  m.lastJudged = change.yesterday;
  m.judged = [...m.judged.filter((d) => d.day !== day.day), day]
    .sort((a, b) => (a.day < b.day ? -1 : 1))
    .slice(-KEPT);
}

// ---- The devices. ----

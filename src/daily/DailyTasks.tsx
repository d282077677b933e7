/*
 * Lays out the daily board: the title with the streak tile, two pages that snap sideways (fixed
 * quests and personal quests), a banner, and the level-up and streak dialogs. `useDailyBoard`
 * supplies the actions and the data, and the parts read level, ticks and streak from the store
 * themselves. Texts that change with time travel down as `TextSource` objects, read with `useText`
 * only in the small components that show them. Together with `memo` and stable handlers this keeps
 * a tick or a new countdown text from redrawing the whole board.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { BannerSlot } from '../platform/ads/BannerSlot';
import { usePlatform } from '../platform/PlatformContext';
import { shownStreak } from '../progression/playerRules';
import { useAppSelector } from '../store/hooks';
import { AppText } from '../ui/AppText';
import { Button } from '../ui/Button';
import { Checkbox } from '../ui/Checkbox';
import { DiamondTile } from '../ui/DiamondTile';
import { Dialog } from '../ui/Dialog';
import { WordSpace } from '../ui/WordSpace';
import { InfoButton } from '../ui/InfoButton';
import { pageSnap } from '../ui/pageSnap';
import { lazyScreen } from '../navigation/lazyScreen';
import { colors, panelFrame } from '../ui/theme';
import type { ChecklistKey } from './checkboxSlice';
import { checkboxLabel, isLastHour, questTargets, visibleBoxes } from './dailyRules';
import { DailyPersonalQuests } from './DailyPersonalQuests';
import { useDailyBoard, useText, type TextSource } from './useDailyBoard';

// The calendar is a large library that shows only in the streak dialog: loaded when first opened.
// Its file is fetched when the dialog first opens; when it cannot be, the dialog says so and
// tries again, and the board stays.
const StreakCalendar = lazyScreen(
  () => import('./StreakCalendar'),
  (module) => module.StreakCalendar,
  {
    preload: false,
    fallback: <CalendarLoading />,
  },
);

/**
 * A hoisted function, so `lazyScreen` above can already use it in its fallback. The body runs only
 * on render, by which time `styles` further down has been set.
 */
function CalendarLoading() {
  return (
    <ActivityIndicator
      color={colors.glow}
      style={styles.calendarLoading}
      aria-label="Loading the calendar"
    />
  );
}

/** The daily board: the four fixed quests, the countdown, the streak; personal quests beside. */
export function DailyTasks() {
  const board = useDailyBoard();
  const { width } = useWindowDimensions();
  // A page takes three quarters of the window. At a width of 400 it is 300 wide with 50 of padding
  // on either side, so the first page is centred and the edge of the next one hints at the swipe.
  // `snapToInterval` has to equal this width, or the second page would come to rest off centre.
  const pageWidth = Math.round(width * 0.75);
  // Also decides whether the calendar is mounted at all: its element exists only while this is
  // true, which is what puts off loading it until the first opening.
  const [streakShown, setStreakShown] = useState(false);
  // Kept stable, because a new function on each render would defeat the `memo` around the streak
  // tile.
  const showStreak = useCallback(() => setStreakShown(true), []);

  return (
    <View style={styles.screen}>
      <View style={styles.top}>
        <AppText role="heading" style={styles.title}>
          Daily Tasks
        </AppText>
        <StreakTile onPress={showStreak} today={board.today} />
      </View>
      <AppText style={styles.hint}>Swipe left for Personal Daily Quests</AppText>
      <ScrollView
        horizontal
        style={pageSnap.scroller}
        snapToInterval={pageWidth}
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={[styles.pages, { paddingHorizontal: (width - pageWidth) / 2 }]}
      >
        <View style={[styles.page, pageSnap.page, { width: pageWidth }]}>
          <FixedQuests onTick={board.tick} countdown={board.countdown} />
        </View>
        <View
          style={[styles.page, pageSnap.page, { width: pageWidth }]}
          testID="personal-quests-page"
        >
          <DailyPersonalQuests
            list={board.personalQuests}
            header={(action) => <SectionTitle text="PERSONAL QUESTS" action={action} />}
            footer={<Countdown source={board.countdown} />}
          />
        </View>
      </ScrollView>
      <BannerSlot />
      <Dialog
        visible={board.levelUpShown}
        onClose={board.closeLevelUp}
        label="Level up"
        testID="level-up"
      >
        <AppText style={styles.dialogTitle}>[ Player ] has levelled up!</AppText>
        <AppText style={styles.dialogText}>New Items unlocked</AppText>
        <Button label="CLOSE" onPress={board.closeLevelUp} />
      </Dialog>
      <Dialog
        visible={streakShown}
        onClose={() => setStreakShown(false)}
        label="Your streak"
        testID="streak-dialog"
      >
        <AppText style={styles.dialogTitle}>Your streak</AppText>
        {streakShown && <StreakCalendar days={board.streakMarks} />}
        <Button label="Close" onPress={() => setStreakShown(false)} />
      </Dialog>
    </View>
  );
}

/**
 * Shows the streak as it counts today, which can differ from the stored number: the store keeps
 * the old count after a missed day, and the tile works out the shown one while rendering. It
 * changes nothing in the store.
 */
const StreakTile = memo(function StreakTile({
  onPress,
  today,
}: {
  onPress: () => void;
  today: TextSource;
}) {
  const currentStreak = useAppSelector((s) => s.level.currentStreak);
  const lastInteractionDate = useAppSelector((s) => s.level.lastInteractionDate);
  // Read again when the date changes: after a break the tile says what the next tick makes it.
  useText(today);
  const platform = usePlatform();
  // The clock is read only during a render, so the tile depends on `today` to be drawn again when
  // the date changes. A count of 4 last ticked on the 15th still shows 4 on the 16th and 0 on the
  // 17th.
  const shown = shownStreak({ currentStreak, lastInteractionDate }, platform.clock.now());
  return (
    <Pressable onPress={onPress} role="button" aria-label={`${shown} Streak`} testID="streak-tile">
      <DiamondTile size={56}>
        <AppText style={styles.streakCount}>{shown}</AppText>
        <WordSpace />
        <AppText style={styles.streakWord}>Streak</AppText>
      </DiamondTile>
    </Pressable>
  );
});

/**
 * All four keys, shown or not, so that a box that appears with a higher level already has its
 * handler.
 */
const fixedQuestKeys = ['cb1', 'cb2', 'cb3', 'cb4'] as const;

/**
 * Subscribes to the level but not to the ticks; those are read in each box, so ticking one doesn't
 * redraw this list unless the level changes too.
 */
const FixedQuests = memo(function FixedQuests({
  onTick,
  countdown,
}: {
  onTick: (key: ChecklistKey) => void;
  countdown: TextSource;
}) {
  // Decides which boxes are drawn. The meditation box is absent at level 2 and there at level 3;
  // its tick in the store isn't touched by hiding it.
  const playerLevel = useAppSelector((s) => s.level.playerLevel);
  // One stable handler per box, so that a tick redraws only the box that changed.
  const handlers = useMemo(
    () =>
      Object.fromEntries(fixedQuestKeys.map((k) => [k, () => onTick(k)])) as Record<
        ChecklistKey,
        () => void
      >,
    [onTick],
  );
  return (
    <>
      <SectionTitle text="QUEST INFO" />
      <View style={styles.boxes}>
        {visibleBoxes(playerLevel).map((key) => (
          <FixedQuestBox key={key} box={key} onPress={handlers[key]} />
        ))}
      </View>
      <Countdown source={countdown} />
      <AppText style={styles.warning}>
        {'WARNING: Failure to complete the daily quest '}
        {'\n'}
        {' will result in an appropriate penalty'}
      </AppText>
    </>
  );
});

/** One fixed quest: it alone redraws when its tick or the level's targets change. */
const FixedQuestBox = memo(function FixedQuestBox({
  box,
  onPress,
}: {
  box: ChecklistKey;
  onPress: () => void;
}) {
  // Selects this box's tick alone, so a change to another box gives the same value here and causes
  // no redraw.
  const checked = useAppSelector((s) => s.checkbox[box]);
  const playerLevel = useAppSelector((s) => s.level.playerLevel);
  // The label contains the progress as well as the target: "10 pushups [0/10]" becomes "10 pushups
  // [10/10]" when ticked. It is also the box's accessible name, so a change of its format changes
  // what the tests look up.
  const label = useMemo(
    () => checkboxLabel(box, questTargets(playerLevel), checked),
    [box, playerLevel, checked],
  );
  return <Checkbox label={label} checked={checked} onPress={onPress} testID={`quest-${box}`} />;
});

/**
 * Keyed by the exact title passed to `SectionTitle`: a renamed title loses its info button unless
 * its key is renamed too. The amounts in the texts are written out by hand, so a change to the
 * rules of experience, skill points or penalties has to be repeated here.
 */
const explanations: Record<string, { topic: string; text: string }> = {
  'QUEST INFO': {
    topic: 'Daily quests',
    text:
      'Tick each quest as you finish it: every tick earns 7 experience, and the targets grow with ' +
      'your level. At the end of the day (midnight, or your Day start in the settings) the board ' +
      'is cleared, and from level 3 on a day left unfinished costs a step of every stat and 7 ' +
      'experience.',
  },
  'PERSONAL QUESTS': {
    topic: 'Personal quests',
    text:
      'Daily quests of your own, each with a difficulty. With the penalty switch on (tap your ' +
      'name), a tick earns 7 experience and 0.25, 0.5 or 1 skill point by difficulty, and any ' +
      'left unfinished at the end of the day cost a step of every stat and 7 experience. With ' +
      'the switch off they are a plain checklist.',
  },
};

const SectionTitle = memo(function SectionTitle({
  text,
  action,
}: {
  text: string;
  /**
   * An optional control at the right end of the title row, such as the plus button of the personal
   * quests.
   */
  action?: React.ReactNode;
}) {
  // Undefined for a title without an entry, although the `Record` type doesn't say so; the check
  // below then leaves out the info button.
  const explanation = explanations[text];
  return (
    <View style={styles.section}>
      <View style={styles.rule} />
      <View style={styles.sectionRow}>
        <AppText style={styles.sectionText}>{text}</AppText>
        {explanation && <InfoButton topic={explanation.topic} text={explanation.text} />}
        {action && <View style={styles.sectionAction}>{action}</View>}
      </View>
      <View style={styles.rule} />
    </View>
  );
});

/**
 * A component of its own so that a new text redraws this line and not the page around it. Both
 * pages show it from the same source, so they agree. The warning colour is judged from the text
 * itself, which ties `isLastHour` to the countdown's format.
 */
const Countdown = memo(function Countdown({ source }: { source: TextSource }) {
  const text = useText(source);
  return (
    <AppText style={[styles.timer, isLastHour(text) && styles.timerWarning]} testID="countdown">
      Timer: {text}
    </AppText>
  );
});

/**
 * `pages` aligns to the top so that the shorter page keeps its own height instead of stretching to
 * the taller one. A page's width isn't set here because it depends on the window.
 * `calendarLoading` holds room in the dialog while the calendar is fetched.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, paddingTop: 12 },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 28,
  },
  title: { fontSize: 34, letterSpacing: 1 },
  streakCount: { fontSize: 18, textAlign: 'center', lineHeight: 18 },
  streakWord: { fontSize: 10, textAlign: 'center', color: colors.silver },
  hint: { color: colors.silver, textAlign: 'center', marginVertical: 10 },
  pages: { alignItems: 'flex-start' },
  page: {
    ...panelFrame,
    padding: 16,
    gap: 12,
    boxShadow: `0 0 12px ${colors.glow}`,
  },
  section: { gap: 6 },
  sectionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  sectionText: { fontSize: 22, letterSpacing: 1 },
  sectionAction: { marginLeft: 'auto' },
  rule: { height: 1, backgroundColor: colors.accent },
  boxes: { gap: 4 },
  timer: { fontSize: 20, color: colors.white },
  timerWarning: { color: colors.warning },
  warning: { color: colors.silver, fontSize: 14 },
  dialogTitle: { fontSize: 24, textAlign: 'center' },
  dialogText: { fontSize: 18, textAlign: 'center', color: colors.silver },
  calendarLoading: { height: 300 },
});

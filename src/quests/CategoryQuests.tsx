// The four category quest screens: one design, configured per stat. The strength screen shows
// the muscle-group picker of the workouts in the place of its main list.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { usePlatform } from '../platform/PlatformContext';
import type { QuestListKey } from '../progression/storageKeys';
import { muscleGroupPictures, muscleGroups, type MuscleGroup } from '../training/exercises';
import { AppText } from '../ui/AppText';
import { colors, panelFrame } from '../ui/theme';
import { CompletionNotice, QuestList, ScreenTitle } from './QuestCard';
import { rewardMainQuest, type QuestStat } from './questLists';
import { useQuestLists } from './useQuestLists';

interface CategoryScreen {
  title: string;
  subtitle: string;
  /** The main list and the stat it raises; the strength screen has the picker instead. */
  main: { key: QuestListKey; stat: QuestStat } | null;
  extraKey: QuestListKey;
  noticeLine: string;
}

const screens = {
  MentalQuests: {
    title: 'Mental Quests',
    subtitle: 'Mental Quests for Player to increase mental stats',
    main: { key: 'activeMentalQuests', stat: 'mental' },
    extraKey: 'activeExtraMentalQuests',
    noticeLine: ' Quest Completed ! ',
  },
  DisciplineQuests: {
    title: 'Discipline Quests',
    subtitle: 'Discipline Quests for Player to increase discipline stats',
    main: { key: 'activeDisciplineQuests', stat: 'discipline' },
    extraKey: 'activeExtraDisciplineQuests',
    noticeLine: ' Quest Completed ! ',
  },
  SpiritQuests: {
    title: 'Spirit Quests',
    subtitle: 'Spirit Quests for Player to increase spirit stats',
    main: { key: 'activeSpiritQuests', stat: 'spirit' },
    extraKey: 'activeExtraSpiritQuests',
    noticeLine: ' Quest Completed ! ',
  },
  StrengthQuests: {
    title: 'Strength Quests',
    subtitle: 'Strength Quests for Player to increase strength stats',
    main: null,
    extraKey: 'activeExtraStrengthQuests',
    noticeLine: 'Quest Completed! ',
  },
} satisfies Record<string, CategoryScreen>;

function CategoryQuestScreen({ screen }: { screen: CategoryScreen }) {
  const platform = usePlatform();
  const [keys] = useState(() =>
    screen.main ? [screen.main.key, screen.extraKey] : [screen.extraKey],
  );
  const { lists, remove } = useQuestLists(keys);
  const [noticeShown, setNoticeShown] = useState(false);
  const extraIndex = keys.length - 1;
  const main = screen.main;

  const handleQuestDone = useCallback(
    (id: number, isMain: boolean) => {
      setNoticeShown(true);
      if (isMain && main) {
        platform.vibration.vibrate(50);
        void remove(0, id, rewardMainQuest(main.stat));
      } else {
        void remove(extraIndex, id);
      }
    },
    [platform, remove, main, extraIndex],
  );

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.page}>
        <ScreenTitle title={screen.title} subtitle={screen.subtitle} />
        {main ? (
          <QuestList
            quests={lists[0]!}
            onDone={(id) => handleQuestDone(id, true)}
            empty="Congratulations! You have completed all quests for today."
            testID="main"
          />
        ) : (
          <MuscleGroupPicker />
        )}
        <View style={styles.divider} />
        <AppText style={styles.extraHeading}>Extra Quests</AppText>
        <QuestList
          quests={lists[extraIndex]!}
          onDone={(id) => handleQuestDone(id, false)}
          empty="No extra quests available. Player may rest."
          testID="extra"
        />
      </ScrollView>
      <CompletionNotice
        visible={noticeShown}
        onClose={() => setNoticeShown(false)}
        firstLine={screen.noticeLine}
      />
    </View>
  );
}

function MuscleGroupPicker() {
  const navigation = useNavigation();
  const navigateToWorkout = (muscleGroup: MuscleGroup) =>
    navigation.navigate('Workout', { muscleGroup });
  return (
    <View style={styles.groups} testID="muscle-groups">
      {muscleGroups.map((group) => (
        <Pressable
          key={group}
          role="button"
          aria-label={group}
          onPress={() => navigateToWorkout(group)}
          style={({ pressed }) => [styles.group, pressed && styles.pressed]}
        >
          <Image source={muscleGroupPictures[group]} style={styles.groupPicture} />
          <AppText style={styles.groupName}>{group}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

export const MentalQuests = () => <CategoryQuestScreen screen={screens.MentalQuests} />;
export const DisciplineQuests = () => <CategoryQuestScreen screen={screens.DisciplineQuests} />;
export const SpiritQuests = () => <CategoryQuestScreen screen={screens.SpiritQuests} />;
export const StrengthQuests = () => <CategoryQuestScreen screen={screens.StrengthQuests} />;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { padding: 16, paddingTop: 12, gap: 14, paddingBottom: 32 },
  divider: { height: 1, backgroundColor: colors.accent, marginTop: 6 },
  extraHeading: { fontSize: 24, letterSpacing: 1, textAlign: 'center' },
  groups: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  group: {
    width: '48%',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 12,
    ...panelFrame,
    boxShadow: `0 0 8px ${colors.glow}`,
  },
  groupPicture: { width: 72, height: 72 },
  groupName: { fontSize: 20, letterSpacing: 1 },
  pressed: { opacity: 0.75 },
});

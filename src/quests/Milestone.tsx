import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';

import type { StackRoute } from '../navigation/routes';
import { AppText } from '../ui/AppText';
import { Icon } from '../ui/Icon';
import { ProgressBar } from '../ui/ProgressBar';
import { colors, panelFrame } from '../ui/theme';
import { mainProgress, personalQuestsText, secretProgress, type HubCounts } from './hub';
import { questPictures } from './questPictures';
import { useHub } from './useHub';

type HubRoute = Exclude<StackRoute, 'Settings' | 'Workout'>;

const statCards: {
  stat: 'strength' | 'mental' | 'discipline' | 'spirit';
  lines: string[];
  picture: ImageSourcePropType;
  route: HubRoute;
}[] = [
  {
    stat: 'strength',
    lines: ['Strength ', ' Training'],
    picture: questPictures.dumbbell,
    route: 'StrengthQuests',
  },
  { stat: 'mental', lines: ['Intelligence'], picture: questPictures.brain, route: 'MentalQuests' },
  {
    stat: 'discipline',
    lines: ['Discipline'],
    picture: questPictures.Charisma,
    route: 'DisciplineQuests',
  },
  {
    stat: 'spirit',
    lines: ['Spiritual ', ' Training'],
    picture: questPictures.meditation,
    route: 'SpiritQuests',
  },
];

/** The quest hub: a card for each stat, the secret and the personal quests, and the leaderboard. */
export function Milestone() {
  const navigation = useNavigation();
  const counts: HubCounts = useHub();
  const open = (route: HubRoute) => () => navigation.navigate(route);

  return (
    <ScrollView contentContainerStyle={styles.page} testID="milestone">
      <View style={styles.top}>
        <View style={styles.heading}>
          <AppText role="heading" style={styles.title}>
            Quests
          </AppText>
          <AppText style={styles.subtitle}>Complete Quests to increase your stats</AppText>
        </View>
        <Pressable
          role="button"
          aria-label="Leader Board"
          onPress={open('LeaderBoard')}
          style={({ pressed }) => [styles.trophy, pressed && styles.pressed]}
          testID="leaderboard-button"
        >
          <Icon name="trophy" size={34} color={colors.silver} />
          <AppText style={styles.trophyLabel}>Leader Board</AppText>
        </Pressable>
      </View>

      <View style={styles.grid}>
        {statCards.map(({ stat, lines, picture, route }) => (
          <Card
            key={stat}
            label={lines.map((line) => line.trim()).join(' ')}
            onPress={open(route)}
            half
          >
            <View style={styles.label}>
              {lines.map((line) => (
                <AppText key={line} style={styles.cardTitle}>
                  {line}
                </AppText>
              ))}
            </View>
            <Image source={picture} style={styles.statPicture} />
            <ProgressBar
              fraction={mainProgress(counts[stat])}
              width="100%"
              label={`${lines.map((line) => line.trim()).join(' ')} quests done`}
              testID={`progress-${stat}`}
            />
          </Card>
        ))}
      </View>

      <Card label="Secret Quests" onPress={open('SecretQuests')}>
        <Image source={questPictures.SecretQuests} style={styles.widePicture} />
        <View style={styles.wideText}>
          <AppText style={[styles.cardTitle, styles.wideTitle]}>Secret Quests</AppText>
          <ProgressBar
            fraction={secretProgress(counts.secret)}
            width="100%"
            height={10}
            label="Secret quests done this week"
            testID="progress-secret"
          />
        </View>
      </Card>

      <Card label="Personal Quests" onPress={open('PersonalQuests')}>
        <Image source={questPictures.PersonalQuests} style={styles.widePicture} />
        <View style={styles.wideText}>
          <AppText style={[styles.cardTitle, styles.wideTitle]}>Personal Quests</AppText>
          <AppText style={styles.remaining} testID="personal-count">
            {personalQuestsText(counts.personal)}
          </AppText>
        </View>
      </Card>
    </ScrollView>
  );
}

function Card({
  label,
  onPress,
  half = false,
  children,
}: {
  label: string;
  onPress: () => void;
  half?: boolean;
  children: ReactNode;
}) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        half ? styles.halfCard : styles.wideCard,
        pressed && styles.pressed,
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, paddingTop: 12, gap: 14 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  heading: { flex: 1, gap: 2 },
  title: { fontSize: 34, letterSpacing: 1 },
  subtitle: { color: colors.silver, fontSize: 15 },
  trophy: { alignItems: 'center', paddingHorizontal: 4, paddingVertical: 2 },
  trophyLabel: { color: colors.silver, fontSize: 13 },
  pressed: { opacity: 0.75 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 14 },
  card: {
    ...panelFrame,
    padding: 12,
    boxShadow: `0 0 10px ${colors.glow}`,
  },
  halfCard: { width: '48%', alignItems: 'center', gap: 10 },
  wideCard: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  label: { minHeight: 44, justifyContent: 'center' },
  cardTitle: { fontSize: 20, letterSpacing: 1, textAlign: 'center', lineHeight: 22 },
  statPicture: { width: 72, height: 72 },
  widePicture: { width: 96, height: 96 },
  wideTitle: { fontSize: 22, textAlign: 'left' },
  wideText: { flex: 1, gap: 10, alignItems: 'flex-start' },
  remaining: { color: colors.silver, fontSize: 17 },
});

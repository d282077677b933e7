import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { QuestItem } from '../progression/storageKeys';
import { AppText } from '../ui/AppText';
import { Button } from '../ui/Button';
import { Dialog } from '../ui/Dialog';
import { colors, panelFrame } from '../ui/theme';

/** One quest: its title, its description and a "Done" button. */
export const QuestCard = memo(function QuestCard({
  quest,
  onDone,
  testID,
}: {
  quest: Pick<QuestItem, 'title' | 'description'>;
  onDone: () => void;
  testID?: string;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <AppText style={styles.title}>{quest.title}</AppText>
      {quest.description !== '' && (
        <AppText style={styles.description}>{quest.description}</AppText>
      )}
      <Button label="Done" onPress={onDone} style={styles.done} />
    </View>
  );
});

/** A list of quest boxes in stored order, or the text that stands in for an empty list. */
export function QuestList({
  quests,
  onDone,
  empty,
  testID,
}: {
  quests: readonly QuestItem[];
  onDone: (id: number) => void;
  empty: string;
  testID: string;
}) {
  if (quests.length === 0) return <EmptyText text={empty} />;
  return (
    <View style={styles.list} testID={`${testID}-list`}>
      {quests.map((quest) => (
        <QuestCard
          key={quest.id}
          quest={quest}
          onDone={() => onDone(quest.id)}
          testID={`${testID}-quest-${quest.id}`}
        />
      ))}
    </View>
  );
}

/** The text that stands in the place of an empty list. */
export function EmptyText({ text }: { text: string }) {
  return <AppText style={styles.empty}>{text}</AppText>;
}

/** The notice after a completed quest, over the screen dimmed to 70 % black. */
export function CompletionNotice({
  visible,
  onClose,
  firstLine = ' Quest Completed ! ',
}: {
  visible: boolean;
  onClose: () => void;
  firstLine?: string;
}) {
  return (
    <Dialog
      visible={visible}
      onClose={onClose}
      dim={0.7}
      label="Quest completed"
      testID="quest-completed"
    >
      <AppText style={styles.noticeTitle}>{firstLine}</AppText>
      <AppText style={styles.noticeText}>Aura Increased - Keep levelling Up</AppText>
      <Button label="CLOSE" onPress={onClose} />
    </Dialog>
  );
}

/** A screen's title and the line under it. */
export function ScreenTitle({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <View style={styles.heading}>
      <AppText role="heading" style={styles.screenTitle}>
        {title}
      </AppText>
      <AppText style={styles.subtitle}>{subtitle}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    ...panelFrame,
    padding: 14,
    gap: 6,
    boxShadow: `0 0 8px ${colors.glow}`,
  },
  title: { fontSize: 22, letterSpacing: 1 },
  description: { color: colors.silver, fontSize: 16, lineHeight: 21 },
  done: { alignSelf: 'flex-end', marginTop: 6, minWidth: 96 },
  list: { gap: 12 },
  empty: { color: colors.silver, fontSize: 17, textAlign: 'center', marginVertical: 12 },
  noticeTitle: { fontSize: 28, textAlign: 'center', letterSpacing: 1 },
  noticeText: { fontSize: 18, textAlign: 'center', color: colors.silver },
  heading: { gap: 4 },
  screenTitle: { fontSize: 32, letterSpacing: 1 },
  subtitle: { color: colors.silver, fontSize: 15 },
});

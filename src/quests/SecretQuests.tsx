import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CompletionNotice, QuestList, ScreenTitle } from './QuestCard';
import { useQuestLists } from './useQuestLists';

const keys = ['activeQuests'] as const;

/** The week's secret quests; completing one only removes it. */
export function SecretQuests() {
  const { lists, remove } = useQuestLists(keys);
  const [noticeShown, setNoticeShown] = useState(false);

  const handleQuestDone = useCallback(
    (id: number) => {
      setNoticeShown(true);
      void remove(0, id);
    },
    [remove],
  );

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.page}>
        <ScreenTitle title="Secret Quests" subtitle="Secret Quests for Player to increase aura" />
        <QuestList
          quests={lists[0]!}
          onDone={handleQuestDone}
          empty="Congratulations! You have completed all quests for this week."
          testID="secret"
        />
      </ScrollView>
      <CompletionNotice visible={noticeShown} onClose={() => setNoticeShown(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { padding: 16, paddingTop: 12, gap: 14, paddingBottom: 32 },
});

import { useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { Icon } from '../ui/Icon';
import { Button } from '../ui/Button';
import { Checkbox, type CheckboxTag } from '../ui/Checkbox';
import { Dialog } from '../ui/Dialog';
import { ScrollCue, useScrollCue } from '../ui/ScrollCue';
import { TextField } from '../ui/TextField';
import { colors } from '../ui/theme';
import { difficultyNames, type Difficulty, type PersonalDailyQuest } from './dailyPersonalQuests';
import type { DailyPersonalQuestList } from './useDailyPersonalQuests';

const difficulties: { value: Difficulty; color: string; tagColor: string }[] = [
  // The tag's green a shade deeper than the button's: its small white text stays readable (4.9:1).
  { value: 'L', color: '#2E8B57', tagColor: '#2A804F' },
  { value: 'M', color: '#800080', tagColor: '#800080' },
  { value: 'H', color: '#880808', tagColor: '#880808' },
];

/** The row's difficulty tag; none for a stored value other than the three. */
const tags = new Map<string, CheckboxTag>(
  difficulties.map((d) => [d.value, { label: difficultyNames[d.value], color: d.tagColor }]),
);

/** The second page of the daily board: the player's own daily quests, ticked and cleared daily. */
export function DailyPersonalQuests({
  list,
  header,
  footer,
}: {
  list: DailyPersonalQuestList;
  header: (action: React.ReactNode) => React.ReactNode;
  footer: React.ReactNode;
}) {
  const [dialogShown, setDialogShown] = useState(false);
  const [text, setText] = useState('');
  const [difficulty, setDifficulty] = useState<Difficulty>('L');
  const cue = useScrollCue();
  const listRef = useRef<FlatList<PersonalDailyQuest>>(null);
  // The length before an add: once the list is longer and drawn, its end (the new quest) is shown.
  const addedTo = useRef<number | null>(null);
  const onContentSizeChange = (width: number, height: number) => {
    cue.listProps.onContentSizeChange(width, height);
    if (addedTo.current === null || list.quests.length <= addedTo.current) return;
    addedTo.current = null;
    listRef.current?.scrollToOffset({ offset: Math.max(0, height - cue.viewport) });
  };

  const onAdd = async () => {
    addedTo.current = list.quests.length;
    await list.add(text, difficulty);
    setText('');
    setDialogShown(false);
  };

  return (
    <>
      {header(
        <Pressable
          onPress={() => setDialogShown(true)}
          role="button"
          aria-label="Add quest"
          testID="add-quest"
          style={styles.iconButton}
        >
          <Icon name="plus-circle" size={26} color={colors.glow} />
        </Pressable>,
      )}
      <View style={styles.frame}>
        {/* Virtualized: only the rows in view are drawn, so a long list stays quick to open. */}
        <FlatList
          {...cue.listProps}
          ref={listRef}
          onContentSizeChange={onContentSizeChange}
          style={styles.list}
          testID="personal-quests-list"
          nestedScrollEnabled
          data={list.quests}
          keyExtractor={(quest) => quest.id}
          initialNumToRender={12}
          windowSize={5}
          renderItem={({ item: quest }) => (
            <View style={styles.row}>
              <View style={styles.grow}>
                <Checkbox
                  label={quest.text}
                  tag={tags.get(quest.difficulty)}
                  checked={quest.completed}
                  onPress={() => void list.toggle(quest.id)}
                />
              </View>
              <Pressable
                onPress={() => list.remove(quest.id)}
                role="button"
                aria-label={`Delete ${quest.text}`}
                style={styles.iconButton}
              >
                <Icon name="delete-circle" size={26} color={colors.warning} />
              </Pressable>
            </View>
          )}
        />
        <ScrollCue shown={cue.moreBelow} />
      </View>
      {footer}
      <AppText style={styles.hint}>Add new Quests using the Plus sign above</AppText>
      <Dialog
        visible={dialogShown}
        onClose={() => setDialogShown(false)}
        label="Add your quest"
        testID="add-quest-dialog"
      >
        <AppText style={styles.title}>Add your quest</AppText>
        <TextField
          value={text}
          onChangeText={setText}
          placeholder="Task Description"
          multiline
          numberOfLines={3}
          style={styles.input}
        />
        <View style={styles.choices}>
          {difficulties.map((d) => (
            <Button
              key={d.value}
              label={difficultyNames[d.value]}
              color={d.color}
              borderColor={difficulty === d.value ? colors.white : d.color}
              selected={difficulty === d.value}
              onPress={() => setDifficulty(d.value)}
              style={styles.grow}
            />
          ))}
        </View>
        <Button label="Add Task" onPress={() => void onAdd()} />
        <Button label="Cancel" onPress={() => setDialogShown(false)} color={colors.border} />
      </Dialog>
    </>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'relative' },
  list: { maxHeight: 260 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  iconButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  hint: { color: colors.silver, fontSize: 14 },
  title: { fontSize: 24, textAlign: 'center' },
  input: { minHeight: 80, textAlignVertical: 'top' },
  choices: { flexDirection: 'row', gap: 8 },
});

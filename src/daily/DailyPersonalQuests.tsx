import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { Icon } from '../ui/Icon';
import { Button } from '../ui/Button';
import { Checkbox } from '../ui/Checkbox';
import { Dialog } from '../ui/Dialog';
import { TextField } from '../ui/TextField';
import { colors } from '../ui/theme';
import type { Difficulty } from './dailyPersonalQuests';
import type { DailyPersonalQuestList } from './useDailyPersonalQuests';

const difficulties: { value: Difficulty; label: string; color: string }[] = [
  { value: 'L', label: 'Low', color: '#2E8B57' },
  { value: 'M', label: 'Medium', color: '#800080' },
  { value: 'H', label: 'Hard', color: '#880808' },
];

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

  const onAdd = async () => {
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
      {/* Virtualized: only the rows in view are drawn, so a long list stays quick to open. */}
      <FlatList
        style={styles.list}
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
              label={d.label}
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
  list: { maxHeight: 260 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  iconButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  hint: { color: colors.silver, fontSize: 14 },
  title: { fontSize: 24, textAlign: 'center' },
  input: { minHeight: 80, textAlignVertical: 'top' },
  choices: { flexDirection: 'row', gap: 8 },
});

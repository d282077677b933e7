import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { Button } from '../ui/Button';
import { Dialog } from '../ui/Dialog';
import { TextField } from '../ui/TextField';
import { colors } from '../ui/theme';
import { EmptyText, QuestCard } from './QuestCard';
import { useLongTermQuests } from './useLongTermQuests';

/**
 * The long-term quests screen: the player's own goals, kept until they are done. Its name and
 * route stay "PersonalQuests", which the hub and shared links open; the daily personal quests are
 * a page of the daily board instead.
 */
export function PersonalQuests() {
  const { tasks, add, remove: handleDeleteTask } = useLongTermQuests();
  const [dialogShown, setDialogShown] = useState(false);
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');

  const handleAddTask = async () => {
    const { written } = await add(title, description);
    setTitle('');
    setDescription('');
    await written;
    setDialogShown(false);
  };

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.page}>
        <AppText role="heading" style={styles.title}>
          Personal Quests
        </AppText>
        <View style={styles.row}>
          <AppText style={styles.subtitle}>Quests based on Players own will</AppText>
          <Button label="Add own quest" onPress={() => setDialogShown(true)} />
        </View>
        {tasks.length === 0 ? (
          <EmptyText text="No quests available. Add new quests  ⬆️" />
        ) : (
          tasks.map((task) => (
            <QuestCard key={task.id} quest={task} onDone={() => handleDeleteTask(task.id)} />
          ))
        )}
      </ScrollView>
      <Dialog
        visible={dialogShown}
        onClose={() => setDialogShown(false)}
        label="Add your quest"
        testID="add-task-dialog"
      >
        <AppText style={styles.dialogTitle}>Add your quest</AppText>
        <TextField value={title} onChangeText={setTitle} placeholder="Task Title" />
        <TextField
          value={description}
          onChangeText={setDescription}
          placeholder="Task Description"
          multiline
          numberOfLines={3}
          style={styles.description}
        />
        <Button label="Add Task" onPress={() => void handleAddTask()} />
        <Button label="Cancel" onPress={() => setDialogShown(false)} color={colors.border} />
      </Dialog>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { padding: 16, paddingTop: 12, gap: 14, paddingBottom: 32 },
  title: { fontSize: 32, letterSpacing: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  subtitle: { flex: 1, color: colors.silver, fontSize: 15 },
  dialogTitle: { fontSize: 24, textAlign: 'center' },
  description: { minHeight: 80, textAlignVertical: 'top' },
});

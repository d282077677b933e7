import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { usePlatform } from '../platform/PlatformContext';
import { AppText } from '../ui/AppText';
import { Button } from '../ui/Button';
import { Dialog } from '../ui/Dialog';
import { TextField } from '../ui/TextField';
import { colors } from '../ui/theme';
import {
  deleteLongTermQuest,
  fetchTasks,
  newLongTermQuest,
  saveAddedLongTermQuests,
  type PersonalTask,
} from './longTermQuests';
import { EmptyText, QuestCard } from './QuestCard';

/**
 * The long-term quests screen: the player's own goals, kept until they are done. Its name and
 * route stay "PersonalQuests", which the hub and shared links open; the daily personal quests are
 * a page of the daily board instead.
 */
export function PersonalQuests() {
  const platform = usePlatform();
  const [tasks, setTasks] = useState<PersonalTask[]>([]);
  const current = useRef(tasks);
  const [dialogShown, setDialogShown] = useState(false);
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');

  const show = (list: PersonalTask[]) => {
    current.current = list;
    setTasks(list);
  };

  // The stored list, once read: an add waits for it, so that it never writes a list without
  // the stored quests (nor is hidden by the read coming back after it).
  const loaded = useRef<Promise<void>>(Promise.resolve());
  useEffect(() => {
    let live = true;
    loaded.current = fetchTasks(platform).then((list) => {
      if (live) show(list);
    });
    return () => {
      live = false;
    };
  }, [platform]);

  const handleAddTask = async () => {
    await loaded.current;
    const task = newLongTermQuest(current.current, title, description, platform.clock.now());
    const list = [...current.current, task];
    show(list);
    setTitle('');
    setDescription('');
    await saveAddedLongTermQuests(platform, list);
    setDialogShown(false);
  };

  const handleDeleteTask = (id: string) => show(deleteLongTermQuest(platform, current.current, id));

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

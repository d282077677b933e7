import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useAppDispatch } from '../store/hooks';
import { loadPlayerState } from '../progression/playerPersistence';
import { AppText } from '../ui/AppText';
import { AccountSection } from './AccountSection';
import { BackupSection } from './BackupSection';
import { DayStartSection } from './DayStartSection';
import { IdentitySection } from './IdentitySection';
import { LinksSection } from './LinksSection';
import { ReminderSection } from './ReminderSection';

/** The settings screen: a list of one section per concern. */
export function Settings() {
  const dispatch = useAppDispatch();

  useEffect(() => {
    void dispatch(loadPlayerState());
  }, [dispatch]);

  return (
    <ScrollView contentContainerStyle={styles.page}>
      <AppText role="heading" style={styles.title}>
        Settings
      </AppText>
      <IdentitySection />
      <DayStartSection />
      <ReminderSection />
      <BackupSection />
      <LinksSection />
      <AccountSection />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, paddingTop: 12, gap: 12, paddingBottom: 40 },
  title: { fontSize: 34, letterSpacing: 1 },
});

// The brand glyphs of both community links are in Font Awesome's brand set.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { useDeployment } from '../config/DeploymentContext';
import { useAppDispatch } from '../store/hooks';
import { auraPictures, classPictures } from '../ui/pictures';
import type { RootState } from '../store/store';
import { usePlatform } from '../platform/PlatformContext';
import { auraTypes, classTypes, type AuraType, type ClassType } from '../progression/identity';
import { loadPlayerState, savePlayerState } from '../progression/playerPersistence';
import { setUserClass, setUsername, setUserType } from '../progression/playerSlice';
import { AccountSection } from './AccountSection';
import { BackupSection } from './BackupSection';
import { ReminderSection } from './ReminderSection';
import { AppText } from '../ui/AppText';
import { Button } from '../ui/Button';
import { DiamondTile } from '../ui/DiamondTile';
import { TextField } from '../ui/TextField';
import { colors } from '../ui/theme';

/** The name, aura and class of the player, each saved at once; the community links. */
export function Settings() {
  const platform = usePlatform();
  const deployment = useDeployment();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  // The screen's own copies start from the record each time the screen opens.
  const [initial] = useState(() => store.getState().level);
  const [name, setName] = useState(initial.username);
  const [aura, setAura] = useState(initial.userType);
  const [playerClass, setPlayerClass] = useState(initial.userClass);

  useEffect(() => {
    void dispatch(loadPlayerState());
  }, [dispatch]);

  const handleUserNameChange = async () => {
    dispatch(setUsername(name));
    await dispatch(savePlayerState());
  };
  const handleUsertypeSelect = async (value: AuraType) => {
    setAura(value);
    dispatch(setUserType(value));
    await dispatch(savePlayerState());
  };
  const handleUserclassSelect = async (value: ClassType) => {
    setPlayerClass(value);
    dispatch(setUserClass(value));
    await dispatch(savePlayerState());
  };
  const open = (url: string) => () => void platform.links.open(url).catch(() => undefined);

  return (
    <ScrollView contentContainerStyle={styles.page}>
      <AppText role="heading" style={styles.title}>
        Settings
      </AppText>

      <AppText style={styles.label}>Username</AppText>
      <View style={styles.nameRow}>
        <TextField
          value={name}
          onChangeText={setName}
          maxLength={15}
          style={styles.name}
          aria-label="Username"
        />
        <Button label="Submit" onPress={() => void handleUserNameChange()} />
      </View>

      <AppText style={styles.label}>Aura Type</AppText>
      <View style={styles.tiles} role="radiogroup" aria-label="Aura Type">
        {auraTypes.map((value) => (
          <Pressable
            key={value}
            role="radio"
            aria-label={value}
            aria-checked={aura === value}
            onPress={() => void handleUsertypeSelect(value)}
            style={styles.auraTile}
          >
            <DiamondTile
              size={50}
              marked={aura === value}
              innerStyle={{ backgroundColor: value.toLowerCase() }}
            >
              <Image source={auraPictures[value]} style={styles.auraPicture} />
            </DiamondTile>
          </Pressable>
        ))}
      </View>

      <AppText style={styles.label}>Class Type</AppText>
      <View style={styles.tiles} role="radiogroup" aria-label="Class Type">
        {classTypes.map((value) => (
          <Pressable
            key={value}
            role="radio"
            aria-label={value}
            aria-checked={playerClass === value}
            onPress={() => void handleUserclassSelect(value)}
            style={styles.classTile}
          >
            <DiamondTile size={60} marked={playerClass === value}>
              <Image source={classPictures[value]} style={styles.classPicture} />
            </DiamondTile>
            <AppText style={styles.caption}>{value}</AppText>
          </Pressable>
        ))}
      </View>

      <ReminderSection />
      <BackupSection />

      {/* Without either link the row is left out, so that it leaves no gap above "Account". */}
      {(deployment.communityUrl !== '' || deployment.supporterUrl !== '') && (
        <View style={styles.links}>
          {deployment.communityUrl !== '' && (
            <LinkButton label="Discord" icon="discord" onPress={open(deployment.communityUrl)} />
          )}
          {deployment.supporterUrl !== '' && (
            <LinkButton label="Patreon" icon="patreon" onPress={open(deployment.supporterUrl)} />
          )}
        </View>
      )}
      <AccountSection />
    </ScrollView>
  );
}

function LinkButton({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: 'discord' | 'patreon';
  onPress: () => void;
}) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      <FontAwesome5 name={icon} brand size={20} color={colors.white} />
      <AppText style={styles.linkText}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, paddingTop: 12, gap: 12, paddingBottom: 40 },
  title: { fontSize: 34, letterSpacing: 1 },
  label: { fontSize: 20, letterSpacing: 1, marginTop: 8 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  name: { flex: 1 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around', rowGap: 18 },
  auraTile: { padding: 10 },
  auraPicture: { width: 36, height: 36 },
  classTile: { width: '25%', alignItems: 'center', gap: 10, paddingTop: 8 },
  classPicture: { width: 42, height: 42 },
  caption: { fontSize: 13, color: colors.silver },
  links: { flexDirection: 'row', gap: 12, marginTop: 16, justifyContent: 'center' },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 10,
    paddingHorizontal: 18,
    borderRadius: 8,
    backgroundColor: colors.action,
  },
  linkText: { fontSize: 18, letterSpacing: 1 },
  pressed: { opacity: 0.8 },
});

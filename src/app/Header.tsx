import { memo, useCallback, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { navigationRef } from '../navigation/navigationRef';
import { loadPlayerState } from '../progression/playerPersistence';
import { AppText } from '../ui/AppText';
import { Icon } from '../ui/Icon';
import { ProgressBar } from '../ui/ProgressBar';
import { colors, sizes } from '../ui/theme';
import { useAppDispatch, useAppSelector, usePlayerData, useServices } from '../store/hooks';
import { auraPictures } from '../ui/pictures';
import { saveToggleState } from './preferences';
import { penaltySwitchLoadError } from '../daily/penaltySwitch';
import { PreferencesPanel } from './PreferencesPanel';
import { SyncMark } from './SyncMark';

const auraPicture = (userType: string) =>
  Object.prototype.hasOwnProperty.call(auraPictures, userType)
    ? auraPictures[userType as keyof typeof auraPictures]
    : null;

/** The bar above the main screens: level, experience, and the name that opens the preferences. */
export function Header() {
  const dispatch = useAppDispatch();
  const [panelVisible, setPanelVisible] = useState(false);
  const services = useServices();
  // Off when absent or unreadable; the account's switch set on another device shows at once.
  const penaltyEnabled = usePlayerData('penaltyEnabled', penaltySwitchLoadError) ?? false;

  useEffect(() => {
    void dispatch(loadPlayerState());
  }, [dispatch]);

  const showStatus = useCallback(() => setPanelVisible(true), []);
  // The switch moves first, so a failed write leaves it where the player put it.
  const handleToggleChange = useCallback(
    (value: boolean) => void saveToggleState(services, value),
    [services],
  );

  return (
    <View style={styles.header} testID="header">
      <View style={styles.bar}>
        <LevelBar />
        <View style={styles.right}>
          <PlayerButton onPress={showStatus} />
          <SettingsButton />
        </View>
      </View>
      {/* In the flow beneath the bar, so that it covers nothing of the screen. */}
      <SyncMark />
      <PreferencesPanel
        visible={panelVisible}
        onClose={() => setPanelVisible(false)}
        penaltyEnabled={penaltyEnabled}
        onToggleChange={handleToggleChange}
      />
    </View>
  );
}

/** "Lvl : " with the level rounded down, and the experience bar. */
function LevelBar() {
  return (
    <View style={styles.level}>
      <LevelText />
      <ExperienceBar />
    </View>
  );
}

// Each part selects only what it shows, so a tick, which moves the experience, redraws the bar
// alone.
const LevelText = memo(function LevelText() {
  const level = useAppSelector((s) => Math.floor(s.level.playerLevel));
  return <AppText style={styles.levelText}>Lvl : {level}</AppText>;
});

const ExperienceBar = memo(function ExperienceBar() {
  const fraction = useAppSelector((s) => s.level.level / s.level.playerThreshold);
  return (
    <ProgressBar
      fraction={fraction}
      width={sizes.experienceBar}
      label="Experience to the next level"
      testID="experience-bar"
    />
  );
});

/** The way to the settings that a newcomer finds: a gear beside the name. */
const SettingsButton = memo(function SettingsButton() {
  return (
    <Pressable
      onPress={() => {
        if (navigationRef.isReady()) navigationRef.navigate('Settings');
      }}
      style={styles.gear}
      role="button"
      aria-label="Settings"
      testID="header-settings"
    >
      <Icon name="cog" size={28} color={colors.silver} aria-hidden />
    </Pressable>
  );
});

/** The name and the aura picture: one button that opens the preferences. */
const PlayerButton = memo(function PlayerButton({ onPress }: { onPress: () => void }) {
  const username = useAppSelector((s) => s.level.username);
  const aura = auraPicture(useAppSelector((s) => s.level.userType));
  return (
    <Pressable
      onPress={onPress}
      style={styles.player}
      role="button"
      aria-label={username ? `${username}, preferences` : 'Preferences'}
      testID="header-player"
    >
      <AppText style={styles.name} numberOfLines={1}>
        {username}
      </AppText>
      {aura && <Image source={aura} style={styles.aura} testID="header-aura" />}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  header: { zIndex: 1 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: 'rgba(10,10,35,0.85)',
    borderBottomColor: colors.border,
    borderBottomWidth: 1,
  },
  level: { gap: 4, flexShrink: 0 },
  levelText: { fontSize: 20, color: colors.text },
  // Stays tappable while the name is still empty.
  player: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 8,
    minWidth: 44,
    minHeight: 44,
    flexShrink: 1,
  },
  name: { fontSize: 22, color: colors.text, flexShrink: 1 },
  right: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: 12 },
  gear: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  aura: { width: 36, height: 36, flexShrink: 0 },
});

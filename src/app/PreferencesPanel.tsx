import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { Icon } from '../ui/Icon';
import { Button } from '../ui/Button';
import { Dialog } from '../ui/Dialog';
import { SwitchTrack } from '../ui/SwitchTrack';
import { colors } from '../ui/theme';
import type { BackgroundType } from '../settings/backgroundSlice';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { navigationRef } from '../navigation/navigationRef';
import { handleBackgroundChange } from './preferences';

const choices: { type: BackgroundType; label: string; fill: string }[] = [
  { type: 'default', label: 'Default', fill: '#1434A4' },
  { type: 'black', label: 'Black', fill: '#000' },
  { type: 'custom', label: 'Choose', fill: colors.panel },
];

/** "Preferences": the penalty switch, the background and the way to the settings. */
export function PreferencesPanel({
  visible,
  onClose,
  penaltyEnabled,
  onToggleChange,
}: {
  visible: boolean;
  onClose: () => void;
  penaltyEnabled: boolean;
  /** The header's operation for the switch it owns. */
  onToggleChange: (value: boolean) => void;
}) {
  const dispatch = useAppDispatch();
  const backgroundType = useAppSelector((s) => s.background.backgroundType);

  const openSettings = () => {
    if (navigationRef.isReady()) navigationRef.navigate('Settings');
    onClose();
  };

  return (
    <Dialog visible={visible} onClose={onClose} label="Preferences" testID="preferences">
      <AppText style={styles.title}>Preferences</AppText>
      {/* The whole row is the switch, so that its text is a part of the target. */}
      <Pressable
        role="switch"
        aria-label="Enable Penalty and Points for Personal Quests"
        aria-checked={penaltyEnabled}
        onPress={() => onToggleChange(!penaltyEnabled)}
        style={({ pressed }) => [styles.switchRow, pressed && styles.pressed]}
        testID="penalty-switch"
      >
        <AppText style={styles.switchText}>
          {'Enable Penalty and Points  for'}
          {'\n'}
          {' Personal Quests'}
        </AppText>
        <SwitchTrack on={penaltyEnabled} onColor={colors.accent} />
      </Pressable>
      <View style={styles.choices}>
        {choices.map(({ type, label, fill }) => (
          <Pressable
            key={type}
            role="button"
            aria-label={label}
            aria-pressed={backgroundType === type}
            testID={`background-choice-${type}`}
            onPress={() => void dispatch(handleBackgroundChange(type))}
            style={[
              styles.choice,
              {
                backgroundColor: fill,
                borderColor: backgroundType === type ? colors.white : colors.accent,
              },
            ]}
          >
            {type === 'custom' && <Icon name="plus-circle" size={22} color={colors.white} />}
            <AppText style={styles.choiceLabel}>{label}</AppText>
          </Pressable>
        ))}
      </View>
      <Button label="Settings" onPress={openSettings} />
      <Button label="Close" onPress={onClose} color={colors.border} />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 28, textAlign: 'center', letterSpacing: 1 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    minHeight: 44,
  },
  switchText: { flex: 1, fontSize: 17, color: colors.silver },
  pressed: { opacity: 0.8 },
  choices: { flexDirection: 'row', gap: 10 },
  choice: {
    flex: 1,
    height: 64,
    borderRadius: 8,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  choiceLabel: { fontSize: 16 },
});

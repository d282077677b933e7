import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useServices } from '../store/hooks';
import type { ReminderTime } from '../progression/storageKeys';
import {
  askForNotifications,
  createReminderChoices,
  formatReminderTime,
  openNotificationSettings,
  readReminderSettings,
  recheckPermission,
  reminderStatusText,
  siteSettingsText,
  stepHour,
  stepMinutes,
  suggestedTimes,
  withRemedy,
  type ReminderStatus,
  type ReminderView,
} from '../reminders/reminderSettings';
import { AppText } from '../ui/AppText';
import { Button } from '../ui/Button';
import { Icon } from '../ui/Icon';
import { SwitchTrack } from '../ui/SwitchTrack';
import { colors } from '../ui/theme';
import { SettingsSection } from './SettingsSection';
import { StepButton } from './StepButton';

/** "Daily reminder": on or off, and its time; every change is stored and armed at once. */
export function ReminderSection() {
  const platform = useServices();
  const [choose] = useState(() => createReminderChoices(platform));
  const [time, setTime] = useState<ReminderTime | null>(null);
  const [view, setView] = useState<ReminderView | null>(null);
  const status = view?.status ?? null;
  // Only the answer to the latest choice is shown.
  const latest = useRef(0);

  /** Shows the status an operation answers, with what to do about refused notifications. */
  const show = useCallback(
    (answer: Promise<ReminderStatus>) => {
      const request = ++latest.current;
      void answer
        .then((s) => withRemedy(platform, s))
        .then((next) => {
          if (request === latest.current) setView(next);
        });
    },
    [platform],
  );

  useEffect(() => {
    let live = true;
    const read = (fromAccount: boolean) =>
      void readReminderSettings(platform).then(async (read) => {
        const next = await withRemedy(platform, read.status);
        if (!live || (latest.current > 0 && !fromAccount)) return;
        setTime(read.time);
        setView(next);
      });
    read(false);
    // The account brought a time set on another device.
    const stop = platform.playerData.onAccount('reminderTime', () => read(true));
    return () => {
      live = false;
      stop();
    };
  }, [platform]);

  // Back from the system's settings, where the player may have allowed notifications.
  const refused = status === 'notPermitted';
  useEffect(() => {
    if (!refused) return;
    const stop = platform.lifecycle.onResume(() => show(recheckPermission(platform)));
    return () => {
      stop();
    };
  }, [refused, platform, show]);

  const change = (next: ReminderTime) => {
    setTime(next);
    show(choose(next));
  };

  return (
    <SettingsSection
      title="Daily reminder"
      testID="reminder"
      beside={
        time ? (
          <Pressable
            role="switch"
            aria-label="Daily reminder"
            aria-checked={time.enabled}
            onPress={() => change({ ...time, enabled: !time.enabled })}
            style={styles.switchTarget}
            testID="reminder-switch"
          >
            <SwitchTrack on={time.enabled} onColor={colors.action} offThumbColor={colors.silver} />
          </Pressable>
        ) : null
      }
    >
      {time && (
        <>
          <View style={[styles.clock, !time.enabled && styles.dimmed]}>
            <View style={styles.stepRow}>
              <StepButton
                label="One hour later"
                icon="chevron-up"
                disabled={!time.enabled}
                onPress={() => change(stepHour(time, 1))}
              />
              <StepButton
                label="Five minutes later"
                icon="chevron-up"
                disabled={!time.enabled}
                onPress={() => change(stepMinutes(time, 1))}
              />
            </View>
            <AppText style={styles.time} aria-live="polite" testID="reminder-time">
              {formatReminderTime(time)}
            </AppText>
            <View style={styles.stepRow}>
              <StepButton
                label="One hour earlier"
                icon="chevron-down"
                disabled={!time.enabled}
                onPress={() => change(stepHour(time, -1))}
              />
              <StepButton
                label="Five minutes earlier"
                icon="chevron-down"
                disabled={!time.enabled}
                onPress={() => change(stepMinutes(time, -1))}
              />
            </View>
          </View>

          <View
            style={[styles.suggestions, !time.enabled && styles.dimmed]}
            role="radiogroup"
            aria-label="Reminder time"
          >
            {suggestedTimes.map((suggested) => {
              const label = formatReminderTime(suggested);
              const chosen = label === formatReminderTime(time);
              return (
                <Pressable
                  key={label}
                  role="radio"
                  aria-label={label}
                  aria-checked={chosen}
                  aria-disabled={!time.enabled}
                  disabled={!time.enabled}
                  onPress={() => change({ ...time, ...suggested })}
                  style={({ pressed }) => [
                    styles.suggestion,
                    chosen && styles.suggestionChosen,
                    pressed && styles.pressed,
                  ]}
                >
                  <AppText style={styles.suggestionText}>{label}</AppText>
                </Pressable>
              );
            })}
          </View>
        </>
      )}

      {time && status && (
        <View style={styles.statusRow}>
          {(status === 'notPermitted' || status === 'notArmed' || status === 'notSaved') && (
            <Icon name="bell-off-outline" size={20} color={colors.white} />
          )}
          <AppText
            style={[styles.status, status !== 'on' && status !== 'off' && styles.problem]}
            aria-live="polite"
            testID="reminder-status"
          >
            {reminderStatusText(status, time)}
          </AppText>
        </View>
      )}

      {time?.enabled && view?.remedy === 'ask' && (
        <Button
          label="Allow notifications"
          onPress={() => show(askForNotifications(platform))}
          style={styles.remedy}
        />
      )}
      {time?.enabled && view?.remedy === 'openSettings' && (
        <Button
          label="Open settings"
          onPress={() => void openNotificationSettings(platform)}
          style={styles.remedy}
        />
      )}
      {time?.enabled && view?.remedy === 'siteSettings' && (
        <AppText style={styles.status} testID="reminder-remedy">
          {siteSettingsText}
        </AppText>
      )}
    </SettingsSection>
  );
}

const styles = StyleSheet.create({
  switchTarget: { minWidth: 64, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  clock: { alignItems: 'center', gap: 4 },
  stepRow: { flexDirection: 'row', gap: 16 },
  time: { fontSize: 60, letterSpacing: 4, textAlign: 'center', lineHeight: 68 },
  // Five choices fit one row on a 360-point-wide screen.
  suggestions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 6 },
  suggestion: {
    minWidth: 52,
    minHeight: 44,
    paddingHorizontal: 4,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  suggestionChosen: { borderColor: colors.white, backgroundColor: colors.action },
  suggestionText: { fontSize: 17, letterSpacing: 0.5 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  status: { flex: 1, fontSize: 16, color: colors.silver },
  problem: { color: colors.white },
  remedy: { alignSelf: 'flex-start', paddingHorizontal: 16 },
  dimmed: { opacity: 0.45 },
  pressed: { opacity: 0.8 },
});

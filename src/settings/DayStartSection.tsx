/*
 * Lets the player move the hour at which their day ends, one hour at a time from 0 to
 * `LATEST_DAY_START`. The hour shown is the last pick while its change is under way, and the
 * stored setting otherwise, so a press is visible at once. Changes run one by one through a
 * promise queue, and the end of the latest one hands the display back to the setting.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { changeDayStart } from '../daily/dayStartChange';
import { LATEST_DAY_START } from '../progression/dayString';
import { usePlayerData, useServices } from '../store/hooks';
import { AppText } from '../ui/AppText';
import { InfoButton } from '../ui/InfoButton';
import { colors } from '../ui/theme';
import { SettingsSection } from './SettingsSection';
import { StepButton } from './StepButton';

/** The hour as the section shows it, "HH:00". */
export const formatDayStart = (hour: number) => `${String(hour).padStart(2, '0')}:00`;

const explanation =
  'The hour your day ends, for night owls: quests ticked after midnight but before it still ' +
  'count for the day you are living. At this hour the day is judged, as at midnight: the board ' +
  'resets, your personal quests too, and an unfinished day costs its penalty. Whole hours from ' +
  '00:00 to 11:00; it travels with your account. A change never judges a day twice: a later ' +
  'start keeps a day already closed, and an earlier start that has already passed today ends ' +
  'the day at once. The streak still counts calendar days, and the daily reminder keeps its own ' +
  'time.';

/** "Day start": the hour at which the player's day ends and the board resets. */
export function DayStartSection() {
  const services = useServices();
  // Follows the stored setting, so an hour that arrives from the account shows here without a
  // pick.
  const setting = usePlayerData('dayStart', 'Error loading the day start:');
  // An undefined setting gives null, which keeps the controls hidden; a null setting counts as
  // midnight. So `{ hour: 6 }` gives 6 and null gives 0.
  const stored = setting === undefined ? null : (setting?.hour ?? 0);
  // The hour last picked, shown until the setting holds it; picks are made one after another.
  const [picked, setPicked] = useState<number | null>(null);
  // The tail of the chain of changes, kept in a ref so that picks from different renders extend
  // the same chain.
  const queue = useRef<Promise<unknown>>(Promise.resolve());
  const latest = useRef(0);

  // It has to be `??`: a pick of 0 is a real hour, and with `||` a step from 01:00 to 00:00 would
  // go on showing the stored 1.
  const hour = picked ?? stored;
  // Numbers each pick so that only the latest clears `picked`. Two quick presses from 03:00 queue
  // 4 and then 5; when the change to 4 is done, `mine` is 1 and `latest` is 2, so 05:00 stays on
  // screen, and only the end of the second change lets the setting show again.
  const pick = (next: number) => {
    const mine = ++latest.current;
    setPicked(next);
    queue.current = queue.current
      .then(() => changeDayStart(services, next))
      .then(() => mine === latest.current && setPicked(null));
  };

  return (
    <SettingsSection
      title="Day start"
      beside={<InfoButton topic="Day start" text={explanation} />}
      testID="day-start"
    >
      {hour !== null && (
        <>
          <View style={styles.row}>
            <View style={hour === 0 && styles.dimmed}>
              <StepButton
                label="One hour earlier"
                icon="chevron-down"
                disabled={hour === 0}
                onPress={() => pick(hour - 1)}
              />
            </View>
            <AppText style={styles.time} aria-live="polite" testID="day-start-time">
              {formatDayStart(hour)}
            </AppText>
            <View style={hour === LATEST_DAY_START && styles.dimmed}>
              <StepButton
                label="One hour later"
                icon="chevron-up"
                disabled={hour === LATEST_DAY_START}
                onPress={() => pick(hour + 1)}
              />
            </View>
          </View>
          <AppText style={styles.line} testID="day-start-line">
            {hour === 0
              ? 'Your day ends and the board resets at this hour.'
              : 'Your day ends and the board resets at this hour. The streak still counts ' +
                'calendar days, and the reminder keeps its own time.'}
          </AppText>
        </>
      )}
    </SettingsSection>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 16 },
  time: { fontSize: 48, letterSpacing: 3, textAlign: 'center', lineHeight: 56, minWidth: 120 },
  line: { fontSize: 16, color: colors.silver },
  dimmed: { opacity: 0.45 },
});

import { Pressable, StyleSheet, View } from 'react-native';
import { Calendar } from 'react-native-calendars';

import { AppText } from '../ui/AppText';
import { Icon } from '../ui/Icon';
import { colors, fontFamily } from '../ui/theme';

/** A month calendar on which every streak day is marked; pressing a day does nothing. */
export function StreakCalendar({ days }: { days: string[] }) {
  const marked = Object.fromEntries(
    days.map((day) => [day, { selected: true, selectedColor: 'green' }]),
  );
  return (
    <Calendar
      markedDates={marked}
      onDayPress={() => undefined}
      testID="streak-calendar"
      customHeader={MonthHeader}
      theme={{
        calendarBackground: colors.panel,
        dayTextColor: colors.text,
        monthTextColor: colors.text,
        textSectionTitleColor: colors.silver,
        todayTextColor: colors.glow,
        arrowColor: colors.glow,
        // The days of the months around stay readable on the panel (5.6 : 1).
        textDisabledColor: '#8a8a8a',
        textDayFontFamily: fontFamily,
        textMonthFontFamily: fontFamily,
        textDayHeaderFontFamily: fontFamily,
      }}
    />
  );
}

const weekDays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/**
 * The month's title as a heading between two named buttons, and the week days. The calendar's
 * own header is one "adjustable" element that the browser draws as a slider without a value.
 */
function MonthHeader({
  month,
  addMonth,
  testID,
}: {
  month?: { toString(format: string): string };
  addMonth?: (count: number) => void;
  testID?: string;
}) {
  const arrow = (count: number, label: string, icon: 'chevron-left' | 'chevron-right') => (
    <Pressable
      role="button"
      aria-label={label}
      onPress={() => addMonth?.(count)}
      style={({ pressed }) => [styles.arrow, pressed && styles.pressed]}
    >
      <Icon name={icon} size={28} color={colors.glow} />
    </Pressable>
  );
  return (
    <View testID={testID}>
      <View style={styles.titleRow}>
        {arrow(-1, 'Previous month', 'chevron-left')}
        <AppText role="heading" style={styles.title} testID={testID && `${testID}.title`}>
          {month?.toString('MMMM yyyy')}
        </AppText>
        {arrow(1, 'Next month', 'chevron-right')}
      </View>
      <View style={styles.weekDays} aria-hidden>
        {weekDays.map((day) => (
          <AppText key={day} style={styles.weekDay}>
            {day}
          </AppText>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  arrow: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  title: { fontSize: 18, color: colors.text },
  weekDays: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 2, marginBottom: 7 },
  weekDay: { width: 32, textAlign: 'center', fontSize: 13, color: colors.silver },
});

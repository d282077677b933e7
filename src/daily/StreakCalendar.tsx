import { Calendar } from 'react-native-calendars';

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
      theme={{
        calendarBackground: colors.panel,
        dayTextColor: colors.text,
        monthTextColor: colors.text,
        textSectionTitleColor: colors.silver,
        todayTextColor: colors.glow,
        arrowColor: colors.glow,
        textDisabledColor: '#555',
        textDayFontFamily: fontFamily,
        textMonthFontFamily: fontFamily,
        textDayHeaderFontFamily: fontFamily,
      }}
    />
  );
}

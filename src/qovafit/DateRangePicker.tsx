// The date-range calendar: a first and a last day tapped on a month calendar mark one period,
// which is then reported as two "YYYY-MM-DD" days.

import { useState } from 'react';
import { Platform } from 'react-native';
import Calendar from 'react-native-calendars/src/calendar';
import type { CalendarProps } from 'react-native-calendars/src/calendar';

import CalendarMonthHeader from '@/qovafit/CalendarMonthHeader';
import {
  DEFAULT_MARK_THEME,
  initialPickerState,
  pressDay,
  type MarkTheme,
  type PickerState,
} from '@/qovafit/periodMarking';

export type DateRangePickerProps = Omit<CalendarProps, 'theme'> & {
  /** the current period, as two days ("YYYY-MM-DD" texts or dates) */
  initialRange?: readonly [string | Date | number, string | Date | number];
  onSuccess: (first: string, last: string) => void;
  theme?: Partial<MarkTheme>;
};

// The calendar's own greys for the weekday names and the other months' days are too faint to
// read (below 4.5:1 on white); these keep the look and can be read.
const READABLE_TEXT = { textSectionTitleColor: '#5f6b77', textDisabledColor: '#737373' };

export default function DateRangePicker({
  initialRange,
  onSuccess,
  theme,
  ...calendarProps
}: DateRangePickerProps) {
  const marks: MarkTheme = { ...DEFAULT_MARK_THEME, ...theme };
  const [state, setState] = useState<PickerState>(() => initialPickerState(initialRange, marks));

  const onDayPress = ({ dateString }: { dateString: string }) => {
    const { state: next, period } = pressDay(state, dateString, marks);
    setState(next);
    if (period) onSuccess(period[0], period[1]);
  };

  return (
    <Calendar
      {...calendarProps}
      theme={READABLE_TEXT}
      customHeader={Platform.OS === 'web' ? CalendarMonthHeader : undefined}
      markingType="period"
      current={state.fromDate}
      markedDates={state.markedDates}
      onDayPress={onDayPress}
    />
  );
}

// The month header of the date-range calendar in the web build. The calendar's own header is an
// "adjustable" view, which phones read with swipe actions but the web draws as a slider without
// a value; this one draws the same title, arrows and weekday names as a heading and two buttons.

import { useMemo } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import styleConstructor from 'react-native-calendars/src/calendar/header/style';
import { weekDayNames } from 'react-native-calendars/src/dateutils';
import type { Theme } from 'react-native-calendars/src/types';

/** What the calendar hands a header of its own (the shown month as an XDate). */
export type CalendarMonthHeaderProps = {
  month?: { toString(format: string): string };
  addMonth?: (count: number) => void;
  theme?: Theme;
  firstDay?: number;
  monthFormat?: string;
  testID?: string;
};

const PREVIOUS = require('react-native-calendars/src/calendar/img/previous.png');
const NEXT = require('react-native-calendars/src/calendar/img/next.png');

export default function CalendarMonthHeader({
  month,
  addMonth,
  theme,
  firstDay = 0,
  monthFormat = 'MMMM yyyy',
  testID,
}: CalendarMonthHeaderProps) {
  const style = useMemo(() => styleConstructor(theme), [theme]);
  const title = month ? month.toString(monthFormat) : '';
  return (
    <View testID={testID}>
      <View style={style.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Previous month"
          onPress={() => addMonth?.(-1)}
          hitSlop={20}
          style={style.arrow}
          testID={`${testID}.leftArrow`}
        >
          <Image source={PREVIOUS} style={style.arrowImage} />
        </Pressable>
        <Text role="heading" style={style.monthText} testID={`${testID}.title`}>
          {title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Next month"
          onPress={() => addMonth?.(1)}
          hitSlop={20}
          style={style.arrow}
          testID={`${testID}.rightArrow`}
        >
          <Image source={NEXT} style={style.arrowImage} />
        </Pressable>
      </View>
      <View style={style.week} testID={`${testID}.dayNames`}>
        {weekDayNames(firstDay).map((day: string) => (
          <Text key={day} style={style.dayHeader} numberOfLines={1}>
            {day}
          </Text>
        ))}
      </View>
    </View>
  );
}

// The dashboard's date-range sheet: the calendar in a sheet of 60% of the screen, closed by its
// cross or, after a period is picked, half a second later.

import { useEffect, useRef } from 'react';
import { Dimensions, StyleSheet, TouchableOpacity, View } from 'react-native';

import { dateRangePickerPart } from '@/qovafit/LazyDateRangePicker';
import BottomSheet from '@/ui/BottomSheet';
import CloseIcon from '@/ui/CloseIcon';
import LoadedPart from '@/ui/LoadedPart';
import { DARK_BLUE } from '@/ui/theme';

export const DATE_RANGE_SHEET_OPEN_MS = 250;
export const DATE_RANGE_CLOSE_AFTER_MS = 500;
/**
 * Measured once, when the module loads; turning the device or resizing the window later leaves the
 * height as it was.
 */
const SHEET_HEIGHT = Dimensions.get('window').height * 0.6;

const MARKS = { markColor: DARK_BLUE, markTextColor: 'white' };

export const CALENDAR_FAILED = 'The calendar could not be loaded.';

/** The local midnight that begins a "YYYY-MM-DD" day. */
export function dayStart(day: string): Date {
  // "2024-03-05" gives 2024, 3 and 5, and Date counts months from 0, hence month - 1. Passing the
  // text straight to Date would read it as UTC midnight, which is still 4 March west of Greenwich.
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year, month - 1, date);
}

type Props = {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  startDate: Date;
  endDate: Date;
  /** the new range: the midnights that begin the first and the last picked day */
  onRange: (startDate: Date, endDate: Date) => void;
};

export default function DateRangeSheet({
  visible,
  setVisible,
  startDate,
  endDate,
  onRange,
}: Props) {
  // The pending close timer, or null. A ref outlives renders, and changing it draws nothing.
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stopClosing = () => {
    if (closing.current) clearTimeout(closing.current);
    closing.current = null;
  };
  // Cancels the timer on unmount. The first render's function is good enough here, because it
  // touches nothing but the ref.
  useEffect(() => stopClosing, []);

  const onSuccess = (first: string, last: string) => {
    onRange(dayStart(first), dayStart(last));
    // A second pick within the half second restarts the wait, so two timers never run together.
    stopClosing();
    closing.current = setTimeout(() => {
      closing.current = null;
      setVisible(false);
    }, DATE_RANGE_CLOSE_AFTER_MS);
  };

  // The calendar is mounted only while the sheet is visible, so every opening takes its initial
  // range from the current dates.
  return (
    <BottomSheet
      visible={visible}
      onClose={() => setVisible(false)}
      height={SHEET_HEIGHT}
      openMs={DATE_RANGE_SHEET_OPEN_MS}
      testID="date-range-sheet"
    >
      <View style={styles.top}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={() => setVisible(false)}
          hitSlop={12}
        >
          <CloseIcon />
        </TouchableOpacity>
      </View>
      {visible ? (
        <LoadedPart
          part={dateRangePickerPart}
          props={{
            initialRange: [startDate, endDate],
            onSuccess,
            theme: MARKS,
            testID: 'date-range-calendar',
          }}
          failedMessage={CALENDAR_FAILED}
          testID="date-range-calendar"
        />
      ) : null}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', justifyContent: 'flex-end', padding: 14 },
});

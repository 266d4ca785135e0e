/*
 * Draws the summary of a workout from two sources: the stats come in as a prop, while the start
 * and end times are read from the workouts context. The connection type in the heart rate context
 * decides how the stats grid is filled. Closing and sharing are handed to the caller through
 * callbacks, and the component keeps no state of its own.
 */
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { DONGLE_CONNECTION } from '@/core/connectionTypes';
import { getLocalDate, getLocalTime } from '@/foundation/formatters';
import { rbstyles } from '@/exercise/rbstyles';
import { ShareIcon } from '@/exercise/WorkoutIcons';
import { useWorkouts } from '@/exercise/WorkoutsContext';
import WorkoutStatsGrid from '@/exercise/WorkoutStatsGrid';
import type { WorkoutStats } from '@/exercise/workoutValues';
import { useHeartRate } from '@/heartrate/HeartRateContext';
import { SVGIconDuration } from '@/ui/ActivityIcons';
import CloseIcon from '@/ui/CloseIcon';
import { margin_h } from '@/ui/theme';

export type WorkoutSummarySheetProps = {
  input: WorkoutStats;
  /**
   * The times shown here live in the context, and the screen's handler sets them back to 0 on
   * closing, so the sheet should go away together with that reset.
   */
  closeModal: () => void;
  /**
   * Starts the share; the card that gets captured is drawn elsewhere, not in this sheet.
   */
  shareWorkout: () => void;
};

/** The content of the summary sheet of a finished workout: when it ran and its six stats. */
export default function WorkoutSummarySheet({
  input,
  closeModal,
  shareWorkout,
}: WorkoutSummarySheetProps) {
  // Both the date and the start time come from state.start, so a workout from 23:50 to 00:20
  // carries the day on which it began.
  const { state } = useWorkouts();
  const { connectionType } = useHeartRate();
  // One flag feeds two grid props: with the dongle, distance and steps stay empty and the calories
  // are taken from caloriesHr.
  const dongle = connectionType === DONGLE_CONNECTION;
  return (
    <ScrollView contentContainerStyle={styles.content} testID="workout-summary">
      <View style={rbstyles.titleCon}>
        <Text style={rbstyles.heading}>Your Workout summary</Text>
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Close summary"
        onPress={closeModal}
        hitSlop={12}
        style={rbstyles.closeBtn}
      >
        <CloseIcon />
      </TouchableOpacity>
      <View style={styles.shareRow}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Share workout"
          onPress={shareWorkout}
          hitSlop={12}
        >
          <ShareIcon />
        </TouchableOpacity>
      </View>
      <Text style={styles.line}>{'Date: ' + getLocalDate(state.start)}</Text>
      <View style={[rbstyles.sectioncon, styles.times]}>
        <Text style={styles.time}>{'Start time: ' + getLocalTime(state.start)}</Text>
        <Text style={styles.time}>{'End time: ' + getLocalTime(state.end)}</Text>
      </View>
      <WorkoutStatsGrid
        input={input}
        dongle={dongle}
        caloriesFromHeartRate={dongle}
        DurationIcon={SVGIconDuration}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  shareRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: margin_h },
  line: { paddingHorizontal: margin_h, fontSize: 14, color: '#363636', marginTop: 4 },
  times: { paddingHorizontal: margin_h, marginVertical: 8 },
  time: { fontSize: 14, color: '#363636' },
});

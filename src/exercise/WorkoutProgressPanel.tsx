/*
 * Shows the values of a running workout and redraws little else as progress comes in. A native
 * progress event carries JSON text, which is parsed into stats, kept in local state and turned
 * into columns for the values row. The titles row calls the same column function with zero stats,
 * so both rows match in number and order as long as they get the same connection type. The
 * memoised parts skip a redraw just while their props stay equal, so the caller should pass a
 * stopSession that keeps its identity.
 */
import { memo, useEffect, useState } from 'react';
import { Dimensions, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { DONGLE_CONNECTION } from '@/core/connectionTypes';
import { getDurationString } from '@/foundation/formatters';
import { StopIcon } from '@/exercise/WorkoutIcons';
import { useWorkouts } from '@/exercise/WorkoutsContext';
import {
  formatHeartCount,
  parseWorkoutStats,
  toNumber,
  ZERO_PROGRESS,
  type WorkoutStats,
} from '@/exercise/workoutValues';
import { useHeartRate } from '@/heartrate/HeartRateContext';
import { addQovaSocialListener, WORKOUT_PROGRESS_EVENT } from '@/platform/native/QovaSocialModule';
import { BLUE, margin_h, ts_icon_size, WHITE } from '@/ui/theme';

/**
 * The title doubles as the React key in both rows, so no two columns of one list may share a
 * title.
 */
export type ProgressColumn = { value: string; title: string };

/** The live columns, values over titles; the dongle has no steps and its own calories. */
export function progressColumns(progress: WorkoutStats, connectionType: number): ProgressColumn[] {
  const duration = { value: getDurationString(toNumber(progress.duration)), title: 'Duration' };
  const heartRate = { value: `${progress.heartRate} BPM`, title: 'Avg HR' };
  const count = { value: formatHeartCount(progress.totalHr), title: 'HR Count' };
  // With calories 9 and caloriesHr 12 in the same stats, the dongle shows "12 Kcal" and other
  // sources show "9 Kcal".
  if (connectionType === DONGLE_CONNECTION) {
    return [
      duration,
      { value: `${progress.caloriesHr} Kcal`, title: 'Calories' },
      heartRate,
      count,
    ];
  }
  return [
    duration,
    { value: String(progress.steps), title: 'Steps' },
    { value: `${progress.calories} Kcal`, title: 'Calories' },
    heartRate,
    count,
  ];
}

// The parts that a progress tick leaves as they are: the logo with the stop button, and the
// titles (they change only with the source). A tick redraws the values alone.
const PanelTop = memo(function PanelTop({
  logo,
  stopSession,
}: {
  /**
   * Null draws no image, but the fixed-size place around it remains. Without that place the stop
   * button would be the only child of a space-between row and would move to the left edge.
   */
  logo: string | null;
  stopSession: () => void;
}) {
  return (
    <View style={styles.top}>
      <View style={styles.logoPlace}>
        {logo ? (
          <Image testID="workout-progress-logo" source={{ uri: logo }} style={styles.logo} />
        ) : null}
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Stop workout"
        onPress={stopSession}
        hitSlop={8}
      >
        <StopIcon />
      </TouchableOpacity>
    </View>
  );
});

const TitleRow = memo(function TitleRow({ connectionType }: { connectionType: number }) {
  return (
    <View style={styles.row}>
      {progressColumns(ZERO_PROGRESS, connectionType).map((column) => (
        <Text key={column.title} style={[styles.cell, styles.title]} numberOfLines={1}>
          {column.title}
        </Text>
      ))}
    </View>
  );
});

/** What the fan sees while a workout runs: its logo, the stop button and the live values. */
export default function WorkoutProgressPanel({ stopSession }: { stopSession: () => void }) {
  const { workoutSelected } = useWorkouts();
  const { connectionType } = useHeartRate();
  // Starts from zeros, so the panel has a full row of values before the first event arrives.
  const [progress, setProgress] = useState<WorkoutStats>(ZERO_PROGRESS);

  // Subscribes once per mount. The empty dependency list is enough because the listener uses
  // nothing from the render except setProgress, which React keeps the same.
  useEffect(() => {
    const subscription = addQovaSocialListener(WORKOUT_PROGRESS_EVENT, (payload) => {
      // The cast checks nothing at run time. A null payload or one without the field gives
      // undefined here, and the parser has to deal with it.
      const text = (payload as { workoutsProgress?: unknown } | null)?.workoutsProgress;
      const stats = parseWorkoutStats(text, 'workout progress');
      // Text that yields no stats leaves the last good values on screen instead of going back to
      // zeros.
      if (stats) setProgress(stats);
    });
    // only this panel's own listener goes
    return () => subscription.remove();
  }, []);

  const columns = progressColumns(progress, connectionType);
  // Needs both a positive id and a logo text, so the id -1 of an empty selection shows no logo.
  const showLogo = workoutSelected.workoutid > 0 && workoutSelected.workoutlogo !== '';
  return (
    <View style={styles.backdrop} testID="workout-progress">
      <View style={styles.card}>
        <PanelTop logo={showLogo ? workoutSelected.workoutlogo : null} stopSession={stopSession} />
        <View style={styles.row}>
          {columns.map((column) => (
            <Text key={column.title} style={[styles.cell, styles.value]} numberOfLines={1}>
              {column.value}
            </Text>
          ))}
        </View>
        <TitleRow connectionType={connectionType} />
      </View>
    </View>
  );
}

/**
 * Measured when the module loads, because the style sheet below needs plain numbers. The row width
 * takes off the card's padding on both sides: a 400 wide window with a margin of 20 gives 360.
 */
const { width, height } = Dimensions.get('window');

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#36363699' },
  card: {
    width,
    height: height * 0.3,
    backgroundColor: WHITE,
    borderRadius: 15,
    paddingHorizontal: margin_h,
    paddingVertical: 16,
    justifyContent: 'space-around',
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  logoPlace: { width: ts_icon_size, height: ts_icon_size },
  logo: {
    width: ts_icon_size,
    height: ts_icon_size,
    borderRadius: ts_icon_size / 2,
    borderWidth: 1,
    borderColor: BLUE,
  },
  row: { flexDirection: 'row', width: width - 2 * margin_h },
  cell: { flex: 1, textAlign: 'center' },
  value: { fontSize: 14, fontWeight: '600', color: '#102553' },
  title: { fontSize: 12, color: '#5C5C5C' },
});

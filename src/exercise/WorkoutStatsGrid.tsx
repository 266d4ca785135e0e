/*
 * Lays out workout stats as two rows of three equal columns, each with an icon above a coloured
 * value and its title. It holds no state: the input and two flags are turned into a table of
 * cells, and the table is then mapped to columns. A null cell stands for a stat the source does
 * not give.
 */
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getDurationString } from '@/foundation/formatters';
import {
  AvgHRIcon,
  CalorieIcon,
  DistanceIcon,
  HeartCountIcon,
  StepIcon,
} from '@/exercise/WorkoutIcons';
import { formatDistance, toNumber, type WorkoutStats } from '@/exercise/workoutValues';

/**
 * The unit is optional: "72" with "BPM" reads "72 BPM", while steps, duration and heart count pass
 * none and show the bare value.
 */
export type SubItemProps = { title: string; value: string; unit?: string; color: string };

/** A value with its unit in the stat's colour, over its title. */
export function SubItem({ title, value, unit, color }: SubItemProps) {
  return (
    <View style={styles.subItem}>
      <Text style={[styles.value, { color }]}>{unit ? `${value} ${unit}` : value}</Text>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

/**
 * Icon is the component itself and not an element, so Column creates it when it draws.
 */
type Stat = { Icon: ComponentType; item: SubItemProps } | null;

function Column({ stat }: { stat: Stat }) {
  // a column left empty keeps its width
  if (!stat) return <View style={styles.column} />;
  // The capital letter matters: JSX would take a lower-case tag for a built-in element and not for
  // this variable.
  const { Icon, item } = stat;
  return (
    <View style={styles.column}>
      <Icon />
      <SubItem {...item} />
    </View>
  );
}

export type WorkoutStatsGridProps = {
  input: WorkoutStats;
  /** the dongle is the source: no distance or steps */
  dongle: boolean;
  /** the dongle's calories come from the heart rate on the summary sheet */
  caloriesFromHeartRate: boolean;
  /**
   * The caller picks this icon, while the other five are fixed here.
   */
  DurationIcon: ComponentType;
};

/** The six stats of a finished workout, in two rows of three. */
export default function WorkoutStatsGrid({
  input,
  dongle,
  caloriesFromHeartRate,
  DurationIcon,
}: WorkoutStatsGridProps) {
  // Kept apart from the dongle flag, so a caller can leave out distance and steps and still show
  // input.calories.
  const calories = caloriesFromHeartRate ? input.caloriesHr : input.calories;
  // For the dongle the first row becomes null, duration, null, which keeps duration in the middle.
  // The heart count is written in full, so 1001 stays "1001" where the live panel shortens it to
  // "1.0K".
  const rows: Stat[][] = [
    [
      dongle
        ? null
        : {
            Icon: DistanceIcon,
            item: {
              title: 'Distance',
              value: formatDistance(input.distance),
              unit: 'KM',
              color: '#527ACC',
            },
          },
      {
        Icon: DurationIcon,
        item: {
          title: 'Duration',
          value: getDurationString(toNumber(input.duration)),
          color: '#7ACC52',
        },
      },
      dongle
        ? null
        : {
            Icon: StepIcon,
            item: { title: 'Steps', value: String(input.steps), color: '#CC527A' },
          },
    ],
    [
      {
        Icon: CalorieIcon,
        item: { title: 'Calories', value: String(calories), unit: 'kcal', color: '#7A52CC' },
      },
      {
        Icon: AvgHRIcon,
        item: { title: 'Avg HR', value: String(input.heartRate), unit: 'BPM', color: '#52CC7A' },
      },
      {
        Icon: HeartCountIcon,
        item: { title: 'Heart count', value: String(input.totalHr), color: '#CC7A52' },
      },
    ],
  ];
  // Indexes serve as keys because the table keeps its two rows of three in a fixed order; a
  // missing stat is a null in its place, not a shorter row.
  return (
    <View style={styles.grid}>
      {rows.map((row, index) => (
        <View key={index} style={styles.row}>
          {row.map((stat, column) => (
            <Column key={column} stat={stat} />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: 16, paddingVertical: 8 },
  row: { flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center', gap: 6 },
  subItem: { alignItems: 'center' },
  value: { fontSize: 13, textAlign: 'center' },
  title: { fontSize: 14, textAlign: 'center', color: '#363636' },
});

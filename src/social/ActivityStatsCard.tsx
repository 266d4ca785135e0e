import { memo, useMemo, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getDurationString } from '@/foundation/formatters';
import {
  SVGIconCalories,
  SVGIconDistance,
  SVGIconDuration,
  SVGIconHeartRate,
  SVGIconSteps,
} from '@/ui/ActivityIcons';
import { BLACK, WHITE } from '@/ui/theme';

/** A figure as the server or the session summary gives it: a number or a numeric text. */
export type ActivityFigure = number | string | null | undefined;

export type ActivityStatsCardProps = {
  steps: ActivityFigure;
  distance: ActivityFigure;
  /** the activity's length in milliseconds, despite the name */
  durationInMins: ActivityFigure;
  heartRate: ActivityFigure;
  calories: ActivityFigure;
  /** carried by the callers; the card does not show it */
  totalHr?: ActivityFigure;
};

// Colours of the figures, one per column
export const STAT_COLORS = {
  steps: '#ECBA31',
  distance: '#D7732D',
  duration: '#4BA028',
  heartRate: '#A0284B',
  calories: '#384C9B',
} as const;

type Column = { title: string; value: string; unit: string; color: string; Icon: ComponentType };

/** A figure shown as it came; a figure the record lacks reads as 0, as the server means it. */
function shown(value: ActivityFigure): string {
  return value === null || value === undefined || value === '' ? '0' : String(value);
}

function StatColumn({ title, value, unit, color, Icon }: Column) {
  return (
    <View style={styles.column} testID={'stat-' + title}>
      <Icon />
      <Text style={[styles.value, { color }]}>{unit ? `${value} ${unit}` : value}</Text>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

/** The five figures of a shared activity: steps, distance and duration over heart rate and calories. */
function ActivityStatsCardView({
  steps,
  distance,
  durationInMins,
  heartRate,
  calories,
}: ActivityStatsCardProps) {
  const duration = useMemo(() => getDurationString(Number(durationInMins)), [durationInMins]);
  const rows: Column[][] = [
    [
      {
        title: 'Steps',
        value: shown(steps),
        unit: '',
        color: STAT_COLORS.steps,
        Icon: SVGIconSteps,
      },
      {
        title: 'Distance',
        value: shown(distance),
        unit: 'KM',
        color: STAT_COLORS.distance,
        Icon: SVGIconDistance,
      },
      {
        title: 'Duration',
        value: duration,
        unit: '',
        color: STAT_COLORS.duration,
        Icon: SVGIconDuration,
      },
    ],
    [
      {
        title: 'Heart Rate',
        value: shown(heartRate),
        unit: 'BPM',
        color: STAT_COLORS.heartRate,
        Icon: SVGIconHeartRate,
      },
      {
        title: 'Calories',
        value: shown(calories),
        unit: 'kcal',
        color: STAT_COLORS.calories,
        Icon: SVGIconCalories,
      },
    ],
  ];
  return (
    <View style={styles.card} testID="activity-stats-card">
      {rows.map((row, index) => (
        <View key={index} style={styles.row}>
          {row.map((column) => (
            <StatColumn key={column.title} {...column} />
          ))}
        </View>
      ))}
    </View>
  );
}

export const ActivityStatsCard = memo(ActivityStatsCardView);
export default ActivityStatsCard;

const styles = StyleSheet.create({
  card: {
    backgroundColor: WHITE,
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 8,
    gap: 14,
    marginVertical: 8,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  column: { flex: 1, alignItems: 'center', gap: 4 },
  value: { fontSize: 13, textAlign: 'center' },
  title: { fontSize: 14, textAlign: 'center', color: BLACK },
});

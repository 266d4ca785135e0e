import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getDurationString } from '@/foundation/formatters';
import { isRecord } from '@/foundation/storage';
import type { SessionStats } from '@/social/SessionContext';

/** One stored session of the fan, as far as the summary table reads it. */
export type StoredChallengeSession = {
  challengevideoid?: unknown;
  startsessiontimestamp?: unknown;
  endsessiontimestamp?: unknown;
  fitnessdetails?: unknown;
  [field: string]: unknown;
};

export const SUMMARY_TITLE = 'Recent Session Summary';
export const SUMMARY_LABELS = ['Duration', 'Steps', 'Calories', 'Avg HR', 'HR Count'] as const;

const asNumber = (value: unknown) => {
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : 0;
};

const listOf = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter(isRecord) : [];

/**
 * The five figures of a stored session. A session without readings counts 0 beats and shows an
 * average of 0; one without its lists counts them as empty.
 */
export function storedFigures(session: StoredChallengeSession): string[] {
  const details = isRecord(session.fitnessdetails) ? session.fitnessdetails : {};
  const scd = listOf(details.scd);
  const readings = listOf(details.hr).map((item) => asNumber(item.hr));
  const start = new Date(String(session.startsessiontimestamp)).getTime();
  const end = new Date(String(session.endsessiontimestamp)).getTime();
  const steps = scd.reduce((sum, item) => sum + asNumber(item.steps), 0);
  const calories = scd.reduce((sum, item) => sum + asNumber(item.calorie), 0);
  const hrSum = readings.reduce((sum, value) => sum + value, 0);
  const average = readings.length ? Math.round(hrSum / readings.length) : 0;
  return [
    getDurationString(end - start),
    String(steps),
    String(calories),
    String(average),
    String(hrSum),
  ];
}

const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The five figures of a session's summary, as the native side sent them. */
export function summaryFigures(summary: SessionStats): string[] {
  return [
    getDurationString(Number(summary.duration)),
    shown(summary.steps),
    shown(summary.calories),
    shown(summary.heartRate),
    shown(summary.totalHr),
  ];
}

export type SessionSummaryProps = {
  sessionList: StoredChallengeSession[] | null | undefined;
  summary: SessionStats | null | undefined;
  videoId: number | null | undefined;
  onlyLatest: boolean;
};

/**
 * The table of a day's latest session: the stored figures of its newest session, or, once a
 * session has just ended, the figures of that session's summary. A day without a stored
 * session shows nothing, summary or not.
 */
function SessionSummary({ sessionList, summary, videoId, onlyLatest }: SessionSummaryProps) {
  const list = Array.isArray(sessionList) ? sessionList : [];
  const latest =
    videoId === null || videoId === undefined
      ? undefined
      : list.find((session) => isRecord(session) && Number(session.challengevideoid) === videoId);
  if ((!sessionList && !summary) || !latest) return <View style={styles.empty} />;
  const figures = summary ? summaryFigures(summary) : storedFigures(latest);
  return (
    <View style={styles.table} testID={`session-summary-${videoId}`}>
      {onlyLatest ? <Text style={styles.title}>{SUMMARY_TITLE}</Text> : null}
      <View style={styles.row}>
        {figures.map((figure, index) => (
          <Text key={SUMMARY_LABELS[index]} style={[styles.cell, styles.value]}>
            {figure}
          </Text>
        ))}
      </View>
      <View style={styles.row}>
        {SUMMARY_LABELS.map((label) => (
          <Text key={label} style={[styles.cell, styles.label]}>
            {label}
          </Text>
        ))}
      </View>
    </View>
  );
}

export default memo(SessionSummary);

const styles = StyleSheet.create({
  empty: { width: '100%' },
  table: { width: '100%', marginVertical: 8 },
  title: { fontWeight: 'bold', color: '#284BA0', textAlign: 'left', marginBottom: 4 },
  row: { flexDirection: 'row', width: '100%' },
  cell: { width: '20%', textAlign: 'center', fontSize: 14 },
  value: { fontWeight: 'bold', color: '#263678' },
  label: { color: 'black' },
});

import dayjs from 'dayjs';
import { memo, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { ACTION_TYPES, apiInitState, apiReducer, type ApiState } from '@/core/apiReducer';
import { useAuth } from '@/core/AuthContext';
import { getDurationString, getFormatedDate, getFormatedTime } from '@/foundation/formatters';
import { log } from '@/foundation/logger';
import { isRecord } from '@/foundation/storage';
import { resultList, WorkoutAPI, type JournalEntry, type WorkoutItem } from '@/exercise/WorkoutAPI';
import { useWorkouts } from '@/exercise/WorkoutsContext';
import PullToRefresh from '@/ui/PullToRefresh';
import {
  BLACK,
  BLUE,
  COOL_GRAY,
  GRAY,
  margin_h,
  qf_tab_title_text,
  wo_icon_size,
} from '@/ui/theme';

export type JournalItemProps = {
  workoutid: number;
  workoutdetailsid: number;
  sid: number;
  startdatetime: string;
  enddatetime: string;
  distanceSummary: number;
  durationSummary: number;
  calorieSummary: number;
  index: number;
};

// read as the time and date columns read them: a text without a zone is local time
const instant = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? dayjs(value).valueOf() : NaN;

/**
 * The time between a session's start and end texts, as the duration formatter writes it;
 * empty when either is not a date.
 */
export function elapsedText(startdatetime: unknown, enddatetime: unknown): string {
  const elapsed = instant(enddatetime) - instant(startdatetime);
  return Number.isFinite(elapsed) ? getDurationString(elapsed) : '';
}

/** A server value as the row shows it: a number or a text as it came, anything else "-". */
const shown = (value: unknown) =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value)
    ? String(value)
    : '-';

/** The workout a catalogue answer gives for a journal row: its first entry, with a logo. */
function journalWorkout(reply: unknown): WorkoutItem | null {
  const first = resultList(reply)?.[0];
  if (!isRecord(first) || typeof first.workoutlogo !== 'string') return null;
  return first as WorkoutItem;
}

/** One past session: the workout's logo and name beside the session's time, values and length. */
export const JournalItem = memo(function JournalItem({
  workoutid,
  startdatetime,
  enddatetime,
  distanceSummary,
  calorieSummary,
}: JournalItemProps) {
  const [request, dispatch] = useReducer(
    apiReducer<WorkoutItem>,
    apiInitState as ApiState<WorkoutItem>,
  );

  useEffect(() => {
    let live = true;
    dispatch({ type: ACTION_TYPES.LOADING });
    WorkoutAPI.getWorkoutById(workoutid)
      .then((reply) => {
        const workout = journalWorkout(reply);
        if (live && workout) dispatch({ type: ACTION_TYPES.SUCCESS, payload: workout });
      })
      // the call itself never fails; this only keeps a fault here from going unhandled
      .catch((error: unknown) => log.error('JournalItem', error));
    return () => {
      live = false;
    };
  }, [workoutid]);

  const workout = request.data;
  if (!request.success || !workout) return null;
  return (
    <View style={styles.row} testID="journal-item">
      <Image
        source={{ uri: workout.workoutlogo }}
        style={styles.logo}
        accessibilityRole="image"
        accessibilityLabel={workout.workoutname + ' logo'}
      />
      <View style={styles.details}>
        <View style={styles.topLine}>
          <Text style={styles.name} numberOfLines={1}>
            {workout.workoutname}
          </Text>
          <View style={styles.when}>
            <Text style={styles.time}>{getFormatedTime(startdatetime)}</Text>
            <Text style={styles.date}>{getFormatedDate(startdatetime)}</Text>
          </View>
        </View>
        <View style={styles.columns}>
          <Column title="Calorie" value={shown(calorieSummary) + ' kcal'} />
          <Column title="Distance" value={shown(distanceSummary) + ' KM'} />
          <Column title="Duration" value={elapsedText(startdatetime, enddatetime)} />
        </View>
      </View>
    </View>
  );
});

function Column({ title, value }: { title: string; value: string }) {
  return (
    <View style={styles.column}>
      <Text style={styles.columnTitle}>{title}</Text>
      <Text style={styles.columnValue}>{value}</Text>
    </View>
  );
}

/** The journal's entries as the server listed them, without anything that is not a record. */
function journalEntries(rows: unknown[]): JournalEntry[] {
  return rows.filter(isRecord) as unknown as JournalEntry[];
}

const keyOf = (_entry: JournalEntry, index: number) => 'jo' + index;

const renderEntry = ({ item, index }: { item: JournalEntry; index: number }) => (
  <JournalItem
    workoutid={item.workoutid}
    workoutdetailsid={item.workoutdetailsid}
    sid={item.sid}
    startdatetime={item.startdatetime}
    enddatetime={item.enddatetime}
    distanceSummary={item.distance}
    durationSummary={item.duration}
    calorieSummary={item.calorie}
    index={index}
  />
);

const Footer = () => <View style={styles.footer} />;

/**
 * The fan's past workout sessions as the server keeps them. It loads when it first shows, on
 * every start, stop and clear of the workout session, and when pulled down. Once a load has
 * brought a list, the list stays while later loads run and when they fail; only the newest load
 * sets it.
 */
export default function JournalScreen() {
  const { userId } = useAuth();
  const { state } = useWorkouts();
  const [request, dispatch] = useReducer(
    apiReducer<JournalEntry[]>,
    apiInitState as ApiState<JournalEntry[]>,
  );
  const [pulled, setPulled] = useState(false);
  const latestLoad = useRef(0);

  const fetchJournalData = useCallback(async () => {
    const load = ++latestLoad.current;
    dispatch({ type: ACTION_TYPES.LOADING });
    try {
      const rows = resultList(await WorkoutAPI.getJournal(userId));
      if (load !== latestLoad.current) return;
      if (rows) dispatch({ type: ACTION_TYPES.SUCCESS, payload: journalEntries(rows) });
      else log.error('fetchJournalData', 'the answer holds no journal');
    } catch (error) {
      log.error('fetchJournalData', error);
    } finally {
      if (load === latestLoad.current) setPulled(false);
    }
  }, [userId]);

  // on mount and on every change of the session state (a start, a stop, a clear)
  useEffect(() => {
    void fetchJournalData();
  }, [state, fetchJournalData]);
  // an answer that arrives after the screen closed changes nothing
  useEffect(
    () => () => {
      latestLoad.current = -1;
    },
    [],
  );

  const onRefresh = useCallback(() => {
    setPulled(true);
    void fetchJournalData();
  }, [fetchJournalData]);

  const refreshing = pulled;
  return (
    <View style={styles.screen} testID="screen-JOURNAL">
      <Text style={styles.title} accessibilityRole="header">
        Journal
      </Text>
      {request.success && request.data ? (
        <PullToRefresh style={styles.listArea} onRefresh={onRefresh} refreshing={refreshing}>
          <FlatList
            testID="journal-list"
            data={request.data}
            keyExtractor={keyOf}
            renderItem={renderEntry}
            ListFooterComponent={Footer}
            refreshing={refreshing}
            onRefresh={onRefresh}
            contentContainerStyle={styles.list}
          />
        </PullToRefresh>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  title: {
    fontSize: qf_tab_title_text * 1.2,
    fontWeight: 'bold',
    color: BLACK,
    marginHorizontal: margin_h,
    marginTop: 12,
    marginBottom: 8,
  },
  listArea: { flex: 1 },
  list: { paddingHorizontal: margin_h, paddingTop: 4 },
  // room below the last row, so that it can be scrolled clear of the tab bar
  footer: { height: 72 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COOL_GRAY,
    borderRadius: 12,
    padding: 12,
    marginBottom: 10,
  },
  logo: { width: wo_icon_size, height: wo_icon_size, borderRadius: wo_icon_size / 2 },
  details: { flex: 1, marginLeft: 12 },
  topLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  name: { flex: 1, fontWeight: 'bold', fontSize: 16, color: BLACK, marginRight: 8 },
  when: { alignItems: 'flex-end' },
  time: { fontSize: 13, color: BLUE, fontWeight: '600' },
  date: { fontSize: 12, color: GRAY },
  columns: { flexDirection: 'row', marginTop: 8 },
  column: { flex: 1 },
  columnTitle: { fontSize: 12, color: GRAY },
  columnValue: { fontSize: 14, color: BLACK, fontWeight: '600' },
});

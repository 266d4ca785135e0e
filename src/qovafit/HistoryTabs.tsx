// The history half of the QovaFit dashboard: three tabs over one panel, the Activity and Heart
// Rate bar charts and the Breath sessions table, for the dashboard's date range.

import dayjs from 'dayjs';
import { memo, useContext, useEffect, useMemo, useState, type RefObject } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useAuth } from '@/core/AuthContext';
import { log } from '@/foundation/logger';
import { isRecord } from '@/foundation/storage';
import CalendarIcon from '@/qovafit/CalendarIcon';
import { getHRListForRange, getSCDListForRange, thinLabels, unlessSame } from '@/qovafit/chartData';
import type { HistoryChartKind } from '@/qovafit/HistoryBarChart';
import HistoryBarChart from '@/qovafit/LazyHistoryBarChart';
import { getUserBreathApi, type BreathSessionRow } from '@/qovafitdata/QovaFitApi';
import { QovaFitContext, useQovaFitLive } from '@/qovafitdata/QovaFitContext';
import { qf_chart_height } from '@/ui/theme';
import { selectedState } from '@/ui/selectedState';

/** What the dashboard's date-range sheet offers its openers. */
export type DateRangeSheetHandle = { open: () => void; close: () => void };

/**
 * The whole set is passed on to the selected panel. The tab row works with the titles, the index
 * and its setter; the panels read the dates and the sheet's handle.
 */
export type HistoryTabsProps = {
  tabs: readonly string[];
  tabSelected: number;
  setTabSelected: (index: number) => void;
  setDateRangeVisibility: (visible: boolean) => void;
  startDate: Date;
  endDate: Date;
  dateRangeRBSheet: RefObject<DateRangeSheetHandle | null>;
};

/**
 * By tab index, in the order of PANELS: a selected title has the colour of the panel under it.
 */
export const TAB_COLOURS = ['#3B71ED', '#D8417F', '#51A26C'] as const;

/**
 * A load must ask current() after its request returns and before it sets any state. Its result is
 * ignored; PanelLoads only waits for it to settle.
 */
type Load = (current: () => boolean) => Promise<unknown>;

/**
 * A panel's loads. A load for another range (or fan) starts at once; reloads of the same range,
 * such as those that each new heart-rate value asks for, run one at a time: one asked for while
 * a request is under way waits, and only the latest waiting one runs when the request returns,
 * so a stream of readings costs at most one request in flight and the panel ends on the latest
 * values. The answer of the latest request started is applied even when a reload waits behind
 * it, so readings that come faster than the answers still show each answer in turn. A load's
 * check holds only while it is the panel's latest request and the panel is shown: an answer to
 * an earlier range, or one after the fan moved to another tab, changes nothing.
 */
export class PanelLoads {
  /**
   * The number of the newest load started; a load with a lower number has been overtaken.
   */
  private latest = 0;
  /**
   * The key of the newest load while it is under way, null when the panel is idle.
   */
  private busyKey: string | null = null;
  /**
   * One place, not a queue: a newer reload replaces the one that waits.
   */
  private waiting: Load | null = null;
  private shown = true;

  /** The panel is shown (true) or gone (false). */
  setShown(shown: boolean) {
    // Hiding aborts no request. It makes every check fail and keeps a waiting load from starting.
    this.shown = shown;
  }

  /**
   * With key "42 1 2" under way, three more calls with that key leave only the third waiting. A
   * call with "42 3 4" starts at once, and the answer for "42 1 2" no longer counts.
   */
  run(key: string, load: Load) {
    if (this.busyKey === key) {
      this.waiting = load;
      return;
    }
    this.start(key, load);
  }

  private start(key: string, load: Load) {
    const mine = ++this.latest;
    this.busyKey = key;
    this.waiting = null;
    const current = () => this.shown && mine === this.latest;
    const settled = () => {
      if (mine !== this.latest) return;
      this.busyKey = null;
      const next = this.waiting;
      this.waiting = null;
      if (next && this.shown) this.start(key, next);
    };
    load(current).then(settled, settled);
  }
}

/**
 * Gives a mounted panel one PanelLoads, made in the state initialiser so that renders don't
 * replace it. The effect sets shown to true again because React's StrictMode in development runs
 * the cleanup and the effect a second time on the same instance. Call this hook before the panel's
 * loading effect: effects run in order, so the panel counts as shown before its first load.
 */
function usePanelLoads() {
  const [loads] = useState(() => new PanelLoads());
  useEffect(() => {
    loads.setShown(true);
    return () => loads.setShown(false);
  }, [loads]);
  return loads;
}

// drawn again only with a new title (the panels keep theirs while a reading reloads them)
const PanelHeader = memo(function PanelHeader({
  title,
  dateRangeRBSheet,
}: {
  title: React.ReactNode;
  dateRangeRBSheet: RefObject<DateRangeSheetHandle | null>;
}) {
  return (
    <View style={styles.panelHeader}>
      <View style={styles.panelTitle}>{title}</View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Choose dates"
        onPress={() => dateRangeRBSheet.current?.open()}
        hitSlop={8}
      >
        <CalendarIcon />
      </TouchableOpacity>
    </View>
  );
});

function ChartOrEmpty({
  kind,
  labels,
  values,
  empty,
}: {
  kind: HistoryChartKind;
  labels: string[];
  values: number[];
  empty: boolean;
}) {
  if (empty) return <Text style={styles.noData}>No Data Available</Text>;
  return <HistoryBarChart kind={kind} labels={labels} values={values} />;
}

/**
 * The order counts: index 0 draws steps and index 1 calories in ActivityChart.
 */
const SERIES = ['Steps', 'Calories'] as const;

export function ActivityChart({ startDate, endDate, dateRangeRBSheet }: HistoryTabsProps) {
  const { userId } = useAuth();
  const { heartRate } = useQovaFitLive();
  const [series, setSeries] = useState(0);
  const [labels, setLabels] = useState<string[]>([]);
  const [steps, setSteps] = useState<number[]>([]);
  const [calories, setCalories] = useState<number[]>([]);
  const loads = usePanelLoads();
  const start = startDate.getTime();
  const end = endDate.getTime();

  useEffect(() => {
    // the picked days, by hour, day or month, whatever their distance from today
    loads.run(`${userId} ${start} ${end}`, (current) =>
      getSCDListForRange(userId, start, end).then(
        (result) => {
          if (!current() || result === undefined) return;
          // equal lists are kept: a reload with the same answer redraws nothing
          setLabels(unlessSame(result.xaxis));
          setSteps(unlessSame(result.scd.map((s) => s.steps)));
          setCalories(unlessSame(result.scd.map((s) => s.calorie)));
        },
        (error) => {
          if (!current()) return;
          log.info('no activity data', error);
          setLabels([]);
          setSteps([]);
          setCalories([]);
        },
      ),
    );
  }, [userId, start, end, heartRate, loads]);

  const switcher = useMemo(
    () => (
      <View style={styles.seriesRow}>
        {SERIES.map((name, index) => (
          <TouchableOpacity
            key={name}
            accessibilityRole="button"
            accessibilityLabel={name}
            {...selectedState(series === index)}
            onPress={() => setSeries(index)}
          >
            <Text style={[styles.series, series === index ? styles.white : styles.dimmed]}>
              {name}
            </Text>
          </TouchableOpacity>
        ))}
      </View>
    ),
    [series],
  );
  return (
    <View style={[styles.panel, { backgroundColor: TAB_COLOURS[0] }]} testID="activity-panel">
      <PanelHeader title={switcher} dateRangeRBSheet={dateRangeRBSheet} />
      <ChartOrEmpty
        kind="activity"
        labels={labels}
        values={series === 0 ? steps : calories}
        empty={steps.length === 0}
      />
    </View>
  );
}

export function HeartRateChart({ startDate, endDate, dateRangeRBSheet }: HistoryTabsProps) {
  const { userId } = useAuth();
  const { heartRate } = useQovaFitLive();
  const [labels, setLabels] = useState<string[]>([]);
  const [values, setValues] = useState<number[]>([]);
  const title = useMemo(() => <Text style={[styles.title, styles.white]}>Heart Rate</Text>, []);
  // thinned once per answer, not once per reading: the panel is drawn again for every reading
  const shownLabels = useMemo(() => thinLabels(labels), [labels]);
  const loads = usePanelLoads();
  const start = startDate.getTime();
  const end = endDate.getTime();

  useEffect(() => {
    loads.run(`${userId} ${start} ${end}`, (current) =>
      getHRListForRange(userId, start, end).then(
        (result) => {
          if (!current() || result === undefined) return;
          setLabels(unlessSame(result.xaxis));
          setValues(unlessSame(result.hr.map((s) => s.hr)));
        },
        (error) => {
          if (!current()) return;
          log.info('no heart-rate data', error);
          setLabels([]);
          setValues([]);
        },
      ),
    );
  }, [userId, start, end, heartRate, loads]);

  return (
    <View style={[styles.panel, { backgroundColor: TAB_COLOURS[1] }]} testID="heart-rate-panel">
      <PanelHeader title={title} dateRangeRBSheet={dateRangeRBSheet} />
      <ChartOrEmpty
        kind="heartRate"
        labels={shownLabels}
        values={values}
        empty={values.length === 0}
      />
    </View>
  );
}

/**
 * Text that dayjs can't read gives an empty cell instead of "Invalid Date".
 * "2024-03-05T07:10:00.000" becomes "Mar, 05 07:10".
 */
const sessionTime = (text: unknown) => {
  const time = dayjs(text as string);
  return time.isValid() ? time.format('MMM, DD HH:mm') : '';
};

/**
 * Reloads when userBreathRefreshedAt changes, not with the heart rate, so a stream of readings
 * costs no requests here. Unlike the charts, it never clears its rows on a failure.
 */
export function BreathSessionsTable({ startDate, endDate, dateRangeRBSheet }: HistoryTabsProps) {
  const { userId } = useAuth();
  const { userBreathRefreshedAt } = useContext(QovaFitContext);
  const [rows, setRows] = useState<BreathSessionRow[]>([]);
  const loads = usePanelLoads();
  const start = startDate.getTime();
  const end = endDate.getTime();

  useEffect(() => {
    // A rejection has no handler here: PanelLoads settles on it and the rows stay.
    loads.run(`${userId} ${start} ${end}`, (current) =>
      getUserBreathApi(userId, start, end).then((reply) => {
        if (!current()) return;
        // A reply may come without data, and an error answer may carry a null response, so each
        // level is checked before the next is read.
        const data = 'data' in reply ? reply.data : undefined;
        const result = isRecord(data) && isRecord(data.response) ? data.response.result : undefined;
        // Without an array there is no list to show and the old rows stay; an empty array passes
        // and empties the table.
        if (!Array.isArray(result)) {
          log.info('no data');
          return;
        }
        // The render reads fields of each row, so entries that are not records are left out. The
        // fields themselves are not checked.
        setRows(result.filter(isRecord) as BreathSessionRow[]);
      }),
    );
  }, [userId, start, end, userBreathRefreshedAt, loads]);

  return (
    <View style={[styles.panel, { backgroundColor: TAB_COLOURS[2] }]} testID="breath-panel">
      <PanelHeader
        title={<Text style={[styles.title, styles.white]}>Breath</Text>}
        dateRangeRBSheet={dateRangeRBSheet}
      />
      <ScrollView style={styles.table} contentContainerStyle={styles.tableContent}>
        <View style={[styles.row, styles.headerRow]} accessibilityRole="header">
          {['Start', 'End', 'Cycles', 'Avg HR'].map((title, i) => (
            <Text key={title} style={[styles.cell, { width: COLUMNS[i] }]}>
              {title}
            </Text>
          ))}
        </View>
        {rows.map((row, index) => (
          <View
            key={index}
            style={[styles.row, index % 2 === 0 ? styles.oddRow : styles.evenRow]}
            testID="breath-row"
          >
            <Text style={[styles.cell, { width: COLUMNS[0] }]}>{sessionTime(row.start)}</Text>
            <Text style={[styles.cell, { width: COLUMNS[1] }]}>{sessionTime(row.end)}</Text>
            <Text style={[styles.cell, { width: COLUMNS[2] }]}>{row.cycles + ' Cycles'}</Text>
            <Text style={[styles.cell, { width: COLUMNS[3] }]}>{row.avghr + ' bpm'}</Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Shared by the header and the rows so that the columns line up; the four widths add up to 100%.
 */
const COLUMNS = ['30%', '30%', '20%', '20%'] as const;

/**
 * The index is the tab's, so the order must match the titles passed in tabs.
 */
const PANELS = [ActivityChart, HeartRateChart, BreathSessionsTable];

/** The tab titles over the selected tab's panel; a panel starts afresh at every selection. */
export default function HistoryTabs(props: HistoryTabsProps) {
  const { tabs, tabSelected, setTabSelected } = props;
  const Panel = PANELS[tabSelected] ?? ActivityChart;
  return (
    <View style={styles.container}>
      <View style={styles.tabs} accessibilityRole="tablist">
        {tabs.map((title, index) => {
          const selected = index === tabSelected;
          return (
            <TouchableOpacity
              key={title}
              accessibilityRole="tab"
              accessibilityLabel={title}
              aria-selected={selected}
              onPress={() => setTabSelected(index)}
              style={styles.tab}
            >
              <Text
                style={[
                  styles.tabTitle,
                  selected
                    ? { color: TAB_COLOURS[index] ?? '#111', fontWeight: 'bold' }
                    : styles.tabIdle,
                ]}
              >
                {title}
              </Text>
            </TouchableOpacity>
          );
        })}
      </View>
      <Panel key={tabs[tabSelected] ?? tabSelected} {...props} />
    </View>
  );
}

/**
 * The row styles count from one: oddRow goes to indexes 0, 2, 4, the first, third and fifth rows.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  tabs: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 8 },
  tab: { paddingHorizontal: 8, paddingVertical: 4 },
  tabTitle: { fontSize: 15 },
  tabIdle: { color: '#111', fontWeight: 'normal' },
  panel: { flex: 1, paddingTop: 8 },
  panelHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  panelTitle: { flexDirection: 'row' },
  title: { fontSize: 16, fontWeight: 'bold' },
  seriesRow: { flexDirection: 'row', gap: 16 },
  series: { fontSize: 16, fontWeight: 'bold' },
  white: { color: '#FFFFFF' },
  dimmed: { color: '#ffffff91' },
  noData: { color: '#FFFFFF', textAlign: 'center', marginTop: 40, fontSize: 16 },
  table: { minHeight: qf_chart_height, marginHorizontal: 12 },
  tableContent: { paddingBottom: 12 },
  row: { flexDirection: 'row', height: 30, alignItems: 'center' },
  headerRow: { backgroundColor: '#F2F2F2CC' },
  oddRow: { backgroundColor: '#F2F2F2' },
  evenRow: { backgroundColor: '#F2F2F2CC' },
  cell: { color: '#263678', fontSize: 12, textAlign: 'center' },
});

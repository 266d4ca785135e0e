// The history bar chart, drawn in SVG by react-native-chart-kit. Loaded on demand: the chart
// library stays out of the app's start-up bundle until a history panel first draws a chart.

import { memo } from 'react';
import { Dimensions, ScrollView } from 'react-native';
import { BarChart } from 'react-native-chart-kit';

import { qf_chart_height, qf_stats_text } from '@/ui/theme';

export type HistoryChartKind = 'activity' | 'heartRate';

const window = Dimensions.get('window');
// a short window gets a lower heart-rate chart with fewer lines, decided once at start
const LOW_WINDOW = window.height < 600;

/** A side label as a whole number; a label that is not a number shows empty. */
export function formatSideLabel(label: string): string {
  const value = Number(label);
  return label.trim() !== '' && Number.isFinite(value) ? String(Math.round(value)) : '';
}

const SETTINGS = {
  activity: {
    background: '#3B71ED',
    colour: (opacity = 1) => `rgba(255,255,255, ${opacity})`,
    fromZero: true,
    height: qf_chart_height,
    segments: 6,
  },
  heartRate: {
    background: '#D8417F',
    colour: (opacity = 1) => `rgba(255,245,254, ${opacity})`,
    fromZero: false,
    height: LOW_WINDOW ? (window.height * 24) / 100 : qf_chart_height,
    segments: LOW_WINDOW ? 4 : 6,
  },
} as const;

export function chartSettings(kind: HistoryChartKind) {
  return SETTINGS[kind];
}

type Props = { kind: HistoryChartKind; labels: string[]; values: number[] };

// The chart library draws bars of 32 × barPercentage units whatever their number; this share
// makes every bar 0.6 of its slot, as wide as the chart is.
const LABELS_WIDTH = 64;
const LIBRARY_BAR_WIDTH = 32;
export function barPercentage(bars: number, width: number = window.width): number {
  const slot = (width - LABELS_WIDTH) / Math.max(bars, 1);
  return (0.6 * slot) / LIBRARY_BAR_WIDTH;
}

function HistoryBarChart({ kind, labels, values }: Props) {
  const settings = SETTINGS[kind];
  return (
    <ScrollView style={{ height: settings.height }} testID={`history-chart-${kind}`}>
      <BarChart
        data={{ labels, datasets: [{ data: values }] }}
        width={window.width}
        height={settings.height}
        fromZero={settings.fromZero}
        segments={settings.segments}
        withInnerLines={false}
        yAxisLabel=""
        yAxisSuffix=""
        verticalLabelRotation={0}
        horizontalLabelRotation={0}
        chartConfig={{
          backgroundColor: settings.background,
          backgroundGradientFrom: settings.background,
          backgroundGradientTo: settings.background,
          color: settings.colour,
          labelColor: settings.colour,
          barPercentage: barPercentage(values.length),
          fillShadowGradient: '#FFFFFF',
          fillShadowGradientOpacity: 1,
          fillShadowGradientFrom: '#FFFFFF',
          fillShadowGradientFromOpacity: 1,
          fillShadowGradientTo: '#FFFFFF',
          fillShadowGradientToOpacity: 1,
          propsForBackgroundLines: { strokeWidth: 1, stroke: '#FFFFFF', strokeDasharray: '' },
          propsForLabels: { fontSize: qf_stats_text },
          decimalPlaces: 0,
          formatYLabel: formatSideLabel,
          formatXLabel: (label: string) => label,
        }}
      />
    </ScrollView>
  );
}

// (compared here: a module shared with the dashboard would be fetched before it in the browser)
const same = <T,>(a: readonly T[], b: readonly T[]) =>
  a === b || (a.length === b.length && a.every((entry, index) => Object.is(entry, b[index])));

/**
 * The chart draws again only when what it shows changes: the reload that each heart-rate reading
 * asks for mostly brings the same bars, and a redraw of the whole drawing costs far more than
 * comparing them.
 */
export default memo(
  HistoryBarChart,
  (a, b) => a.kind === b.kind && same(a.labels, b.labels) && same(a.values, b.values),
);

import type { ComponentProps } from 'react';

import type HistoryBarChartType from '@/qovafit/HistoryBarChart';
import LoadedPart from '@/ui/LoadedPart';
import { loadablePart } from '@/ui/loadablePart';

type ChartProps = ComponentProps<typeof HistoryBarChartType>;

export const CHART_FAILED = 'The chart could not be loaded.';

// In the browser the chart library is its own download. It is fetched ahead of the first chart
// (see preloadHistoryBarChart), so that a chart appears together with its data. A download that
// fails or does not arrive ends, and the panel offers to try again.
const chartPart = loadablePart<ChartProps>(() => import('@/qovafit/HistoryBarChart'));

/** Starts the chart code's download (once; a failed one is tried again on the next call). */
export function preloadHistoryBarChart(): Promise<unknown> {
  // a failure here is told by the panel that draws the chart, when it tries again
  return chartPart.load().catch(() => undefined);
}

/**
 * The chart, drawn at once when its code is here: it never suspends (React shows what a
 * suspended part holds no sooner than some 300 ms later, which a first visit would see as a
 * chart that comes after its data).
 */
export default function HistoryBarChart(props: ChartProps) {
  return (
    <LoadedPart part={chartPart} props={props} failedMessage={CHART_FAILED} testID="chart-code" />
  );
}

import { lazy, type ComponentProps } from 'react';

import type HistoryBarChartType from '@/qovafit/HistoryBarChart';

// In the browser the chart library is its own download. It is fetched ahead of the first chart
// (see preloadHistoryBarChart), so that a chart appears together with its data.
type ChartModule = typeof import('@/qovafit/HistoryBarChart');

let download: Promise<ChartModule> | null = null;
let loaded: ChartModule | null = null;

/** Starts the chart code's download (once; a failed one is tried again on the next call). */
export function preloadHistoryBarChart(): Promise<unknown> {
  if (!download) {
    const started = import('@/qovafit/HistoryBarChart').then((chart) => {
      loaded = chart;
      return chart;
    });
    download = started;
    started.catch(() => {
      if (download === started) download = null;
    });
  }
  return download;
}

const ChartOnItsWay = lazy(() => preloadHistoryBarChart() as Promise<ChartModule>);

/**
 * The chart, drawn at once when its code is here: a lazy component suspends on its first
 * drawing even then, and React shows what a suspended part holds no sooner than some 300 ms
 * later, which a first visit would see as a chart that comes after its data.
 */
export default function HistoryBarChart(props: ComponentProps<typeof HistoryBarChartType>) {
  const Chart = loaded ? loaded.default : ChartOnItsWay;
  return <Chart {...props} />;
}

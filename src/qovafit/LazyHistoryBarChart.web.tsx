import { lazy } from 'react';

// In the browser the chart library is its own download. It is fetched ahead of the first chart
// (see preloadHistoryBarChart), so that a chart appears together with its data.
let download: Promise<typeof import('@/qovafit/HistoryBarChart')> | null = null;

/** Starts the chart code's download (once; a failed one is tried again on the next call). */
export function preloadHistoryBarChart(): Promise<unknown> {
  if (!download) {
    const started = import('@/qovafit/HistoryBarChart');
    download = started;
    started.catch(() => {
      if (download === started) download = null;
    });
  }
  return download;
}

export default lazy(() => preloadHistoryBarChart() as NonNullable<typeof download>);

// On a device the whole bundle is on the phone already: the chart is imported directly.
export { default } from '@/qovafit/HistoryBarChart';

/** Nothing to fetch on a device. */
export function preloadHistoryBarChart(): Promise<unknown> {
  return Promise.resolve();
}

// On a device the whole bundle is on the phone already: the main shell is imported directly.
export { default } from '@/app/MainNavigator';

/** Nothing to fetch on a device (the browser build downloads the shell ahead of time). */
export function preloadMainShell(): Promise<unknown> {
  return Promise.resolve();
}

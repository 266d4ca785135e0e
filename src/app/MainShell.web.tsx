import { lazy, Suspense } from 'react';

import LoadingScreen from '@/onboarding/LoadingScreen';

// In the browser the main shell (drawer, tabs and what they bring) is its own download, so the
// first screens appear without waiting for it.
let download: Promise<typeof import('@/app/MainNavigator')> | null = null;

/**
 * Starts the main shell's download (once) so that it is at hand when the fan gets there: the
 * root navigator calls it as soon as the fan is on the way to a sign-in.
 */
export function preloadMainShell(): Promise<unknown> {
  download ??= import('@/app/MainNavigator');
  return download;
}

const MainNavigator = lazy(() => {
  const started = preloadMainShell() as NonNullable<typeof download>;
  // a failed download may be tried again on the next render
  started.catch(() => {
    if (download === started) download = null;
  });
  return started;
});

export default function MainShell() {
  return (
    <Suspense fallback={<LoadingScreen />}>
      <MainNavigator />
    </Suspense>
  );
}

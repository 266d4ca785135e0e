import { lazy, Suspense } from 'react';

import LoadingScreen from '@/onboarding/LoadingScreen';

// In the browser the main shell (drawer, tabs and what they bring) is its own download, so the
// first screens appear without waiting for it.
const MainNavigator = lazy(() => import('@/app/MainNavigator'));

export default function MainShell() {
  return (
    <Suspense fallback={<LoadingScreen />}>
      <MainNavigator />
    </Suspense>
  );
}

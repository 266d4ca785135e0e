import { lazy } from 'react';

// In the browser the video player is its own download, fetched when the intro first opens.
export default lazy(() => import('@/exercise/BreathIntroModal'));

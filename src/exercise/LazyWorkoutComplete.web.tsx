import { lazy } from 'react';

// In the browser the card brings the capture library: it is fetched when a card first shows.
export default lazy(() => import('@/exercise/WorkoutComplete'));

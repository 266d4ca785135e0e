import { lazy } from 'react';

// In the browser the video player is fetched when a question with a video first shows.
export default lazy(() => import('@/checkout/QuestionVideo'));

import { lazy } from 'react';

// In the browser the chart library is its own download, fetched when a chart first draws.
export default lazy(() => import('@/qovafit/HistoryBarChart'));

import { lazy } from 'react';

// In the browser the calendar library is its own download, fetched when the sheet first opens.
export default lazy(() => import('@/qovafit/DateRangePicker'));

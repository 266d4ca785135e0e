import type { DateRangePickerProps } from '@/qovafit/DateRangePicker';
import { loadablePart } from '@/ui/loadablePart';

// In the browser the calendar library is its own download, fetched when the sheet first opens;
// a download that fails or hangs (a development server still building it) ends, and the sheet
// offers to try again.
export const dateRangePickerPart = loadablePart<DateRangePickerProps>(
  () => import('@/qovafit/DateRangePicker'),
);

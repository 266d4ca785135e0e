import DateRangePicker from '@/qovafit/DateRangePicker';
import { loadedPart } from '@/ui/loadablePart';

// On a device the whole bundle is on the phone already: the calendar is at hand at once.
export const dateRangePickerPart = loadedPart(DateRangePicker);

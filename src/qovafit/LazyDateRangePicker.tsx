// On a device the whole bundle is on the phone already: the calendar is imported directly.
export { default } from '@/qovafit/DateRangePicker';

import { fireEvent, render, screen } from '@testing-library/react-native';

import CalendarMonthHeader from '@/qovafit/CalendarMonthHeader';

test('names the month as a heading, turns months with two named buttons and lists the weekdays', () => {
  const addMonth = jest.fn();
  // the calendar hands its month as a date that formats itself
  const month = { toString: (format: string) => (format === 'MMMM yyyy' ? 'January 2027' : '') };
  render(
    <CalendarMonthHeader month={month} addMonth={addMonth} firstDay={1} testID="calendar.header" />,
  );
  expect(screen.getByRole('heading', { name: 'January 2027' })).toBeTruthy();
  expect(screen.getByTestId('calendar.header.title')).toHaveTextContent('January 2027');

  fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
  fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
  // Checks order as well as amount: the first press goes back one month, the second forward one.
  expect(addMonth.mock.calls).toEqual([[-1], [1]]);

  const days = screen.getByTestId('calendar.header.dayNames');
  // firstDay 1 starts the week on Monday, and the seven names are read as one text without spaces.
  expect(days).toHaveTextContent('MonTueWedThuFriSatSun');
});

/*
 * Drives the sheet through its rendered calendar and its cross, with mock callbacks in the
 * dashboard's place, and checks which range is reported and when the sheet asks to be hidden.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import DateRangeSheet from '@/qovafit/DateRangeSheet';

// Runs after a failing test too, so the fake clock of one test can't reach the next.
afterEach(() => jest.useRealTimers());

test('a picked period becomes the local midnights of its days; the sheet closes 500 ms later', () => {
  jest.useFakeTimers();
  const onRange = jest.fn();
  const setVisible = jest.fn();
  render(
    <DateRangeSheet
      visible
      setVisible={setVisible}
      startDate={new Date(2024, 2, 5, 14, 30)}
      endDate={new Date(2024, 2, 5, 14, 30)}
      onRange={onRange}
    />,
  );
  fireEvent.press(screen.getByTestId('date-range-calendar.day_2024-03-01'));
  fireEvent.press(screen.getByTestId('date-range-calendar.day_2024-03-03'));
  expect(onRange).toHaveBeenCalledWith(new Date(2024, 2, 1), new Date(2024, 2, 3));
  // One millisecond short of the delay nothing may have closed; the next millisecond fires the
  // timer.
  act(() => jest.advanceTimersByTime(499));
  expect(setVisible).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(setVisible).toHaveBeenCalledWith(false);
});

test('the cross closes the sheet at once', () => {
  const setVisible = jest.fn();
  render(
    <DateRangeSheet
      visible
      setVisible={setVisible}
      startDate={new Date()}
      endDate={new Date()}
      onRange={jest.fn()}
    />,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(setVisible).toHaveBeenCalledWith(false);
});

/*
 * Checks how pressed days turn into calendar marks and a reported period, first on the pure
 * pressDay and initialPickerState, then once through the rendered picker. The state returned by
 * one press is the input of the next, so a sequence of days shows when a period starts, restarts
 * or completes. The last test covers the wiring from a tapped day cell to onSuccess.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import DateRangePicker from '@/qovafit/DateRangePicker';
import {
  DEFAULT_MARK_THEME,
  initialPickerState,
  NOTHING_PICKED,
  pressDay,
  type PickerState,
} from '@/qovafit/periodMarking';

const theme = { markColor: '#102553', markTextColor: 'white' };
/**
 * The theme as it appears in a mark: markColor becomes color and markTextColor becomes textColor.
 * Days inside a period carry just these two, without startingDay or endingDay.
 */
const mark = { color: '#102553', textColor: 'white' };

/** Presses days in turn; returns the last state and every reported period. */
function press(days: string[], from: PickerState = NOTHING_PICKED) {
  const reported: [string, string][] = [];
  let state = from;
  for (const day of days) {
    const result = pressDay(state, day, theme);
    state = result.state;
    // A period comes back only from the press that completes one, so first presses and restarts
    // add nothing here.
    if (result.period) reported.push(result.period);
  }
  return { state, reported };
}

describe('marking a period', () => {
  test('the same day twice marks that day alone, without flags, and reports it', () => {
    const { state, reported } = press(['2024-03-05', '2024-03-05']);
    expect(state.markedDates).toEqual({ '2024-03-05': mark });
    expect(reported).toEqual([['2024-03-05', '2024-03-05']]);
  });

  test('an earlier second day starts again there; a third press completes the period', () => {
    const restarted = press(['2024-03-05', '2024-03-02']);
    expect(restarted.reported).toEqual([]);
    expect(restarted.state).toMatchObject({
      fromDate: '2024-03-02',
      isFromDatePicked: true,
      isToDatePicked: false,
      markedDates: { '2024-03-02': { startingDay: true, ...mark } },
    });
    const done = press(['2024-03-03'], restarted.state);
    expect(done.reported).toEqual([['2024-03-02', '2024-03-03']]);
    expect(done.state.markedDates).toEqual({
      '2024-03-02': { startingDay: true, ...mark },
      '2024-03-03': { endingDay: true, ...mark },
    });
  });

  test('a period across a month end marks every day, the last with endingDay', () => {
    const { state } = press(['2024-01-30', '2024-02-02']);
    expect(state.markedDates).toEqual({
      '2024-01-30': { startingDay: true, ...mark },
      '2024-01-31': mark,
      '2024-02-01': mark,
      '2024-02-02': { endingDay: true, ...mark },
    });
  });

  test('a press after a complete period starts the next one and clears the old marks', () => {
    const { state, reported } = press(['2024-03-01', '2024-03-03', '2024-04-10']);
    expect(reported).toHaveLength(1);
    expect(state.markedDates).toEqual({ '2024-04-10': { startingDay: true, ...mark } });
  });

  // Months count from 0 in the Date constructor, so (2024, 1, 28) is 28 February, and the leap day
  // is marked in between. The 23:59 end guards the local day: west of Greenwich that moment is
  // already 2 March in UTC.
  test.each([
    ['one day', [new Date(2024, 2, 5, 14), new Date(2024, 2, 5, 14)], { '2024-03-05': mark }],
    [
      'two dates',
      [new Date(2024, 1, 28), new Date(2024, 2, 1, 23, 59)],
      {
        '2024-02-28': { startingDay: true, ...mark },
        '2024-02-29': mark,
        '2024-03-01': { endingDay: true, ...mark },
      },
    ],
    [
      'two texts',
      ['2024-03-01', '2024-03-02'],
      { '2024-03-01': { startingDay: true, ...mark }, '2024-03-02': { endingDay: true, ...mark } },
    ],
  ] as const)('an initial range of %s is marked under its local days', (_case, range, marks) => {
    const state = initialPickerState(range, theme);
    expect(state).toMatchObject({ isFromDatePicked: false, isToDatePicked: false });
    expect(state.markedDates).toEqual(marks);
    // the next press starts a new period
    expect(pressDay(state, '2024-05-01', theme).period).toBeUndefined();
  });
});

test('on the calendar, two presses report the period with the default colours', () => {
  const onSuccess = jest.fn();
  render(
    <DateRangePicker
      initialRange={['2024-01-10', '2024-01-10']}
      onSuccess={onSuccess}
      testID="cal"
    />,
  );
  // The initial range opens the calendar on January 2024. Its last week runs on into February, so
  // the cell for 2 February can be pressed without changing the month.
  fireEvent.press(screen.getByTestId('cal.day_2024-01-30'));
  expect(onSuccess).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('cal.day_2024-02-02'));
  expect(onSuccess).toHaveBeenCalledWith('2024-01-30', '2024-02-02');
  expect(DEFAULT_MARK_THEME).toEqual({ markColor: '#00adf5', markTextColor: '#ffffff' });
});

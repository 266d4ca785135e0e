/*
 * Renders the activity card and reads back what a user would see: the text, colour and size of
 * each column, the two-row layout, and how changed or absent input is shown. The cases share one
 * set of figures and look a column up by its "stat-" test id.
 */
import { render, screen, within } from '@testing-library/react-native';

import {
  ActivityStatsCard,
  STAT_COLORS,
  type ActivityStatsCardProps,
} from '@/social/ActivityStatsCard';

const figures: ActivityStatsCardProps = {
  steps: 1234,
  distance: '2.50',
  durationInMins: 330000,
  heartRate: 97,
  calories: 81.4,
  totalHr: 4321,
};

/**
 * Relies on the figure standing before its caption inside the cell; swapping the two in the card
 * would swap what the tests compare.
 */
function column(title: string) {
  const cell = screen.getByTestId('stat-' + title);
  const texts = within(cell).getAllByText(/.*/);
  return { value: texts[0], title: texts[1] };
}

// The shared duration is 330000 ms, which is 330 seconds or five and a half minutes, hence "05:30
// Min".
test.each([
  ['Steps', '1234', STAT_COLORS.steps],
  ['Distance', '2.50 KM', STAT_COLORS.distance],
  ['Duration', '05:30 Min', STAT_COLORS.duration],
  ['Heart Rate', '97 BPM', STAT_COLORS.heartRate],
  ['Calories', '81.4 kcal', STAT_COLORS.calories],
])('%s shows %s unrounded in its colour', (title, shown, color) => {
  render(<ActivityStatsCard {...figures} />);
  const { value, title: caption } = column(title);
  expect(value).toHaveTextContent(shown);
  expect(value).toHaveStyle({ color, fontSize: 13 });
  expect(caption).toHaveTextContent(title);
  expect(caption).toHaveStyle({ fontSize: 14 });
});

test('two rows: three figures over two, and the heart count is not shown', () => {
  render(<ActivityStatsCard {...figures} />);
  const rows = screen.getByTestId('activity-stats-card').children;
  const titles = rows.map((row) =>
    within(row as never)
      .getAllByTestId(/^stat-/)
      .map((cell) => cell.props.testID),
  );
  expect(titles).toEqual([
    ['stat-Steps', 'stat-Distance', 'stat-Duration'],
    ['stat-Heart Rate', 'stat-Calories'],
  ]);
  expect(screen.queryByText(/4321/)).toBeNull();
});

test('the duration follows a changed input, and a numeric text is read as milliseconds', () => {
  const { rerender } = render(<ActivityStatsCard {...figures} />);
  // 3900000 ms is 65 minutes, so past the hour the text changes form to "1: 05 Hrs". Passing it as
  // text also covers the conversion to a number.
  rerender(<ActivityStatsCard {...figures} durationInMins="3900000" />);
  expect(column('Duration').value).toHaveTextContent('1: 05 Hrs');
});

test('figures a record lacks read as 0', () => {
  render(
    <ActivityStatsCard
      steps={12}
      distance={undefined}
      durationInMins={undefined}
      heartRate={90}
      calories={null}
    />,
  );
  expect(column('Distance').value).toHaveTextContent('0 KM');
  expect(column('Calories').value).toHaveTextContent('0 kcal');
  // An absent duration becomes NaN in the card, so this "00 Min" comes from the duration formatter
  // and not from the "0" fallback the other columns use.
  expect(column('Duration').value).toHaveTextContent('00 Min');
});

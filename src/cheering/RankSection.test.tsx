/*
 * Checks the podium's drawing order, its empty places and its fallback picture by rendering it
 * with and without entries.
 */
import { render, screen } from '@testing-library/react-native';

import RankSection from '@/cheering/RankSection';

/**
 * Reads a Text's children as one string, whether they are a list, a single value or absent.
 */
const text = (testID: string) => {
  const children = screen.getByTestId(testID).props.children;
  return Array.isArray(children) ? children.join('') : String(children ?? '');
};

describe('RankSection', () => {
  it('draws the numbered badges and empty places with no entries', () => {
    render(<RankSection />);
    // Tree order is the left-to-right order: second, first, third.
    expect(screen.getAllByText(/^[123]$/).map((node) => node.props.children)).toEqual([2, 1, 3]);
    for (const place of [1, 2, 3]) {
      expect(text(`podium-${place}-name`).trim()).toBe('');
      expect(text(`podium-${place}-points`)).toBe('');
    }
    expect(screen.getAllByTestId('points-badge')).toHaveLength(3);
  });

  it('draws the entries as given, never sorted, 0 points as no number', () => {
    render(
      <RankSection
        rank1Data={{ name: 'Low', imgpath: '', points: 5 }}
        rank2Data={{ name: 'High', imgpath: 'http://img/h.png', points: 900 }}
        rank3Data={{ name: 'Zero', points: 0 }}
      />,
    );
    // First place has 5 points and second 900, so sorting by points would swap these names. The
    // leading non-breaking space belongs to first place only.
    expect(text('podium-1-name')).toBe('\u00a0Low');
    expect(text('podium-2-name')).toBe('High');
    expect(text('podium-2-points')).toBe('900');
    expect(text('podium-3-points')).toBe('');
    expect(JSON.stringify(screen.getByTestId('podium-2-picture').props.source)).toContain(
      'http://img/h.png',
    );
    // An empty imgpath falls back to the bundled picture.
    expect(JSON.stringify(screen.getByTestId('podium-1-picture').props.source)).toContain(
      'common_dp',
    );
  });
});

/*
 * Checks the figures computed from a stored session, then which figures the rendered table shows.
 * The first part compares plain string lists. The second renders a list with two sessions of one
 * day and one of another, and collects the texts under the table's test id.
 */
import { render, screen } from '@testing-library/react-native';

import SessionSummary, {
  storedFigures,
  SUMMARY_TITLE,
  type StoredChallengeSession,
} from '@/social/SessionSummary';

/**
 * Wraps plain heart rates as records with an hr field, the form storedFigures reads. Left out
 * lists become empty ones, which count as 0.
 */
const session = (
  challengevideoid: number,
  start: string,
  end: string,
  scd: { steps: number; calorie: number }[] = [],
  hr: number[] = [],
): StoredChallengeSession => ({
  challengevideoid,
  startsessiontimestamp: start,
  endsessiontimestamp: end,
  fitnessdetails: { scd, hr: hr.map((value) => ({ hr: value })) },
});

describe('storedFigures', () => {
  // The readings 80, 90 and 95 add up to 265, and 265 / 3 = 88.33 rounds to 88. For 80 and 81 the
  // average is 80.5, which Math.round takes up to 81. Unreadable dates make the duration NaN,
  // which is shown as 00 Min.
  test.each([
    [
      'five and a half minutes, readings 80, 90 and 95',
      session(
        12,
        '2024-10-10T10:00:00',
        '2024-10-10T10:05:30',
        [
          { steps: 100, calorie: 4 },
          { steps: 50, calorie: 2.5 },
        ],
        [80, 90, 95],
      ),
      ['05:30 Min', '150', '6.5', '88', '265'],
    ],
    [
      'over an hour',
      session(12, '2024-10-10T10:00:00', '2024-10-10T11:05:00'),
      ['1: 05 Hrs', '0', '0', '0', '0'],
    ],
    [
      'an average that is a half rounds up',
      session(12, '2024-10-10T10:00:00', '2024-10-10T10:01:00', [], [80, 81]),
      ['01 Min', '0', '0', '81', '161'],
    ],
    [
      'no fitness details at all',
      { challengevideoid: 12, startsessiontimestamp: 'x', endsessiontimestamp: 'y' },
      ['00 Min', '0', '0', '0', '0'],
    ],
  ])('%s', (_name, stored, expected) => {
    expect(storedFigures(stored)).toEqual(expected);
  });
});

describe('SessionSummary', () => {
  // The order counts: the component takes the first entry whose video id matches and does not
  // compare timestamps, so the newest session has to come first.
  const list = [
    session(12, '2024-10-11T09:00:00', '2024-10-11T09:10:00', [{ steps: 300, calorie: 9 }], [70]),
    session(12, '2024-10-10T09:00:00', '2024-10-10T09:05:00', [{ steps: 1, calorie: 1 }], [60]),
    session(14, '2024-10-09T09:00:00', '2024-10-09T09:05:00'),
  ];
  const summary = {
    challengeName: 'Walkathon',
    duration: '330000',
    steps: 640,
    calories: 21.5,
    distance: '0.5',
    heartRate: 92,
    totalHr: 500,
  };

  // Only host nodes have a string as their type; without that check a text could be counted again
  // for the component wrapping it. The result is undefined when no table is on screen.
  const values = (videoId: number) =>
    screen
      .queryByTestId(`session-summary-${videoId}`)
      ?.findAll((node) => typeof node.type === 'string' && typeof node.props.children === 'string')
      .map((node) => node.props.children as string);

  test.each([
    [
      'the newest stored session of the day, with the title',
      12,
      list,
      null,
      true,
      [SUMMARY_TITLE, '10 Min', '300', '9', '70', '70'],
    ],
    [
      'a held summary in place of the stored figures',
      12,
      list,
      summary,
      false,
      ['05:30 Min', '640', '21.5', '92', '500'],
    ],
    ['a day without a stored session, summary or not', 13, list, summary, true, undefined],
    ['a list that has not loaded', 12, null, summary, true, undefined],
    ['no list and no summary', 12, undefined, undefined, true, undefined],
  ])('%s', (_name, videoId, sessionList, held, onlyLatest, expected) => {
    render(
      <SessionSummary
        sessionList={sessionList}
        summary={held}
        videoId={videoId}
        onlyLatest={onlyLatest}
      />,
    );
    const shown = values(videoId);
    // The labels are dropped but the title is kept, so a row with onlyLatest false also proves
    // that the title is absent.
    if (expected === undefined) expect(shown).toBeUndefined();
    else
      expect(
        shown?.filter(
          (text) => !['Duration', 'Steps', 'Calories', 'Avg HR', 'HR Count'].includes(text),
        ),
      ).toEqual(expected);
  });
});

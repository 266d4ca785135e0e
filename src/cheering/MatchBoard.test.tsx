/*
 * Tests the match board from the inside out: first the pure functions that turn records into text
 * and columns, then the board under a hand-made store value, then the top three and the whole
 * cheering screen. `fetch` is spied on throughout, and each test that renders sets its answer
 * before rendering, because a bare spy would pass the call on to the original. The spies and the
 * timers are put back after each test, so no test depends on another's answers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';

import CheerboardTop3 from '@/cheering/CheerboardTop3';
import MatchBoard, { announcementText, matchTeams, teamStats } from '@/cheering/MatchBoard';
import { QOVABOARD_API_REFRESH } from '@/cheering/Qovaboard';
import QovaEmoteScreen, { resetPortraitLockForTests } from '@/cheering/QovaEmoteScreen';
import { AuthContext, defaultAuthValue } from '@/core/AuthContext';
import {
  INITIAL_SUMMARY,
  LOADING_MATCH_DETAILS,
  ZudIzodevmentContext,
  type MatchDetails,
  type ZudIzodevmentValue,
} from '@/core/ZudIzodevmentContext';

let fetchMock: jest.SpyInstance;
/**
 * Builds a real `Response`, so the code under test reads the status and the JSON body as it would
 * from the network.
 */
const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

// Stored values outlive a test, so they are cleared first. Console errors are muted because
// several tests make requests fail on purpose.
beforeEach(async () => {
  await AsyncStorage.clear();
  fetchMock = jest.spyOn(globalThis, 'fetch');
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

// One test switches to fake timers; the real ones must be back before a later test waits on them.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The counts lie around the point where shortening starts: 999 stays as it is, 1001 becomes 1K and
 * 1500 rounds up to 2K. `extra` comes last, so it can override a default.
 */
const side = (teamname: string, extra: Record<string, unknown> = {}) => ({
  teamname,
  teamlogourl: `http://img/${teamname}.png`,
  totalhrcount: 1500,
  totaltap: 999,
  totalwave: 1001,
  avgbpm: 72.5,
  ...extra,
});
const details = (result: unknown): MatchDetails => ({
  statuscode: 200,
  message: '',
  response: { result },
});

describe('the match board’s values', () => {
  it('shows each statistic compactly, the average as it comes with " bpm"', () => {
    expect(teamStats(side('A')).map((stat) => stat.text)).toEqual(['2K', '999', '1K', '72.5 bpm']);
    expect(teamStats({}).map((stat) => stat.text)).toEqual(['-', '-', '-', '-']);
  });

  it.each([
    ['nothing loaded yet', LOADING_MATCH_DETAILS, [false, false]],
    ['one team', details([side('A')]), [true, false]],
    ['two teams', details([side('A'), side('B')]), [true, true]],
    ['no result list', { statuscode: 200, message: '', response: {} }, [false, false]],
    ['entries that are no records', details([null, 'B']), [false, false]],
  ])('with %s draws the columns it has', (_what, match, present) => {
    // The result may be an empty list or a pair, so it is padded with `false` and cut to two. No
    // list gives [] and then [false, false]; one team gives [true, false] before the padding,
    // which the cut removes.
    expect(
      matchTeams(match as MatchDetails)
        .map(Boolean)
        .concat([false, false])
        .slice(0, 2),
    ).toEqual(present);
  });

  it.each([
    [{ annoucements: 'Go team!' }, 'Go team!'],
    [{ annoucements: '' }, 'Cheer for your team'],
    // the store's placeholder, before the first answer
    [INITIAL_SUMMARY.announcements[0], 'Cheer to your team'],
    [null, 'Cheer for your team'],
  ])('announcement %p reads %p', (record, text) => {
    // The placeholder record has a text of its own, "Cheer to your team", so it does not fall
    // through to the fallback, "Cheer for your team".
    expect(announcementText(record)).toBe(text);
  });
});

/**
 * Holds just the two fields that `MatchBoard` takes from the store, hence the double cast to the
 * full type.
 */
function renderBoard(match: MatchDetails, announcements: unknown[]) {
  const value = {
    feMatchDetails: match,
    announcements,
  } as Partial<ZudIzodevmentValue> as ZudIzodevmentValue;
  return render(
    <ZudIzodevmentContext.Provider value={value}>
      <MatchBoard />
    </ZudIzodevmentContext.Provider>,
  );
}

describe('MatchBoard', () => {
  it('shows only the middle before the match has loaded, with the placeholder line', async () => {
    fetchMock.mockResolvedValue(json({ statuscode: 500 }, 500));
    renderBoard(LOADING_MATCH_DETAILS, INITIAL_SUMMARY.announcements);
    expect(screen.queryByTestId('match-team')).toBeNull();
    expect(screen.getAllByText('Cheer to your team').length).toBeGreaterThan(0);
    expect(screen.getByTestId('match-dot-active')).toBeTruthy();
    // Waits for the request that the mounted board sends, so that the test does not end before it
    // has gone out.
    await waitFor(() => expect(fetchMock).toHaveBeenCalled());
  });

  it('shows both teams with their names when the match has loaded', async () => {
    fetchMock.mockResolvedValue(json({ statuscode: 500 }, 500));
    renderBoard(details([side('Mumbai Mariners'), side('Chennai Chargers')]), []);
    expect(screen.getAllByTestId('match-team')).toHaveLength(2);
    expect(screen.getByText('Mumbai Mariners')).toBeTruthy();
    expect(screen.getByText('Chennai Chargers')).toBeTruthy();
    // An empty announcement list leaves the carousel out altogether; the fallback line is for a
    // record without text, not for a missing record.
    expect(screen.queryByTestId('announcements')).toBeNull();
    await waitFor(() => expect(fetchMock).toHaveBeenCalled());
  });
});

// expo-image hands its source on as a list: the picture's address, or the bundled default
const pictureOf = (index: number) => {
  // Searches the source as text, so its exact shape does not matter. When neither the default
  // picture nor an address is found, the whole text is returned and shows up in the failure
  // message.
  const text = JSON.stringify(screen.getByTestId(`top3-${index}-picture`).props.source);
  return text.includes('common_dp') ? 'default' : (/"uri":"([^"]+)"/.exec(text)?.[1] ?? text);
};

describe('CheerboardTop3', () => {
  const renderTop3 = () =>
    render(
      <AuthContext.Provider value={{ ...defaultAuthValue, userId: 42 }}>
        <CheerboardTop3 />
      </AuthContext.Provider>,
    );

  it('shows the first pictures of the global board once, the default where one is missing', async () => {
    jest.useFakeTimers();
    fetchMock.mockResolvedValue(
      json({
        statuscode: 200,
        response: {
          leaderboard: {
            leaderboard: [{ imgpath: 'http://img/1.png' }, { imgpath: '' }],
            userposition: {},
          },
        },
      }),
    );
    renderTop3();
    // Checked before the answer arrives: the default picture stands in while loading.
    expect(pictureOf(1)).toBe('default');
    await waitFor(() => expect(pictureOf(1)).toBe('http://img/1.png'));
    // Place 2 has an empty address and place 3 has no entry at all; both must fall back to the
    // default.
    expect(pictureOf(2)).toBe('default');
    expect(pictureOf(3)).toBe('default');
    for (const label of ['1st', '2nd', '3rd']) expect(screen.getByText(label)).toBeTruthy();
    // not polled
    await act(async () => {
      // Two full refresh periods pass. Had the component polled, the call count below would be
      // above one.
      jest.advanceTimersByTime(QOVABOARD_API_REFRESH * 2);
    });
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('keeps the default pictures without an answer', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    renderTop3();
    await waitFor(() => expect(fetchMock).toHaveBeenCalled());
    // An empty `act` lets the rejected request settle, so the pictures are checked after the
    // failure and not before it.
    await act(async () => {});
    expect([1, 2, 3].map(pictureOf)).toEqual(['default', 'default', 'default']);
  });
});

describe('QovaEmoteScreen', () => {
  it('locks the orientation to portrait when first shown, and not again', async () => {
    fetchMock.mockResolvedValue(json({ statuscode: 500 }, 500));
    const lock = jest.spyOn(ScreenOrientation, 'lockAsync').mockResolvedValue();
    // The lock is remembered across mounts, so it has to be reset or an earlier render in the same
    // run could already have used it up.
    resetPortraitLockForTests();
    const first = render(<QovaEmoteScreen />);
    expect(screen.getByTestId('match-board')).toBeTruthy();
    first.unmount();
    // A fresh mount after the unmount shows that the memory lies outside the component's own
    // state.
    const second = render(<QovaEmoteScreen />);
    second.unmount();
    expect(lock).toHaveBeenCalledTimes(1);
    expect(lock).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  });
});

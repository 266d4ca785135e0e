/*
 * Checks the three board pages and the client they poll through, with only fetch replaced, so
 * requests, parsing and drawing run for real. renderPage puts a page under the fan's and the
 * team's contexts; a test decides what fetch answers first, then moves a fake clock with nextPoll
 * and reads the podium and the rows. The page cases come from one table of answers and expected
 * row texts. The tests share fetchMock, which is made anew before each test and restored after it,
 * so an answer has to be set inside the test that needs it.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Profiler, type ComponentType } from 'react';

import type { BoardPageProps } from '@/cheering/BoardPage';
import CheerboardPage from '@/cheering/CheerboardPage';
import FandomPage from '@/cheering/FandomPage';
import FitnessBoardPage from '@/cheering/FitnessBoardPage';
import { QOVABOARD_API_REFRESH, Qovaboard } from '@/cheering/Qovaboard';
import { AuthContext, defaultAuthValue } from '@/core/AuthContext';
import { Environment, FALLBACK_ERROR } from '@/core/http';
import { ZudIzodevmentTeamContext } from '@/core/ZudIzodevmentContext';

// The network is mocked at the HTTP boundary: the shared client talks through fetch here.

type Deferred = { resolve: (response: Response) => void; reject: (error: unknown) => void };

let fetchMock: jest.SpyInstance;
const urlOf = (input: unknown) =>
  typeof input === 'string' ? input : input instanceof URL ? input.href : (input as Request).url;
const requested = () => fetchMock.mock.calls.map(([input]) => urlOf(input));

/**
 * A Response body can be read only once, so an answer that serves several polls has to be built
 * inside the mock's function, one per call.
 */
const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

beforeEach(() => {
  fetchMock = jest.spyOn(globalThis, 'fetch');
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // Tests that turn on fake timers leave them on; this turns them off even when an assertion
  // failed.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const entry = (name: string, points: number) => ({ name, imgpath: '', points });
const TOP = [entry('Asha', 900), entry('Ravi', 800), entry('Meena', 700)];

const GLOBAL = {
  statuscode: 200,
  response: { leaderboard: { leaderboard: TOP, userposition: { rank: 14, points: 321 } } },
};
/**
 * Today's standing is empty and the season's is filled, so a joined row shows both cases: rank 0
 * gives "-" and season rank 5 gives "5", read together as "-5", which is not minus five.
 */
const CHEERING = {
  statuscode: 200,
  response: {
    leaderboard: [
      {
        leaderboard: TOP,
        userposition: { rank: 0, points: 0, avguserqovaemote: null, avguserhr: null },
        alltimeuserposition: { rank: 5, points: 4400, avguserqovaemote: 61.5, avguserhr: 72 },
      },
    ],
  },
};
/**
 * Only two entries, so third place has to cope with none; calories of 0 have to show as "-".
 */
const FITNESS = {
  statuscode: 200,
  response: {
    leaderboard: [
      {
        leaderboard: TOP.slice(0, 2),
        userposition: {
          points: 250,
          totalsteps: 12000,
          totalcalories: 0,
          totaldistance: 8.5,
          avgqovafitscore: 44.2,
          avguserhr: 72,
        },
      },
    ],
  },
};

function renderPage(
  Page: ComponentType<BoardPageProps>,
  { teamId = 7, userId = 42 } = {},
  onRender?: () => void,
) {
  // Rendering the same tree with another team keeps the page mounted, so changeTeam exercises a
  // change of context and not a fresh start. The Profiler reports the commits that redraw
  // something inside it.
  const tree = (team: number) => (
    <AuthContext.Provider value={{ ...defaultAuthValue, userId }}>
      <ZudIzodevmentTeamContext.Provider value={team}>
        <Profiler id="page" onRender={() => onRender?.()}>
          <Page pagination={() => null} openSideMenu={() => {}} />
        </Profiler>
      </ZudIzodevmentTeamContext.Provider>
    </AuthContext.Provider>
  );
  const view = render(tree(teamId));
  return { ...view, changeTeam: (team: number) => view.rerender(tree(team)) };
}

/**
 * Needs fake timers switched on before the page is rendered, or the page's timer runs on the real
 * clock. The async act lets promises settled by the tick reach the screen.
 */
const nextPoll = () =>
  act(async () => {
    jest.advanceTimersByTime(QOVABOARD_API_REFRESH);
  });

describe('Qovaboard', () => {
  it.each([
    ['LeaderBoard/GetGlobalLeaderboard?sid=42&count=3', () => Qovaboard.getGlobalLeaderboard(42)],
    [
      'LeaderBoard/GetMobileLeaderboardWithUser?teamid=7&sid=42&count=3',
      () => Qovaboard.getFELeaderboard(7, 42),
    ],
    [
      'LeaderBoard/GetFitnessLeaderboard?teamid=7&sid=42&count=3',
      () => Qovaboard.getFitnessLeaderboard(7, 42),
    ],
  ])('asks for %s', async (path, call) => {
    fetchMock.mockResolvedValue(json(GLOBAL));
    const result = await call();
    // Comparing the whole list also proves that one call sends exactly one request.
    expect(requested()).toEqual([Environment.URL + path]);
    expect(result).toMatchObject({ status: 200, data: GLOBAL });
  });

  it('completes with the server’s answer of a 500 and with the fallback without one', async () => {
    // Both failures have to come out as resolved values: with a server answer its status and body
    // stay readable, without one the shared fallback record is the result.
    fetchMock.mockResolvedValueOnce(json({ statuscode: 500, message: 'down' }, 500));
    await expect(Qovaboard.getGlobalLeaderboard(42)).resolves.toMatchObject({
      status: 500,
      data: { statuscode: 500, message: 'down' },
    });
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(Qovaboard.getFELeaderboard(7, 42)).resolves.toEqual(FALLBACK_ERROR);
  });
});

/**
 * Each row holds a title, the page, the server's answer, and labels with the text valueOf must
 * read once that answer is shown. A label starting with "cheer-" is a testID; the others are
 * visible text.
 */
const PAGES: [string, ComponentType<BoardPageProps>, unknown, [string, string][]][] = [
  [
    'Fandom',
    FandomPage,
    GLOBAL,
    [
      ['Rank', '14'],
      ['Points', '321'],
    ],
  ],
  [
    'Cheerboard',
    CheerboardPage,
    CHEERING,
    [
      ['cheer-rank', '-5'],
      ['cheer-heart-rate', '-72bpm'],
      ['cheer-score', '-61.5'],
    ],
  ],
  [
    'Fitness Board',
    FitnessBoardPage,
    FITNESS,
    [
      ['Steps', '12000'],
      ['Calories', '-'],
      [' Heart Rate', '72'],
    ],
  ],
];

/** A row's value: the Cheerboard's as today's and the season's joined, the others' alone. */
function valueOf(label: string): string {
  if (label.startsWith('cheer-')) {
    // The search can return the same text twice, as component and as host element. Taking the
    // first and the last match skips such repeats: "-" and "5" give "-5".
    const texts = screen
      .getByTestId(label)
      .findAll((node) => typeof node.props.children === 'string');
    return texts[0].props.children + texts[texts.length - 1].props.children;
  }
  // Climbs two levels from the label and reads the first string below, so the result depends on
  // the row's nesting; a new wrapper around the label would change what is read.
  const row = screen.getByText(label, { exact: false }).parent?.parent;
  return row?.findAll((node) => typeof node.props.children === 'string')[0].props.children;
}

describe.each(PAGES)('the %s page', (_title, Page, answer, shown) => {
  it('shows placeholders until a first answer, then the board', async () => {
    jest.useFakeTimers();
    // Assigned only when the mocked fetch runs, so the test waits for the first call before using
    // it.
    let release!: (response: Response) => void;
    fetchMock.mockImplementationOnce(() => new Promise<Response>((resolve) => (release = resolve)));
    renderPage(Page);
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    for (const place of [1, 2, 3]) {
      // First place puts a non-breaking space before its name, so an empty place is blank rather
      // than empty; \s matches that space.
      expect(screen.getByTestId(`podium-${place}-name`)).toHaveTextContent(/^\s*$/);
    }
    // A joined cheer row has a placeholder for each half, hence one or more dashes.
    for (const [label] of shown) expect(valueOf(label)).toMatch(/^-+$/);
    await act(async () => release(json(answer)));
    await waitFor(() => expect(screen.getByTestId('podium-1-name')).toHaveTextContent('Asha'));
    for (const [label, value] of shown) expect(valueOf(label)).toBe(value);
  });

  it.each([
    ['a 500 with a JSON body', () => Promise.resolve(json({ statuscode: 500 }, 500))],
    ['another statuscode', () => Promise.resolve(json({ statuscode: 401, response: null }))],
    ['no answer ("Something Went Wrong")', () => Promise.reject(new TypeError('Failed'))],
    ['a body that is no JSON', () => Promise.resolve(new Response('<html>', { status: 200 }))],
  ])('keeps what it shows after %s', async (_what, failure) => {
    jest.useFakeTimers();
    // The good answer is used once; the failing one set below then serves the poll.
    fetchMock.mockImplementationOnce(() => Promise.resolve(json(answer)));
    renderPage(Page);
    await waitFor(() => expect(screen.getByTestId('podium-1-name')).toHaveTextContent('Asha'));
    fetchMock.mockImplementation(failure);
    await nextPoll();
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(2));
    // The call count rises before the failure has been handled. Without this flush the checks
    // below could pass just because the old board had not been touched yet.
    await act(async () => {});
    expect(screen.getByTestId('podium-1-name')).toHaveTextContent('Asha');
    for (const [label, value] of shown) expect(valueOf(label)).toBe(value);
  });
});

describe('the poll', () => {
  it('skips a tick while the last request is unanswered, then asks again', async () => {
    jest.useFakeTimers();
    // Requests stay open and are kept in call order, so pending[0] is the first one sent.
    const pending: Deferred[] = [];
    fetchMock.mockImplementation(
      () => new Promise<Response>((resolve, reject) => pending.push({ resolve, reject })),
    );
    renderPage(FandomPage);
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    await nextPoll();
    await nextPoll();
    // Two whole intervals, 118 seconds, have passed with the first request still open.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await act(async () => pending[0].resolve(json(GLOBAL)));
    await waitFor(() => expect(screen.getByTestId('podium-1-name')).toHaveTextContent('Asha'));
    await nextPoll();
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(2));
  });

  it('starts again for a new team at once and drops a late answer for the old one', async () => {
    jest.useFakeTimers();
    const pending: Deferred[] = [];
    fetchMock.mockImplementation(
      () => new Promise<Response>((resolve, reject) => pending.push({ resolve, reject })),
    );
    const { changeTeam } = renderPage(CheerboardPage, { teamId: 7 });
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    changeTeam(8);
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(2));
    expect(requested()).toEqual([
      expect.stringContaining('?teamid=7&sid=42&count=3'),
      expect.stringContaining('?teamid=8&sid=42&count=3'),
    ]);
    // Differs from the other answer only in its podium, so the name in first place tells which
    // team's board is on screen.
    const forEight = {
      ...CHEERING,
      response: {
        leaderboard: [{ ...CHEERING.response.leaderboard[0], leaderboard: [entry('Tara', 5)] }],
      },
    };
    // The second request is answered first, so the older answer arrives when the new board is
    // already drawn and would replace it if it were accepted.
    await act(async () => pending[1].resolve(json(forEight)));
    await waitFor(() => expect(screen.getByTestId('podium-1-name')).toHaveTextContent('Tara'));
    // the old team's answer comes last: it is not shown
    await act(async () => pending[0].resolve(json(CHEERING)));
    await act(async () => {});
    expect(screen.getByTestId('podium-1-name')).toHaveTextContent('Tara');
    // one timer, for the new team
    await nextPoll();
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(3));
    // One interval adds just one request. A timer left running for team 7 would add a fourth call
    // or put its own team here.
    expect(requested().slice(2)).toEqual([expect.stringContaining('?teamid=8&')]);
  });

  it('redraws nothing when a poll brings the same board', async () => {
    jest.useFakeTimers();
    // Each poll parses a new body, so the boards are equal in content but not the same object;
    // identity alone cannot tell that nothing changed.
    fetchMock.mockImplementation(() => Promise.resolve(json(CHEERING)));
    let renders = 0;
    renderPage(CheerboardPage, {}, () => (renders += 1));
    await waitFor(() => expect(screen.getByTestId('podium-1-name')).toHaveTextContent('Asha'));
    // Taken once the board is shown, so the placeholder and first-answer renders are not counted
    // against the poll.
    const afterFirst = renders;
    await nextPoll();
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(2));
    await act(async () => {});
    expect(renders).toBe(afterFirst);
  });
});

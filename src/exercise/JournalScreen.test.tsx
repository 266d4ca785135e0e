/*
 * Tests the journal screen with its real API client and workouts store, replacing only `fetch`.
 * Each test queues journal answers in `journalAnswers`, renders under user 42, and lets `settled`
 * flush the loads; catalogue lookups for the rows are answered from `CATALOGUE` by id. A probe
 * component exposes the store, so tests can start, stop or clear a session and count the requests
 * that follow. The cases cover which rows survive a failed or outdated load, what a row shows, and
 * how the duration text is formed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { AuthContext, defaultAuthValue } from '@/core/AuthContext';
import JournalScreen, { elapsedText } from '@/exercise/JournalScreen';
import { useWorkouts, WorkoutsStateProvider, type WorkoutsValue } from '@/exercise/WorkoutsContext';

// ---------- the backend, at the HTTP boundary ----------

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });
/**
 * The shape of a successful answer: the list sits under `response.result`, which is exactly what
 * the 'noresult' answer lacks.
 */
const envelope = (result: unknown) =>
  json({ statuscode: 200, message: 'ok', response: { result } });

/** What an answer can be: a list of entries, or one of the failures the client meets. */
type Answer = unknown[] | 'http500' | 'nonjson' | 'noresult' | 'offline';
const reply = (answer: Answer): Response => {
  if (answer === 'http500') return json({ statuscode: 500, message: 'boom' }, 500);
  if (answer === 'nonjson') return new Response('<html>busy</html>');
  if (answer === 'noresult') return json({ statuscode: 200, message: 'ok', response: {} });
  // Thrown inside the async mock, so the caller sees a rejected `fetch`, as with a lost network,
  // and not a response with an error status.
  if (answer === 'offline') throw new TypeError('fetch failed');
  return envelope(answer);
};

const LOGO = 'http://127.0.0.1/images/workouts/';
/**
 * Keyed by workout id and shared by all tests; one that adds an id has to delete it again.
 */
const CATALOGUE: Record<number, Answer> = {
  1: [{ workoutid: 1, workoutname: 'Walking', workoutlogo: LOGO + '1.png' }],
  2: [{ workoutid: 2, workoutname: 'Running', workoutlogo: LOGO + '2.png' }],
  3: [{ workoutid: 3, workoutname: 'Cycling', workoutlogo: LOGO + '3.png' }],
};

/**
 * `duration` is a fixed 999 that matches none of the start and end times, so a row that displayed
 * it would be caught.
 */
const entry = (workoutid: number, start: string, end: string, calorie = 150, distance = 1.2) => ({
  workoutid,
  workoutdetailsid: 400 + workoutid,
  sid: 42,
  startdatetime: start,
  enddatetime: end,
  distance,
  duration: 999,
  calorie,
});
/**
 * 18:15:00 to 19:00:30 is 45 minutes 30 seconds, the '45:30 Min' expected in the row test.
 */
const WALK = entry(1, '2024-03-05T18:15:00', '2024-03-05T19:00:30', 210, 3.45);
const RUN = entry(2, '2024-03-04T07:00:00', '2024-03-04T07:22:00');
const RIDE = entry(3, '2024-03-03T06:15:00', '2024-03-03T07:15:00');

/** Journal answers in the order the loads ask for them; a pending one waits for `settle`. */
let journalAnswers: (Answer | Promise<Answer>)[];
let fetchMock: jest.SpyInstance;
/**
 * Leaves out the catalogue lookups, which go through the same mock, so that counts refer to
 * journal loads alone.
 */
const journalRequests = () =>
  fetchMock.mock.calls
    .map(([input]) => new URL(typeof input === 'string' ? input : (input as Request).url))
    .filter((url) => url.pathname.endsWith('WorkOut/GetWorkOutJournal'));

/**
 * A promise executor runs synchronously, so `settle` is assigned before the function returns; the
 * `!` tells TypeScript so.
 */
function deferred() {
  let settle!: (answer: Answer) => void;
  const promise = new Promise<Answer>((resolve) => (settle = resolve));
  return { promise, settle };
}

beforeEach(() => {
  journalAnswers = [];
  fetchMock = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const url = new URL(typeof input === 'string' ? input : (input as Request).url);
    if (url.pathname.endsWith('WorkOut/GetWorkOutJournal')) {
      // Each journal request takes the next queued answer, and an exhausted queue gives an empty
      // journal. `await` accepts both plain answers and pending promises, which lets a test hold a
      // load open.
      return reply(await (journalAnswers.shift() ?? []));
    }
    if (url.pathname.endsWith('Master/GetWorkOut')) {
      return reply(CATALOGUE[Number(url.searchParams.get('workoutid'))] ?? []);
    }
    return json({}, 404);
  });
  // Failure cases make the code under test log; this keeps the output quiet, and `restoreAllMocks`
  // brings the console back.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// ---------- the screen under a session of fan 42 and the real workouts store ----------

const store = {} as { value: WorkoutsValue };
/**
 * Draws nothing. Its effect has no dependency list, so `store.value` is replaced after each render
 * and tests call the current actions.
 */
function StoreProbe() {
  const value = useWorkouts();
  useEffect(() => {
    store.value = value;
  });
  return null;
}

function renderJournal() {
  return render(
    <AuthContext.Provider value={{ ...defaultAuthValue, userId: 42 }}>
      <WorkoutsStateProvider>
        <StoreProbe />
        <JournalScreen />
      </WorkoutsStateProvider>
    </AuthContext.Provider>,
  );
}

const rows = () => screen.queryAllByTestId('journal-item');
const list = () => screen.queryByTestId('journal-list');
/** Waits until every started load and row lookup has been answered and drawn. */
const settled = async () => {
  await act(async () => {});
  // An offline answer counts as 'return' as well, because the async mock hands back a promise that
  // rejects instead of throwing.
  await waitFor(() => expect(fetchMock.mock.results.every((r) => r.type === 'return')).toBe(true));
  await act(async () => {});
};
const pull = async () => {
  // Calls the list's own handler, so it needs a list on screen; the null cases return before
  // reaching it.
  await act(async () => list()!.props.onRefresh());
  await settled();
};

describe('the journal list', () => {
  test.each<[string, Answer, number | null, Answer, number | null]>([
    // case, first answer, rows after it (null: no list), reload's answer, rows after the reload
    ['an empty journal, then sessions', [], 0, [WALK, RUN], 2],
    ['a server error first: the title alone', 'http500', null, [WALK], null],
    ['no answer first: the title alone', 'offline', null, [WALK], null],
    ['sessions, then a reload that brings none', [WALK, RUN], 2, [], 0],
    ['sessions, then a reload that fails', [WALK, RUN], 2, 'http500', 2],
    ['sessions, then a reload without a body', [WALK, RUN], 2, 'offline', 2],
    ['sessions, then a reload that is no JSON', [WALK, RUN], 2, 'nonjson', 2],
    ['sessions, then a reload without a list', [WALK, RUN], 2, 'noresult', 2],
    ['sessions, then more sessions', [RUN], 1, [WALK, RUN, RIDE], 3],
  ])('%s', async (_case, first, rowsFirst, second, rowsAfter) => {
    journalAnswers = [first, second];
    renderJournal();
    await settled();
    expect(screen.getByText('Journal')).toBeTruthy();
    // Null and 0 are different outcomes: null means no list was ever drawn, 0 means a list without
    // rows that can still be pulled.
    expect(list() === null ? null : rows().length).toBe(rowsFirst);

    if (rowsFirst === null) return; // no list, nothing to pull
    await pull();
    expect(journalRequests()).toHaveLength(2);
    // the list is still there to be pulled again, whatever the reload brought
    expect(list() === null ? null : rows().length).toBe(rowsAfter);
  });

  test('the rows stay while a reload runs, and only the newest load sets them', async () => {
    journalAnswers = [[WALK, RUN]];
    renderJournal();
    await settled();
    expect(rows()).toHaveLength(2);

    const slow = deferred();
    const fast = deferred();
    // Requests take these in order: the pull gets `slow`, and the load set off by `startSession`
    // gets `fast`.
    journalAnswers = [slow.promise, fast.promise];
    await act(async () => list()!.props.onRefresh());
    expect(list()!.props.refreshing).toBe(true);
    await act(async () => store.value.startSession());
    expect(rows()).toHaveLength(2);

    // the later load answers first; the earlier one's answer, older, is dropped
    await act(async () => fast.settle([WALK, RUN, RIDE]));
    await settled();
    // Were the older answer accepted, the single RUN would replace the three rows.
    await act(async () => slow.settle([RUN]));
    await act(async () => {});
    expect(rows()).toHaveLength(3);
    // The pull set the flag, yet it is the newest load that clears it, although that load came
    // from the session change.
    expect(list()!.props.refreshing).toBe(false);
    expect(screen.queryByText(/Something|error/i)).toBeNull();
  });

  test('asks for the fan’s own journal, and reloads once on each start, stop and clear', async () => {
    journalAnswers = [[WALK]];
    renderJournal();
    await settled();
    expect(journalRequests().map((url) => url.searchParams.get('sid'))).toEqual(['42']);

    // choosing a workout is no change of the session
    await act(async () => store.value.setWorkout(2, 'Running', LOGO + '2.png'));
    await act(async () => store.value.setWorkoutsGoal(20, 0));
    await settled();
    expect(journalRequests()).toHaveLength(1);
    // The numbers are running totals that include the load on mount, so each step adds exactly one
    // request.
    for (const [change, loads] of [
      ['startSession', 2],
      ['stopSession', 3],
      ['clearWorkouts', 4],
    ] as const) {
      await act(async () => store.value[change]());
      await settled();
      expect(journalRequests()).toHaveLength(loads);
    }
  });

  test('keys its rows "jo" and the position and ends with room below the last', async () => {
    journalAnswers = [[WALK, RUN]];
    renderJournal();
    await settled();
    // Read before the footer is rendered alone, because `screen` then refers to that second
    // render.
    const { data, keyExtractor, ListFooterComponent } = list()!.props;
    expect(data.map(keyExtractor)).toEqual(['jo0', 'jo1']);
    render(<ListFooterComponent />);
    expect(screen.toJSON()).toMatchObject({ props: { style: { height: 72 } } });
  });
});

describe('a journal row', () => {
  test('shows the workout, the start as time over date, calories, distance and the duration', async () => {
    journalAnswers = [[WALK]];
    renderJournal();
    await settled();
    const [row] = rows();
    expect(row).toBeTruthy();
    expect(screen.getByText('Walking')).toBeTruthy();
    expect(screen.getByLabelText('Walking logo').props.source).toEqual({ uri: LOGO + '1.png' });
    // 18:15 in the entry, written on a twelve-hour clock.
    expect(screen.getByText('06:15 PM')).toBeTruthy();
    expect(screen.getByText('05 Mar 2024')).toBeTruthy();
    for (const [title, value] of [
      ['Calorie', '210 kcal'],
      ['Distance', '3.45 KM'],
      // from the start and end texts; the entry's own duration (999) is not used
      ['Duration', '45:30 Min'],
    ]) {
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(value)).toBeTruthy();
    }
  });

  test.each<[string, Answer]>([
    ['a null logo', [{ workoutid: 9, workoutname: 'Gym', workoutlogo: null }]],
    ['no workout of that id', []],
    ['a server error', 'http500'],
    ['no answer, so no body', 'offline'],
    ['a body that is no JSON', 'nonjson'],
    ['a body without a list', 'noresult'],
  ])('stays empty for %s while the others show', async (_case, answer) => {
    CATALOGUE[9] = answer;
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    // Attached before rendering, so that a rejection from the very first lookup is recorded too.
    process.on('unhandledRejection', onRejection);
    try {
      journalAnswers = [[WALK, entry(9, '2024-03-05T10:00:00', '2024-03-05T11:00:00'), RUN]];
      renderJournal();
      await settled();
      // The entry stays in the list's data; its row draws nothing for lack of a usable workout,
      // hence three entries and two rows.
      expect(list()!.props.data).toHaveLength(3);
      expect(rows()).toHaveLength(2);
      expect(screen.queryByText('Gym')).toBeNull();
      expect(screen.getByText('Walking')).toBeTruthy();
      expect(screen.getByText('Running')).toBeTruthy();
      // Node reports unhandled rejections after the microtasks have drained, so one turn of the
      // event loop passes before the check.
      await new Promise((resolve) => setImmediate(resolve));
      expect(rejections).toEqual([]);
    } finally {
      process.off('unhandledRejection', onRejection);
      // The catalogue outlives the test, so the added id is removed even when an assertion fails.
      delete CATALOGUE[9];
    }
  });

  test('a journal entry that is no record is left out', async () => {
    // Neither null nor a bare text is a record, so of three elements only WALK reaches the list.
    journalAnswers = [[null, 'x', WALK]];
    renderJournal();
    await settled();
    expect(rows()).toHaveLength(1);
    // Goes through the `onRefresh` prop, showing that a list with dropped entries can still be
    // reloaded.
    fireEvent(list()!, 'refresh');
    await settled();
    expect(journalRequests()).toHaveLength(2);
  });
});

// Start, end and expected text. Over midnight, 23:50:00 to 00:10:05 gives 20 minutes 5 seconds; a
// negative span reads as '00 Min', while a missing or unreadable time gives an empty text.
test.each([
  ['45 minutes 30 seconds', '2024-03-05T10:00:00', '2024-03-05T10:45:30', '45:30 Min'],
  ['an hour', '2024-03-05T09:00:00', '2024-03-05T10:00:00', '1: 00 Hrs'],
  ['over midnight', '2024-03-05T23:50:00', '2024-03-06T00:10:05', '20:05 Min'],
  ['whole minutes', '2024-03-05T10:00:00', '2024-03-05T10:07:00', '07 Min'],
  ['an end before the start', '2024-03-05T10:00:00', '2024-03-05T09:00:00', '00 Min'],
  ['a start that is no date', 'soon', '2024-03-05T09:00:00', ''],
  ['no end', '2024-03-05T10:00:00', null, ''],
])('the duration of %s', (_case, start, end, text) => {
  expect(elapsedText(start, end)).toBe(text);
});

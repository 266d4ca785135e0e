/*
 * Renders the history tabs against a faked fetch and checks what reaches the chart library, the
 * breath table and the request log. A test fills the route table, renders the harness and then
 * changes a heart-rate or breath value through the shared store, which makes the shown panel load
 * again. Routes are looked up at request time, so a test can change an answer between two loads.
 * Several tests hold answers back to pin down the order in which requests start and their answers
 * are applied.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { BarChart } from 'react-native-chart-kit';

import { AuthContext, defaultAuthValue } from '@/core/AuthContext';
import { AUTH_ASYNC_STORAGE_KEY } from '@/foundation/sessionKeys';
import HistoryTabs from '@/qovafit/HistoryTabs';
import { QovaFitContext, QovaFitLiveContext } from '@/qovafitdata/QovaFitContext';

/**
 * The reply envelope: the panels' rows sit under response.result. A Response body can be read
 * once, so every request needs a new one.
 */
const answer = (result: unknown) =>
  new Response(JSON.stringify({ statuscode: 200, message: 'ok', response: { result } }));

type Route = (query: URLSearchParams) => Response | Promise<Response>;
/**
 * Keyed by the part of the path after "/api/", for example "Fitness/GetHeartRate".
 */
let routes: Record<string, Route>;
let fetchMock: jest.SpyInstance;
/**
 * The queries sent to one endpoint, oldest first, as plain objects that toEqual can compare.
 */
const requests = (path: string) =>
  fetchMock.mock.calls
    .map(([input]) => new URL(typeof input === 'string' ? input : (input as Request).url))
    .filter((url) => url.pathname.endsWith(path))
    .map((url) => Object.fromEntries(url.searchParams));

beforeEach(async () => {
  await AsyncStorage.setItem(AUTH_ASYNC_STORAGE_KEY, JSON.stringify({ accessToken: 'tok' }));
  routes = {};
  fetchMock = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const url = new URL(typeof input === 'string' ? input : (input as Request).url);
    const path = url.pathname.split('/api/')[1];
    const route = routes[path];
    // A path without a route answers an empty list, so a panel the test does not care about still
    // loads.
    return route ? route(url.searchParams) : answer([]);
  });
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Local time, with month 2 meaning March: at(3) is the midnight that begins 3 March 2024.
 */
const at = (day: number, hour = 0) => new Date(2024, 2, day, hour);
/**
 * stamp(2, 9) is "2024-03-02T09:05:00", with no zone.
 */
const stamp = (day: number, hour: number) =>
  `2024-03-${String(day).padStart(2, '0')}T${String(hour).padStart(2, '0')}:05:00`;

/**
 * Empty until the harness has mounted and its effect has put the setters in, so render first.
 */
const store = {} as { setHeartRate: (n: number) => void; setBreathAt: (n: number) => void };

/** The history tabs under a session of fan 42 and a QovaFit store whose values tests change. */
function Harness({ start, end, tab = 0 }: { start: Date; end: Date; tab?: number }) {
  // The prop sets the starting tab; after that the presses decide.
  const [tabSelected, setTabSelected] = useState(tab);
  const [heartRate, setHeartRate] = useState(0);
  const [breathAt, setBreathAt] = useState(0);
  useEffect(() => {
    store.setHeartRate = setHeartRate;
    store.setBreathAt = setBreathAt;
  }, []);
  // Holds just the field the breath table reads, hence the cast. Memoised so that a new heart rate
  // leaves this context value unchanged.
  const qovaFit = useMemo(() => ({ userBreathRefreshedAt: breathAt }) as never, [breathAt]);
  const live = useMemo(() => ({ heartRate }), [heartRate]);
  return (
    <AuthContext.Provider value={{ ...defaultAuthValue, userId: 42 }}>
      <QovaFitContext.Provider value={qovaFit}>
        <QovaFitLiveContext.Provider value={live}>
          <HistoryTabs
            tabs={['Activity', 'Heart Rate', 'Breath']}
            tabSelected={tabSelected}
            setTabSelected={setTabSelected}
            setDateRangeVisibility={() => {}}
            startDate={start}
            endDate={end}
            dateRangeRBSheet={{ current: null }}
          />
        </QovaFitLiveContext.Provider>
      </QovaFitContext.Provider>
    </AuthContext.Provider>
  );
}

/**
 * The props as the library's own chart receives them. Throws when no chart is drawn, so wait with
 * shownChart first.
 */
const chart = () => screen.UNSAFE_getByType(BarChart).props;
const shownChart = async () => {
  await screen.findByTestId(/history-chart-/);
  return chart();
};
const wrap = (node: ReactNode) => render(<>{node}</>);

describe('Activity', () => {
  test('two picked days show those days by hour, not today', async () => {
    routes['Fitness/GetStepsCaloriesDistance'] = () =>
      answer([
        {
          scd: [
            { steps: 10, calorie: 1, datacollectedts: stamp(1, 9) },
            { steps: 5, calorie: 2, datacollectedts: stamp(2, 9) },
            { steps: 7, calorie: 3, datacollectedts: stamp(2, 0) },
          ],
        },
      ]);
    wrap(<Harness start={at(1)} end={at(2)} />);
    const { data } = await shownChart();
    expect(requests('GetStepsCaloriesDistance')).toEqual([
      { sid: '42', from: '2024-03-01T00:00:00', to: '2024-03-02T23:59:59' },
    ]);
    // The two 9 o'clock samples of different days add up, 10 + 5 = 15, and hour 0 comes first
    // although its sample was sent last.
    expect(data).toEqual({ labels: ['0', '9'], datasets: [{ data: [7, 15] }] });

    // the series switch redraws without asking again
    fireEvent.press(screen.getByRole('button', { name: 'Calories' }));
    // Calories by the same hours: 3 at hour 0, and 1 + 2 = 3 at hour 9.
    expect(chart().data.datasets[0].data).toEqual([3, 3]);
    expect(requests('GetStepsCaloriesDistance')).toHaveLength(1);
  });

  test('an answer to an earlier range that comes last changes nothing', async () => {
    let late!: (response: Response) => void;
    // The range from 1 March stays unanswered until the test calls late; other ranges are answered
    // at once.
    routes['Fitness/GetStepsCaloriesDistance'] = (query) =>
      query.get('from')?.startsWith('2024-03-01')
        ? new Promise((resolve) => (late = resolve))
        : answer([{ scd: [{ steps: 2, calorie: 0, datacollectedts: stamp(3, 4) }] }]);
    const view = render(<Harness start={at(1)} end={at(1)} />);
    // The first request must be under way before the range changes, or there would be no late
    // answer to test.
    await waitFor(() => expect(late).toBeDefined());
    view.rerender(<Harness start={at(3)} end={at(3)} />);
    expect((await shownChart()).data.labels).toEqual(['4']);
    await act(async () =>
      late(answer([{ scd: [{ steps: 9, calorie: 0, datacollectedts: stamp(1, 1) }] }])),
    );
    expect(chart().data).toEqual({ labels: ['4'], datasets: [{ data: [2] }] });
  });

  test('new heart-rate values reload with one request in flight, the latest values last', async () => {
    // One resolver per request, in the order they were sent, so the test decides when each is
    // answered.
    const pending: ((response: Response) => void)[] = [];
    routes['Fitness/GetStepsCaloriesDistance'] = () =>
      new Promise((resolve) => pending.push(resolve));
    const result = (steps: number) =>
      answer([{ scd: [{ steps, calorie: 0, datacollectedts: stamp(3, 4) }] }]);
    wrap(<Harness start={at(3)} end={at(3)} />);
    await waitFor(() => expect(pending).toHaveLength(1));
    // Separate act calls give each value its own render and effect; set together, they would be
    // batched into one reload.
    await act(async () => store.setHeartRate(80));
    await act(async () => store.setHeartRate(81));
    await act(async () => store.setHeartRate(82));
    expect(requests('GetStepsCaloriesDistance')).toHaveLength(1);
    // the first answer is shown at once, and one reload follows for the values asked for since
    await act(async () => pending[0](result(1)));
    expect((await shownChart()).data.datasets).toEqual([{ data: [1] }]);
    await waitFor(() => expect(pending).toHaveLength(2));
    await act(async () => pending[1](result(7)));
    expect((await shownChart()).data.datasets).toEqual([{ data: [7] }]);
    // Four loads were asked for, one at mount and three by readings, but 80 and 81 were replaced
    // while waiting and never sent.
    expect(requests('GetStepsCaloriesDistance')).toHaveLength(2);
  });

  test('with a reading every second and answers taking 1.5 s, the answers are shown', async () => {
    jest.useFakeTimers();
    try {
      let asked = 0;
      routes['Fitness/GetHeartRate'] = () => {
        asked += 1;
        // The bar names its request: the first answers 61, the second 62. Taken before the delay,
        // so later requests cannot change it.
        const hr = 60 + asked;
        return new Promise((resolve) =>
          setTimeout(() => resolve(answer([{ hr: [{ hr, datacollectedts: stamp(3, 4) }] }])), 1500),
        );
      };
      const shownValue = () =>
        screen.queryByTestId('history-chart-heartRate') ? chart().data.datasets[0].data[0] : null;
      wrap(<Harness start={at(3)} end={at(3)} />);
      await act(() => jest.advanceTimersByTimeAsync(0));
      // the panel is shown while the readings already come
      fireEvent.press(screen.getByRole('tab', { name: 'Heart Rate' }));
      const seen = new Set<number>();
      for (let second = 1; second <= 30; second += 1) {
        // Runs 71, 72, 73, 74, 70, 71: neighbours always differ, because setting an equal value
        // would ask for no reload.
        await act(async () => store.setHeartRate(70 + (second % 5)));
        await act(() => jest.advanceTimersByTimeAsync(1000));
        const value = shownValue();
        if (value !== null) seen.add(value);
      }
      // one request at a time, each answer applied as it came
      expect(asked).toBeLessThanOrEqual(21);
      // If a waiting reload made the answer under way stale, hardly any values would be seen here.
      expect(seen.size).toBeGreaterThanOrEqual(10);
      // With no new readings, the request under way and one waiting behind it need at most 3 s to
      // finish.
      await act(() => jest.advanceTimersByTimeAsync(5000));
      expect(shownValue()).toBe(60 + asked);
    } finally {
      // In finally, so that a failed expectation does not leave fake timers to the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  test('no samples show "No Data Available"; a failed request keeps the chart', async () => {
    // Read at each request; the word 'offline' makes fetch reject instead of answering.
    let result: unknown = [{ scd: [{ steps: 2, calorie: 0, datacollectedts: stamp(3, 4) }] }];
    routes['Fitness/GetStepsCaloriesDistance'] = () =>
      result === 'offline' ? Promise.reject(new TypeError('offline')) : answer(result);
    wrap(<Harness start={at(3)} end={at(3)} />);
    await shownChart();
    result = 'offline';
    await act(async () => store.setHeartRate(80));
    await waitFor(() => expect(requests('GetStepsCaloriesDistance')).toHaveLength(2));
    expect(chart().data.labels).toEqual(['4']);
    result = [];
    await act(async () => store.setHeartRate(81));
    await screen.findByText('No Data Available');
    expect(screen.queryByTestId('history-chart-activity')).toBeNull();
  });
});

test('Heart Rate thins its labels, not its bars', async () => {
  routes['Fitness/GetHeartRate'] = () =>
    answer([
      {
        hr: Array.from({ length: 24 }, (_, hour) => ({
          hr: 60 + hour,
          datacollectedts: stamp(1, hour),
        })),
      },
    ]);
  wrap(<Harness start={at(1)} end={at(2)} tab={1} />);
  const { data } = await shownChart();
  // Twelve labels, every second hour, stand against 24 bars.
  expect(data.labels).toEqual(['0', '2', '4', '6', '8', '10', '12', '14', '16', '18', '20', '22']);
  expect(data.datasets[0].data).toHaveLength(24);
});

describe('Breath', () => {
  // Takes days 1 to 9, as the zero before the day is fixed. The end has 30 seconds, which the
  // table's minute format drops: 07:12.
  const row = (day: number, cycles: number, avghr: number) => ({
    start: `2024-03-0${day}T07:10:00.000`,
    end: `2024-03-0${day}T07:12:30.000`,
    cycles,
    avghr,
  });

  test('lists the sessions and loads again when a session was saved', async () => {
    let rows = [row(5, 6, 64)];
    routes['Fitness/GetUserBreathData'] = () => answer(rows);
    wrap(<Harness start={at(5)} end={at(5)} tab={2} />);
    // getByText throws when nothing matches, so these lookups are checks in themselves; the header
    // is there before any answer.
    for (const title of ['Start', 'End', 'Cycles', 'Avg HR']) screen.getByText(title);
    await screen.findByText('6 Cycles');
    screen.getByText('Mar, 05 07:10');
    screen.getByText('Mar, 05 07:12');
    screen.getByText('64 bpm');

    rows = [row(5, 6, 64), row(6, 9, 70)];
    // Any value other than the current one triggers the reload; the harness starts at 0.
    await act(async () => store.setBreathAt(Date.now()));
    await screen.findByText('9 Cycles');
    expect(screen.getAllByTestId('breath-row')).toHaveLength(2);
  });

  test('an answer without rows keeps the rows shown', async () => {
    let body: unknown = { statuscode: 200, response: { result: [row(5, 6, 64)] } };
    routes['Fitness/GetUserBreathData'] = () => new Response(JSON.stringify(body));
    wrap(<Harness start={at(5)} end={at(5)} tab={2} />);
    await screen.findByText('6 Cycles');
    // Without a result array the table leaves its rows alone, whereas an empty array would clear
    // them.
    body = { statuscode: 500, response: null };
    await act(async () => store.setBreathAt(1));
    await waitFor(() => expect(requests('GetUserBreathData')).toHaveLength(2));
    screen.getByText('6 Cycles');
  });
});

test('switching tabs loads the newly shown panel afresh', async () => {
  wrap(<Harness start={at(5)} end={at(5)} />);
  await screen.findByText('No Data Available');
  fireEvent.press(screen.getByRole('tab', { name: 'Heart Rate' }));
  await waitFor(() => expect(requests('GetHeartRate')).toHaveLength(1));
  fireEvent.press(screen.getByRole('tab', { name: 'Activity' }));
  // The second Activity request comes from a newly mounted panel: the panel's key is its tab
  // title, so leaving the tab discarded the first one and its loads.
  await waitFor(() => expect(requests('GetStepsCaloriesDistance')).toHaveLength(2));
});

/*
 * Mounts the share sheet inside the auth, fan settings and moments providers, with a stubbed
 * network and fake timers. Each sheet test renders a summary, lets pending work settle, acts on
 * the sheet, and looks at whether it is open and what its text box holds. Passing a new summary
 * object to the same mounted tree is what opens a closed sheet again. The last two tests call the
 * figure helpers directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { AuthContext, defaultAuthValue } from '@/core/AuthContext';
import { FanSettingsContext } from '@/core/FanSettingsContext';
import { EMPTY_FAN_DATA } from '@/core/fanProfile';
import { MomentsContextProvider } from '@/social/MomentsContext';
import type { SessionStats } from '@/social/SessionContext';
import ShareMoments, { sessionFiguresOf, twoDecimals } from '@/social/ShareMoments';
import { stubFetch, type FetchStub } from '../../jest/fetchStub';

const FAN = 41;
/**
 * The sheet compares summaries by identity, so the tests spread this into a new object whenever
 * they need the next summary.
 */
const SUMMARY: SessionStats = {
  challengeName: 'Walkathon',
  duration: '330000',
  steps: 640,
  calories: 21.5,
  distance: '2.5',
  heartRate: 92,
  totalHr: 500,
  sessionId: 501,
};

let net: FetchStub;
/**
 * Read when the stub answers, not when it is set up, so a test can change it any time before it
 * presses POST.
 */
let postStatus: number;

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('auth', JSON.stringify({ accessToken: 'token-of-asha' }));
  postStatus = 200;
  // The upload gets the chosen status code in its body; any other request is answered with an
  // empty list of moments.
  net = stubFetch((request) => {
    if (request.path.startsWith('qovasocial/addmoments')) {
      request.reply({ statuscode: postStatus, message: 'done', response: null });
    } else request.reply({ statuscode: 200, message: 'Success', response: { moment: [] } });
  });
  for (const level of ['info', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => {});
  }
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Moves the fake clock on, then runs three rounds of zero length, so that promises and state
 * updates which start further work can finish too.
 */
const settle = async (ms = 10) => {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  for (let round = 0; round < 3; round += 1) await act(() => jest.advanceTimersByTimeAsync(0));
};

function renderSheet(input: SessionStats = SUMMARY) {
  const fan = {
    fandata: { ...EMPTY_FAN_DATA, displayname: 'Asha', profileimage: '' },
    getFanData: async () => {},
    isLoading: false,
    refreshFanData: false,
    resetRefresh: () => {},
  };
  // The first render and the later ones share this tree, so React keeps the mounted ShareMoments
  // with its text and only its input changes.
  const tree = (shown: SessionStats) => (
    <AuthContext.Provider value={{ ...defaultAuthValue, userId: FAN }}>
      <FanSettingsContext.Provider value={fan}>
        <MomentsContextProvider>
          <ShareMoments input={shown} />
        </MomentsContextProvider>
      </FanSettingsContext.Provider>
    </AuthContext.Provider>
  );
  const view = render(tree(input));
  return { rerender: (next: SessionStats) => view.rerender(tree(next)) };
}

/**
 * A query rather than a get, because null is the expected answer once the sheet is closed.
 */
const sheet = () => screen.queryByTestId('share-moments-sheet');
const textBox = () => screen.getByPlaceholderText('Whats on your mind?');

test('shows the challenge, the composer, "hashtag" and the figures, the distance with two decimals', async () => {
  renderSheet();
  await settle();
  const shown = within(sheet()!);
  expect(shown.getByText('Walkathon')).toBeOnTheScreen();
  expect(shown.getByText('hashtag')).toBeOnTheScreen();
  // The held distance is the text 2.5; only the card gets it with two decimals.
  expect(shown.getByText(/2\.50/)).toBeOnTheScreen();
  expect(shown.getByText(/640/)).toBeOnTheScreen();
  expect(shown.getByText(/05:30 Min/)).toBeOnTheScreen();
});

test('"POST" sends the moment with the figures as held, then closes and empties the sheet', async () => {
  const { rerender } = renderSheet();
  await settle();
  fireEvent.changeText(textBox(), 'Day 1 done & dusted');
  fireEvent.press(screen.getByRole('button', { name: 'POST' }));
  await settle();
  const [post] = net.to('qovasocial/addmomentsv1');
  // searchParams decodes the query, so the text comes back whole only if its ampersand was
  // encoded; a bare one would have ended the value at "done ".
  const query = new URL(post.url).searchParams;
  expect(Object.fromEntries(query)).toEqual(
    expect.objectContaining({
      sid: String(FAN),
      momenttext: 'Day 1 done & dusted',
      steps: '640',
      caloies: '21.5',
      distance: '2.5',
      duration: '330000',
      heartrate: '92',
      active: 'true',
    }),
  );
  // sessionFiguresOf passes totalHr along with the other fields, but the upload does not put it in
  // the query.
  expect(query.has('totalHr')).toBe(false);
  expect(sheet()).toBeNull();
  // the next summary opens the sheet again, empty
  rerender({ ...SUMMARY, steps: 700 });
  await settle();
  expect(sheet()).not.toBeNull();
  expect(textBox().props.value).toBe('');
});

test('a sheet closed without posting keeps its text, and the next summary opens it with it', async () => {
  const { rerender } = renderSheet();
  await settle();
  fireEvent.changeText(textBox(), 'half way');
  // More than one button can carry this name; index 0 takes the first in tree order.
  fireEvent.press(within(sheet()!).getAllByRole('button', { name: 'Close' })[0]);
  expect(sheet()).toBeNull();
  rerender({ ...SUMMARY, steps: 900 });
  await settle();
  expect(textBox().props.value).toBe('half way');
  // tapping outside closes it the same way, and so does dragging it down
  fireEvent.press(screen.getByLabelText('Close sheet'));
  expect(sheet()).toBeNull();
  rerender({ ...SUMMARY, steps: 901 });
  // Longer than the 400 ms the sheet is given to open, so the drag starts on a sheet that has
  // finished opening.
  await settle(500);
  const grip = screen.getByTestId('share-moments-sheet-grip');
  fireEvent(grip, 'responderGrant', { nativeEvent: { pageY: 100 } });
  // Released 500 further down than it was gripped, with no move event in between, so the two
  // positions alone decide that the sheet closes.
  fireEvent(grip, 'responderRelease', { nativeEvent: { pageY: 600 } });
  expect(sheet()).toBeNull();
  rerender({ ...SUMMARY, steps: 902 });
  await settle();
  expect(textBox().props.value).toBe('half way');
});

// The text is state of ShareMoments, not of the sheet, and is cleared through a callback handed to
// the post button; a refusal must not trigger it.
test('a refused post keeps the sheet open with its text', async () => {
  postStatus = 500;
  renderSheet();
  await settle();
  fireEvent.changeText(textBox(), 'try again');
  fireEvent.press(screen.getByRole('button', { name: 'POST' }));
  await settle();
  expect(sheet()).not.toBeNull();
  expect(textBox().props.value).toBe('try again');
});

// Number turns both "x" and undefined into NaN, which is not finite and counts as 0.
test.each([
  ['2.5', '2.50'],
  [1.234, '1.23'],
  ['x', '0.00'],
  [undefined, '0.00'],
])('twoDecimals(%p) is %p', (value, shown) => {
  expect(twoDecimals(value)).toBe(shown);
});

// Only null and undefined are replaced by 0; the text "12" stays a text and is not converted.
test('the upload takes the figures as held and a missing one as 0', () => {
  expect(sessionFiguresOf({ steps: '12', distance: 2.5 })).toEqual(
    expect.objectContaining({ steps: '12', distance: 2.5, calories: 0, duration: 0, heartRate: 0 }),
  );
});

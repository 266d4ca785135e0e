/*
 * Runs the moments tab inside its real context providers against a test backend with seeded
 * moments, signed in as a new user each time. showSegment signs up, draws the tab and waits until
 * the feed has loaded, so the tests begin from a feed at rest. Probe copies the store out of the
 * tree, which lets a test compare the cards with the records behind them and start a reload.
 * Faults set on a single route make the server refuse or fail, and the tests then check that the
 * screen returns to its earlier state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { createUserWithEmailAndPassword, signOut } from 'firebase/auth';
import { useEffect } from 'react';
import { Alert } from 'react-native';

import { AuthContextProvider, useAuth } from '@/core/AuthContext';
import { FanSettingsProvider } from '@/core/FanSettingsContext';
import { auth } from '@/platform/firebase/auth';
import { momentDateLine } from '@/social/momentDate';
import { MomentsContextProvider, useMoments, type MomentsValue } from '@/social/MomentsContext';
import MomentsTab from '@/social/MomentsTab';
import { Qovasocial } from '@/social/Qovasocial';
import { clearFaults, setFault, wipeEmulatorUsers, type Fault } from '../../jest/backend';

// Every drawing of a card works out its date line once: the count of drawings per moment
jest.mock('@/social/momentDate', () => {
  // The real function still does the work, so the cards show true dates while the calls are
  // counted.
  const actual = jest.requireActual('@/social/momentDate');
  return { ...actual, momentDateLine: jest.fn(actual.momentDateLine) };
});
const dateLines = jest.mocked(momentDateLine);

const latest: { store?: MomentsValue; userId?: number } = {};
function Probe() {
  const store = useMoments();
  const { userId } = useAuth();
  // Without a dependency list the effect runs after each drawing of Probe, so latest holds the
  // values from its newest one.
  useEffect(() => {
    latest.store = store;
    latest.userId = userId;
  });
  return null;
}

/**
 * Time and a random number together keep the addresses apart, since signing up twice with one
 * address would fail.
 */
const newEmail = () => `moments${Date.now()}${Math.round(Math.random() * 1e6)}@example.com`;

async function showSegment() {
  // The sign-up comes before the drawing, so the auth provider starts with a user already present.
  await createUserWithEmailAndPassword(auth, newEmail(), 'secret123');
  render(
    <FanSettingsProvider>
      <AuthContextProvider>
        <MomentsContextProvider>
          <Probe />
          <MomentsTab />
        </MomentsContextProvider>
      </AuthContextProvider>
    </FanSettingsProvider>,
  );
  // Signing in gets a longer limit than the waits after it. A user id above 0 is taken as the sign
  // that it is done.
  await waitFor(() => expect(latest.userId).toBeGreaterThan(0), { timeout: 10000 });
  await waitFor(() => expect(latest.store!.moments.data.length).toBeGreaterThan(0));
  // Records may be there while a load is still running; waiting for its end keeps that load from
  // mixing with what a test does next.
  await waitFor(() => expect(latest.store!.moments.loading).toBe(false));
}

const card = (momentid: number) => screen.getByTestId('moment-card-' + momentid);
const firstMomentId = () => latest.store!.moments.data[0].momentid;
/** The details posts the cards send, to wait for their replies. */
function watchDetailsPosts() {
  const real = Qovasocial.addMomentDetails.bind(Qovasocial);
  const posts: Promise<unknown>[] = [];
  jest.spyOn(Qovasocial, 'addMomentDetails').mockImplementation((...args) => {
    // The card and the list share one promise, so waiting for it here sends nothing twice.
    const post = real(...args);
    posts.push(post);
    return post;
  });
  // Waits for the posts collected by the time it is called, so call it after the presses. act lets
  // the state changes that follow the replies reach the screen.
  return () => act(async () => void (await Promise.all(posts)));
}

/**
 * Titles only, in the order shown. This relies on the Alert spy that beforeEach sets up.
 */
const alerts = () => jest.mocked(Alert.alert).mock.calls.map((call) => call[0]);

beforeEach(async () => {
  await signOut(auth);
  await AsyncStorage.clear();
  // A fault lives in the backend, not in the test, so one left by an earlier test would otherwise
  // still be in force.
  await clearFaults();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // Emptied so that the waits in showSegment cannot pass on the values of an earlier test.
  latest.store = undefined;
  latest.userId = undefined;
});

afterEach(() => jest.restoreAllMocks());

afterAll(async () => {
  await clearFaults();
  await signOut(auth);
  await wipeEmulatorUsers();
});

test('the feed shows the seeded moments: author, date, photos with dots, figures and text', async () => {
  await showSegment();
  const records = latest.store!.moments.data;
  // The pattern takes digits only, so a moment still waiting for its server id, 'moment-card--1',
  // would not be counted.
  expect(screen.getAllByTestId(/^moment-card-\d+$/)).toHaveLength(records.length);
  for (const record of records) {
    const own = within(card(record.momentid));
    expect(own.getByText(record.displayname)).toBeTruthy();
    expect(own.getByTestId('moment-date')).toHaveTextContent(
      momentDateLine(record.momentdddedtime),
    );
    expect(own.queryAllByTestId('moment-photo')).toHaveLength(record.momentimages.length);
    // Matches 'photo-dot' and 'photo-dot-shown' alike, so the lit dot is counted with the rest.
    expect(own.queryAllByTestId(/^photo-dot/)).toHaveLength(record.momentimages.length);
    // The same three fields the card looks at; distance and calories are left out on purpose of
    // the comparison.
    const sharesActivity = [record.heartrate, record.steps, record.duration].some(
      (value) => Number(value) > 0,
    );
    expect(own.queryByTestId('activity-stats-card') !== null).toBe(sharesActivity);
  }
  // the seed holds a moment with several photos and one that shares an activity
  expect(records.some((record) => record.momentimages.length > 1)).toBe(true);
  // Guards the loop above: without such records in the seed, its checks on dots and figures would
  // pass without proving much.
  expect(screen.queryAllByTestId('activity-stats-card').length).toBeGreaterThan(0);
});

test('a like redraws only its card; an unlike shows the first count again', async () => {
  await showSegment();
  const answered = watchDetailsPosts();
  const id = firstMomentId();
  const own = within(card(id));
  const before = Number(own.getByTestId('like-count').props.children);
  // Fixed before the like, so cards appended by the next page are not among them and may be drawn
  // freely.
  const others = latest.store!.moments.data.filter((record) => record.momentid !== id);
  // Drops the calls from the first drawing but keeps the function's behaviour, so the count starts
  // at the like.
  dateLines.mockClear();

  fireEvent.press(own.getByLabelText('Like'));
  expect(own.getByTestId('like-count')).toHaveTextContent(String(before + 1));
  // the post succeeded: the feed asks its next page and appends it
  await waitFor(() => expect(latest.store!.moments.success).toBe(true));
  await waitFor(() => expect(latest.store!.moments.loading).toBe(false));
  // A drawing is traced to its card by the date text it was asked to format.
  const drawnOthers = dateLines.mock.calls.filter(([added]) =>
    others.some((record) => record.momentdddedtime === added),
  );
  expect(drawnOthers).toHaveLength(0);
  // Shows that drawings were being counted at all, so the zero above means something.
  expect(dateLines.mock.calls.length).toBeGreaterThan(0);

  fireEvent.press(within(card(id)).getByLabelText('Unlike'));
  expect(within(card(id)).getByTestId('like-count')).toHaveTextContent(String(before));
  // the server took both: a reload shows the first count
  await answered();
  // Comes after both replies; an earlier reload could read the count between the like and the
  // unlike.
  act(() => latest.store!.refreshCall());
  await waitFor(() => expect(latest.store!.moments.loading).toBe(false));
  // Found by id, not by place, because a reload builds the list anew.
  const reloaded = latest.store!.moments.data.find((record) => record.momentid === id)!;
  expect(reloaded.totallikes).toBe(before);
  expect(alerts()).toEqual([]);
});

test('a comment shows at once and reaches the server; one of blanks only is refused', async () => {
  await showSegment();
  const answered = watchDetailsPosts();
  const id = firstMomentId();
  // A function, so each use looks the card up afresh in the current tree.
  const own = () => within(card(id));
  const comments = Number(own().getByTestId('comment-count').props.children);

  fireEvent.changeText(own().getByLabelText('Comment'), '  \n ');
  fireEvent.press(own().getByLabelText('Send comment'));
  // The blanks and line break trim to nothing, so this alert appears and no post is made.
  expect(alerts()).toEqual(['Comments not entered']);

  fireEvent.changeText(own().getByLabelText('Comment'), '  Go team & more #1');
  fireEvent.press(own().getByLabelText('Send comment'));
  expect(own().getByTestId('comment-count')).toHaveTextContent(String(comments + 1));
  expect(own().getByLabelText('Comment').props.value).toBe('');

  await answered();
  act(() => latest.store!.refreshCall());
  // Retries until the reloaded record holds the comment; checking once could still meet the old
  // list.
  await waitFor(() => {
    const record = latest.store!.moments.data.find((moment) => moment.momentid === id)!;
    // sent as typed, leading blanks too
    expect(record.momentdetails.map((entry) => entry.comments)).toContain('  Go team & more #1');
  });
});

/**
 * Each row holds the words for the test title, the fault, and the alert titles expected. Likes and
 * comments share the table because both failures lead to the same alert.
 */
const DETAILS_FAULTS: [string, Fault, string[]][] = [
  [
    'refuses',
    { route: 'qovasocial/addmomentsdetails', mode: 'statuscode', statuscode: 500 },
    ['Failed to add moment'],
  ],
  [
    'fails with HTTP 500',
    { route: 'qovasocial/addmomentsdetails', mode: 'http500' },
    ['Failed to add moment'],
  ],
];

test.each(DETAILS_FAULTS)(
  'a like that the server %s is undone on the card',
  async (_case, fault, told) => {
    await showSegment();
    const answered = watchDetailsPosts();
    // Set after the feed has loaded and before the press, so the fault meets the post that the
    // test is about.
    await setFault(fault);
    const id = firstMomentId();
    const before = Number(within(card(id)).getByTestId('like-count').props.children);
    fireEvent.press(within(card(id)).getByLabelText('Like'));
    // The raised count must be seen first; without this check a card that ignored the tap would
    // pass too.
    expect(within(card(id)).getByTestId('like-count')).toHaveTextContent(String(before + 1));
    await answered();
    await waitFor(() =>
      expect(within(card(id)).getByTestId('like-count')).toHaveTextContent(String(before)),
    );
    expect(within(card(id)).getByLabelText('Like')).toBeTruthy();
    expect(alerts()).toEqual(told);
  },
);

test.each(DETAILS_FAULTS)(
  'a comment that the server %s leaves the card and goes back into the field, with a message',
  async (_case, fault, told) => {
    await showSegment();
    const answered = watchDetailsPosts();
    await setFault(fault);
    const id = firstMomentId();
    const own = () => within(card(id));
    const comments = Number(own().getByTestId('comment-count').props.children);
    fireEvent.changeText(own().getByLabelText('Comment'), 'Come on you blues');
    fireEvent.press(own().getByLabelText('Send comment'));
    expect(own().getByTestId('comment-count')).toHaveTextContent(String(comments + 1));
    await answered();
    // The message belongs to the same undo as the removed comment and the refilled field, so the
    // checks after it can read at once.
    await waitFor(() => expect(own().getByTestId('comment-failed')).toBeTruthy());
    expect(own().getByTestId('comment-count')).toHaveTextContent(String(comments));
    expect(own().queryByText('Come on you blues')).toBeNull();
    expect(own().getByLabelText('Comment').props.value).toBe('Come on you blues');
    expect(alerts()).toEqual(told);
  },
);

test('switching sides reloads each; a new moment heads both lists, then the server has it', async () => {
  await showSegment();
  fireEvent.press(screen.getByRole('tab', { name: 'My Bytes' }));
  await waitFor(() => expect(screen.getByTestId('my-moments-list')).toBeTruthy());
  await waitFor(() => expect(latest.store!.myMoments.loading).toBe(false));
  // The user was signed up for this test and has posted nothing yet.
  expect(latest.store!.myMoments.data).toEqual([]);

  fireEvent.press(screen.getByLabelText('Add'));
  const composer = within(screen.getByTestId('add-moment-modal'));
  fireEvent.press(composer.getByLabelText('POST'));
  // POST with an empty text is refused before anything is added to a list.
  expect(alerts()).toEqual(['Enter moments message']);
  expect(latest.store!.myMoments.data).toEqual([]);

  fireEvent.changeText(composer.getByLabelText('Moment text'), 'First run\nof the season');
  fireEvent.press(composer.getByLabelText('POST'));
  // at once, before the server answers
  expect(latest.store!.myMoments.data[0]).toMatchObject({
    momentid: -1,
    momenttext: 'First run<br />of the season',
  });
  // Until the server answers, the new moment stands in both lists under the id -1, with its line
  // break already turned into '<br />'.
  expect(latest.store!.moments.data[0].momentid).toBe(-1);

  await waitFor(() => expect(screen.queryByTestId('add-moment-modal')).toBeNull());
  // A positive id shows that the server's record has taken the place of the temporary one. The
  // optional access lets the check simply retry while the list is empty.
  await waitFor(() => expect(latest.store!.myMoments.data[0]?.momentid).toBeGreaterThan(0));
  await waitFor(() => expect(latest.store!.moments.data[0]?.momentid).toBeGreaterThan(0));
  expect(latest.store!.myMoments.data[0].momenttext).toBe('First run<br />of the season');
  // Equal ids prove that both lists hold the one stored moment, not two posts.
  expect(latest.store!.moments.data[0].momentid).toBe(latest.store!.myMoments.data[0].momentid);

  fireEvent.press(screen.getByRole('tab', { name: 'QovaBytes' }));
  await waitFor(() => expect(screen.getByTestId('moments-list')).toBeTruthy());
});

test.each<[string, Fault]>([
  ['refused', { route: 'qovasocial/addmoments', mode: 'statuscode', statuscode: 500 }],
  ['unanswered', { route: 'qovasocial/addmoments', mode: 'http500' }],
])(
  'a post the server leaves %s is told and leaves both lists; the composer keeps its text',
  async (_case, fault) => {
    await showSegment();
    // Kept to show later that taking back the failed post removes nothing else from the feed.
    const before = latest.store!.moments.data.map((m) => m.momentid);
    await setFault(fault);
    fireEvent.press(screen.getByLabelText('Add'));
    const composer = () => within(screen.getByTestId('add-moment-modal'));
    fireEvent.changeText(composer().getByLabelText('Moment text'), 'Not today');
    fireEvent.press(composer().getByLabelText('POST'));
    await waitFor(() => expect(alerts()).toEqual(['Add moments failed']));
    expect(composer().getByLabelText('Moment text').props.value).toBe('Not today');
    // (the feed may have loaded a further page meanwhile)
    expect(latest.store!.moments.data.some((m) => m.momentid === -1)).toBe(false);
    // Asks only that the earlier ids are still there, so further ones from another page do no
    // harm.
    expect(latest.store!.moments.data.map((m) => m.momentid)).toEqual(
      expect.arrayContaining(before),
    );
    expect(latest.store!.myMoments.data.some((m) => m.momentid === -1)).toBe(false);
  },
);

test('a tapped photo opens the viewer; its close button empties the address', async () => {
  await showSegment();
  const withPhoto = latest.store!.moments.data.find((record) => record.momentimages.length > 0)!;
  fireEvent.press(within(card(withPhoto.momentid)).getByLabelText('Photo 1'));
  // The viewer's state is read from the store, which shows that the tap on the card reached the
  // shared context with the photo's own address.
  expect(latest.store!.imageViewer).toEqual({
    url: withPhoto.momentimages[0].momentimagesurl,
    visible: true,
  });
  fireEvent.press(screen.getByLabelText('Close photo'));
  expect(latest.store!.imageViewer).toEqual({ url: '', visible: false });
});

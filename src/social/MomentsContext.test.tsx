/*
 * Exercises the moments lists at three depths: the reducer alone, the reading of server replies,
 * and the mounted provider talking to a stubbed network. In the provider tests a small probe
 * component publishes the current context value, the test calls operations on it, and each request
 * stays open until the test answers it. That hand control over replies is what lets the tests fix
 * the order in which overlapping loads finish. Paging state has no direct view, so it is read from
 * the page index in the requested paths. The last test runs with no provider at all.
 */
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { AuthContext, defaultAuthValue } from '@/core/AuthContext';
import { announceSessionReset } from '@/core/sessionReset';
import {
  ADD_MOMENT_LOCAL,
  GET_MOMENTS,
  GET_MOMENTS_ERROR,
  GET_MOMENTS_LOAD,
  initialMomentsListState,
  MomentsContextProvider,
  momentsReducer,
  NEW_MOMENTS,
  useMoments,
  type LocalMomentFields,
  type MomentRecord,
  type MomentsListState,
  type MomentsValue,
} from '@/social/MomentsContext';
import { readMomentsReply } from '@/social/momentRecord';
import { momentsEnvelope, stubFetch, type FetchStub } from '../../jest/fetchStub';

/**
 * Builds a complete record from an id. The extra fields are spread last, so they win over the
 * defaults.
 */
const moment = (momentid: number, extra: Partial<MomentRecord> = {}): MomentRecord => ({
  momentid,
  momenttext: 'moment ' + momentid,
  momenthashtag: '',
  momentimages: [],
  totallikes: 0,
  likedusers: [],
  momentdetails: [],
  userimage: '',
  displayname: 'Fan ' + momentid,
  momentdddedtime: '2026-03-05T14:07:00Z',
  ...extra,
});
/**
 * Requests are looked up by these bare paths, while the recorded paths also carry the query
 * string.
 */
const FEED = 'qovasocial/getmomentsv1';
const MINE = 'qovasocial/getmomentsbyuserid';
const ids = (state: MomentsListState) => state.data.map((record) => record.momentid);
/**
 * Both ends are included: range(1, 5) has length 5 - 1 + 1 = 5 and gives ids 1 to 5, and range(21,
 * 21) gives one moment.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, index) => moment(from + index));

describe('the list reducer', () => {
  // Each row holds an action, the state fields expected after it, and the ids expected in the
  // list. The rows form one sequence: every row starts from the state the row before it left, so
  // moving or removing one changes what the later rows must expect.
  test('replays loads, pages, a whole list, a failure and a local insert', () => {
    const steps: [Parameters<typeof momentsReducer>[1], Partial<MomentsListState>, number[]][] = [
      [{ type: GET_MOMENTS_LOAD }, { loading: true, success: false }, []],
      [
        { type: GET_MOMENTS, payload: [moment(1), moment(2)] },
        { loading: false, success: true },
        [1, 2],
      ],
      [{ type: GET_MOMENTS, payload: [] }, { success: true }, [1, 2]],
      // moments the list already shows are not appended again
      [{ type: GET_MOMENTS, payload: [moment(2), moment(3)] }, { success: true }, [1, 2, 3]],
      [{ type: ADD_MOMENT_LOCAL, payload: moment(-1) }, { success: true }, [-1, 1, 2, 3]],
      [{ type: GET_MOMENTS_LOAD }, { loading: true }, [-1, 1, 2, 3]],
      [
        { type: GET_MOMENTS_ERROR, payload: 'down' },
        { loading: false, success: false, errorMessage: 'down' },
        [-1, 1, 2, 3],
      ],
      [{ type: NEW_MOMENTS, payload: [moment(7)] }, { loading: false, success: false }, [7]],
      [{ type: 'something_else', payload: [moment(9)] }, { loading: false }, [7]],
    ];
    let state = initialMomentsListState;
    for (const [action, fields, list] of steps) {
      state = momentsReducer(state, action);
      // Only the fields named in the row are compared, and init must be false after every step,
      // even for an action type the reducer does not know.
      expect(state).toMatchObject({ init: false, ...fields });
      // The ids are compared whole and in order, so a duplicate, a lost moment or a wrong position
      // fails here.
      expect(ids(state)).toEqual(list);
    }
  });
});

describe('reading a moments reply', () => {
  test.each([
    ['status 200 with its list', { data: momentsEnvelope([{ momentid: 3 }]) }, true],
    ['status 200 with an empty list', { data: momentsEnvelope([]) }, true],
    ['another status', { status: 200, data: momentsEnvelope([{ momentid: 3 }], 401) }, false],
    ['status 200 without the list', { data: { statuscode: 200, response: {} } }, false],
    ['status 200 without any response', { data: { statuscode: 200 } }, false],
    ['a body that is no envelope', { data: '<html>' }, false],
    ['no answer at all', { message: 'Something Went Wrong', status: 500 }, false],
    ['a write without sign-in', undefined, false],
  ])('%s', (_, reply, ok) => {
    // The envelope's own status code decides, not the HTTP one: HTTP 200 around a 401 is refused.
    // An empty list counts as a good reply, because the store takes it as the end of the paging,
    // whereas a refused reply is an error and leaves the paging open.
    expect(readMomentsReply(reply).ok).toBe(ok);
  });

  // One odd entry must not cost the whole reply. The bare string is dropped from the list, '12'
  // becomes the number 12, 'two' falls back to 0, and null texts and lists become empty ones.
  test('entries are read leniently: lists, texts and figures in a usable form', () => {
    const read = readMomentsReply({
      data: momentsEnvelope([
        'not a moment',
        {
          momentid: '12',
          momenttext: null,
          momentimages: [{ momentimagesurl: 'https://x/1.jpg' }, 'junk'],
          totallikes: 'two',
          likedusers: null,
          momentdetails: [{ momententeredsid: 4, image: 'i', comments: 'hi' }],
          steps: '1200',
          calories: null,
          extra: 'kept',
        },
      ]),
    });
    // The optional figures differ from the likes: steps '1200' is read as 1200, but a null
    // calories is left out instead of becoming 0. Keys the reader does not know, such as extra,
    // pass through.
    expect(read).toEqual({
      ok: true,
      moments: [
        {
          momentid: 12,
          momenttext: '',
          momenthashtag: '',
          momentimages: [{ momentimagesurl: 'https://x/1.jpg' }],
          totallikes: 0,
          likedusers: [],
          momentdetails: [{ momententeredsid: 4, image: 'i', comments: 'hi' }],
          userimage: '',
          displayname: '',
          momentdddedtime: '',
          steps: 1200,
          extra: 'kept',
        },
      ],
    });
  });
});

describe('the store', () => {
  let net: FetchStub;
  const latest: { store?: MomentsValue } = {};
  function Probe() {
    const value = useMoments();
    // Without a dependency list the effect runs after every render of the probe, so the latest
    // value is always the one just committed.
    useEffect(() => {
      latest.store = value;
    });
    return null;
  }
  // Call this anew for each assertion. The context value is a fresh object whenever a list
  // changes, so one kept in a variable would still show the old lists.
  const store = () => latest.store!;
  // Counts answered requests as well as open ones, in the order they left, which makes its length
  // the total number of feed loads so far.
  const feedPages = () => net.to('qovasocial/getmomentsv1').map((request) => request.path);
  // Drawing the same tree again with another flag keeps the provider mounted, so a sign-in or
  // sign-out reaches a store that still holds its state and refs.
  const tree = (isSignedIn: boolean) => (
    <AuthContext.Provider value={{ ...defaultAuthValue, isSignedIn, userId: isSignedIn ? 42 : -1 }}>
      <MomentsContextProvider>
        <Probe />
      </MomentsContextProvider>
    </AuthContext.Provider>
  );
  // a signed-in fan: the first page is asked for at once
  const mount = () => render(tree(true));
  /** the open requests to `path` once there are `count` of them (requests leave asynchronously) */
  async function opened(path: string, count = 1) {
    // The count must match exactly, so a request too many fails the wait just as a missing one
    // does.
    await waitFor(() => expect(net.pending(path)).toHaveLength(count));
    return net.pending(path);
  }
  /** answers the one open request to `path` */
  async function answer(path: string, body: unknown, status = 200) {
    // Takes the first open request and relies on there being just one. With two loads in flight, a
    // test must pick the request itself from the opened list.
    const [request] = await opened(path);
    // The async act lets the promise callbacks and the dispatches they make finish, so the store
    // can be checked right after this call.
    await act(async () => request.reply(body, status));
  }

  beforeEach(() => {
    // A new stub for each test starts the request counts from zero.
    net = stubFetch();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'info').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.restoreAllMocks();
    // Stops a test from reading the store of the tree the previous test mounted.
    latest.store = undefined;
  });

  test('the first page waits for a sign-in, and again for the next fan after a session reset', async () => {
    const view = render(tree(false));
    // nothing leaves before a fan signs in, however often the tree draws
    view.rerender(tree(false));
    // An empty async act gives any request on its way the time to leave. Without it, the check for
    // no requests could pass merely by looking too early.
    await act(async () => {});
    expect(net.requests).toHaveLength(0);
    expect(store().moments).toEqual(initialMomentsListState);

    view.rerender(tree(true));
    await answer(FEED, momentsEnvelope(range(1, 5)));
    expect(feedPages()).toEqual(['qovasocial/getmomentsv1?pageindex=1&pagesize=5']);
    // a redraw of the same session asks nothing again
    view.rerender(tree(true));
    await act(async () => {});
    expect(feedPages()).toHaveLength(1);

    // a sign-out: the lists empty and nothing is asked until the next fan signs in
    act(() => {
      // The reset and the sign-out share one act so that they are drawn together. A reset drawn
      // while the fan still counts as signed in would ask for a first page at once, as the end of
      // this test shows.
      announceSessionReset();
      view.rerender(tree(false));
    });
    expect(store().moments).toEqual(initialMomentsListState);
    await act(async () => {});
    expect(feedPages()).toHaveLength(1);
    view.rerender(tree(true));
    await answer(FEED, momentsEnvelope(range(11, 12)));
    expect(feedPages()).toEqual([
      'qovasocial/getmomentsv1?pageindex=1&pagesize=5',
      'qovasocial/getmomentsv1?pageindex=1&pagesize=5',
    ]);
    expect(ids(store().moments)).toEqual([11, 12]);

    // another fan taking over without a signed-out moment in between gets a first page too
    act(() => announceSessionReset());
    // The sign-in flag stays true here, so it cannot start the effect again. The session counter,
    // raised by the reset, is what does.
    await answer(FEED, momentsEnvelope(range(21, 21)));
    expect(feedPages()).toHaveLength(3);
    expect(feedPages().at(-1)).toBe('qovasocial/getmomentsv1?pageindex=1&pagesize=5');
    expect(ids(store().moments)).toEqual([21]);
  });

  test('starts with page 1 and appends each next page; an empty page ends the paging', async () => {
    mount();
    await opened(FEED);
    expect(feedPages()).toEqual(['qovasocial/getmomentsv1?pageindex=1&pagesize=5']);
    expect(store().moments.loading).toBe(true);
    // Mounting loads the feed only; the fan's own list waits until it is asked for.
    expect(net.to('qovasocial/getmomentsbyuserid')).toHaveLength(0);
    await answer('qovasocial/getmomentsv1', momentsEnvelope(range(1, 5)));
    expect(store().moments).toMatchObject({ loading: false, success: true });

    act(() => store().makeApiCall());
    await opened(FEED);
    expect(feedPages().at(-1)).toBe('qovasocial/getmomentsv1?pageindex=2&pagesize=5');
    await answer('qovasocial/getmomentsv1', momentsEnvelope(range(6, 7)));
    expect(ids(store().moments)).toEqual([1, 2, 3, 4, 5, 6, 7]);

    act(() => store().makeApiCall());
    await answer('qovasocial/getmomentsv1', momentsEnvelope([]));
    expect(ids(store().moments)).toHaveLength(7);
    // the end is reached: however often the fan scrolls there, nothing more is asked
    act(() => {
      store().makeApiCall();
      store().makeApiCall();
    });
    // The three are pages 1 and 2 and the empty page 3. After that the end flag makes the load
    // return before it dispatches or sends anything.
    expect(feedPages()).toHaveLength(3);
  });

  test.each([
    ['another status', (r: FetchStub) => r.pending(FEED)[0].reply(momentsEnvelope([], 500))],
    ['an HTTP error', (r: FetchStub) => r.pending(FEED)[0].reply({ statuscode: 500 }, 500)],
    ['no answer', (r: FetchStub) => r.pending(FEED)[0].fail()],
    [
      'a reply without its list',
      (r: FetchStub) => r.pending(FEED)[0].reply({ statuscode: 200, response: {} }),
    ],
  ])('a page that fails with %s is skipped and the feed kept', async (_, fail) => {
    // A failure moves the paging on as a success does: page 2 fails, the next page becomes 3, and
    // the moments already shown stay. The end flag is not set, so the feed can still grow.
    mount();
    await answer('qovasocial/getmomentsv1', momentsEnvelope(range(1, 5)));
    act(() => store().makeApiCall());
    await opened(FEED);
    await act(async () => fail(net));
    await waitFor(() => expect(store().moments.loading).toBe(false));
    expect(store().moments.success).toBe(false);
    expect(store().moments.errorMessage).not.toBe('');
    expect(ids(store().moments)).toEqual([1, 2, 3, 4, 5]);

    act(() => store().makeApiCall());
    await opened(FEED);
    expect(feedPages().at(-1)).toBe('qovasocial/getmomentsv1?pageindex=3&pagesize=5');
  });

  test('a refresh asks page 0, replaces the feed and its local moments, and paging starts over', async () => {
    mount();
    await answer('qovasocial/getmomentsv1', momentsEnvelope(range(1, 5)));
    act(() => store().makeApiCall());
    await answer('qovasocial/getmomentsv1', momentsEnvelope(range(6, 10)));
    act(() => store().addMomentsLocally(fields));
    // The local moment sits at the head before the refresh, so its absence afterwards shows that
    // the list was replaced and not merged.
    expect(ids(store().moments)[0]).toBe(-1);

    act(() => store().refreshCall());
    await opened(FEED);
    expect(feedPages().at(-1)).toBe('qovasocial/getmomentsv1?pageindex=0&pagesize=5');
    await answer('qovasocial/getmomentsv1', momentsEnvelope(range(0, 4)));
    expect(ids(store().moments)).toEqual([0, 1, 2, 3, 4]);
    // A refresh that worked still leaves success false, so that field cannot be used to tell
    // whether a refresh succeeded.
    expect(store().moments.success).toBe(false);

    act(() => store().makeApiCall());
    await opened(FEED);
    // Two pages had been loaded, so the next would have been 3. The refresh sets it back to 2,
    // because the refreshed list stands in for the first page.
    expect(feedPages().at(-1)).toBe('qovasocial/getmomentsv1?pageindex=2&pagesize=5');
  });

  test('a feed that had reached its end pages again after a refresh', async () => {
    mount();
    // An empty first page sets the end flag straight away, so the load that follows sends nothing.
    // The refresh then returns moments and clears the flag; an empty refresh would set it again.
    await answer(FEED, momentsEnvelope([]));
    act(() => store().makeApiCall());
    expect(feedPages()).toHaveLength(1);
    act(() => store().refreshCall());
    await answer(FEED, momentsEnvelope(range(1, 5)));
    act(() => store().makeApiCall());
    await opened(FEED);
    expect(feedPages().at(-1)).toBe('qovasocial/getmomentsv1?pageindex=2&pagesize=5');
  });

  test('a page reply that arrives after a later refresh is appended behind it', async () => {
    mount();
    await answer('qovasocial/getmomentsv1', momentsEnvelope(range(1, 5)));
    act(() => store().makeApiCall());
    const [page] = await opened(FEED);
    act(() => store().refreshCall());
    // Open requests come in the order they left: the page load first, the refresh second.
    const [, refresh] = await opened(FEED, 2);
    expect(refresh.path).toBe('qovasocial/getmomentsv1?pageindex=0&pagesize=5');

    await act(async () => refresh.reply(momentsEnvelope(range(20, 21))));
    // the first outcome ends the loading, though the page is still out
    expect(store().moments.loading).toBe(false);
    await act(async () => page.reply(momentsEnvelope(range(6, 7))));
    // The late page is appended to whatever the list holds by then, here the refreshed 20 and 21.
    // Nothing cancels a page load when a refresh overtakes it; only a session reset makes its
    // reply be ignored.
    expect(ids(store().moments)).toEqual([20, 21, 6, 7]);
  });

  // The next page moves on only when a reply settles, so both calls read 2. Each reply then sets
  // it to 3, not one further per call, so no page is skipped. Repeated moments are kept out by the
  // reducer.
  test('two page loads before either settles ask the same page', async () => {
    mount();
    await answer('qovasocial/getmomentsv1', momentsEnvelope(range(1, 5)));
    act(() => {
      store().makeApiCall();
      store().makeApiCall();
    });
    await opened(FEED, 2);
    expect(feedPages().slice(1)).toEqual([
      'qovasocial/getmomentsv1?pageindex=2&pagesize=5',
      'qovasocial/getmomentsv1?pageindex=2&pagesize=5',
    ]);
  });

  // Earlier tests use this constant too. That works because the test bodies run only after the
  // whole describe block has been evaluated.
  const fields: LocalMomentFields = {
    momenttext: 'Great run<br />today',
    momenthashtag: '',
    uploadimages: [
      {
        type: 'image/jpg',
        name: 'file:///p/1.jpg.jpg',
        uri: 'file:///p/1.jpg',
        momentimagesurl: 'file:///p/1.jpg.jpg',
      },
    ],
    userimage: 'https://x/me.png',
    displayname: 'Me',
    momentdddedtime: 'Sat, 26 Dec 2026 18:40:00 GMT',
    sessionData: { steps: 500, heartRate: 90, duration: 60000 },
  };

  test('a local insert heads both lists with equal, separate records and no figures', async () => {
    mount();
    await answer('qovasocial/getmomentsv1', momentsEnvelope(range(1, 2)));
    act(() => store().addMomentsLocally(fields));
    const [inFeed] = store().moments.data;
    const [inMine] = store().myMoments.data;
    // The session data given with the fields must not show up in the record, and the uploaded
    // images appear under the record's own image key.
    expect(inFeed).toEqual({
      momentid: -1,
      momenttext: fields.momenttext,
      momenthashtag: '',
      momentimages: fields.uploadimages,
      totallikes: 0,
      likedusers: [],
      momentdetails: [],
      userimage: fields.userimage,
      displayname: 'Me',
      momentdddedtime: fields.momentdddedtime,
    });
    expect(inMine).toEqual(inFeed);
    // Each list gets its own object, so a change made to one record cannot show up in the other
    // list.
    expect(inMine).not.toBe(inFeed);
    expect(ids(store().moments)).toEqual([-1, 1, 2]);
    // appended pages keep it
    act(() => store().makeApiCall());
    await answer('qovasocial/getmomentsv1', momentsEnvelope(range(3, 4)));
    expect(ids(store().moments)).toEqual([-1, 1, 2, 3, 4]);
  });

  test('own moments: an empty load stops later loads; a refresh still reloads', async () => {
    mount();
    act(() => store().makeMyMomentsApiCall(42));
    await opened(MINE);
    expect(net.to('qovasocial/getmomentsbyuserid').map((r) => r.path)).toEqual([
      'qovasocial/getmomentsbyuserid?sid=42',
    ]);
    expect(store().myMoments.loading).toBe(true);
    await answer('qovasocial/getmomentsbyuserid', momentsEnvelope([]));
    // The empty reply is a good one, yet success stays false, as after a feed refresh. What stops
    // the next load is a separate flag kept outside the list state.
    expect(store().myMoments).toMatchObject({ loading: false, success: false, data: [] });

    act(() => store().makeMyMomentsApiCall(42));
    expect(net.to('qovasocial/getmomentsbyuserid')).toHaveLength(1);

    act(() => store().addMomentsLocally(fields));
    act(() => store().refreshMyMoments(42));
    await answer('qovasocial/getmomentsbyuserid', momentsEnvelope([moment(31), moment(30)]));
    // The refresh passes by the empty flag and replaces the list, local moment included, keeping
    // the server's order.
    expect(ids(store().myMoments)).toEqual([31, 30]);
    // the flag stays for the run
    act(() => store().makeMyMomentsApiCall(42));
    // Still two requests, although the refresh found moments: a load of the own list can set the
    // empty flag but never clears it. Only a session reset does.
    expect(net.to('qovasocial/getmomentsbyuserid')).toHaveLength(2);
  });

  test('a failed load of the own list keeps it as it was', async () => {
    mount();
    act(() => store().refreshMyMoments(42));
    await answer('qovasocial/getmomentsbyuserid', momentsEnvelope([moment(31)]));
    act(() => store().refreshMyMoments(42));
    await answer('qovasocial/getmomentsbyuserid', { statuscode: 500 }, 500);
    expect(store().myMoments).toMatchObject({ loading: false, success: false });
    // The error changes the status fields and leaves the data alone, so the fan keeps seeing the
    // moments loaded before.
    expect(ids(store().myMoments)).toEqual([31]);
  });

  test('an id that is no number cannot add a query key', async () => {
    mount();
    // The cast gets a string past the number type. Its & and = must arrive encoded as %26 and %3D,
    // so that the query holds a single sid.
    act(() => store().refreshMyMoments('42&sid=7' as unknown as number));
    await opened(MINE);
    expect(net.to('qovasocial/getmomentsbyuserid')[0].path).toBe(
      'qovasocial/getmomentsbyuserid?sid=42%26sid%3D7',
    );
  });

  test('the image viewer state is replaced whole', () => {
    mount();
    act(() => store().setImageViewerState({ url: 'https://x/a.jpg', visible: true }));
    expect(store().imageViewer).toEqual({ url: 'https://x/a.jpg', visible: true });
  });
});

test('without a provider both lists stay empty and the operations do nothing', () => {
  const net = stubFetch();
  // Rendered without a wrapper, so the hook returns the context's default value.
  const { result } = renderHook(() => useMoments());
  act(() => {
    result.current.makeApiCall();
    result.current.refreshCall();
    result.current.refreshMyMoments(1);
    result.current.makeMyMomentsApiCall(1);
    result.current.addMomentsLocally({
      momenttext: 'x',
      momenthashtag: '',
      uploadimages: [],
      userimage: '',
      displayname: '',
      momentdddedtime: '',
    });
    result.current.setImageViewerState({ url: 'u', visible: true });
  });
  // The operations are empty functions here, so no request leaves and the local insert and the
  // viewer state below have no effect either.
  expect(net.requests).toHaveLength(0);
  expect(result.current.moments).toEqual(initialMomentsListState);
  expect(result.current.myMoments).toEqual(initialMomentsListState);
  expect(result.current.imageViewer).toEqual({ url: '', visible: false });
  // This test stands outside the describe block and its hooks, so it puts the network back itself.
  net.restore();
});

/*
 * Presses the composer's POST button inside the moments provider over a stubbed network, after
 * checking the helpers that turn text into HTML and photos into upload entries. A probe component
 * copies the context value out of React, so tests can read both moment lists directly, while
 * shared mocks record what the button asks of the composer. The posting tests mount, wait until
 * the feed has loaded, then press; the stub leaves a post unanswered until a test replies to it or
 * fails it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Alert } from 'react-native';

import { AUTH_ASYNC_STORAGE_KEY } from '@/foundation/sessionKeys';
import * as formFile from '@/social/formFile';
import { momentHtml, toUploadEntries, type ComposerPhoto } from '@/social/momentPhotos';
import { MomentsContextProvider, useMoments, type MomentsValue } from '@/social/MomentsContext';
import PostMomentButton, { type PostMomentButtonProps } from '@/social/PostMomentButton';
import { momentsEnvelope, stubFetch, type FetchStub } from '../../jest/fetchStub';

// CRLF has to count as one break: the first row holds three line ends and gives three breaks, not
// four. Blanks come back unchanged, so they pass the button's check, which refuses only a result
// of exactly ''.
test.each([
  ['CRLF, CR and LF', 'a\r\nb\rc\nd', 'a<br />b<br />c<br />d'],
  ['line breaks only', '\n\n', '<br /><br />'],
  ['blanks only (posted as they are)', '   ', '   '],
  ['no text', '', ''],
])('line breaks become "<br />": %s', (_, text, html) => {
  expect(momentHtml(text)).toBe(html);
});

test('upload entries: JPEG parts named after the photo, with its path when it has one', () => {
  const photos = [
    { uri: 'file:///a.jpg', fileSize: 10, path: '/a.jpg' },
    { uri: 'blob:http://app/1', fileSize: 10 },
  ] as ComposerPhoto[];
  // The suffix is added to the whole URI, so one that already ends in .jpg gets it twice. toEqual
  // ignores keys holding undefined, so the second entry may lack `path` or carry it undefined.
  expect(toUploadEntries(photos)).toEqual([
    { type: 'image/jpg', name: 'file:///a.jpg.jpg', uri: 'file:///a.jpg', path: '/a.jpg' },
    { type: 'image/jpg', name: 'blob:http://app/1.jpg', uri: 'blob:http://app/1' },
  ]);
});

describe('POST', () => {
  let net: FetchStub;
  const latest: { store?: MomentsValue } = {};
  function Probe() {
    const store = useMoments();
    // Without a dependency list the effect runs after each render of Probe, so `latest.store`
    // follows each change of the context.
    useEffect(() => {
      latest.store = store;
    });
    return null;
  }
  // Created once for the whole block, so beforeEach has to clear the call counts or one test's
  // calls would show up in the next.
  const done = {
    closeModal: jest.fn(),
    clearCameraImages: jest.fn(),
    clearMomentText: jest.fn(),
  };
  const mount = (props: Partial<PostMomentButtonProps>) =>
    render(
      <MomentsContextProvider>
        <Probe />
        <PostMomentButton imagesArray={[]} momentsText="" {...done} {...props} />
      </MomentsContextProvider>,
    );
  const posts = () => net.to('qovasocial/addmoments');
  const alerts = () => jest.mocked(Alert.alert).mock.calls.map((call) => call[0]);

  beforeEach(async () => {
    // The prefix covers both the feed and the fan's own list, and both are answered as empty.
    // Posts get no reply here, which keeps the local moment in place until a test decides the
    // outcome.
    net = stubFetch((request) => {
      if (request.path.startsWith('qovasocial/getmoments')) request.reply(momentsEnvelope([]));
    });
    // Must be stored before mounting: without a sign-in the post is never sent.
    await AsyncStorage.setItem(AUTH_ASYNC_STORAGE_KEY, JSON.stringify({ accessToken: 'token' }));
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    jest.spyOn(console, 'info').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    Object.values(done).forEach((fn) => fn.mockClear());
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await AsyncStorage.clear();
  });

  test('an empty text is refused: nothing is inserted or sent, photos or not', async () => {
    mount({ imagesArray: [{ uri: 'file:///a.jpg', fileSize: 1 }] as ComposerPhoto[] });
    await waitFor(() => expect(latest.store!.moments.loading).toBe(false));
    fireEvent.press(screen.getByLabelText('POST'));
    expect(alerts()).toEqual(['Enter moments message']);
    // The button returns before it inserts anything, so the list can be checked right after the
    // press.
    expect(latest.store!.moments.data).toEqual([]);
    // Lets pending promise callbacks run first, so that a request started late would still be
    // counted.
    await act(async () => {});
    expect(posts()).toHaveLength(0);
  });

  test('two quick taps insert two local moments and send two posts', async () => {
    mount({ momentsText: 'Twice' });
    await waitFor(() => expect(latest.store!.moments.loading).toBe(false));
    fireEvent.press(screen.getByLabelText('POST'));
    fireEvent.press(screen.getByLabelText('POST'));
    // Local moments share the id -1, so the id does not tell two of them apart. Both are in the
    // lists before either post is answered.
    expect(latest.store!.moments.data.map((record) => record.momentid)).toEqual([-1, -1]);
    expect(latest.store!.myMoments.data.map((record) => record.momentid)).toEqual([-1, -1]);
    await waitFor(() => expect(posts()).toHaveLength(2));
  });

  test('a post from a finished activity carries its figures; its local moment shows none', async () => {
    const sessionData = {
      steps: 1200,
      calories: 85,
      distance: '2.5',
      duration: 330000,
      heartRate: 96,
    };
    mount({ momentsText: 'Day 3 & done', sessionData });
    await waitFor(() => expect(latest.store!.moments.loading).toBe(false));
    fireEvent.press(screen.getByLabelText('POST'));
    const [local] = latest.store!.moments.data;
    expect(local).not.toHaveProperty('steps');
    expect(local).not.toHaveProperty('heartrate');
    await waitFor(() => expect(net.to('qovasocial/addmomentsv1')).toHaveLength(1));
    const [post] = net.to('qovasocial/addmomentsv1');
    // Anchored at both ends, the pattern fixes the order and spelling of the parameters, "caloies"
    // included. The "&" of the text has to arrive as %26, or it would start a new parameter.
    expect(post.path).toMatch(
      /^qovasocial\/addmomentsv1\?sid=-1&momenttext=Day%203%20%26%20done&emotionid=1&momenthashtag=&steps=1200&caloies=85&distance=2.5&duration=330000&heartrate=96&active=true$/,
    );
    expect(post.method).toBe('POST');
  });

  test('a success closes and empties the composer and reloads both lists', async () => {
    mount({ momentsText: 'Fine' });
    await waitFor(() => expect(latest.store!.moments.loading).toBe(false));
    fireEvent.press(screen.getByLabelText('POST'));
    await waitFor(() => expect(posts()).toHaveLength(1));
    // Counted before the reply, so that the later check proves exactly one further load of the
    // feed.
    const feedLoads = net.to('qovasocial/getmomentsv1').length;
    await act(async () => posts()[0].reply({ statuscode: 200, message: 'Moment added' }));
    await waitFor(() => expect(done.closeModal).toHaveBeenCalledTimes(1));
    expect(done.clearCameraImages).toHaveBeenCalledTimes(1);
    expect(done.clearMomentText).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(net.to('qovasocial/getmomentsbyuserid')).toHaveLength(1));
    expect(net.to('qovasocial/getmomentsv1').at(-1)!.path).toContain('pageindex=0');
    expect(net.to('qovasocial/getmomentsv1')).toHaveLength(feedLoads + 1);
    // the server's (empty) lists are in place of the local moment
    await waitFor(() => expect(latest.store!.moments.data).toEqual([]));
  });

  // The rows reach the button's failure handling by its three ways: a reply without data, a status
  // other than 200, and a rejected call. The last row's function does nothing because its failure
  // is set up in the test body.
  test.each<[string, (stub: FetchStub) => void, ComposerPhoto[]]>([
    ['no answer', (stub) => stub.to('qovasocial/addmoments')[0].fail(), []],
    [
      'another status',
      (stub) => stub.to('qovasocial/addmoments')[0].reply({ statuscode: 400 }, 400),
      [],
    ],
    [
      'a photo that can no longer be read',
      () => {},
      [{ uri: 'blob:http://app/gone', fileSize: 10 } as ComposerPhoto],
    ],
  ])(
    '%s: "Add moments failed", the local moment leaves both lists, the composer keeps the text',
    async (_, fail, photos) => {
      if (photos.length > 0) {
        jest.spyOn(formFile, 'appendFile').mockRejectedValue(new TypeError('Failed to fetch'));
      }
      mount({ momentsText: 'Kept', imagesArray: photos });
      await waitFor(() => expect(latest.store!.moments.loading).toBe(false));
      const shown = latest.store!.moments.data.length;
      fireEvent.press(screen.getByLabelText('POST'));
      // Seeing the local moment first proves that it is later withdrawn, not that it was never
      // inserted.
      await waitFor(() => expect(latest.store!.moments.data[0]).toMatchObject({ momentid: -1 }));
      // The failing functions take the first recorded post, so it has to exist by then. With an
      // unreadable photo no request goes out to wait for.
      if (photos.length === 0) await waitFor(() => expect(posts()).toHaveLength(1));
      await act(async () => fail(net));
      await waitFor(() => expect(alerts()).toEqual(['Add moments failed']));
      expect(latest.store!.moments.data).toHaveLength(shown);
      expect(latest.store!.myMoments.data.some((m) => m.momentid === -1)).toBe(false);
      expect(done.closeModal).not.toHaveBeenCalled();
      expect(done.clearMomentText).not.toHaveBeenCalled();
      expect(done.clearCameraImages).not.toHaveBeenCalled();
    },
  );

  test('without a stored sign-in nothing is sent; the post fails the same way', async () => {
    await AsyncStorage.removeItem(AUTH_ASYNC_STORAGE_KEY);
    mount({ momentsText: 'Signed out' });
    await waitFor(() => expect(latest.store!.moments.loading).toBe(false));
    fireEvent.press(screen.getByLabelText('POST'));
    // The call resolves to undefined without a sign-in, which the button handles like a missing
    // answer.
    await waitFor(() => expect(alerts()).toEqual(['Add moments failed']));
    expect(posts()).toHaveLength(0);
    expect(latest.store!.moments.data).toEqual([]);
    expect(done.clearMomentText).not.toHaveBeenCalled();
  });
});

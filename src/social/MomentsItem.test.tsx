/*
 * Drives a moment card through the label, photo and comment controls a fan uses, and calls its two
 * plain helpers directly. Most tests mount the card for fan 42 with a small made-up record, read
 * what it shows, then press a control or pass in another record and read again. The last group
 * runs with storage emptied, so that each like or comment first shows on the card and is then
 * taken back. Those tests check the early state right after the press and wait for the later one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { AuthContext, defaultAuthValue } from '@/core/AuthContext';
import type { MomentRecord } from '@/social/MomentsContext';
import MomentsItem, {
  COMMENT_FAILED,
  momentImageAddress,
  sameCardInputs,
} from '@/social/MomentsItem';

/**
 * The fields given in extra come last and win. The defaults alone draw a card with no photos,
 * figures, hashtag, likes or comments, so a test sees just what it adds.
 */
const record = (extra: Partial<MomentRecord> = {}): MomentRecord => ({
  momentid: 5,
  momenttext: 'Hello<br />fans',
  momenthashtag: '',
  momentimages: [],
  totallikes: 0,
  likedusers: [],
  momentdetails: [],
  userimage: '',
  displayname: 'Asha',
  momentdddedtime: '',
  ...extra,
});
/**
 * Ids and texts both follow the index: comments(2) gives ids 0 and 1 with the texts 'comment 0'
 * and 'comment 1'.
 */
const comments = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    momententeredsid: i,
    image: '',
    comments: 'comment ' + i,
  }));

/**
 * The user id matters to the heart: the card looks for it among the record's likedusers, so 42 in
 * a test's list means this fan.
 */
const mount = (momentObj: MomentRecord, userId = 42) =>
  render(
    <AuthContext.Provider value={{ ...defaultAuthValue, userId }}>
      <MomentsItem momentObj={momentObj} isMyMoments={false} index={0} />
    </AuthContext.Provider>,
  );

test.each([
  ['a server photo', { momentimagesurl: 'https://img/1.jpg' }, 'https://img/1.jpg'],
  [
    'a server photo with "content" in its address',
    { momentimagesurl: 'https://cdn.example.com/content/moments/1.jpg' },
    'https://cdn.example.com/content/moments/1.jpg',
  ],
  [
    'a phone picture reference shows from its path',
    { momentimagesurl: 'content://media/1.jpg', path: '/storage/1.jpg' },
    '/storage/1.jpg',
  ],
  [
    'a photo posted from here shows the picked picture',
    {
      momentimagesurl: 'blob:http://app/1.jpg',
      name: 'blob:http://app/1.jpg',
      uri: 'blob:http://app/1',
    },
    'blob:http://app/1',
  ],
])('%s', (_, image, address) => {
  expect(momentImageAddress(image)).toBe(address);
});

// The last row lists the fan but counts 0 likes; the card asks for a count of at least 1 before it
// searches the list, so the heart stays empty.
test.each([
  ['liked by this fan', [{ momententeredsid: 42 }], 1, true],
  ['liked by others only', [{ momententeredsid: 7 }], 1, false],
  ['a count of 0 is not looked through', [{ momententeredsid: 42 }], 0, false],
])('the heart from the server: %s', (_, likedusers, totallikes, liked) => {
  mount(record({ likedusers, totallikes }));
  expect(screen.getByLabelText(liked ? 'Unlike' : 'Like')).toBeTruthy();
});

test('the figures show only with heart rate, steps or duration; the date line may be empty', () => {
  const view = mount(record({ calories: 120, distance: 3 }));
  expect(screen.queryByTestId('activity-stats-card')).toBeNull();
  expect(screen.getByTestId('moment-date')).toHaveTextContent('');
  // Drawing the same tree again updates the mounted card. Ten steps are enough to bring the
  // figures, while calories and distance alone were not.
  view.rerender(
    <AuthContext.Provider value={{ ...defaultAuthValue, userId: 42 }}>
      <MomentsItem momentObj={record({ steps: 10 })} isMyMoments={false} index={0} />
    </AuthContext.Provider>,
  );
  expect(screen.getByTestId('activity-stats-card')).toBeTruthy();
});

test('two comments show; more behind "More Comments ..." and "Less"', () => {
  mount(record({ momentdetails: comments(4) }));
  expect(screen.getAllByTestId('comment-row')).toHaveLength(2);
  fireEvent.press(screen.getByText('More Comments ...'));
  expect(screen.getAllByTestId('comment-row')).toHaveLength(4);
  fireEvent.press(screen.getByText('Less'));
  expect(screen.getAllByTestId('comment-row')).toHaveLength(2);
});

test('a record with other comments or likes replaces what the card showed', () => {
  const view = mount(record({ totallikes: 2, momentdetails: comments(1) }));
  // The provider and card keep their places in the tree, so the card keeps its state, and the new
  // record has to displace counts it already holds.
  const again = (momentObj: MomentRecord) =>
    view.rerender(
      <AuthContext.Provider value={{ ...defaultAuthValue, userId: 42 }}>
        <MomentsItem momentObj={momentObj} isMyMoments={false} index={0} />
      </AuthContext.Provider>,
    );
  again(record({ totallikes: 3, momentdetails: comments(2) }));
  expect(screen.getByTestId('like-count')).toHaveTextContent('3');
  expect(screen.getByTestId('comment-count')).toHaveTextContent('2');
});

test('cards compare their inputs by content', () => {
  const props = { momentObj: record(), isMyMoments: false, index: 1 };
  // The two record() calls build separate objects with equal content, which a comparison by
  // reference would tell apart.
  expect(sameCardInputs(props, { ...props, momentObj: record() })).toBe(true);
  expect(sameCardInputs(props, { ...props, index: 2 })).toBe(false);
  expect(sameCardInputs(props, { ...props, momentObj: record({ totallikes: 1 }) })).toBe(false);
});

describe('without an answer (no stored sign-in, nothing is sent)', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    jest.spyOn(console, 'info').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  test('a like is undone', async () => {
    mount(record({ totallikes: 3 }));
    fireEvent.press(screen.getByLabelText('Like'));
    // Read straight after the press, before the reply can arrive: 3 becomes 4, and the undo then
    // brings it back to 3.
    expect(screen.getByTestId('like-count')).toHaveTextContent('4');
    await waitFor(() => expect(screen.getByTestId('like-count')).toHaveTextContent('3'));
    expect(screen.getByLabelText('Like')).toBeTruthy();
  });

  test('a comment leaves the card and its text goes back into the field, with a message', async () => {
    mount(record({ momentdetails: comments(1) }));
    fireEvent.changeText(screen.getByLabelText('Comment'), 'What a goal');
    fireEvent.press(screen.getByLabelText('Send comment'));
    expect(screen.getByText('What a goal')).toBeTruthy();
    // One undo removes the comment, refills the field and raises this message, so once the message
    // is found the checks below need no waiting.
    expect(await screen.findByText(COMMENT_FAILED)).toBeTruthy();
    expect(screen.queryByText('What a goal')).toBeNull();
    expect(screen.getByTestId('comment-count')).toHaveTextContent('1');
    expect(screen.getByLabelText('Comment').props.value).toBe('What a goal');
  });
});

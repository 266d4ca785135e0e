/*
 * Checks how the photo viewer handles screen orientation and its two ways of closing. The
 * orientation module is replaced by spies before each test: locking and unlocking are only
 * counted, and the listener the viewer registers is captured in `turn`, so a test can report a
 * rotation itself. `turn` therefore reaches a viewer only after one has been rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Dimensions, Modal } from 'react-native';

import ImageViewer from '@/social/ImageViewer';

let turn: (orientation: ScreenOrientation.Orientation) => void = () => {};
let lock: jest.SpyInstance;
let unlock: jest.SpyInstance;
/**
 * Created outside beforeEach and shared by the tests, so its count is cleared there.
 */
const removed = jest.fn();

beforeEach(() => {
  lock = jest.spyOn(ScreenOrientation, 'lockAsync').mockResolvedValue(undefined);
  unlock = jest.spyOn(ScreenOrientation, 'unlockAsync').mockResolvedValue(undefined);
  jest.spyOn(ScreenOrientation, 'addOrientationChangeListener').mockImplementation((listener) => {
    turn = (orientation) =>
      listener({ orientationInfo: { orientation }, orientationLock: 0 } as never);
    return { remove: removed } as never;
  });
  removed.mockClear();
});
afterEach(() => jest.restoreAllMocks());

const PORTRAIT = ScreenOrientation.OrientationLock.PORTRAIT_UP;

test('showing lets the phone turn, hiding and going away lock it to portrait again', () => {
  const props = { imageUrl: 'https://x/a.jpg', setVisible: jest.fn(), closeModal: jest.fn() };
  const view = render(<ImageViewer visible={false} {...props} />);
  expect(lock).toHaveBeenLastCalledWith(PORTRAIT);
  view.rerender(<ImageViewer visible {...props} />);
  expect(unlock).toHaveBeenCalledTimes(1);
  // Later locks are counted from here, so the test does not depend on how many the first render
  // made.
  const locks = lock.mock.calls.length;
  view.rerender(<ImageViewer visible={false} {...props} />);
  expect(lock.mock.calls.length).toBe(locks + 1);
  view.unmount();
  // Going away locks once more even though the viewer is already hidden, which makes two since the
  // count was taken.
  expect(lock.mock.calls.length).toBe(locks + 2);
  expect(removed).toHaveBeenCalledTimes(1);
});

const { Orientation } = ScreenOrientation;
test.each([
  ['portrait', [Orientation.PORTRAIT_UP], false],
  ['upside-down portrait', [Orientation.LANDSCAPE_LEFT, Orientation.PORTRAIT_DOWN], false],
  ['landscape', [Orientation.LANDSCAPE_LEFT], true],
  ['landscape the other way', [Orientation.LANDSCAPE_RIGHT], true],
  ['landscape, then an unknown report', [Orientation.LANDSCAPE_RIGHT, Orientation.UNKNOWN], true],
])('the photo fills the window in %s', (_, orientations, swapped) => {
  // The test window itself never turns, so a landscape photo is recognised by its width and height
  // being swapped.
  const { width, height } = Dimensions.get('window');
  render(<ImageViewer visible imageUrl="u" setVisible={jest.fn()} closeModal={jest.fn()} />);
  // Reports are delivered one at a time, so the last one decides, except that UNKNOWN leaves the
  // earlier landscape in force.
  for (const orientation of orientations) act(() => turn(orientation));
  expect(screen.getByTestId('image-viewer-photo')).toHaveStyle(
    swapped ? { width: height, height: width } : { width, height },
  );
});

test('the close button hides and empties; the back key only hides', () => {
  const setVisible = jest.fn();
  const closeModal = jest.fn();
  render(<ImageViewer visible imageUrl="u" setVisible={setVisible} closeModal={closeModal} />);
  // On Android the back key reaches a Modal as requestClose.
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  expect(setVisible).toHaveBeenLastCalledWith(false);
  expect(closeModal).not.toHaveBeenCalled();
  fireEvent.press(screen.getByLabelText('Close photo'));
  // Two calls in total: one from the back key, one from the button.
  expect(setVisible).toHaveBeenCalledTimes(2);
  expect(closeModal).toHaveBeenCalledTimes(1);
});

/*
 * Drives the composer form the way a fan would, by pressing its buttons and typing, while the
 * image picker, the camera and the resizer give answers queued by each test. A small holder
 * component owns the text and photos as a real parent does, and copies them into a shared record
 * after rendering, which the assertions then read. The cases cover the size limit, the order of
 * added photos, cancelled and failed picks, the camera, and closing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { manipulateAsync } from 'expo-image-manipulator';
import { useEffect, useState } from 'react';
import { Alert } from 'react-native';

import AddMomentForm from '@/social/AddMomentForm';
import type { ComposerPhoto } from '@/social/momentPhotos';

// the picker and the resizer have no native half here: each answer is set by the test
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));
jest.mock('expo-image-manipulator', () => ({
  manipulateAsync: jest.fn(),
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
}));
const library = jest.mocked(ImagePicker.launchImageLibraryAsync);
const camera = jest.mocked(ImagePicker.launchCameraAsync);
const resize = jest.mocked(manipulateAsync);

/**
 * A picked asset of 4000 x 3000; leaving out the size gives the case of a picker that reports
 * none.
 */
const photo = (name: string, fileSize?: number) =>
  ({ uri: `file:///pics/${name}.jpg`, width: 4000, height: 3000, fileSize }) as never;

/**
 * Lives outside React so that a test can read the holder's state after an action. Only the close
 * count needs resetting between tests, since a newly mounted holder overwrites the text and the
 * photos.
 */
const latest: { photos: ComposerPhoto[]; text: string; closed: number } = {
  photos: [],
  text: '',
  closed: 0,
};
function Composer({ showCloseBtn }: { showCloseBtn?: boolean }) {
  const [text, setText] = useState('draft');
  const [photos, setPhotos] = useState<ComposerPhoto[]>([]);
  // Without a dependency list this runs after each render, so the record follows the state the
  // form was last given.
  useEffect(() => {
    latest.photos = photos;
    latest.text = text;
  });
  return (
    <AddMomentForm
      addMomentText={text}
      setAddMomentText={setText}
      closeModal={() => (latest.closed += 1)}
      addMomentCameraImages={photos}
      setAddMomentCameraImages={setPhotos}
      showCloseBtn={showCloseBtn}
    />
  );
}

/**
 * Queues one answer, then presses the button. The async act lets the promise chain behind the
 * press settle, so the photo is in the list when this returns, unless the resizer is still
 * pending.
 */
async function pickFromLibrary(...assets: unknown[]) {
  library.mockResolvedValueOnce({ canceled: false, assets } as never);
  await act(async () => fireEvent.press(screen.getByLabelText('Choose a photo')));
}

beforeEach(() => {
  latest.closed = 0;
  // Stubbed so that the alert calls can be counted and no dialog code runs.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  library.mockReset();
  camera.mockReset();
  resize.mockReset();
  // Has to follow the reset above, which would otherwise wipe this default answer. Tests that need
  // another outcome queue it with a "Once" call, which is used before the default.
  resize.mockResolvedValue({ uri: 'file:///cache/small.jpg', width: 1000, height: 750 } as never);
});
afterEach(() => jest.restoreAllMocks());

// The limit itself still passes untouched: 6000000 is not resized, 6000001 is. A missing or zero
// size is treated as 5 MB, which lies below the limit.
test.each([
  ['exactly six million bytes is taken as it is', 6000000, false],
  ['one byte more is made smaller first', 6000001, true],
  ['no size counts as 5 MB: taken as it is', undefined, false],
  ['a size of 0 counts as 5 MB: taken as it is', 0, false],
])('a photo of %s', async (_, size, resized) => {
  render(<Composer />);
  await pickFromLibrary(photo('big', size));
  expect(resize).toHaveBeenCalledTimes(resized ? 1 : 0);
  expect(latest.photos).toHaveLength(1);
  if (resized) {
    // at most 1000 by 1000, its sides in proportion, JPEG at full quality
    expect(resize).toHaveBeenCalledWith(
      'file:///pics/big.jpg',
      [{ resize: { width: 1000, height: 750 } }],
      { compress: 1, format: 'jpeg' },
    );
    // The address, path, name and sides come from the resized file, but the size stays that of the
    // picked one, here 6000001.
    expect(latest.photos[0]).toMatchObject({
      uri: 'file:///cache/small.jpg',
      path: '/cache/small.jpg',
      name: 'small.jpg',
      width: 1000,
      height: 750,
      fileSize: size,
    });
  } else {
    expect(latest.photos[0].uri).toBe('file:///pics/big.jpg');
    expect(latest.photos[0].fileSize).toBe(size);
  }
  expect(screen.getAllByTestId('composer-thumbnail')).toHaveLength(1);
});

test('photos are added in order, only the first of a result, after the ones already held', async () => {
  render(<Composer />);
  await pickFromLibrary(photo('a', 1000), photo('b', 1000));
  await pickFromLibrary(photo('c', 1000));
  // "b" is dropped because it was second in its result, and "c" lands behind "a" because the form
  // appends to the list it holds.
  expect(latest.photos.map((entry) => entry.uri)).toEqual([
    'file:///pics/a.jpg',
    'file:///pics/c.jpg',
  ]);
});

test('a large photo still being made smaller does not push out one added meanwhile', async () => {
  // Keeps the resizer's promise open until the test settles it by hand, so that a second photo can
  // be picked in between.
  let finish: (value: unknown) => void = () => {};
  resize.mockReturnValueOnce(new Promise((done) => (finish = done)) as never);
  render(<Composer />);
  await pickFromLibrary(photo('big', 9000000));
  await pickFromLibrary(photo('small', 1000));
  await act(async () => finish({ uri: 'file:///cache/big-small.jpg', width: 1000, height: 750 }));
  // The order is that of readiness, not of picking: the small photo was ready first, and the large
  // one joins behind it.
  expect(latest.photos.map((entry) => entry.uri)).toEqual([
    'file:///pics/small.jpg',
    'file:///cache/big-small.jpg',
  ]);
});

// Only a cancel is told to the fan; a result without photos passes silently.
test.each([
  ['a cancel is told', { canceled: true, assets: null }, ['You did not select any image']],
  ['an empty result adds nothing', { canceled: false, assets: [] }, []],
])('%s', async (_, result, told) => {
  render(<Composer />);
  library.mockResolvedValueOnce(result as never);
  await act(async () => fireEvent.press(screen.getByLabelText('Choose a photo')));
  expect(jest.mocked(Alert.alert).mock.calls.map((call) => call[0])).toEqual(told);
  expect(latest.photos).toEqual([]);
});

test('a picker error and a failed resize show nothing and add nothing', async () => {
  render(<Composer />);
  library.mockRejectedValueOnce(new Error('no access'));
  await act(async () => fireEvent.press(screen.getByLabelText('Choose a photo')));
  resize.mockRejectedValueOnce(new Error('cannot decode'));
  // At 7000000 bytes the photo is over the limit, so the queued failure of the resizer is really
  // reached.
  await pickFromLibrary(photo('broken', 7000000));
  expect(Alert.alert).not.toHaveBeenCalled();
  expect(latest.photos).toEqual([]);
});

test('the camera button opens the camera at once here, for one photo', async () => {
  render(<Composer />);
  camera.mockResolvedValueOnce({ canceled: false, assets: [photo('shot', 2000)] } as never);
  await act(async () => fireEvent.press(screen.getByLabelText('Take a photo')));
  // The camera is called within the same act as the press, without timers being advanced.
  expect(camera).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'] }));
  expect(latest.photos.map((entry) => entry.uri)).toEqual(['file:///pics/shot.jpg']);
});

test('the close button closes and empties the text, and keeps the photos', async () => {
  render(<Composer />);
  await pickFromLibrary(photo('kept', 1000));
  fireEvent.press(screen.getByLabelText('Close composer'));
  expect(latest.closed).toBe(1);
  expect(latest.text).toBe('');
  // The form empties only the text; the photo list is left to whoever holds it.
  expect(latest.photos).toHaveLength(1);
});

test('without its close button, typing still reaches the holder', () => {
  render(<Composer showCloseBtn={false} />);
  expect(screen.queryByLabelText('Close composer')).toBeNull();
  // The line break has to survive, as the box is multiline.
  fireEvent.changeText(screen.getByLabelText('Moment text'), 'Line one\nLine two');
  expect(latest.text).toBe('Line one\nLine two');
  expect(screen.getByLabelText('Moment text').props.placeholder).toBe('Whats on your mind?');
});

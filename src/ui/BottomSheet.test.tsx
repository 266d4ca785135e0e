/*
 * Drives the sheet through a small host that owns the visible flag, and checks its slide, its
 * closing and its grip. The clock is faked, so the slide advances only when a test moves time on.
 * `offset` reads the slide back from the rendered style: 300 is wholly below the open place, 0 is
 * fully open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import BottomSheet from '@/ui/BottomSheet';

// Animated in script, as the browser build runs it: the slide then shows in the rendered style.
jest.mock('@/ui/animationDriver', () => jest.requireActual('@/ui/animationDriver.web'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const sheetStyle = () => StyleSheet.flatten(screen.getByTestId('sheet').props.style);
const offset = () => (sheetStyle().transform as [{ translateY: number }])[0].translateY;

function Host({
  onClose = () => {},
  dragToClose,
}: {
  onClose?: () => void;
  dragToClose?: boolean;
}) {
  const [visible, setVisible] = useState(false);
  return (
    <>
      <Pressable onPress={() => setVisible(true)}>
        <Text>open</Text>
      </Pressable>
      <BottomSheet
        visible={visible}
        onClose={() => {
          // The sheet only asks to be closed. The host reports the request and then clears the
          // flag, without which the sheet would stay up.
          onClose();
          setVisible(false);
        }}
        height={300}
        openMs={500}
        testID="sheet"
        dragToClose={dragToClose}
      >
        <Text>inside</Text>
      </BottomSheet>
    </>
  );
}

describe('BottomSheet', () => {
  test('slides up from its own height over the opening time, each time it opens', async () => {
    render(<Host />);
    expect(screen.queryByText('inside')).toBeNull();

    // The sheet component stays mounted between rounds and keeps its slide value, so the second
    // round proves that opening puts it back to 300 instead of starting from 0.
    for (let round = 0; round < 2; round += 1) {
      fireEvent.press(screen.getByText('open'));
      expect(screen.getByText('inside')).toBeTruthy();
      expect(sheetStyle().height).toBe(300);
      expect(offset()).toBe(300);
      // Half of the 500 ms: only a place between the ends is checked, so the test does not depend
      // on the easing curve.
      await act(() => jest.advanceTimersByTimeAsync(250));
      expect(offset()).toBeGreaterThan(0);
      expect(offset()).toBeLessThan(300);
      await act(() => jest.advanceTimersByTimeAsync(300));
      expect(offset()).toBe(0);

      fireEvent.press(screen.getByLabelText('Close sheet'));
      expect(screen.queryByText('inside')).toBeNull();
    }
  });

  test('a tap above the sheet asks the host to close it', () => {
    const onClose = jest.fn();
    render(<Host onClose={onClose} />);
    fireEvent.press(screen.getByText('open'));
    fireEvent.press(screen.getByLabelText('Close sheet'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('sheet')).toBeNull();
  });

  test('has a grip only when asked', () => {
    render(<Host />);
    fireEvent.press(screen.getByText('open'));
    expect(screen.queryByTestId('sheet-grip')).toBeNull();
  });

  // The limit is 300 * 0.2 = 60 and the comparison is strict, so 60 springs back and 61 closes.
  test.each([
    ['a drag of a fifth of the height or less springs back', 60, false],
    ['a longer drag down closes the sheet', 61, true],
  ])('%s', async (_name, distance, closes) => {
    const onClose = jest.fn();
    render(<Host onClose={onClose} dragToClose />);
    fireEvent.press(screen.getByText('open'));
    // Runs past the 500 ms opening, so the offsets read below come from the drag alone.
    await act(() => jest.advanceTimersByTimeAsync(600));
    const grip = screen.getByTestId('sheet-grip');
    fireEvent(grip, 'responderGrant', { nativeEvent: { pageY: 500 } });
    fireEvent(grip, 'responderMove', { nativeEvent: { pageY: 500 + distance } });
    // the sheet follows the finger, never above its open place
    expect(offset()).toBe(distance);
    // This is 100 above the starting point of 500; the -100 is clamped to 0.
    fireEvent(grip, 'responderMove', { nativeEvent: { pageY: 400 } });
    expect(offset()).toBe(0);
    // The release is judged by its own position against the start, not by the last move, so 561
    // closes the sheet even though it had just been dragged back to 0.
    fireEvent(grip, 'responderRelease', { nativeEvent: { pageY: 500 + distance } });
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    if (!closes) expect(offset()).toBe(0);
  });
});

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

function Host({ onClose = () => {} }: { onClose?: () => void }) {
  const [visible, setVisible] = useState(false);
  return (
    <>
      <Pressable onPress={() => setVisible(true)}>
        <Text>open</Text>
      </Pressable>
      <BottomSheet
        visible={visible}
        onClose={() => {
          onClose();
          setVisible(false);
        }}
        height={300}
        openMs={500}
        testID="sheet"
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

    for (let round = 0; round < 2; round += 1) {
      fireEvent.press(screen.getByText('open'));
      expect(screen.getByText('inside')).toBeTruthy();
      expect(sheetStyle().height).toBe(300);
      expect(offset()).toBe(300);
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
});

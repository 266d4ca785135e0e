/*
 * Checks that a press wrapped by `useTapPress` is passed on after a tap and dropped after a swipe.
 * Two small host controls spread the hook's handlers, and the tests fire press-in and press events
 * at them with chosen page coordinates, then count the calls that get through. Press-in has to be
 * fired before press, because it stores the start point that the press is measured against.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, TouchableOpacity } from 'react-native';

import { PRESS_SLOP, useTapPress } from '@/ui/useTapPress';

/**
 * Called with no arguments it leaves both coordinates undefined, which the hook reads as a press
 * without a place.
 */
const at = (pageX?: number, pageY?: number) => ({ nativeEvent: { pageX, pageY } });

function Control({ onPress, onPressIn }: { onPress: () => void; onPressIn?: () => void }) {
  const press = useTapPress(onPress, onPressIn);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Control" {...press}>
      <Text>Control</Text>
    </Pressable>
  );
}

function Touchable({ onPress }: { onPress: () => void }) {
  const press = useTapPress(onPress);
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel="Touchable" {...press}>
      <Text>Touchable</Text>
    </TouchableOpacity>
  );
}

// The limit is straight-line distance and is inclusive: 10 points sideways still counts and 11
// does not, while the diagonal row moves only 8 on each axis but about 11.3 in all, so it is
// refused.
describe('useTapPress', () => {
  // [what, where the pointer went down, where it came up, counted as a press]
  it.each([
    ['stays in place', at(100, 50), at(100, 50), true],
    ['trembles within the slop', at(100, 50), at(100 + PRESS_SLOP, 50), true],
    ['swipes sideways past the slop', at(100, 50), at(100 + PRESS_SLOP + 1, 50), false],
    ['swipes a page to the left', at(200, 50), at(40, 52), false],
    ['drags diagonally past the slop', at(100, 50), at(108, 58), false],
    ['comes up without a place (an assistive press)', at(100, 50), at(), true],
    ['went down without a place (a key)', at(), at(0, 0), true],
  ])('a pointer that %s', (_what, down, up, pressed) => {
    const onPress = jest.fn();
    render(<Control onPress={onPress} />);
    const control = screen.getByRole('button', { name: 'Control' });
    fireEvent(control, 'pressIn', down);
    fireEvent.press(control, up);
    expect(onPress).toHaveBeenCalledTimes(pressed ? 1 : 0);
  });

  it('forgets a swipe once it ended: the next press counts, and the press-in is still told', () => {
    const onPress = jest.fn();
    const onPressIn = jest.fn();
    render(<Control onPress={onPress} onPressIn={onPressIn} />);
    const control = screen.getByRole('button', { name: 'Control' });
    fireEvent(control, 'pressIn', at(200, 50));
    fireEvent.press(control, at(40, 50));
    expect(onPress).not.toHaveBeenCalled();
    // a press that reaches the control without a press-in (a click in the browser)
    fireEvent.press(control, at(40, 50));
    // The refused swipe cleared its start at x 200; had it stayed, this press at x 40 would
    // measure 160 points and be dropped too.
    expect(onPress).toHaveBeenCalledTimes(1);
    fireEvent(control, 'pressIn', at(40, 50));
    fireEvent.press(control, at(41, 50));
    expect(onPress).toHaveBeenCalledTimes(2);
    // Three presses but two press-ins: the swipe's press-in is passed on as well, since it comes
    // before the distance is known.
    expect(onPressIn).toHaveBeenCalledTimes(2);
  });

  it('serves a touchable the same way', () => {
    const onPress = jest.fn();
    render(<Touchable onPress={onPress} />);
    const control = screen.getByRole('button', { name: 'Touchable' });
    fireEvent(control, 'pressIn', at(300, 20));
    fireEvent.press(control, at(100, 20));
    expect(onPress).not.toHaveBeenCalled();
    fireEvent(control, 'pressIn', at(100, 20));
    fireEvent.press(control, at(100, 20));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

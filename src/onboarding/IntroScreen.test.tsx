/*
 * Checks the intro screen as rendered: its one button, the looping animation's size and playback,
 * the status bar per platform, and the backdrop. The screen works out its animation size from the
 * window when its module loads, so a test that changes the window afterwards must still see the
 * first size. The window and every replaced property are put back after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Platform, StatusBar, StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import intro from '@/assets/animations/intro.json';
import IntroScreen, { INTRO_FRAME } from '@/onboarding/IntroScreen';

/**
 * Taken after the imports have run, so it is the same window from which the screen's module
 * derived its width and height.
 */
const start = Dimensions.get('window');

function renderIntro() {
  const navigation = { navigate: jest.fn() };
  render(<IntroScreen navigation={navigation} />);
  return navigation;
}

describe('IntroScreen', () => {
  test("lays out by the intro's own frame size before its data has arrived", () => {
    expect(INTRO_FRAME).toEqual({ w: intro.w, h: intro.h });
  });

  afterEach(() => {
    Dimensions.set({ window: start, screen: start });
    jest.restoreAllMocks();
  });

  test('"LET ME IN" leads to the privacy consent, once per tap', () => {
    const navigation = renderIntro();
    fireEvent.press(screen.getByRole('button', { name: 'LET ME IN' }));
    expect(navigation.navigate.mock.calls).toEqual([['Privacy']]);
  });

  test('the button is the only thing that reacts to touch', () => {
    renderIntro();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByTestId('lottie').props.onPress).toBeUndefined();
  });

  test('loops the intro as wide as the start window, at its own proportions', () => {
    // Width and height are swapped as in a rotation. A size read at render time would follow the
    // swapped window and fail the check below.
    Dimensions.set({
      window: { ...start, width: start.height, height: start.width },
      screen: { ...start, width: start.height, height: start.width },
    });
    renderIntro();
    const animation = screen.getByTestId('lottie');
    expect(animation.props).toMatchObject({ autoPlay: true, loop: true, speed: 1 });
    expect(animation.props.source).toMatchObject({ w: 375, h: 667, fr: 30, ip: 0, op: 720 });
    // For a window 750 wide this expects 750 * 667 / 375 = 1334 high.
    expect(StyleSheet.flatten(animation.props.style)).toEqual({
      width: start.width,
      height: (start.width * 667) / 375,
    });
  });

  test.each([
    { os: 'ios', barStyle: 'dark-content' },
    { os: 'android', barStyle: 'light-content' },
  ] as const)('on $os the status bar is blue with $barStyle', ({ os, barStyle }) => {
    // Undone by restoreAllMocks in afterEach, so the platform does not leak into the next test.
    jest.replaceProperty(Platform, 'OS', os);
    renderIntro();
    expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({
      backgroundColor: '#003F8C',
      barStyle,
    });
  });

  test('fills the screen with the dark blue backdrop', () => {
    renderIntro();
    const root = screen.toJSON() as ReactTestRendererJSON;
    expect(StyleSheet.flatten(root.props.style)).toMatchObject({
      flex: 1,
      backgroundColor: '#00357B',
    });
  });
});

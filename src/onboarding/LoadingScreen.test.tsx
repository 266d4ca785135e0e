/*
 * Checks that the loading screen loops the splash at a size fixed when its module loaded, centres
 * it, and neither stops nor leaves timers behind. The tests resize the window and switch to fake
 * timers, and both are undone after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import splash from '@/assets/animations/splash.json';
import LoadingScreen, { SPLASH_FRAME } from '@/onboarding/LoadingScreen';

// the window the screen's module saw when it loaded
const start = Dimensions.get('window');

/**
 * Sets window and screen together and keeps the other values, such as scale, from the start
 * window.
 */
function resize(width: number, height: number) {
  Dimensions.set({
    window: { ...start, width, height },
    screen: { ...start, width, height },
  });
}

describe('LoadingScreen', () => {
  test("lays out by the splash's own frame size before its data has arrived", () => {
    expect(SPLASH_FRAME).toEqual({ w: splash.w, h: splash.h });
  });

  afterEach(() => {
    resize(start.width, start.height);
    jest.useRealTimers();
  });

  test('plays the splash at once, looping at speed 1', () => {
    render(<LoadingScreen />);
    const animation = screen.getByTestId('lottie');
    expect(animation.props).toMatchObject({ autoPlay: true, loop: true, speed: 1 });
    expect(animation.props.source).toMatchObject({ w: 1080, h: 1920, fr: 60, ip: 0, op: 241 });
  });

  test('is twice the start width high and as wide as the splash proportions make it', () => {
    resize(start.height, start.width); // a rotation after start changes nothing
    render(<LoadingScreen />);
    // For a start width of 750 the height is 1500 and the width 1500 * 1080 / 1920 = 843.75, a
    // little wider than the window.
    const height = start.width * 2;
    expect(StyleSheet.flatten(screen.getByTestId('lottie').props.style)).toEqual({
      width: (height * 1080) / 1920,
      height,
    });
  });

  test('centres the splash and draws no background of its own', () => {
    render(<LoadingScreen />);
    const container = StyleSheet.flatten((screen.toJSON() as ReactTestRendererJSON).props.style);
    // An exact match, so a background colour added to the container would fail here.
    expect(container).toEqual({ flex: 1, alignItems: 'center', justifyContent: 'center' });
  });

  test('never ends by itself and leaves no timer behind', () => {
    // Must come before the render, so that a timer the screen sets would land on the fake clock
    // and be counted below.
    jest.useFakeTimers();
    const { unmount } = render(<LoadingScreen />);
    // One loop of 241 frames at 60 frames a second takes about 4 seconds, so this runs past two
    // loop ends.
    act(() => jest.advanceTimersByTime(10_000)); // a slow session check
    expect(screen.getByTestId('lottie').props.loop).toBe(true);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

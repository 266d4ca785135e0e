/*
 * Runs a carousel's autoplay hook and the band glyph's connection poll on fake timers, inside a
 * navigation context whose blur and focus events the tests send by hand. A test lets the clock
 * run, covers and uncovers the screen, and then counts the moves of a stub carousel or the
 * questions put to the simulated band. Clock, hardware and band start afresh for each test, so the
 * counts belong to one test.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { BandStatusIcon } from '@/cheering/DonationIcons';
import { devicesModuleSimulator as band } from '@/devtools/native/DevicesModuleSimulator';
import { simulatedHardware as world } from '@/devtools/native/simulatedHardware';
import { fakeScreenNavigation } from '@/ui/fakeScreenNavigation';
import { useFocusedAutoplay } from '@/ui/useFocusedAutoplay';

// The QovaEmote tab's rotations and polls rest while another tab is shown and catch up at once
// when the fan comes back.

beforeEach(() => {
  jest.useFakeTimers();
  world.reset();
  band.reset();
});
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

function onScreen(focused: boolean) {
  const screen = fakeScreenNavigation(focused);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <NavigationContext.Provider value={screen.navigation}>{children}</NavigationContext.Provider>
  );
  return { ...screen, wrapper };
}

describe('a carousel’s automatic play', () => {
  function renderPlay(focused: boolean) {
    const screen = onScreen(focused);
    const next = jest.fn();
    const hook = renderHook(() => useFocusedAutoplay(10000), { wrapper: screen.wrapper });
    // No carousel is rendered here, so a stub with only next goes into the ref through which the
    // hook moves the slides.
    (hook.result.current.ref as { current: unknown }).current = { next };
    return { ...screen, next, play: () => hook.result.current };
  }

  test('plays at its interval while its screen is shown and rests while it is covered', () => {
    const { play, emit } = renderPlay(true);
    expect(play()).toMatchObject({ autoplay: true, autoplayInterval: 10000 });
    emit('blur');
    expect(play().autoplay).toBe(false);
    emit('focus');
    expect(play().autoplay).toBe(true);
  });

  test.each([
    ['a move fell due while covered: it is made at once', 25000, 1],
    ['no move fell due: the slide stays', 4000, 0],
  ])('back on view, %s', async (_what, coveredMs, moves) => {
    const { emit, next, play } = renderPlay(true);
    await advance(3000);
    emit('blur');
    // The first row reaches 3000 + 25000 ms, past the 10000 ms interval, and the return makes one
    // move, not one per interval passed; the second reaches only 7000 ms.
    await advance(coveredMs);
    expect(next).not.toHaveBeenCalled();
    emit('focus');
    expect(next).toHaveBeenCalledTimes(moves);
    expect(play().autoplay).toBe(true);
  });

  test('a slide that has just moved is not moved again on the return', async () => {
    const { emit, next, play } = renderPlay(true);
    await advance(9000);
    act(() => play().onSnapToItem());
    emit('blur');
    // Counted from the start, 11000 ms would be past the interval, but the snap at 9000 ms begins
    // a new count, which stands at 2000 ms on the return.
    await advance(2000);
    emit('focus');
    expect(next).not.toHaveBeenCalled();
  });
});

describe('the band glyph’s link poll', () => {
  test('asks nothing while its tab is covered, asks at once on the return and then every 5 s', async () => {
    const { wrapper, emit } = onScreen(true);
    render(<BandStatusIcon />, { wrapper });
    await advance(0);
    expect(band.callsOf('isConnected')).toHaveLength(1);
    emit('blur');
    await advance(60000);
    expect(band.callsOf('isConnected')).toHaveLength(1);
    emit('focus');
    await advance(0);
    expect(band.callsOf('isConnected')).toHaveLength(2);
    await advance(5000);
    expect(band.callsOf('isConnected')).toHaveLength(3);
  });
});

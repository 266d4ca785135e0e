/*
 * Renders the pulse rings under a fake clock and checks the scale, opacity and colour they show at
 * chosen moments. With the driver swapped for its script form, a test renders, moves the clock,
 * then reads the rings back through the helpers. Whether anything still animates is judged by the
 * count of pending fake timers, which falls to zero once the animation has stopped. The fake clock
 * must be in place before a render, as the component starts its animation from an effect.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { fakeScreenNavigation } from '@/ui/fakeScreenNavigation';
import PulsatorView from '@/ui/PulsatorView';

// Animated in script, as the browser build runs it: the values then show in the rendered styles.
jest.mock('@/ui/animationDriver', () => jest.requireActual('@/ui/animationDriver.web'));

/**
 * A snapshot in ring order, so it has to be taken again after the clock moves. It throws when no
 * ring is drawn, which is why the test for zero pulses queries the screen itself.
 */
const pulses = () =>
  screen.getAllByTestId('pulsator-pulse').map((pulse) => {
    const style = StyleSheet.flatten(pulse.props.style);
    const [{ scale }] = style.transform as [{ scale: number }];
    return { opacity: style.opacity as number, scale, color: style.backgroundColor };
  });

/**
 * A ring waiting for its start and one that has faded out both have opacity 0, so both read false.
 */
const moving = () => pulses().map(({ opacity }) => opacity > 0);
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

// A new clock for each test keeps frames asked for by one test out of the timer count of the next.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PulsatorView', () => {
  test('draws numPulse pulses of its colour in its box, under its children', () => {
    render(
      <PulsatorView color="#D8417F" numPulse={5} style={{ width: 120, height: 120 }}>
        <Text>picture</Text>
      </PulsatorView>,
    );
    expect(pulses()).toHaveLength(5);
    expect(pulses().every(({ color }) => color === '#D8417F')).toBe(true);
    const box = screen.getByTestId('pulsator');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: 120, height: 120 });
    // drawn after the pulses, so on top of them; the pulses never take a touch
    const drawn = screen.toJSON() as ReactTestRendererJSON;
    expect(drawn.props.testID).toBe('pulsator');
    // Child order is paint order here: five rings first, then the text.
    expect(drawn.children!.map((child) => (child as ReactTestRendererJSON).type)).toEqual([
      ...Array(5).fill('View'),
      'Text',
    ]);
    expect(screen.getAllByTestId('pulsator-pulse')[0].props.pointerEvents).toBe('none');
  });

  test('starts the pulses one after another over a cycle of duration and interval', async () => {
    // a cycle of 5 + 5 seconds shared by 5 pulses: one starts every 2 seconds
    render(
      <PulsatorView
        color="#D8417F"
        numPulse={5}
        animationDuration={5}
        pulseInterval={5}
        repeatCount={5}
        style={{ width: 100, height: 100 }}
      />,
    );
    expect(moving()).toEqual([false, false, false, false, false]);
    await advance(1000);
    expect(moving()).toEqual([true, false, false, false, false]);
    // The clock now stands at 3 s: the second ring started at 2 s, the third waits until 4 s.
    await advance(2000);
    expect(moving()).toEqual([true, true, false, false, false]);
    // With the ease-out 1 - (1 - t)², the first ring is 3 s into its 5 s growth (t = 0.6, scale
    // about 0.84) and the second 1 s (t = 0.2, about 0.36).
    const [first, second] = pulses();
    // the older pulse has grown further and faded more
    expect(first.scale).toBeGreaterThan(second.scale);
    expect(first.opacity).toBeLessThan(second.opacity);
  });

  test('a pulse grows to the edge of the box and fades out, then rests unseen', async () => {
    render(<PulsatorView color="red" numPulse={1} animationDuration={1} pulseInterval={1} />);
    // Growth ends at 1000 ms; the extra 100 ms leaves room for the last frame to land.
    await advance(1100);
    expect(pulses()[0]).toMatchObject({ scale: 1, opacity: 0 });
    await advance(500);
    expect(pulses()[0]).toMatchObject({ scale: 1, opacity: 0 });
    // the next run starts from the centre
    await advance(600);
    // At 2200 ms the second run is about 200 ms old: t = 0.2 gives a scale near 0.36, under the
    // 0.5 limit.
    expect(pulses()[0].scale).toBeLessThan(0.5);
    expect(pulses()[0].opacity).toBeGreaterThan(0);
  });

  test.each<[string, number, boolean]>([
    ['stops after repeatCount runs', 2, false],
    ['runs on without a repeat count', 0, true],
  ])('%s', async (_, repeatCount, stillRunning) => {
    render(
      <PulsatorView
        color="red"
        numPulse={2}
        animationDuration={0.2}
        pulseInterval={0.2}
        repeatCount={repeatCount}
      />,
    );
    // two runs of 0.4 s each, the second pulse 0.2 s behind the first
    await advance(1200);
    // The second ring ends last, at about 200 + 2 x 400 = 1000 ms, so by 1200 ms a limited
    // animation has nothing pending, while an endless one still waits for a frame or a delay.
    expect(jest.getTimerCount() > 0).toBe(stillRunning);
    if (!stillRunning) expect(pulses().every(({ opacity }) => opacity === 0)).toBe(true);
  });

  test('a new colour recolours the pulses without starting them over', async () => {
    // the cheering panel picks the colour from the live heart rate, which changes every second
    const props = { numPulse: 1, animationDuration: 5, pulseInterval: 5 };
    const { rerender } = render(<PulsatorView color="#ff0000" {...props} />);
    await advance(2000);
    const before = pulses()[0].scale;
    rerender(<PulsatorView color="#00ff00" {...props} />);
    await advance(100);
    expect(pulses()[0].color).toBe('#00ff00');
    // The colour is not among the effect's dependencies, so the run goes on: the scale moves from
    // about 0.64 at 2 s to 0.66. A restart would show about 0.04 here.
    expect(pulses()[0].scale).toBeGreaterThan(before);
  });

  test('stops animating when it closes', async () => {
    const { unmount } = render(<PulsatorView color="red" />);
    await advance(500);
    // Shows that timers were pending before the unmount; without this the zero below would prove
    // nothing.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    unmount();
    // frames already asked for still come once, and ask for no more
    await advance(16);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('the pulses rest while their screen is covered and start over when it is shown again', async () => {
    const { navigation, emit } = fakeScreenNavigation(true);
    render(
      <NavigationContext.Provider value={navigation}>
        <PulsatorView color="red" numPulse={1} animationDuration={5} pulseInterval={5} />
      </NavigationContext.Provider>,
    );
    await advance(1000);
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    // Losing focus runs the effect's cleanup, which stops the run, and no new one starts until
    // focus returns.
    emit('blur');
    // frames already asked for still come once, and ask for no more
    await advance(16);
    expect(jest.getTimerCount()).toBe(0);
    emit('focus');
    await advance(500);
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    // The first ring has no start delay, so 500 ms after the restart it is already visible.
    expect(pulses()[0].opacity).toBeGreaterThan(0);
  });

  test.each<[string, number]>([
    ['no', 0],
    ['a negative number of', -3],
    ['a non-numeric number of', Number.NaN],
  ])('%s pulses draws none', (_, numPulse) => {
    render(
      <PulsatorView color="red" numPulse={numPulse}>
        <Text>picture</Text>
      </PulsatorView>,
    );
    // The query form returns an empty list where the get form would throw.
    expect(screen.queryAllByTestId('pulsator-pulse')).toHaveLength(0);
    expect(screen.getByText('picture')).toBeOnTheScreen();
  });
});

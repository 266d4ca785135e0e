/*
 * Checks the browser form of the pulse rings through the CSS animation styles it puts on them. No
 * clock is moved, as the browser's engine would run the animation: the tests read delays, cycle
 * length, run count and play state, and take the growth curve straight from the keyframe table.
 * Screen focus comes from a fake navigation object in the context, whose events switch the play
 * state.
 */
import { NavigationContext } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { StyleSheet, Text } from 'react-native';

import { fakeScreenNavigation } from '@/ui/fakeScreenNavigation';
import PulsatorView, { pulseKeyframes } from '@/ui/PulsatorView.web';

/**
 * The inline opacity and scale stay 0 in these styles, so they tell how a ring is set up, not how
 * it looks at a given moment.
 */
const rings = () =>
  screen.getAllByTestId('pulsator-pulse').map((ring) => StyleSheet.flatten(ring.props.style));

/**
 * Puts the rings under a navigation context so that focus events reach them. Tests that render
 * without it get rings that count as shown.
 */
function renderOnScreen(
  navigation: ReturnType<typeof fakeScreenNavigation>['navigation'],
  props: ComponentProps<typeof PulsatorView>,
) {
  return render(
    <NavigationContext.Provider value={navigation}>
      <PulsatorView {...props} />
    </NavigationContext.Provider>,
  );
}

describe('PulsatorView in the browser', () => {
  test('each ring is a CSS animation of one cycle, the rings spread evenly over it', () => {
    render(
      <PulsatorView
        color="#D8417F"
        numPulse={5}
        animationDuration={5}
        pulseInterval={5}
        repeatCount={5}
      >
        <Text>picture</Text>
      </PulsatorView>,
    );
    const drawn = rings();
    expect(drawn).toHaveLength(5);
    // The cycle is 5000 + 5000 = 10000 ms, so ring i starts at i x 10000 / 5.
    expect(drawn.map((ring) => ring.animationDelay)).toEqual([
      '0ms',
      '2000ms',
      '4000ms',
      '6000ms',
      '8000ms',
    ]);
    for (const ring of drawn) {
      expect(ring).toMatchObject({
        backgroundColor: '#D8417F',
        animationDuration: '10000ms',
        animationIterationCount: 5,
        animationPlayState: 'running',
      });
    }
    expect(screen.getByText('picture')).toBeOnTheScreen();
  });

  test('a ring grows and fades over its growing time, then rests unseen at the edge', () => {
    // Only the two durations shape the table; count and iterations are there to complete the type.
    // Growth takes 5000 / 10000, the first half of the cycle.
    const frames = pulseKeyframes({ count: 1, durationMs: 5000, restMs: 5000, iterations: -1 });
    // The keys keep the order they were written in, and parseFloat drops the percent sign.
    const at = Object.keys(frames).map((key) => Number.parseFloat(key));
    const scales = Object.values(frames).map((frame) =>
      Number(/scale\((.*)\)/.exec(frame.transform)![1]),
    );
    expect(at[0]).toBe(0);
    // The last growth step falls at 50%, and the closing frame at 100% repeats its values, so the
    // ring holds still in between.
    expect(at[at.length - 2]).toBe(50);
    expect(at[at.length - 1]).toBe(100);
    // growing all the way, never back
    expect(scales.every((scale, i) => i === 0 || scale >= scales[i - 1])).toBe(true);
    expect(frames['0.00%']).toEqual({ opacity: 0, transform: 'scale(0.0000)' });
    expect(frames['50.00%']).toEqual({ opacity: 0, transform: 'scale(1.0000)' });
    expect(frames['100%']).toEqual({ opacity: 0, transform: 'scale(1.0000)' });
    const strongest = Math.max(...Object.values(frames).map((frame) => frame.opacity));
    // One digit of precision accepts a peak within 0.05 of 0.6, as the steps only sample the
    // curve.
    expect(strongest).toBeCloseTo(0.6, 1);
  });

  test('without a repeat count the rings run for as long as shown', () => {
    render(<PulsatorView color="red" numPulse={2} />);
    expect(rings().map((ring) => ring.animationIterationCount)).toEqual(['infinite', 'infinite']);
  });

  test('the rings pause while their screen is covered and go on when it is shown again', () => {
    const { navigation, emit } = fakeScreenNavigation(true);
    renderOnScreen(navigation, { color: 'red', numPulse: 2 });
    expect(rings().map((ring) => ring.animationPlayState)).toEqual(['running', 'running']);
    // Only the play state changes, so a paused ring keeps its place in the cycle instead of
    // starting over.
    emit('blur');
    expect(rings().map((ring) => ring.animationPlayState)).toEqual(['paused', 'paused']);
    emit('focus');
    expect(rings().map((ring) => ring.animationPlayState)).toEqual(['running', 'running']);
  });

  test('a screen mounted while covered starts paused', () => {
    // The first render already reads the screen as covered; no blur event is needed.
    renderOnScreen(fakeScreenNavigation(false).navigation, { color: 'red', numPulse: 1 });
    expect(rings()[0].animationPlayState).toBe('paused');
  });

  test.each([0, -3, Number.NaN])('%p pulses draws none', (numPulse) => {
    render(<PulsatorView color="red" numPulse={numPulse} />);
    expect(screen.queryAllByTestId('pulsator-pulse')).toHaveLength(0);
  });
});

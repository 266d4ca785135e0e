/*
 * Checks the countdown through its rendered text on Jest's fake clock, which moves Date and the
 * interval together. Tests render through renderCountdown, let time pass with advance and read the
 * number back with shown. A Profiler around the component counts renders, which the text alone
 * can't reveal.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import Countdown from '@/onboarding/Countdown';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

const shown = () => Number(screen.getByTestId('countdown').props.children);

function renderCountdown(onFinish = jest.fn()) {
  let renders = 0;
  const view = render(
    <Profiler id="countdown" onRender={() => (renders += 1)}>
      <Countdown until={30000} step={10} onFinish={onFinish} testID="countdown" />
    </Profiler>,
  );
  return { onFinish, renders: () => renders, ...view };
}

test('counts the whole seconds down from 30 and calls back once at 0', () => {
  const { onFinish } = renderCountdown();
  expect(shown()).toBe(30);
  advance(10);
  expect(shown()).toBe(30);
  // At 1000 ms there are 29000 ms left, so the number changes; at 10 ms there were 29990, which
  // round up to 30.
  advance(990);
  expect(shown()).toBe(29);
  advance(28000);
  expect(shown()).toBe(1);
  expect(onFinish).not.toHaveBeenCalled();
  advance(999);
  expect(shown()).toBe(1);
  advance(1);
  expect(shown()).toBe(0);
  expect(onFinish).toHaveBeenCalledTimes(1);
  advance(60000);
  expect(onFinish).toHaveBeenCalledTimes(1);
  expect(jest.getTimerCount()).toBe(0);
});

test('redraws once a second, not at every refresh', () => {
  const { renders } = renderCountdown();
  // The first refresh sets 30 again, which React drops as unchanged, so only 29, 28, 27, 26 and 25
  // cost a redraw.
  const before = renders();
  // one step at a time, so that each has its own chance to redraw
  for (let step = 0; step < 500; step += 1) advance(10);
  expect(shown()).toBe(25);
  expect(renders() - before).toBe(5);
});

test('keeps to the clock when its timer is held up, as in a background tab', () => {
  const { onFinish } = renderCountdown();
  // the clock runs on while no tick comes
  jest.setSystemTime(Date.now() + 31000);
  // One late tick is enough: 30000 minus 31010 is below zero and is cut to 0, which also ends the
  // countdown.
  advance(10);
  expect(shown()).toBe(0);
  expect(onFinish).toHaveBeenCalledTimes(1);
});

test('stops when it closes, without calling back', () => {
  const { onFinish, unmount } = renderCountdown();
  advance(10000);
  unmount();
  expect(jest.getTimerCount()).toBe(0);
  advance(30000);
  expect(onFinish).not.toHaveBeenCalled();
});

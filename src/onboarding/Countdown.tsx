import { useEffect, useRef, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

const wholeSeconds = (ms: number) => Math.ceil(ms / 1000);

/**
 * The whole seconds left of a countdown that starts when the caller mounts, refreshed every
 * `stepMs`. `onFinish` runs once, when the time is up; unmounting stops the countdown.
 *
 * The time left is read from the clock at each step rather than counted in steps: a browser
 * slows the timers of a tab in the background, and the wait must still end on time.
 */
export function useCountdown(durationMs: number, stepMs: number, onFinish?: () => void): number {
  const [seconds, setSeconds] = useState(() => wholeSeconds(Math.max(0, durationMs)));
  const finish = useRef(onFinish);
  useEffect(() => {
    finish.current = onFinish;
  }, [onFinish]);

  useEffect(() => {
    const endsAt = Date.now() + durationMs;
    // the first refresh sets the seconds, also when a new duration replaced the old one
    let last = -1;
    const timer = setInterval(() => {
      const left = Math.max(0, endsAt - Date.now());
      // a refresh that leaves the seconds as they are costs no redraw
      if (wholeSeconds(left) !== last) {
        last = wholeSeconds(left);
        setSeconds(last);
      }
      if (left === 0) {
        clearInterval(timer);
        finish.current?.();
      }
    }, stepMs);
    return () => clearInterval(timer);
  }, [durationMs, stepMs]);

  return seconds;
}

export type CountdownProps = {
  /** Where the countdown starts, in ms. */
  until: number;
  /** How often the time left is refreshed, in ms. */
  step?: number;
  onFinish?: () => void;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** The whole seconds left, redrawn on its own so that the screen around it stays still. */
export default function Countdown({ until, step = 10, onFinish, style, testID }: CountdownProps) {
  const seconds = useCountdown(until, step, onFinish);
  return (
    <Text style={style} testID={testID} accessibilityLiveRegion="polite">
      {seconds}
    </Text>
  );
}

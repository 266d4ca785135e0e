/*
 * Draws a breathing session whose phase, seconds and cycle count arrive as props, while the
 * elapsed time comes from a stopwatch hook and the program from context. Mounting takes the
 * keep-awake tag and calls `startHR`; each new cycle count is checked against the program's
 * target, and reaching it calls `stopHR`, as the stop button does. The parent's callbacks are
 * called through a ref, so effects that run once still reach the newest ones. `sameProps` decides
 * when new props are worth a redraw, and unmounting releases the tag and ends the native capture.
 */
import { memo, useContext, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import breathAnimation from '@/assets/animations/Breath.json';
import type { BreathLevel } from '@/exercise/breathLevels';
import { stopBreathCapture } from '@/exercise/BreathingIntervalWidget';
import { PausedIcon, PauseIcon, SpeakerIcon, StopIcon } from '@/exercise/BreathIcons';
import { twoDigits, type TimeSpent } from '@/exercise/breathProgram';
import BreathSourceIndicator from '@/exercise/BreathSourceIndicator';
import type { BreathPhase } from '@/exercise/breathTick';
import { useStopwatch } from '@/exercise/useStopwatch';
import { WINDOW_WIDTH } from '@/exercise/windowSize';
import { QovaFitContext } from '@/qovafitdata/QovaFitContext';
import { allowSleep, keepAwake } from '@/platform/keepAwake';
import LoopingAnimation from '@/ui/LoopingAnimation';
import { BLACK, GRAY, margin_h, WHITE } from '@/ui/theme';

/** The keep-awake tag of a breathing session. */
export const BREATH_KEEP_AWAKE = 'breath-session';

/** The "Breath" file's own loop: 1140 frames at 60 a second. */
const ANIMATION_LOOP_MS = (breathAnimation.op / breathAnimation.fr) * 1000;
const ANIMATION_SIZE = WINDOW_WIDTH * 0.55;

export type BreathSessionViewProps = {
  start: Date | null;
  timeSpent: TimeSpent;
  secondsPassed: number;
  /**
   * Drives three things together: the stopwatch, the animation and the icon and label of the pause
   * button.
   */
  sessionPaused: boolean;
  seqName: BreathPhase;
  /**
   * The phase durations and their `total` are in milliseconds; the circles divide by 1000 to show
   * seconds.
   */
  sequence: BreathLevel;
  cycles: number;
  /**
   * Called on mount and again on each press of the pause button, so it has to serve as start,
   * pause and resume.
   */
  startHR: () => void;
  stopHR: () => void;
};

/**
 * `phase` is compared with `seqName` and `key` picks the duration out of the level, and the two
 * are spelled differently ("Holdin" and "holdIn"). `as const` keeps the keys literal, which lets
 * `sequence[key]` type-check. The circles are drawn in this order.
 */
const PHASES = [
  { phase: 'Inhale', label: 'Inhale', key: 'inhale', colour: '#00AA08' },
  { phase: 'Holdin', label: 'Hold In', key: 'holdIn', colour: '#FFFA99' },
  { phase: 'Exhale', label: 'Exhale', key: 'exhale', colour: '#FDBC95' },
  { phase: 'Holdout', label: 'Hold Out', key: 'holdOut', colour: '#FFFA99' },
] as const;
const IDLE_CIRCLE = '#F2F2F2';

/** The target the session stops at by itself: a `cycle` that is set and not 0. */
export function reachedTarget(cycles: number, cycle: unknown): boolean {
  // The target may be text: "10" becomes 10. Text that is not a number gives NaN, and no count is
  // >= NaN, so such a target never ends a session.
  const target = Number(cycle);
  // Null is tested by itself although Number(null) is already 0. With a target of 3, counts 0 to 2
  // give false and 3 or more give true.
  return cycles > 0 && cycle !== null && cycle !== undefined && target !== 0 && cycles >= target;
}

/** "3 / 10"; a program without a target shows the count alone. */
export function cycleText(cycles: number, cycle: unknown): string {
  return cycle === undefined || cycle === null || cycle === ''
    ? String(cycles)
    : `${cycles} / ${cycle}`;
}

/** "2 : 7 / 05:30": the stopwatch, then the planned minutes and seconds. */
export function timeText(minutes: number, seconds: number, planned: TimeSpent): string {
  return `${minutes} : ${seconds} / ${twoDigits(planned.minsStart)}:${twoDigits(planned.secsStart)}`;
}

/** Values equal by content; functions and dates by identity and time. */
export function sameProps(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  // Dates have no enumerable keys of their own, so without this line two different dates would
  // pass the key comparison below as equal.
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  // Two different functions end here as unequal, so a new callback from the parent does cause a
  // redraw.
  if (!a || !b || typeof a !== 'object' || typeof b !== 'object') return false;
  // An array and an object can have the same keys, as [5] and {0: 5} do, so the kinds are compared
  // first.
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  // The walk below visits the keys of `a` alone; without the length test {x: 1} would equal {x: 1,
  // y: 2}.
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) =>
    sameProps((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/**
 * The running session: the breathing animation, the stopwatch with the cycle and time counters,
 * the pause and stop buttons and the four phase circles. It keeps the screen awake, starts the
 * session when shown and stops it at the program's target.
 */
function BreathSessionView(props: BreathSessionViewProps) {
  const { timeSpent, secondsPassed, sessionPaused, seqName, sequence, cycles } = props;
  const { breatheProgram } = useContext(QovaFitContext);
  const stopwatch = useStopwatch();
  const latest = useRef(props);
  // Runs after every render of this component, and layout effects run before the passive effects
  // below, so those already find the props of the render that triggered them.
  useLayoutEffect(() => {
    latest.current = props;
  });

  // The empty dependency list ties this to mounting: a redraw must not start the session again.
  // The cleanup stops the native capture directly and does not call `stopHR`.
  useEffect(() => {
    keepAwake(BREATH_KEEP_AWAKE);
    latest.current.startHR();
    return () => {
      allowSleep(BREATH_KEEP_AWAKE);
      stopBreathCapture();
    };
  }, []);

  const cycle = breatheProgram.cycle;
  // It also runs on mount, where a count of 0 is never a target reached. With a target of 3 the
  // changes to 1 and 2 pass, and the change to 3 lets the screen sleep and stops the session.
  useEffect(() => {
    if (reachedTarget(cycles, cycle)) {
      allowSleep(BREATH_KEEP_AWAKE);
      latest.current.stopHR();
    }
    // only a change of the count ends a session; a target changed mid-session waits for it
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cycles]);

  // the stopwatch runs while the session does: paused by the fan or by a loss of the stream
  const { pause, resume } = stopwatch;
  // On mount with `sessionPaused` false this is what sets the stopwatch going.
  useEffect(() => {
    if (sessionPaused) pause();
    else resume();
  }, [sessionPaused, pause, resume]);

  // Pausing and resuming are the same call. No pause state is kept here; the button changes when
  // `sessionPaused` comes back as a prop.
  const onPause = () => latest.current.startHR();

  // The tag is released here without waiting for the unmount, whose cleanup releases it once more.
  const onStop = () => {
    allowSleep(BREATH_KEEP_AWAKE);
    latest.current.stopHR();
  };

  // the animation keeps playing across the ticks: its settings follow the pattern alone
  const speed = useMemo(
    () => (sequence.total > 0 ? ANIMATION_LOOP_MS / sequence.total : 1),
    [sequence.total],
  );

  // The current phase shows `secondsPassed` in its own colour; the others show their full length
  // in grey, so 4000 ms reads 4. A `seqName` that matches no entry leaves all four idle.
  const circles = useMemo(
    () =>
      PHASES.map(({ phase, label, key, colour }) => {
        const current = seqName === phase;
        return {
          label,
          value: current ? secondsPassed : sequence[key] / 1000,
          colour: current ? colour : IDLE_CIRCLE,
        };
      }),
    [seqName, secondsPassed, sequence],
  );

  return (
    <View style={styles.container} testID="breath-session">
      <View style={styles.header}>
        <Text style={styles.programName}>{String(breatheProgram.programname ?? '')}</Text>
        <BreathSourceIndicator />
      </View>
      <View style={styles.watch}>
        <TouchableOpacity accessibilityLabel="Speaker" style={styles.speaker}>
          <SpeakerIcon />
        </TouchableOpacity>
        <View style={styles.animation}>
          <LoopingAnimation
            source={breathAnimation}
            width={ANIMATION_SIZE}
            height={ANIMATION_SIZE}
            speed={speed}
            paused={sessionPaused}
            testID="breath-animation"
          />
        </View>
        <View style={styles.buttons}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={sessionPaused ? 'Resume' : 'Pause'}
            onPress={onPause}
          >
            {sessionPaused ? <PausedIcon /> : <PauseIcon />}
          </TouchableOpacity>
          <TouchableOpacity accessibilityRole="button" accessibilityLabel="Stop" onPress={onStop}>
            <StopIcon />
          </TouchableOpacity>
        </View>
        <View style={styles.counters}>
          <View style={styles.counter}>
            <Text style={styles.counterValue} testID="cycle-text">
              {cycleText(cycles, cycle)}
            </Text>
            <Text style={styles.counterLabel}>Cycles completed</Text>
          </View>
          <View style={styles.counter}>
            <Text style={styles.counterValue} testID="time-text">
              {timeText(stopwatch.time.minutes, stopwatch.time.seconds, timeSpent)}
            </Text>
            <Text style={styles.counterLabel}>Time spent</Text>
          </View>
        </View>
      </View>
      <View style={styles.circles}>
        {circles.map(({ label, value, colour }) => (
          <View key={label} style={styles.phase}>
            <View style={[styles.circle, { backgroundColor: colour }]} testID={`phase-${label}`}>
              <Text style={styles.circleText}>{value}</Text>
            </View>
            <Text style={styles.phaseLabel}>{label}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * A parent may pass newly built `sequence` or `timeSpent` objects with equal content without
 * causing a redraw. The memo covers props alone: a change in the context or the stopwatch still
 * redraws.
 */
export default memo(BreathSessionView, sameProps);

const CIRCLE = 54;

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: WHITE, paddingHorizontal: margin_h },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
  },
  programName: { color: BLACK, fontSize: 18, fontWeight: 'bold', flexShrink: 1 },
  watch: { alignItems: 'center' },
  speaker: { alignSelf: 'flex-end' },
  animation: { alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', gap: 32, marginVertical: 12 },
  counters: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch' },
  counter: { alignItems: 'center' },
  counterValue: { color: BLACK, fontSize: 18, fontWeight: 'bold' },
  counterLabel: { color: GRAY, fontSize: 13 },
  circles: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20 },
  phase: { alignItems: 'center', gap: 6 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleText: { color: BLACK, fontSize: 18, fontWeight: 'bold' },
  phaseLabel: { color: BLACK, fontSize: 13 },
});

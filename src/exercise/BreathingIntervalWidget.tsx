import dayjs from 'dayjs';
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Dimensions, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { AnimatedCircularProgress } from 'react-native-circular-progress';

import { useAuth } from '@/core/AuthContext';
import { DONGLE_CONNECTION, QOVABAND_CONNECTION } from '@/core/connectionTypes';
import { log } from '@/foundation/logger';
import type { BreathLevel } from '@/exercise/breathLevels';
import {
  BREATH_IDLE,
  BREATH_TICK_MS,
  breathTick,
  type BreathTickState,
} from '@/exercise/breathTick';
import { useConnectionType } from '@/heartrate/HeartRateContext';
import { postUserBreathApi } from '@/qovafitdata/QovaFitApi';
import { QovaFitContext } from '@/qovafitdata/QovaFitContext';
import { deviceOs } from '@/platform/deviceOs';
import { DevicesModule } from '@/platform/native/DevicesModule';
import { QovaFitModule } from '@/platform/native/QovaFitModule';
import { playOnce, setPlaybackCategory, type SoundHandle } from '@/platform/sound';
import { AlertIcon } from '@/ui/SheetIcons';
import MessageBox from '@/ui/MessageBox';

const INHALE_CUE = require('@/assets/sounds/inhale_novice.mp3') as number;

export const BAND_NOT_CONNECTED = 'Qovaband not connected';
export const BREATH_RING_COLOUR = '#51A26C';
const RING_MS = 500;
/** what the posted start and end look like: local wall-clock time */
export const BREATH_TIME_FORMAT = 'YYYY-MM-DDTHH:mm:ss.SSS';

export type BreathingIntervalWidgetProps = {
  speakerIsOn: boolean;
  /** 1 to 4, posted with the session */
  level: number;
  /** the cycle the next ticks are paced by */
  sequence: BreathLevel;
};

/** What a tap on the ring does, by the source and, for the band, by its link. */
export type BreathTapRule = 'message' | 'askBand' | 'toggle';

/**
 * Any source other than the two named constants falls through to 'message', so a new connection
 * type cannot start a session until it gets a case here.
 */
export function breathTapRule(connectionType: number): BreathTapRule {
  if (connectionType === QOVABAND_CONNECTION) return 'askBand';
  if (connectionType === DONGLE_CONNECTION) return 'toggle';
  return 'message';
}

/** The native breathing capture: its own calls on Android, the measurement's on iOS. */
export function startBreathCapture(connectionType: number) {
  if (deviceOs() === 'android') QovaFitModule.startQovaFitBreathHR(connectionType);
  else QovaFitModule.startQovaFitHeartRate(connectionType);
}

export function stopBreathCapture() {
  if (deviceOs() === 'android') QovaFitModule.stopQovaFitBreathHR();
  else QovaFitModule.stopQovaFitHeartRate();
}

/**
 * The two imperative calls this widget makes on the progress circle: `animate` runs on from the
 * present fill, `reAnimate` first sets a starting fill.
 */
type RingHandle = {
  animate: (to: number, ms: number, easing: (t: number) => number) => void;
  reAnimate: (from: number, to: number, ms: number, easing: (t: number) => number) => void;
};

/**
 * Read once when the module loads, so a later change of window size does not resize the ring.
 */
const RING_SIZE = Dimensions.get('window').width * 0.44;

/**
 * The Breath tab's ring: a tap begins a paced session at the chosen level and another stops it
 * and posts it. The ring shows the phase and its seconds left; the native side captures heart
 * rate from the band or the dongle meanwhile.
 */
export default function BreathingIntervalWidget({
  speakerIsOn,
  level,
  sequence,
}: BreathingIntervalWidgetProps) {
  const connectionType = useConnectionType();
  const { userId, refreshToken } = useAuth();
  const { setUserBreathRefresh } = useContext(QovaFitContext);
  const [tick, setTick] = useState<BreathTickState>(BREATH_IDLE);
  const [running, setRunning] = useState(false);
  const [message, setMessage] = useState('');
  const [showMessage, setShowMessage] = useState(false);
  const startedAt = useRef(new Date());
  // which session is the current one: an answer or a tap belongs to the session it saw
  const sessionNo = useRef(0);
  const ring = useRef<RingHandle | null>(null);
  const sounds = useRef(new Set<SoundHandle>());
  const alive = useRef(true);

  // what a tap, a tick or the closing acts on: the values as they are at that moment
  const now = useRef({ tick, running, speakerIsOn, sequence, level, connectionType });
  useLayoutEffect(() => {
    now.current = { tick, running, speakerIsOn, sequence, level, connectionType };
  });

  const cue = useCallback(() => {
    if (!now.current.speakerIsOn) return;
    const handle = playOnce(INHALE_CUE, {
      onLoad: (error) => {
        if (error) log.warn('the breathing cue did not load', error);
      },
      onEnd: () => sounds.current.delete(handle),
    });
    if (!handle.released) sounds.current.add(handle);
  }, []);

  const applyTick = useCallback(() => {
    const { next, cue: sound } = breathTick(now.current.tick, now.current.sequence);
    now.current.tick = next;
    setTick(next);
    if (sound) cue();
  }, [cue]);

  useEffect(() => {
    setPlaybackCategory();
    const players = sounds.current;
    alive.current = true;
    return () => {
      alive.current = false;
      // a session cut short by the closing is not posted, but its capture must end
      if (now.current.running) stopBreathCapture();
      for (const handle of players) handle.release();
      players.clear();
    };
  }, []);

  // one tick a second, armed anew by each change while running
  useEffect(() => {
    if (!running) return;
    const timer = setTimeout(applyTick, BREATH_TICK_MS);
    return () => clearTimeout(timer);
  }, [running, tick.elapsed, tick.cycles, applyTick]);

  // idle, the ring stands full and shows no phase (see `shown`)
  useEffect(() => {
    if (!running) ring.current?.animate(100, RING_MS, Easing.quad);
  }, [running, tick.elapsed]);

  const show = (text: string) => {
    setMessage(text);
    setShowMessage(true);
  };

  const start = () => {
    sessionNo.current += 1;
    startedAt.current = new Date();
    now.current.tick = { ...now.current.tick, cycles: 0, secondsLeft: 0, elapsed: 0 };
    cue();
    startBreathCapture(now.current.connectionType);
    now.current.running = true;
    setRunning(true);
    applyTick();
  };

  const stop = () => {
    stopBreathCapture();
    now.current.running = false;
    setRunning(false);
    const cycles = now.current.tick.cycles;
    const session = sessionNo.current;
    ring.current?.reAnimate(100, 100, RING_MS, Easing.quad);
    const end = new Date();
    postUserBreathApi(
      userId,
      refreshToken,
      cycles,
      now.current.level,
      dayjs(startedAt.current).format(BREATH_TIME_FORMAT),
      dayjs(end).format(BREATH_TIME_FORMAT),
    ).then(
      (reply) => {
        const status = 'data' in reply ? reply.data?.statuscode : reply.status;
        if (status !== 200) {
          log.info('the breath session was not accepted', status);
          return;
        }
        // a session started since keeps its own count
        if (alive.current && session === sessionNo.current) {
          setTick((current) => ({ ...current, cycles: 0, secondsLeft: 0 }));
        }
        setUserBreathRefresh(end);
      },
      (error) => log.error('the breath session could not be posted', error),
    );
  };

  const shown = running ? tick : { ...tick, fill: 100, secondsLeft: 0, phase: '' as const };

  const toggle = () => (now.current.running ? stop() : start());

  const onTap = () => {
    const rule = breathTapRule(now.current.connectionType);
    if (rule === 'message') {
      show(BAND_NOT_CONNECTED);
      return;
    }
    if (rule === 'toggle') {
      toggle();
      return;
    }
    // the tap starts or stops what it saw; an answer that finds another tap has acted since
    // does nothing, so two quick taps do not start and at once stop a session
    const wasRunning = now.current.running;
    const seenSession = sessionNo.current;
    DevicesModule.isConnected((linked) => {
      if (!alive.current) return;
      if (linked) {
        if (now.current.running === wasRunning && sessionNo.current === seenSession) toggle();
        return;
      }
      // the band is gone: the session ends unposted, and its capture with it
      if (wasRunning && now.current.running) stopBreathCapture();
      now.current.running = false;
      setRunning(false);
      show(BAND_NOT_CONNECTED);
    });
  };

  return (
    <View style={styles.container}>
      <Pressable onPress={onTap} accessibilityRole="button" testID="breathing-ring">
        <AnimatedCircularProgress
          ref={(handle: unknown) => {
            ring.current = handle as RingHandle | null;
          }}
          size={RING_SIZE}
          width={6}
          fill={shown.fill}
          prefill={100}
          tintColor={BREATH_RING_COLOUR}
          backgroundColor="#DFDBDB"
          rotation={0}
          lineCap="round"
          duration={RING_MS}
          easing={Easing.quad}
        >
          {() => (
            <View style={styles.inside}>
              {running ? (
                <Text style={styles.phase}>{shown.phase}</Text>
              ) : (
                <>
                  <Text style={styles.phase}>Breathing</Text>
                  <Text style={styles.phase}>Interval</Text>
                </>
              )}
              <Text style={styles.seconds}>
                {running && shown.secondsLeft > 0 ? String(shown.secondsLeft) : ' '}
              </Text>
              <Text style={styles.hint}>{running ? '(Tap to stop)' : '(Tap to begin)'}</Text>
            </View>
          )}
        </AnimatedCircularProgress>
      </Pressable>
      {running ? (
        <Text style={styles.cycles}>{tick.cycles > 0 ? `Cycles ${tick.cycles}` : ''}</Text>
      ) : null}
      <MessageBox
        showMessage={showMessage}
        message={message}
        Icon={AlertIcon}
        setShowMessage={setShowMessage}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center' },
  inside: { alignItems: 'center' },
  phase: { color: BREATH_RING_COLOUR, fontWeight: 'bold', fontSize: 18 },
  seconds: { color: BREATH_RING_COLOUR, fontSize: 18 },
  hint: { color: BREATH_RING_COLOUR, fontSize: 13 },
  cycles: { color: BREATH_RING_COLOUR, fontSize: 16, marginTop: 8, minHeight: 22 },
});

import dayjs from 'dayjs';
import {
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useAuth } from '@/core/AuthContext';
import { DONGLE_CONNECTION, QOVABAND_CONNECTION } from '@/core/connectionTypes';
import { log } from '@/foundation/logger';
import BreathCompleteModal from '@/exercise/BreathCompleteModal';
import {
  BAND_NOT_CONNECTED,
  BREATH_TIME_FORMAT,
  startBreathCapture,
  stopBreathCapture,
} from '@/exercise/BreathingIntervalWidget';
import { LEVEL4, type BreathLevel } from '@/exercise/breathLevels';
import {
  hasUsableSequence,
  isProgramChosen,
  NO_TIME_SPENT,
  programSequence,
  programTimeSpent,
  type TimeSpent,
} from '@/exercise/breathProgram';
import BreathProgramPicker from '@/exercise/BreathProgramPicker';
import BreathSessionView from '@/exercise/BreathSessionView';
import {
  BREATH_IDLE,
  BREATH_TICK_MS,
  breathTick,
  type BreathTickState,
} from '@/exercise/breathTick';
import LazyBreathIntroModal from '@/exercise/LazyBreathIntroModal';
import { AlertIcon } from '@/ui/SheetIcons';
import {
  BREATH_HR,
  NO_HR,
  useConnectionType,
  useHeartRateApi,
  useHeartRateOwner,
} from '@/heartrate/HeartRateContext';
import { DevicesModule } from '@/platform/native/DevicesModule';
import { postUserBreathApi, type BreathReply } from '@/qovafitdata/QovaFitApi';
import { QovaFitContext, type BreatheProgram } from '@/qovafitdata/QovaFitContext';
import MessageBox from '@/ui/MessageBox';
import { BLACK, BLUE, margin_h, WHITE } from '@/ui/theme';
import { useScreenFocused } from '@/ui/useScreenFocused';

export const CONNECT_BAND_MESSAGE = 'Please connect Qovaband for Breathing Gymnastics';
export const NOT_SAVED_MESSAGE =
  'Your breathing session could not be saved. Please check your connection and try again later.';
export const BLOCKED_MESSAGE =
  'Your heart rate is being measured elsewhere in the app. Finish that first to start this program.';
export const CUT_OFF_MESSAGE =
  'Your heart rate is being measured elsewhere in the app. Your session is paused: finish that first, then resume it here.';
export const CONGRATULATIONS = 'Congratulations';
export const RELAXED_MESSAGE = 'Great Session! Your are Relaxed now! ';
export const GOOD_BEGINNING = 'Good begining';
export const MORE_CYCLES_MESSAGE =
  'You need to do more number cycles to feel the effect of breathing exercise.';

/** The closing header and message of a session stopped with `cycles` done. */
export function insightOf(cycles: number, cycle: unknown): { header: string; message: string } {
  // A missing target does not count as reached; without the checks Number(null) would be 0 and any
  // count would pass. With a target of 2, one cycle gives the beginner's message and two give the
  // congratulation.
  const reached = cycle !== undefined && cycle !== null && cycles >= Number(cycle);
  return reached
    ? { header: CONGRATULATIONS, message: RELAXED_MESSAGE }
    : { header: GOOD_BEGINNING, message: MORE_CYCLES_MESSAGE };
}

/** Whether a post's reply is the server's acceptance (statuscode 200). */
function accepted(reply: BreathReply): boolean {
  const data = (reply as { data?: { statuscode?: unknown } }).data;
  return data?.statuscode === 200;
}

/**
 * `cutOff`: another feature took the heart-rate stream over the running session, which is
 * paused until the fan resumes it once the stream is free again.
 */
type Session = BreathTickState & {
  running: boolean;
  paused: boolean;
  pauseCount: number;
  cutOff: boolean;
};

const IDLE_SESSION: Session = {
  ...BREATH_IDLE,
  running: false,
  paused: false,
  pauseCount: 0,
  cutOff: false,
};

type Completion = { header: string; message: string; visible: boolean };

/**
 * The Breathing Gymnastics screen: the program picker, the intro with its heart-rate baseline and
 * the timed session, from the choice of a program to the posted result and the closing card.
 */
export default function BreathGym() {
  const { userId, refreshToken } = useAuth();
  const { breatheProgram, setBreatheProgram, setUserBreathRefresh } = useContext(QovaFitContext);
  const connectionType = useConnectionType();
  const heartRateFor = useHeartRateOwner();
  const { setBreathHeartRate } = useHeartRateApi();
  const focused = useScreenFocused();

  const [sequence, setSequence] = useState<BreathLevel>(LEVEL4);
  const [timeSpent, setTimeSpent] = useState<TimeSpent>(NO_TIME_SPENT);
  const [followed, setFollowed] = useState<BreatheProgram | null>(null);
  const [session, setSession] = useState<Session>(IDLE_SESSION);
  const [start, setStart] = useState<Date | null>(null);
  const [completion, setCompletion] = useState<Completion>({
    header: '',
    message: '',
    visible: false,
  });
  const [message, setMessage] = useState<string | null>(null);
  const [showMessage, setShowMessage] = useState(false);

  // each new program becomes the timed pattern; one without a usable pattern keeps the last
  if (followed !== breatheProgram) {
    setFollowed(breatheProgram);
    if (hasUsableSequence(breatheProgram)) {
      setSequence((previous) => programSequence(breatheProgram, previous));
      setTimeSpent((previous) => programTimeSpent(breatheProgram.time, previous));
    }
  }

  // what the handlers, the tick and the replies act on: the values as they are at that moment
  const now = useRef({
    session,
    start,
    sequence,
    breatheProgram,
    connectionType,
    userId,
    heartRateFor,
  });
  useLayoutEffect(() => {
    now.current = {
      ...now.current,
      start,
      sequence,
      breatheProgram,
      connectionType,
      userId,
      heartRateFor,
    };
  });
  const alive = useRef(true);

  const update = useCallback((change: Partial<Session>) => {
    now.current.session = { ...now.current.session, ...change };
    setSession(now.current.session);
  }, []);

  const show = useCallback((text: string) => {
    setMessage(text);
    setShowMessage(true);
  }, []);

  const runTick = useCallback(() => {
    const current = now.current.session;
    if (!current.running) {
      update({ secondsLeft: 0, phase: '' });
      return;
    }
    // without the stream the session counts nothing, also before the cut-off is taken in
    if (current.paused || now.current.heartRateFor !== BREATH_HR) {
      update({ pauseCount: current.pauseCount + BREATH_TICK_MS });
      return;
    }
    update(breathTick(current, now.current.sequence).next);
  }, [update]);

  // one tick a second, each armed after the screen has taken the last
  const { running, elapsed, pauseCount, cycles } = session;
  useEffect(() => {
    if (!running) return;
    const timer = setTimeout(runTick, BREATH_TICK_MS);
    return () => clearTimeout(timer);
  }, [running, elapsed, pauseCount, cycles, runTick]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (now.current.session.running) stopBreathCapture();
    };
  }, []);

  // another feature takes the stream over a running session: the session pauses where it is,
  // its capture stopped, and waits for the fan
  useEffect(() => {
    const current = now.current.session;
    if (heartRateFor === BREATH_HR || !current.running || current.cutOff) return;
    if (!current.paused) stopBreathCapture();
    update({ paused: true, pauseCount: 0, cutOff: true });
    log.info('breathing session paused: the heart rate is measured elsewhere');
  }, [heartRateFor, update]);

  const resetCounters = useCallback(() => {
    update({ cycles: 0, secondsLeft: 0, phase: '', elapsed: 0 });
    log.info('reset all counters');
  }, [update]);

  const postBreathResult = useCallback(
    (from: Date, to: Date, doneCycles: number) => {
      const program = now.current.breatheProgram;
      const programid = program.programid as number | undefined;
      postUserBreathApi(
        now.current.userId,
        refreshToken,
        doneCycles,
        program.levelid as number,
        dayjs(from).format(BREATH_TIME_FORMAT),
        dayjs(to).format(BREATH_TIME_FORMAT),
        programid,
      )
        .then(
          (reply) => {
            if (accepted(reply)) {
              setUserBreathRefresh(to);
              return;
            }
            log.error(
              'the breath session was not accepted',
              (reply as { status?: unknown }).status,
            );
            if (alive.current) show(NOT_SAVED_MESSAGE);
          },
          (error: unknown) => {
            log.error('the breath session could not be posted', error);
            if (alive.current) show(NOT_SAVED_MESSAGE);
          },
        )
        .finally(() => {
          if (alive.current) resetCounters();
        });
    },
    [refreshToken, setUserBreathRefresh, show, resetCounters],
  );

  const startHR = useCallback(() => {
    const current = now.current.session;
    if (!current.running) {
      const began = new Date();
      now.current.start = began;
      setStart(began);
      startBreathCapture(now.current.connectionType);
      update({ cycles: 0, secondsLeft: 0, phase: '', elapsed: 0, running: true, paused: false });
      runTick();
      return;
    }
    if (current.cutOff) {
      // the fan resumes a cut-off session only once the stream is free, taking it back
      if (now.current.heartRateFor !== NO_HR && now.current.heartRateFor !== BREATH_HR) return;
      if (now.current.heartRateFor === NO_HR) void setBreathHeartRate(true);
      startBreathCapture(now.current.connectionType);
      update({ paused: false, cutOff: false });
      log.info('resumed');
      return;
    }
    if (current.paused) {
      startBreathCapture(now.current.connectionType);
      update({ paused: false });
      log.info('resumed');
      return;
    }
    stopBreathCapture();
    update({ paused: true, pauseCount: 0 });
  }, [update, runTick, setBreathHeartRate]);

  const stopHR = useCallback(() => {
    stopBreathCapture();
    const doneCycles = now.current.session.cycles;
    update({ running: false, paused: false, cutOff: false, secondsLeft: 0, phase: '' });
    const end = new Date();
    const began = now.current.start;
    if (!began) return;
    postBreathResult(began, end, doneCycles);
    log.info('setInsightMsg');
    const insight = insightOf(doneCycles, now.current.breatheProgram.cycle);
    setCompletion({ ...insight, visible: true });
  }, [update, postBreathResult]);

  const clearRun = useCallback(() => {
    // a session cut off by another feature ends here unposted; its capture was stopped then
    if (now.current.session.running) {
      update({ running: false, paused: false, cutOff: false, secondsLeft: 0, phase: '' });
    }
    setBreatheProgram({});
    now.current.start = null;
    setStart(null);
    update({ cycles: 0, secondsLeft: 0 });
    setCompletion((current) => ({ ...current, visible: false }));
  }, [setBreatheProgram, update]);

  // cancel and "YAY": back to the picker, the heart-rate stream given back
  const reset = useCallback(() => {
    clearRun();
    setBreathHeartRate(false);
  }, [clearRun, setBreathHeartRate]);

  const checkConnectionBaseline = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        const type = now.current.connectionType;
        if (type === DONGLE_CONNECTION) {
          resolve(true);
          return;
        }
        if (type !== QOVABAND_CONNECTION) {
          show(BAND_NOT_CONNECTED);
          resolve(false);
          return;
        }
        DevicesModule.isConnected((linked) => {
          if (!linked && alive.current) show(BAND_NOT_CONNECTED);
          resolve(linked);
        });
      }),
    [show],
  );

  const showBandConnection = useCallback(() => {
    const type = now.current.connectionType;
    if (type > 0 && type !== QOVABAND_CONNECTION && type !== DONGLE_CONNECTION) {
      show(CONNECT_BAND_MESSAGE);
    }
  }, [show]);

  const chosen = isProgramChosen(breatheProgram);
  const blockedView = (text: string) => (
    <View style={styles.blocked} testID="breath-blocked">
      <Text style={styles.blockedText}>{text}</Text>
      <TouchableOpacity accessibilityRole="button" onPress={clearRun} style={styles.backButton}>
        <Text style={styles.backText}>Back to programs</Text>
      </TouchableOpacity>
    </View>
  );
  const sessionView = (
    <BreathSessionView
      start={start}
      timeSpent={timeSpent}
      secondsPassed={session.secondsLeft}
      sessionPaused={session.paused}
      seqName={session.phase}
      sequence={sequence}
      cycles={session.cycles}
      startHR={startHR}
      stopHR={stopHR}
    />
  );
  // A running session keeps its view, and so its stopwatch, while another feature holds the
  // stream: it is hidden under the notice, and shows paused again once the stream is free. The
  // frame is the same whether hidden or not, so the view is never mounted anew.
  const sessionFrame = (hidden: boolean) => (
    <>
      <View style={hidden ? styles.hidden : styles.fill}>{sessionView}</View>
      {hidden ? blockedView(CUT_OFF_MESSAGE) : null}
    </>
  );
  let view;
  if (chosen && session.running) {
    view = sessionFrame(heartRateFor !== BREATH_HR && heartRateFor !== NO_HR);
  } else if (!chosen) {
    view = (
      <BreathProgramPicker
        setAlertMessage={setMessage}
        setShowAlertMessage={setShowMessage}
        showBandConnection={showBandConnection}
      />
    );
  } else if (heartRateFor === NO_HR) {
    // the intro is a modal over everything: only this screen on view may show it
    view = !focused ? null : (
      <Suspense fallback={null}>
        <LazyBreathIntroModal
          checkConnectionBaseline={checkConnectionBaseline}
          showBandConnection={showBandConnection}
          onCancel={reset}
        />
      </Suspense>
    );
  } else if (heartRateFor === BREATH_HR) {
    view = sessionFrame(false);
  } else {
    // another feature holds the heart rate: its claim stays; the fan may only choose again
    view = blockedView(BLOCKED_MESSAGE);
  }

  return (
    <View style={styles.container} testID="screen-BREATH_GYM">
      {view}
      {message !== null ? (
        <MessageBox
          showMessage={showMessage}
          setShowMessage={setShowMessage}
          Icon={AlertIcon}
          message={message}
        />
      ) : null}
      <Modal transparent visible={completion.visible} animationType="fade" onRequestClose={reset}>
        <BreathCompleteModal
          closeModal={reset}
          completedHeader={completion.header}
          completedMsg={completion.message}
        />
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: WHITE },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  blocked: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: margin_h, gap: 16 },
  blockedText: { color: BLACK, fontSize: 15, textAlign: 'center' },
  backButton: {
    backgroundColor: BLUE,
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  backText: { color: WHITE, fontSize: 15, fontWeight: 'bold' },
});

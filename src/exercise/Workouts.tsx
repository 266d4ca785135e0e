/*
 * Runs one workout from the START press to the closed summary. The press checks the selection and
 * the heart-rate source, claims the heart-rate stream, then races the permissions and the native
 * start against a timeout. The session in the shared store opens when the native state event
 * reports it, not when the start call returns. It ends through the panel's stop or a "finish"
 * event from the heart-rate module, and either way the summary sheet opens. The catalogue comes
 * back once closing that sheet has cleared the store.
 */
import { Suspense, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Dimensions, Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useAuth } from '@/core/AuthContext';
import { CAMERA_CONNECTION, QOVABAND_CONNECTION } from '@/core/connectionTypes';
import { log } from '@/foundation/logger';
import { checkCameraPermission, checkLocationPermission } from '@/core/permissions';
import { QOVA_FIT_TAB_INDEX } from '@/core/routes';
import { BREATH_GYM, BREATH_ITEM, qfTabs } from '@/core/tabTargets';
import LazyWorkoutComplete from '@/exercise/LazyWorkoutComplete';
import ListWorkouts, { type WorkoutGoal } from '@/exercise/ListWorkouts';
import WorkoutProgressPanel from '@/exercise/WorkoutProgressPanel';
import { isIdle, useWorkouts } from '@/exercise/WorkoutsContext';
import WorkoutSummarySheet from '@/exercise/WorkoutSummarySheet';
import { parseWorkoutStats, ZERO_SUMMARY, type WorkoutStats } from '@/exercise/workoutValues';
import { useHeartRate } from '@/heartrate/HeartRateContext';
import RefreshIcon from '@/ui/RefreshIcon';
import SourceBadge from '@/heartrate/SourceBadge';
import { AlertIcon } from '@/ui/SheetIcons';
import { ConnectIotIcon } from '@/ui/SourceIcons';
import { deviceOs } from '@/platform/deviceOs';
import { allowSleep, keepAwake } from '@/platform/keepAwake';
import { addNativeListener } from '@/platform/native/nativeEvents';
import { QOVAFIT_HEART_RATE_EVENT, QovaFitModule } from '@/platform/native/QovaFitModule';
import {
  addQovaSocialListener,
  QovaSocialModule,
  WORKOUT_STATE_EVENT,
  WORKOUT_SUMMARY_EVENT,
} from '@/platform/native/QovaSocialModule';
import BottomSheet from '@/ui/BottomSheet';
import MessageBox from '@/ui/MessageBox';
import { qf_stats_text } from '@/ui/theme';

/** The keep-awake tag of a running workout. */
export const WORKOUT_KEEP_AWAKE = 'qovafit-workout';

export const SELECT_WORKOUT_MESSAGE = 'Please select a Workout';
/**
 * Shown both when the native start answers false and when the timeout runs out.
 */
export const START_ERROR_MESSAGE = 'Error starting Workout session';
/** How long START waits for the permissions and the native start before it gives up. */
export const WORKOUT_START_TIMEOUT_MS = 15000;

/** The badge of the chosen heart-rate source, or the Connect IoT button without one. */
function SourceOrConnect({
  connectionType,
  askForSource,
}: {
  connectionType: number;
  askForSource: () => void;
}) {
  // Source types above 0 have a badge; -1, the value START treats as no source, gets the button.
  if (connectionType > 0) return <SourceBadge connectionType={connectionType} />;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Connect IoT"
      onPress={askForSource}
      style={styles.connect}
    >
      <ConnectIotIcon />
      <Text style={styles.connectText}>{' Connect IoT '}</Text>
    </TouchableOpacity>
  );
}

/**
 * The Workouts sub-tab: the catalogue while idle, the live panel while a native session runs,
 * and the summary (and from it the share card) when it has ended.
 */
export default function Workouts() {
  const { workoutSelected, state, startSession, stopSession, clearWorkouts } = useWorkouts();
  const { connectionType, isConnected, setWorkoutHeartRate, setRBSheetHRView } = useHeartRate();
  const { setScreenState } = useAuth();
  // Filled by the summary event, separately from the sheet opening, so an open sheet redraws if
  // the figures come after it.
  const [summary, setSummary] = useState<WorkoutStats>(ZERO_SUMMARY);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [shareShown, setShareShown] = useState(false);
  const [message, setMessage] = useState('');
  const [showMessage, setShowMessage] = useState(false);
  const [starting, setStarting] = useState(false);
  // each START press is an attempt; one given up on acts no more when its answers come late
  const attempt = useRef(0);

  // the event handlers are made once and act on what holds when their event arrives
  const current = useRef({ state, setWorkoutHeartRate, stopSession, startSession, gaveUp: false });
  // Without a dependency list this runs after each commit, so the handlers never read the state of
  // the first render. Spreading the old value first carries `gaveUp` over, which is set outside
  // rendering and would otherwise be lost.
  useLayoutEffect(() => {
    current.current = { ...current.current, state, setWorkoutHeartRate, stopSession, startSession };
  });

  const show = useCallback((text: string) => {
    setMessage(text);
    setShowMessage(true);
  }, []);

  // a start that did not happen leaves neither the stream claimed nor the screen kept on
  const releaseStart = useCallback(() => {
    void setWorkoutHeartRate(false);
    allowSleep(WORKOUT_KEEP_AWAKE);
  }, [setWorkoutHeartRate]);

  useEffect(() => {
    const subscriptions = [
      addQovaSocialListener(WORKOUT_SUMMARY_EVENT, (payload) => {
        const text = (payload as { workoutsSummary?: unknown } | null)?.workoutsSummary;
        // A payload without usable figures leaves the summary as it was.
        const stats = parseWorkoutStats(text, 'workout summary');
        if (stats) setSummary(stats);
      }),
      addQovaSocialListener(WORKOUT_STATE_EVENT, (payload) => {
        // Only a strict true opens the session; a null payload or any other value is ignored.
        if ((payload as { sessionStarted?: unknown } | null)?.sessionStarted === true) {
          // a start given up on that gets going after all takes the stream back for its session
          if (current.current.gaveUp) {
            current.current.gaveUp = false;
            // Giving up released the stream, so the late session would otherwise run without a
            // claim on it.
            void current.current.setWorkoutHeartRate(true);
          }
          current.current.startSession();
        }
      }),
      addNativeListener('QovaFitModule', QOVAFIT_HEART_RATE_EVENT, (payload) => {
        const error = (payload as { error?: unknown } | null)?.error;
        switch (error) {
          case 'finish':
            // another measurement ending while this screen waits below changes no workout
            if (!current.current.state.sessionStarted) return;
            // The same closing steps as `stopWorkoutSession`, without the native stop call, since
            // here the end is reported by the native side.
            void current.current.setWorkoutHeartRate(false);
            allowSleep(WORKOUT_KEEP_AWAKE);
            current.current.stopSession();
            setSheetOpen(true);
            return;
          case 'stopped':
            // Only asks the module to refresh; the running session and its store stay untouched.
            QovaFitModule.refresh();
            return;
          case 'disconnected':
            log.info('workout heart-rate source disconnected');
            return;
          default:
            return;
        }
      }),
    ];
    return () => {
      // only this screen's own listeners go: the dashboard listens to the same event
      for (const subscription of subscriptions) subscription.remove();
      // The keep-awake tag is released on unmount too, so leaving the screen does not keep the
      // display on.
      allowSleep(WORKOUT_KEEP_AWAKE);
    };
  }, []);

  // a connected band is asked to stream again whenever the source settles, between sessions
  useEffect(() => {
    // `sessionStarted` is read but is not a dependency: the end of a session alone triggers no
    // refresh, only a change of source or connection does.
    if (connectionType === QOVABAND_CONNECTION && isConnected && !state.sessionStarted) {
      QovaFitModule.refresh();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [connectionType, isConnected]);

  const startWorkout = async (goal: WorkoutGoal, live: () => boolean) => {
    const { workoutid, workoutname } = workoutSelected;
    // The permission answer may come after the timeout; without this check a given-up attempt
    // would still start a native session.
    if (!live()) return;
    try {
      const started = await QovaSocialModule.startWorkoutsSession(
        workoutid,
        workoutname,
        goal.duration,
        goal.calories,
      );
      // A true answer needs no step here, because the state event opens the session. A false one
      // counts only while the attempt is live, as the timeout has already shown the message and
      // released everything.
      if (!started && live()) {
        show(START_ERROR_MESSAGE);
        releaseStart();
      }
    } catch (error) {
      log.error('Error in start workout', error);
      if (live()) releaseStart();
    }
  };

  /** The permission step and the native start of one START press. */
  const runStart = async (goal: WorkoutGoal, live: () => boolean) => {
    if (deviceOs() === 'ios') {
      await startWorkout(goal, live);
    } else if (connectionType === CAMERA_CONNECTION) {
      let granted = false;
      try {
        // The camera is the heart-rate source here, so a refusal or a failed check ends the
        // attempt: `granted` stays false and the claim is released.
        granted = await checkCameraPermission();
      } catch (error) {
        log.error('camera permission check failed', error);
      }
      if (granted) await startWorkout(goal, live);
      else if (live()) releaseStart();
    } else {
      try {
        // The answer is not used, and a failed check is only logged: the start goes ahead either
        // way.
        await checkLocationPermission();
      } catch (error) {
        log.warn('location permission check failed', error);
      }
      // Stops a late permission answer from taking the keep-awake tag after the timeout has
      // released it.
      if (!live()) return;
      const start = startWorkout(goal, live);
      // Taken while the native answer is still pending, so that a refusal, handled after the
      // await, releases the tag after it was taken. Awaiting the start first would turn the order
      // round and leave the screen kept on.
      keepAwake(WORKOUT_KEEP_AWAKE);
      await start;
    }
  };

  const beginSession = async (goal: WorkoutGoal) => {
    // With nothing chosen the id is -1 and fails the test; the negated form also turns away NaN.
    if (!(workoutSelected.workoutid > 0)) {
      show(SELECT_WORKOUT_MESSAGE);
      return;
    }
    // Opens the source sheet and ends this press without counting an attempt or starting the
    // timer.
    if (connectionType === -1) {
      void setWorkoutHeartRate(true);
      setRBSheetHRView(true);
      return;
    }
    // The breathing item has its own tab and starts no native session, so the selection is cleared
    // after the switch.
    if (workoutSelected.workoutname.toLowerCase() === BREATH_ITEM) {
      setScreenState(QOVA_FIT_TAB_INDEX, qfTabs.indexOf(BREATH_GYM));
      clearWorkouts();
      return;
    }
    void setWorkoutHeartRate(true);
    setStarting(true);
    // Example: the first press gets 1; a timeout raises the counter to 2, so `live()` turns false
    // for it, and the next press gets 3.
    const mine = ++attempt.current;
    const live = () => attempt.current === mine;
    // Reset for the new attempt, so its own state event is not taken for a late one.
    current.current.gaveUp = false;
    // a start that does not answer in time fails like a refused one, and START comes back
    let timer: ReturnType<typeof setTimeout> | undefined;
    const givenUp = new Promise<void>((resolve) => {
      timer = setTimeout(() => {
        if (live()) {
          // Raised before anything is released, so that later answers of this attempt find
          // `live()` false.
          attempt.current += 1;
          current.current.gaveUp = true;
          log.error('the workout start did not answer in time');
          show(START_ERROR_MESSAGE);
          releaseStart();
        }
        resolve();
      }, WORKOUT_START_TIMEOUT_MS);
    });
    try {
      // The race cancels nothing: a start that loses goes on running, which is why its steps check
      // `live()`.
      await Promise.race([runStart(goal, live), givenUp]);
    } finally {
      // A start settled after 3 seconds must not be reported as failed at 15.
      clearTimeout(timer);
      setStarting(false);
    }
  };

  const stopWorkoutSession = () => {
    QovaSocialModule.stopWorkouts(1, workoutSelected.workoutid, workoutSelected.workoutname);
    void setWorkoutHeartRate(false);
    stopSession();
    allowSleep(WORKOUT_KEEP_AWAKE);
    // The store now holds an end time, so it is not idle and the catalogue stays hidden behind the
    // sheet.
    setSheetOpen(true);
  };

  const closeSummary = () => {
    setSheetOpen(false);
    // The share card is a modal of its own and would stay up if only the sheet closed.
    setShareShown(false);
    // Resets the end time to 0, which makes the store idle and brings the catalogue back; the
    // chosen workout and goal go too.
    clearWorkouts();
  };

  // Read on each render; the sheet takes 60 percent of it, so 480 of a height of 800.
  const { height } = Dimensions.get('window');
  return (
    <View style={styles.screen} testID="screen-WORKOUTS">
      {isIdle(state) ? (
        <ListWorkouts
          renderConnected={() => (
            <SourceOrConnect
              connectionType={connectionType}
              askForSource={() => setRBSheetHRView(true)}
            />
          )}
          refreshCalories={() => (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Refresh"
              onPress={() => QovaFitModule.refresh()}
            >
              <RefreshIcon />
            </TouchableOpacity>
          )}
          startSession={(goal) => void beginSession(goal)}
          starting={starting}
        />
      ) : null}
      <Modal
        transparent
        visible={state.sessionStarted}
        animationType="none"
        onRequestClose={() => {}}
      >
        {state.sessionStarted ? <WorkoutProgressPanel stopSession={stopWorkoutSession} /> : null}
      </Modal>
      <BottomSheet
        visible={sheetOpen}
        onClose={closeSummary}
        height={height * 0.6}
        openMs={400}
        backdropColor="#36363699"
        cornerRadius={15}
        testID="workout-summary-sheet"
        accessibilityLabel="Workout summary"
      >
        <WorkoutSummarySheet
          input={summary}
          closeModal={closeSummary}
          shareWorkout={() => setShareShown(true)}
        />
      </BottomSheet>
      <Modal
        transparent
        visible={shareShown}
        animationType="none"
        onRequestClose={() => setShareShown(false)}
      >
        {shareShown ? (
          <Suspense fallback={null}>
            <LazyWorkoutComplete input={summary} closeModal={() => setShareShown(false)} />
          </Suspense>
        ) : null}
      </Modal>
      <MessageBox
        showMessage={showMessage}
        setShowMessage={setShowMessage}
        Icon={AlertIcon}
        message={message}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  connect: { flexDirection: 'row', alignItems: 'center' },
  connectText: { fontSize: qf_stats_text, color: '#363636' },
});

/*
 * Shows the guide video in a modal while two timers decide when the session gets the heart-rate
 * stream. On mount an effect asks the connection check, starts the native capture if the answer is
 * yes, and arms the timer that stops it. The button runs proceedToSession, which checks again and
 * then either hands over at once or arms the second timer behind a progress bar. Timers and
 * promise callbacks read refs instead of state, because they outlive the render that created them.
 * Unmounting clears both timers, ends a capture whose baseline is not over and locks the screen to
 * portrait.
 */
import Feather from '@expo/vector-icons/Feather';
import * as ScreenOrientation from 'expo-screen-orientation';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { log } from '@/foundation/logger';
import { startBreathCapture, stopBreathCapture } from '@/exercise/BreathingIntervalWidget';
import BreathSourceIndicator from '@/exercise/BreathSourceIndicator';
import { WINDOW_HEIGHT, WINDOW_WIDTH } from '@/exercise/windowSize';
import { useConnectionType, useHeartRateApi } from '@/heartrate/HeartRateContext';
import { QovaFitContext } from '@/qovafitdata/QovaFitContext';
import { BLACK, BLUE, WHITE } from '@/ui/theme';

const GUIDE_VIDEO = require('@/assets/videos/breathing_gymnastics_01b.mp4') as number;

/** How long the heart-rate baseline runs from the opening, and the wait after an early press. */
export const BASELINE_MS = 60000;
export const BASELINE_WAIT_TEXT = 'Baselining Heart Rate. Please wait...';

/**
 * The check resolves to whether the current source can be used; it is asked at the opening and
 * again at each press of the button. onCancel serves the back control, the system's close request
 * and a failed check at the press.
 */
export type BreathIntroModalProps = {
  checkConnectionBaseline: () => Promise<boolean>;
  showBandConnection: () => void;
  onCancel: () => void;
};

/**
 * Runs on leaving full screen and on unmount. A refused lock is only logged, so the callers
 * neither wait for it nor handle a rejection.
 */
const lockPortrait = () =>
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(
    (error: unknown) => log.warn('the portrait lock was refused', error),
  );

/**
 * The first step of a breathing program: the guide video plays while the native side captures a
 * 60 s heart-rate baseline from the band or the dongle. Its button hands the heart-rate stream
 * to the session ("BREATH_HR"), at once once the baseline is over, otherwise after a full
 * 60 s wait shown as a progress bar.
 */
export default function BreathIntroModal({
  checkConnectionBaseline,
  showBandConnection,
  onCancel,
}: BreathIntroModalProps) {
  const { breatheProgram } = useContext(QovaFitContext);
  const connectionType = useConnectionType();
  const { setBreathHeartRate } = useHeartRateApi();
  // Set by an early press, after which the bar replaces the video and the button. Nothing sets it
  // back: the wait ends with the hand-over or with the unmount.
  const [isBaselining, setIsBaselining] = useState(false);
  const [baselineProgress, setBaselineProgress] = useState(0);
  const [isFullscreen, setIsFullscreen] = useState(false);
  // Only the text changes: SKIP and PROCEED run the same handler, and the baseline, not the end of
  // the video, decides whether there is a wait.
  const [proceedLabel, setProceedLabel] = useState('SKIP');

  // False after the unmount, so that a check answering late neither starts a capture nor cancels
  // or hands over.
  const alive = useRef(true);
  const baselineDone = useRef(false);
  const waiting = useRef(false);
  // Mirrors isFullscreen for the playToEnd listener, which was registered in an earlier render and
  // would otherwise see that render's value.
  const fullscreen = useRef(false);
  const typeNow = useRef(connectionType);
  const baselineTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const waitTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The state initializer runs once, so the modal keeps a single animated value and the effect
  // that depends on it does not run again.
  const [progress] = useState(() => new Animated.Value(0));
  const check = useRef(checkConnectionBaseline);
  // what the timers and the answers act on: the values as they are at that moment
  useLayoutEffect(() => {
    // Without a dependency list this runs after each render, and as a layout effect it has filled
    // the refs before the effects below read them.
    typeNow.current = connectionType;
    check.current = checkConnectionBaseline;
  });

  const player = useVideoPlayer(GUIDE_VIDEO, (created) => {
    created.loop = false;
    created.play();
  });

  // The empty dependency list keeps its identity stable, so the player's listeners are not removed
  // and added again on each render.
  const exitFullscreen = useCallback(() => {
    lockPortrait();
    fullscreen.current = false;
    setIsFullscreen(false);
  }, []);

  useEffect(() => {
    const ended = player.addListener('playToEnd', () => {
      setProceedLabel('PROCEED');
      // Full screen hides the button, so the end of the video returns to the panel where PROCEED
      // can be pressed.
      if (fullscreen.current) exitFullscreen();
    });
    const status = player.addListener('statusChange', ({ error }) => {
      if (error) log.error('the guide video failed', error);
    });
    return () => {
      ended.remove();
      status.remove();
    };
  }, [player, exitFullscreen]);

  useEffect(() => {
    alive.current = true;
    check.current().then(
      (usable) => {
        // the baseline may be over (or the modal closed) before the band's answer comes
        if (usable && alive.current && !baselineDone.current) startBreathCapture(typeNow.current);
      },
      (error: unknown) => log.error('the source check failed', error),
    );
    // Counts from the opening, not from the answer of the check, and runs even when the check
    // fails. The stop may therefore be sent without a start before it.
    baselineTimer.current = setTimeout(() => {
      baselineTimer.current = null;
      stopBreathCapture();
      baselineDone.current = true;
    }, BASELINE_MS);
    // Whole percents limit the redraws: 12.2 and 12.9 both give 12, and setting the same number
    // again changes nothing.
    const updates = progress.addListener(({ value }) => setBaselineProgress(Math.floor(value)));
    return () => {
      alive.current = false;
      lockPortrait();
      if (baselineTimer.current) clearTimeout(baselineTimer.current);
      if (waitTimer.current) clearTimeout(waitTimer.current);
      baselineTimer.current = null;
      waitTimer.current = null;
      progress.stopAnimation();
      progress.removeListener(updates);
      // At 60 s the timer sends the stop itself, so the cleanup sends one only when the modal
      // closes earlier.
      if (!baselineDone.current) stopBreathCapture();
    };
  }, [progress]);

  const startBaselineProgress = () => {
    progress.setValue(0);
    // Runs for the same 60 s as the wait timer, so the bar is full when the hand-over comes. The
    // value is read in JavaScript by the listener above, hence no native driver.
    Animated.timing(progress, {
      toValue: 100,
      duration: BASELINE_MS,
      useNativeDriver: false,
    }).start();
  };

  const proceedToSession = async () => {
    const usable = await check.current();
    // The modal may have closed while the check was pending; neither onCancel nor a hand-over may
    // follow then.
    if (!alive.current) return;
    if (!usable) {
      onCancel();
      return;
    }
    // Read after the await on purpose of timing: a press at 59.9 s whose check answers at 60.1 s
    // hands over at once instead of starting a new wait.
    if (baselineDone.current) {
      setBreathHeartRate(true);
      return;
    }
    // a second press while waiting would arm a second hand-over
    if (waiting.current) return;
    waiting.current = true;
    setIsBaselining(true);
    startBaselineProgress();
    // Counts from here and leaves the baseline timer alone: after a press at 10 s the capture
    // still stops at 60 s and the hand-over comes at 70 s.
    waitTimer.current = setTimeout(() => {
      waitTimer.current = null;
      setBreathHeartRate(true);
    }, BASELINE_MS);
  };

  const toggleFullscreen = () => {
    if (fullscreen.current) {
      exitFullscreen();
      return;
    }
    ScreenOrientation.unlockAsync().catch((error: unknown) =>
      log.warn('the orientation unlock was refused', error),
    );
    // A window of 400 by 800 is locked to landscape; a square one or one wider than tall gets the
    // portrait lock.
    const lock =
      WINDOW_WIDTH < WINDOW_HEIGHT
        ? ScreenOrientation.OrientationLock.LANDSCAPE
        : ScreenOrientation.OrientationLock.PORTRAIT_UP;
    ScreenOrientation.lockAsync(lock).catch((error: unknown) =>
      log.warn('the orientation lock was refused', error),
    );
    fullscreen.current = true;
    setIsFullscreen(true);
  };

  // Without the fallback a program that has no name would be shown as the text "undefined".
  const programname = String(breatheProgram.programname ?? '');
  const cornerButton = (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={isFullscreen ? 'Leave full screen' : 'Full screen'}
      onPress={toggleFullscreen}
      style={styles.corner}
    >
      <Feather name={isFullscreen ? 'minimize' : 'maximize'} size={24} color="black" />
    </TouchableOpacity>
  );
  // Playback belongs to the player, not to this view, so moving the view between the panel and
  // full screen does not restart the video.
  const video = (
    <VideoView
      player={player}
      nativeControls
      contentFit="contain"
      fullscreenOptions={{ enable: true }}
      style={styles.video}
    />
  );

  // Full screen takes precedence over the panel, and inside the panel the waiting bar takes the
  // place of the video. On Android onRequestClose is the back button, which acts like the Back
  // control.
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onCancel}
      aria-label={programname}
    >
      <View style={[styles.backdrop, isFullscreen && styles.backdropFull]}>
        {isFullscreen ? (
          <View style={styles.fullBox} testID="guide-video-fullscreen">
            {video}
            {cornerButton}
          </View>
        ) : (
          <View style={styles.panel}>
            <TouchableOpacity accessibilityRole="button" onPress={onCancel} style={styles.back}>
              <Text style={styles.backText}>{'<<' + ' Back '}</Text>
            </TouchableOpacity>
            <View style={styles.programRow}>
              <Text style={styles.programName}>{programname}</Text>
              <BreathSourceIndicator onConnect={showBandConnection} />
            </View>
            {isBaselining ? (
              <View style={styles.baseline}>
                <View style={styles.bar} testID="baseline-bar">
                  <View style={[styles.barFill, { width: `${baselineProgress}%` }]} />
                </View>
                <Text style={styles.waitText}>{BASELINE_WAIT_TEXT}</Text>
              </View>
            ) : (
              <>
                <View style={styles.videoArea} testID="guide-video">
                  {video}
                  {cornerButton}
                </View>
                <TouchableOpacity
                  accessibilityRole="button"
                  onPress={() => void proceedToSession()}
                  style={styles.proceed}
                >
                  <Text style={styles.proceedText}>{proceedLabel}</Text>
                </TouchableOpacity>
              </>
            )}
          </View>
        )}
      </View>
    </Modal>
  );
}

/**
 * The panel spans from 20% to 88% of the window height. The full-screen box takes the longer side
 * as its width because the screen is turned: 400 by 800 gives a box 800 wide and 400 high. The bar
 * hides its overflow so that the square fill is cut to the rounded ends.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  backdropFull: { backgroundColor: WHITE },
  panel: {
    position: 'absolute',
    top: WINDOW_HEIGHT * 0.2,
    left: 12,
    right: 12,
    height: WINDOW_HEIGHT * 0.68,
    backgroundColor: WHITE,
    borderRadius: 16,
    padding: 16,
    gap: 12,
  },
  back: { alignSelf: 'flex-start' },
  backText: { color: BLUE, fontSize: 15 },
  programRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  programName: { color: BLACK, fontSize: 18, fontWeight: 'bold', flexShrink: 1 },
  videoArea: { width: '100%', height: WINDOW_HEIGHT * 0.3, backgroundColor: '#000' },
  video: { width: '100%', height: '100%' },
  corner: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: WHITE,
  },
  fullBox: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: Math.max(WINDOW_WIDTH, WINDOW_HEIGHT),
    height: Math.min(WINDOW_WIDTH, WINDOW_HEIGHT),
  },
  baseline: { alignItems: 'center', gap: 12, marginTop: 24 },
  bar: {
    width: WINDOW_WIDTH * 0.84,
    height: 10,
    borderRadius: 5,
    backgroundColor: '#E2E2E2',
    overflow: 'hidden',
  },
  barFill: { height: '100%', backgroundColor: '#00AA08' },
  waitText: { color: BLACK, fontSize: 15 },
  proceed: {
    marginTop: 'auto',
    alignSelf: 'stretch',
    borderRadius: 24,
    paddingVertical: 12,
    alignItems: 'center',
    backgroundColor: BLUE,
  },
  proceedText: { color: WHITE, fontSize: 16, fontWeight: 'bold' },
});

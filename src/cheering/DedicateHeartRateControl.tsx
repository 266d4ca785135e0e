import type { AnimationObject } from 'lottie-react-native';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import ecgIdleAnimation from '@/assets/animations/ecgIdleAnimation.json';
import HeartbeatAnimation from '@/assets/animations/HeartbeatAnimation.json';
import { BandIcon, BandStatusIcon, CameraIcon } from '@/cheering/DonationIcons';
import { log } from '@/foundation/logger';
import { useZudIzodevmentApi } from '@/core/ZudIzodevmentContext';
import { getConnection } from '@/heartrate/bandStatus';
import {
  CAMERA_CONNECTION,
  DONGLE_CONNECTION,
  FE_HR,
  GOOGLEFIT_CONNECTION,
  HEALTHKIT_CONNECTION,
  QOVABAND_CONNECTION,
  useHeartRate,
} from '@/heartrate/HeartRateContext';
import { AlertIcon, AppleHealthIcon } from '@/ui/SheetIcons';
import { CameraSourceIcon, DongleConnectedIcon, GoogleFitIcon } from '@/ui/SourceIcons';
import { deviceOs } from '@/platform/deviceOs';
import { allowSleep, DONATION_KEEP_AWAKE, keepAwake } from '@/platform/keepAwake';
import {
  addHealthKitListener,
  HEALTHKIT_HEART_RATE_EVENT,
  HealthKitModule,
} from '@/platform/native/HealthKitModule';
import { QovaFitModule } from '@/platform/native/QovaFitModule';
import {
  addZudIzodevListener,
  ZUDIZODEV_HEART_RATE_EVENT,
  ZudIzodevModule,
} from '@/platform/native/ZudIzodevModule';
import LoopingAnimation, { type AnimationPlayer } from '@/ui/LoopingAnimation';
import MessageBox from '@/ui/MessageBox';
import {
  fe_button_height,
  fe_ecg_margin,
  fe_ecg_margin_notlong,
  fe_start_hr_margin,
  YELLOW,
} from '@/ui/theme';
import { useScreenFocused } from '@/ui/useScreenFocused';

/** The first camera window; a press while donating opens a longer one. */
export const CAMERA_WINDOW_MS = 10000;
export const CAMERA_AGAIN_WINDOW_MS = 23000;
/** How long an Apple Health read runs. */
export const HEALTH_READ_MS = 5000;
/** The trace returns to its start this long after the capture reports "stopped". */
export const STOPPED_RESET_MS = 1000;

export const CAMERA_REFUSED = 'Please Allow access to read Heart Rate using Camera';
export const HEALTH_NO_READING = 'Failed To Fetch HeartRate';
export const CONNECTING_GREY = '#7f7f7f';

/** The capture of Google Fit is started with 2, not with its connection type 2.1. */
const GOOGLE_FIT_CAPTURE = 2;

// decided from the window at start, as the other cheering controls do
const SHORT_WINDOW = Dimensions.get('window').height < 600;
const TRACE_ASPECT = 1080 / 1920;

type ScanStatus = { reading: number | null; error: string };

/** What a "devicesHeartRateScanEvent" says, whatever the native side put in it. */
export function readScanStatus(payload: unknown): ScanStatus {
  if (typeof payload !== 'object' || payload === null) return { reading: null, error: '' };
  const { status, heartRate, error } = payload as Record<string, unknown>;
  const reading =
    status === true && typeof heartRate === 'number' && Number.isFinite(heartRate) && heartRate > 0
      ? heartRate
      : null;
  return { reading, error: typeof error === 'string' ? error : '' };
}

const isStreamSource = (type: number) =>
  type === QOVABAND_CONNECTION || type === DONGLE_CONNECTION || type === GOOGLEFIT_CONNECTION;

const captureSourceOf = (type: number) =>
  type === GOOGLEFIT_CONNECTION ? GOOGLE_FIT_CAPTURE : type;

/** Who holds the claim on "FE_HR" as the control knows it. */
type Claim = 'none' | 'pending' | 'held';

/**
 * The heart-rate donation of the cheering tab: starts and stops the native capture of the chosen
 * source, holds the heart-rate stream as "FE_HR" while it runs, follows the capture's status
 * words and hands every reading to the engagement store. Without a usable source a press asks
 * for the source sheet.
 */
export default function DedicateHeartRateControl() {
  const {
    connectionType,
    isConnected,
    directConn,
    heartRateFor,
    setFEHeartRate,
    setRBSheetHRView,
  } = useHeartRate();
  // the API alone: a reading must not redraw the control
  const { setHeartRate } = useZudIzodevmentApi();
  const { width } = useWindowDimensions();

  const [isDonating, setIsDonatingState] = useState(false);
  const [bandConnected, setBandConnected] = useState(true);
  const [message, setMessage] = useState<string | null>(null);
  const [showMessage, setShowMessage] = useState(false);

  // what handlers of events and timers read: the values as they are when they run
  const donating = useRef(false);
  // the source the running donation was started with: a later change of source leaves it behind
  const donationSource = useRef<number | null>(null);
  const disconnectedAt = useRef(0);
  const claim = useRef<Claim>('none');
  const healthReading = useRef(false);
  const windowTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const resetTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const trace = useRef<AnimationPlayer>(null);
  const mounted = useRef(true);
  const latest = useRef({ connectionType, isConnected, heartRateFor });
  useEffect(() => {
    latest.current = { connectionType, isConnected, heartRateFor };
  });

  const setDonating = useCallback((flag: boolean) => {
    donating.current = flag;
    setIsDonatingState(flag);
    if (flag) {
      donationSource.current = latest.current.connectionType;
    } else {
      donationSource.current = null;
      // an idle control never holds the screen on, whatever ended the donation
      allowSleep(DONATION_KEEP_AWAKE);
    }
  }, []);

  const show = useCallback((text: string) => {
    setMessage(text);
    setShowMessage(true);
  }, []);

  const play = () => trace.current?.play();
  const reset = () => trace.current?.reset();

  const claimStream = useCallback(() => {
    if (claim.current === 'none') claim.current = 'pending';
    setFEHeartRate(true);
  }, [setFEHeartRate]);

  const releaseStream = useCallback(() => {
    claim.current = 'none';
    setFEHeartRate(false);
  }, [setFEHeartRate]);

  // A window or the closing gives the stream back only while the donation still holds it:
  // another feature that has claimed it since keeps it.
  const releaseIfHeld = useCallback(() => {
    if (claim.current !== 'none') releaseStream();
  }, [releaseStream]);

  useEffect(() => {
    if (heartRateFor === FE_HR) {
      if (claim.current === 'pending') claim.current = 'held';
    } else if (claim.current === 'held') {
      claim.current = 'none';
    }
  }, [heartRateFor]);

  const openWindow = useCallback((ms: number, end: () => void) => {
    // a later window replaces the earlier one, which must not end the newer capture
    if (windowTimer.current) clearTimeout(windowTimer.current);
    windowTimer.current = setTimeout(() => {
      windowTimer.current = null;
      end();
    }, ms);
  }, []);

  const endCameraWindow = useCallback(() => {
    setDonating(false);
    releaseIfHeld();
    trace.current?.reset();
  }, [releaseIfHeld, setDonating]);

  const endHealthRead = useCallback(() => {
    HealthKitModule.stopZudIzodevHeart();
    setDonating(false);
    releaseIfHeld();
    trace.current?.reset();
    // the read itself must have brought a reading: an earlier one is no news of this one
    if (!healthReading.current) show(HEALTH_NO_READING);
  }, [releaseIfHeld, setDonating, show]);

  const startCamera = useCallback(
    (windowMs: number) => {
      setDonating(true);
      claimStream();
      ZudIzodevModule.checkCameraPermission((granted) => {
        if (!mounted.current) return;
        if (granted !== true) {
          show(CAMERA_REFUSED);
          return;
        }
        trace.current?.play();
        openWindow(windowMs, endCameraWindow);
        ZudIzodevModule.startZudIzodevHeartRate(CAMERA_CONNECTION);
      });
      setRBSheetHRView(false);
    },
    [claimStream, endCameraWindow, openWindow, setDonating, setRBSheetHRView, show],
  );

  const startHeartRateCapture = () => {
    const type = connectionType;
    if (isStreamSource(type)) {
      setDonating(true);
      claimStream();
      play();
      keepAwake(DONATION_KEEP_AWAKE);
      ZudIzodevModule.startZudIzodevHeartRate(captureSourceOf(type));
    } else if (type === HEALTHKIT_CONNECTION) {
      setDonating(true);
      claimStream();
      play();
      healthReading.current = false;
      HealthKitModule.startZudIzodevHeart();
      openWindow(HEALTH_READ_MS, endHealthRead);
    } else if (type === CAMERA_CONNECTION) {
      if (deviceOs() === 'ios') setRBSheetHRView(true);
      else startCamera(CAMERA_WINDOW_MS);
    }
  };

  const stopHeartRateCapture = () => {
    const type = connectionType;
    if (isStreamSource(type)) {
      setDonating(false);
      releaseStream();
      reset();
      ZudIzodevModule.stopZudIzodevHeartRate();
    } else if (type === CAMERA_CONNECTION) {
      if (deviceOs() === 'ios') setRBSheetHRView(false);
      else startCamera(CAMERA_AGAIN_WINDOW_MS);
    }
    // an Apple Health read ends by itself when its window closes
  };

  /** Ends the donation of a source that is no longer the chosen one. */
  const endLeftDonation = (release: boolean) => {
    if (windowTimer.current) clearTimeout(windowTimer.current);
    windowTimer.current = null;
    if (donationSource.current === HEALTHKIT_CONNECTION) HealthKitModule.stopZudIzodevHeart();
    setDonating(false);
    if (release) releaseStream();
    trace.current?.reset();
  };

  /**
   * A press after a change of source ends the old source's donation (its native capture was
   * stopped at the change). A stream source shows "Stop" and runs its stop; the camera and Apple
   * Health show their start labels, so their start follows, claiming the stream anew where it
   * captures here.
   */
  const pressAfterSourceChange = () => {
    const type = connectionType;
    if (isStreamSource(type)) {
      endLeftDonation(false);
      stopHeartRateCapture();
      return;
    }
    const startsHere =
      type === HEALTHKIT_CONNECTION || (type === CAMERA_CONNECTION && deviceOs() !== 'ios');
    endLeftDonation(!startsHere);
    startHeartRateCapture();
  };

  const onPress = () => {
    if (connectionType === QOVABAND_CONNECTION && !bandConnected) {
      setRBSheetHRView(true);
      return;
    }
    if (donating.current && donationSource.current !== connectionType) pressAfterSourceChange();
    else if (donating.current) stopHeartRateCapture();
    else startHeartRateCapture();
  };

  const endDonation = useCallback(() => {
    setDonating(false);
    releaseStream();
    trace.current?.reset();
  }, [releaseStream, setDonating]);

  const onHeartRateScanEvent = useCallback(
    (payload: unknown) => {
      const { reading, error } = readScanStatus(payload);
      // every event ends a camera capture's running state before it is looked at
      if (latest.current.connectionType === CAMERA_CONNECTION) endDonation();
      if (reading !== null) {
        setHeartRate(reading);
      } else if (error === 'finish') {
        endDonation();
      } else if (error === 'started') {
        trace.current?.play();
      } else if (error === 'stopped') {
        const timer = setTimeout(() => {
          resetTimers.current.delete(timer);
          trace.current?.reset();
        }, STOPPED_RESET_MS);
        resetTimers.current.add(timer);
      } else if (error === 'disconnected') {
        trace.current?.reset();
        disconnectedAt.current = Date.now();
      } else if (error !== '') {
        endDonation();
        show(error);
      }
    },
    [endDonation, setHeartRate, show],
  );

  const onHealthKitHeartRate = useCallback(
    (payload: unknown) => {
      const value = (payload as { heartRate?: unknown } | null)?.heartRate;
      if (typeof value !== 'number' || !Number.isFinite(value)) return;
      if (value > 0) healthReading.current = true;
      setHeartRate(value);
    },
    [setHeartRate],
  );

  // the handlers as of the last render, for subscriptions made once
  const handlers = useRef({
    onHeartRateScanEvent,
    onHealthKitHeartRate,
    releaseIfHeld,
    endLeftDonation,
  });
  useEffect(() => {
    handlers.current = {
      onHeartRateScanEvent,
      onHealthKitHeartRate,
      releaseIfHeld,
      endLeftDonation,
    };
  });

  // subscriptions while shown; closing stops what the donation runs and gives the stream back
  useEffect(() => {
    mounted.current = true;
    const subscriptions = [
      addZudIzodevListener(ZUDIZODEV_HEART_RATE_EVENT, (payload) =>
        handlers.current.onHeartRateScanEvent(payload),
      ),
      addHealthKitListener(HEALTHKIT_HEART_RATE_EVENT, (payload) =>
        handlers.current.onHealthKitHeartRate(payload),
      ),
    ];
    const timers = resetTimers.current;
    return () => {
      mounted.current = false;
      subscriptions.forEach((subscription) => subscription.remove());
      if (windowTimer.current) clearTimeout(windowTimer.current);
      windowTimer.current = null;
      timers.forEach(clearTimeout);
      timers.clear();
      allowSleep(DONATION_KEEP_AWAKE);
      if (donating.current) {
        if (latest.current.connectionType === HEALTHKIT_CONNECTION) {
          HealthKitModule.stopZudIzodevHeart();
        } else {
          ZudIzodevModule.stopZudIzodevHeartRate();
        }
        donating.current = false;
      }
      handlers.current.releaseIfHeld();
    };
  }, []);

  // The band's link is polled while the control is on view, and while a donation runs (its
  // stream is restarted when the link comes back); a return to the tab asks at once.
  const focused = useScreenFocused();
  const pollsBand = focused || isDonating;
  useEffect(() => {
    if (!pollsBand) return;
    const poll = getConnection.subscribe((state) => setBandConnected(state === 'connected'));
    return () => poll.unsubscribe();
  }, [pollsBand]);

  // the band's link back after a loss while donating: the native stream needs a restart
  useEffect(() => {
    if (bandConnected && donating.current && disconnectedAt.current > 0) {
      disconnectedAt.current = 0;
      QovaFitModule.refresh();
    }
  }, [bandConnected]);

  // a new source while donating: the old capture stops, the rest waits for a press or a status
  const typeBefore = useRef(connectionType);
  useEffect(() => {
    const changed = typeBefore.current !== connectionType;
    typeBefore.current = connectionType;
    if (changed && donating.current) {
      ZudIzodevModule.stopZudIzodevHeartRate();
      // with no source left there is no button to end the donation with: it ends here
      if (!(connectionType > 0)) handlers.current.endLeftDonation(true);
    }
    if (connectionType === QOVABAND_CONNECTION && latest.current.isConnected && !donating.current) {
      QovaFitModule.refresh();
    }
  }, [connectionType]);

  // the drawer asks for a direct connection: that needs the source sheet in view
  useEffect(() => {
    if (directConn) setRBSheetHRView(true);
  }, [directConn, setRBSheetHRView]);

  useEffect(() => {
    log.info('DedicateHeartRateControl heart-rate owner', heartRateFor);
  }, [heartRateFor]);

  const halfWidth = width / 2;
  const traceHeight = width * TRACE_ASPECT;
  const ios = deviceOs() === 'ios';

  const messageBox = message ? (
    <MessageBox
      showMessage={showMessage}
      message={message}
      Icon={AlertIcon}
      setShowMessage={setShowMessage}
    />
  ) : null;

  if (!(connectionType > 0)) {
    return (
      <View style={styles.area} testID="dedicate-heart-rate">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Choose a heart rate source"
          onPress={() => setRBSheetHRView(true)}
          style={[styles.pill, { width: halfWidth * 0.8, height: fe_button_height }]}
        >
          <CameraIcon />
          <BandIcon />
          {ios ? <AppleHealthIcon /> : <GoogleFitIcon />}
        </Pressable>
        {messageBox}
      </View>
    );
  }

  const connecting = connectionType === QOVABAND_CONNECTION && !bandConnected;
  let icon: ReactNode = null;
  let label = isDonating ? 'Stop' : 'Dedicate Heart Rate';
  if (connectionType === QOVABAND_CONNECTION) {
    icon = <BandStatusIcon />;
    if (connecting) label = 'Connecting ...';
  } else if (connectionType === DONGLE_CONNECTION) {
    icon = <DongleConnectedIcon />;
  } else if (connectionType === GOOGLEFIT_CONNECTION) {
    icon = <GoogleFitIcon />;
  } else if (connectionType === HEALTHKIT_CONNECTION) {
    icon = <AppleHealthIcon />;
    label = 'HealthKit';
  } else if (connectionType === CAMERA_CONNECTION) {
    icon = <CameraSourceIcon />;
    label = 'Start Camera';
  }

  const animation = (isDonating ? HeartbeatAnimation : ecgIdleAnimation) as AnimationObject;
  return (
    <View style={styles.area} testID="dedicate-heart-rate">
      <View style={{ marginTop: SHORT_WINDOW ? fe_ecg_margin_notlong : fe_ecg_margin }}>
        <LoopingAnimation
          key={isDonating ? 'heartbeat' : 'ecg-idle'}
          ref={trace}
          source={animation}
          width={width}
          height={traceHeight}
          stillAtLastFrame={!isDonating}
          testID={isDonating ? 'trace-heartbeat' : 'trace-ecg-idle'}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={[styles.button, { top: fe_start_hr_margin }]}
      >
        {icon}
        <Text style={[styles.label, connecting && { color: CONNECTING_GREY }]}>{label}</Text>
      </Pressable>
      {messageBox}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { width: '100%', alignItems: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: YELLOW,
    borderRadius: 999,
    marginTop: fe_start_hr_margin,
  },
  button: {
    position: 'absolute',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  label: { color: YELLOW, fontSize: 18, fontWeight: '600' },
});

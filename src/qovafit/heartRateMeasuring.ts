// The dashboard's on-demand heart-rate measurement: start and stop by source, the native
// status events, the camera's timed window, keep-awake and the refreshes of the band service.

import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

import {
  CAMERA_CONNECTION,
  DONGLE_CONNECTION,
  GOOGLEFIT_CONNECTION,
  QOVABAND_CONNECTION,
} from '@/core/connectionTypes';
import { log } from '@/foundation/logger';
import { checkCameraActivityPermission } from '@/heartrate/cameraPermission';
import type { DeviceOs } from '@/platform/deviceOs';
import { allowSleep, keepAwake } from '@/platform/keepAwake';
import {
  addQovaFitListener,
  QOVAFIT_HEART_RATE_EVENT,
  QovaFitModule,
} from '@/platform/native/QovaFitModule';
import { ZudIzodevModule } from '@/platform/native/ZudIzodevModule';
import type { AnimationPlayer } from '@/ui/LoopingAnimation';

export const QOVAFIT_KEEP_AWAKE = 'qovafit-measuring';
export const ALLOW_ACTIVITY_PERMISSION = ' Allow Activity permission.';
export const STOPPED_RESET_MS = 3000;

/** How long a camera measurement may look for its reading. */
export function cameraWindowMs(os: DeviceOs): number {
  return os === 'ios' ? 15000 : 23000;
}

/** The source number the native measurement takes: Google Fit is 2 there, not 2.1. */
export function captureSourceOf(connectionType: number): number {
  return connectionType === GOOGLEFIT_CONNECTION ? 2 : connectionType;
}

/** Sources that stream until stopped, with the animation and keep-awake. */
const STREAMING = [QOVABAND_CONNECTION, DONGLE_CONNECTION, GOOGLEFIT_CONNECTION];

/** What one "deviceQovaFitHeartRateEvent" does; the first matching row decides. */
export type HeartRateEventEffect =
  | { kind: 'reading'; heartRate: number; endsMeasuring: boolean }
  | { kind: 'finish' }
  | { kind: 'started' }
  | { kind: 'stopped' }
  | { kind: 'disconnected' }
  | { kind: 'error'; message: string }
  | { kind: 'none' };

export function heartRateEventEffect(
  payload: unknown,
  connectionType: number,
): HeartRateEventEffect {
  if (typeof payload !== 'object' || payload === null) return { kind: 'none' };
  const { status, heartRate, error, message } = payload as Record<string, unknown>;
  if (status === true) {
    if (typeof heartRate !== 'number' || !Number.isFinite(heartRate)) return { kind: 'none' };
    return { kind: 'reading', heartRate, endsMeasuring: connectionType === CAMERA_CONNECTION };
  }
  if (typeof error !== 'string' || error === '') return { kind: 'none' };
  if (error === 'finish' || error === 'started' || error === 'stopped' || error === 'disconnected')
    return { kind: error };
  return { kind: 'error', message: typeof message === 'string' ? message : '' };
}

export type MeasuringDeps = {
  connectionType: number;
  /** the band is linked (the source store's flag) */
  isConnected: boolean;
  os: DeviceOs;
  setQFHeartRate: (flag: boolean) => unknown;
  setHeartRate: (value: number) => void;
  showMessage: (text: string) => void;
  /** the heartbeat animation while it is shown, else null */
  animation: RefObject<AnimationPlayer | null>;
};

/**
 * The measurement behind the heart-rate button. Returns whether it runs and the press handler.
 * The handle of every timer is kept so that the closing can cancel them all.
 */
export function useHeartRateMeasuring({
  connectionType,
  isConnected,
  os,
  setQFHeartRate,
  setHeartRate,
  showMessage,
  animation,
}: MeasuringDeps) {
  const [measuring, setMeasuringState] = useState(false);
  const [disconnectMark, setDisconnectMark] = useState(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const alive = useRef(true);

  const now = useRef({ connectionType, isConnected, measuring, os });
  useLayoutEffect(() => {
    now.current.connectionType = connectionType;
    now.current.isConnected = isConnected;
    now.current.os = os;
  });

  const setMeasuring = useCallback((flag: boolean) => {
    now.current.measuring = flag;
    setMeasuringState(flag);
  }, []);

  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (alive.current) run();
    }, ms);
    timers.current.add(timer);
  }, []);

  const play = useCallback(() => animation.current?.play(), [animation]);
  const reset = useCallback(() => animation.current?.reset(), [animation]);

  const endMeasuring = useCallback(() => {
    setMeasuring(false);
    setQFHeartRate(false);
  }, [setMeasuring, setQFHeartRate]);

  // a camera window ends whatever measurement runs when it expires, also a later one
  const cameraWindow = useCallback(() => {
    later(cameraWindowMs(now.current.os), () => {
      endMeasuring();
      reset();
    });
  }, [later, endMeasuring, reset]);

  const start = useCallback(() => {
    const source = now.current.connectionType;
    setMeasuring(true);
    setQFHeartRate(true);
    if (STREAMING.includes(source)) {
      play();
      keepAwake(QOVAFIT_KEEP_AWAKE);
      QovaFitModule.startQovaFitHeartRate(captureSourceOf(source));
      return;
    }
    if (source !== CAMERA_CONNECTION) return; // Apple Health: no native measurement
    if (now.current.os === 'ios') {
      QovaFitModule.startQovaFitHeartRate(CAMERA_CONNECTION);
      cameraWindow();
      return;
    }
    checkCameraActivityPermission().then(
      (granted) => {
        if (!alive.current) return;
        if (!granted) {
          showMessage(ALLOW_ACTIVITY_PERMISSION);
          return;
        }
        ZudIzodevModule.sync(CAMERA_CONNECTION, () => {
          if (!alive.current) return;
          play();
          QovaFitModule.startQovaFitHeartRate(CAMERA_CONNECTION);
          cameraWindow();
        });
      },
      (error) => log.error('the camera permission check failed', error),
    );
  }, [setMeasuring, setQFHeartRate, play, cameraWindow, showMessage]);

  const stop = useCallback(() => {
    endMeasuring();
    // whatever the source is by now, the screen may sleep again
    allowSleep(QOVAFIT_KEEP_AWAKE);
    if (STREAMING.includes(now.current.connectionType)) {
      reset();
      QovaFitModule.stopQovaFitHeartRate();
    }
  }, [endMeasuring, reset]);

  const onPress = useCallback(() => {
    if (now.current.connectionType <= 0) return;
    if (now.current.measuring) stop();
    else start();
  }, [start, stop]);

  // the status events, while the dashboard is open
  useEffect(() => {
    const subscription = addQovaFitListener(QOVAFIT_HEART_RATE_EVENT, (payload) => {
      const effect = heartRateEventEffect(payload, now.current.connectionType);
      switch (effect.kind) {
        case 'reading':
          setHeartRate(effect.heartRate);
          if (effect.endsMeasuring) endMeasuring();
          return;
        case 'finish':
          endMeasuring();
          allowSleep(QOVAFIT_KEEP_AWAKE);
          reset();
          return;
        case 'started':
          play();
          return;
        case 'stopped':
          later(STOPPED_RESET_MS, reset);
          return;
        case 'disconnected':
          reset();
          setDisconnectMark(Date.now());
          return;
        case 'error':
          endMeasuring();
          allowSleep(QOVAFIT_KEEP_AWAKE);
          reset();
          // a word without a text ends the measurement but puts no empty bar up
          if (effect.message !== '') showMessage(effect.message);
          return;
        default:
          return;
      }
    });
    return () => subscription.remove();
  }, [setHeartRate, endMeasuring, reset, play, later, showMessage]);

  // a dropped band link during a measurement restarts the band service once
  useEffect(() => {
    const { connectionType: source, isConnected: linked, measuring: running } = now.current;
    if (source === QOVABAND_CONNECTION && linked && running && disconnectMark > 0) {
      setDisconnectMark(0);
      QovaFitModule.refresh();
    }
  }, [disconnectMark]);

  // at the opening and at each change of source
  const firstSource = useRef(true);
  useEffect(() => {
    const { isConnected: linked, measuring: running } = now.current;
    if (!firstSource.current && running) QovaFitModule.stopQovaFitHeartRate();
    firstSource.current = false;
    if (connectionType === QOVABAND_CONNECTION && linked && !running) QovaFitModule.refresh();
  }, [connectionType]);

  // the closing: timers, a running measurement, keep-awake; the owner stays as it is
  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    const live = now.current;
    return () => {
      alive.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      if (live.measuring) QovaFitModule.stopQovaFitHeartRate();
      allowSleep(QOVAFIT_KEEP_AWAKE);
    };
  }, []);

  return { measuring, onPress, disconnectMark };
}

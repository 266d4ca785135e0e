import { getDrawerStatusFromState } from '@react-navigation/drawer';
import type { DrawerNavigationState, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { BackHandler } from 'react-native';

import { CAMERA_CONNECTION, QOVABAND_CONNECTION } from '@/core/connectionTypes';
import { log } from '@/foundation/logger';
import { checkCameraPermission, checkLocationPermission } from '@/core/permissions';
import { NO_HR, useHeartRate } from '@/heartrate/HeartRateContext';
import { deviceOs } from '@/platform/deviceOs';
import { isRecord } from '@/foundation/storage';
import { QovaFitModule } from '@/platform/native/QovaFitModule';
import {
  addQovaSocialListener,
  QovaSocialModule,
  SESSION_STATE_EVENT,
  SESSION_SUMMARY_EVENT,
} from '@/platform/native/QovaSocialModule';
import {
  parseSessionSummary,
  useChallengeSession,
  type SessionStats,
} from '@/social/SessionContext';

/** How long after the native start the camera measurement of a session begins. */
export const CAMERA_HEART_RATE_DELAY_MS = 100;

export type SessionControlOptions = {
  /** the challenge of the screen */
  challengeid: number;
  /** loads the challenge record; run when the session events are taken */
  loadChallenge: () => void;
  /** a summary arrived: reload what it changed and show it */
  onSummary: (stats: SessionStats) => void;
  /** the hardware back key: one screen back */
  goBack: () => void;
  /**
   * whether the back key is this screen's to take now; when it says no (another tab, or the
   * drawer, in front of the screen) the key is left to whoever shows
   */
  holdsBack?: () => boolean;
};

/** The parts of a screen's navigation that say whether the screen is the one in front. */
export type FrontNavigation = {
  isFocused: () => boolean;
  getParent: () => FrontNavigation | undefined;
  getState: () => unknown;
};

/** The screen is focused and no drawer it lies in stands open over it. */
export function screenInFront(navigation: FrontNavigation): boolean {
  if (!navigation.isFocused()) return false;
  for (let parent = navigation.getParent(); parent; parent = parent.getParent()) {
    const state = parent.getState();
    if (
      isRecord(state) &&
      state.type === 'drawer' &&
      getDrawerStatusFromState(state as DrawerNavigationState<ParamListBase>) === 'open'
    ) {
      return false;
    }
  }
  return true;
}

export type SessionControl = {
  startChallengeSession: (videoId: number, challengeName: string) => void;
  stopChallengeSession: (challengeName: string) => void;
  /** takes the session events and the back key; returns their release */
  subscribeSessionEvents: () => () => void;
  onSessionHeartRateEvent: (payload: unknown) => void;
};

/**
 * Starts and stops the native challenge session, keeps the session store in step with the
 * module's events and holds the heart-rate stream for the session. Every operation acts on the
 * store and the heart-rate source as they are when it runs (also when the video screen above
 * calls it), never on what they were when it was made.
 */
export function useChallengeSessionControl(options: SessionControlOptions): SessionControl {
  const session = useChallengeSession();
  const heartRate = useHeartRate();
  const { connectionType, isConnected, heartRateFor } = heartRate;

  const current = useRef({ session, heartRate, options });
  useLayoutEffect(() => {
    current.current = { session, heartRate, options };
  });

  // Android's camera measurement starts a moment after the native session; the timer goes with
  // the screen
  const cameraTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (cameraTimer.current) clearTimeout(cameraTimer.current);
    },
    [],
  );

  const startChallengeSession = useCallback((videoId: number, challengeName: string) => {
    const { session: store, heartRate: source, options: opts } = current.current;
    const claim = () => void source.setSessionHeartRate(true);
    if (source.connectionType === -1) {
      // the source sheet connects a camera without measuring, for the START that follows
      claim();
      source.setRBSheetHRView(true);
      return;
    }
    log.info('startSession ');
    const { challengeid } = opts;
    store.setVideoId(videoId);
    store.setChallengeId(challengeid);
    claim();
    const start = () => QovaSocialModule.startSession(challengeid, challengeName, videoId);
    if (deviceOs() === 'ios') {
      start();
      return;
    }
    if (source.connectionType === CAMERA_CONNECTION) {
      checkCameraPermission()
        .then((granted) => {
          if (!granted) return;
          start();
          if (cameraTimer.current) clearTimeout(cameraTimer.current);
          cameraTimer.current = setTimeout(() => {
            cameraTimer.current = null;
            QovaFitModule.startQovaFitHeartRate(CAMERA_CONNECTION);
          }, CAMERA_HEART_RATE_DELAY_MS);
        })
        .catch((error: unknown) => log.error('camera permission check failed', error));
      return;
    }
    // the band, the dongle and Google Fit: the session starts whatever the fan answers
    checkLocationPermission()
      .catch((error: unknown) => log.warn('location permission check failed', error))
      .then(start);
  }, []);

  const stopChallengeSession = useCallback((challengeName: string) => {
    const { session: store } = current.current;
    log.info('stopSession ');
    store.setVideoId(-1);
    store.setChallengeId(-1);
    store.setSessionState(false);
    // the id and the heart-rate claim stay until the native side answers
    QovaSocialModule.stopSession(store.sessionId, challengeName);
  }, []);

  const endSession = useCallback(() => {
    const { session: store, heartRate: source } = current.current;
    store.setSessionState(false);
    store.setSessionId(-1);
    store.setChallengeId(-1);
    store.setVideoId(-1);
    void source.setSessionHeartRate(false);
  }, []);

  const subscribeSessionEvents = useCallback(() => {
    current.current.options.loadChallenge();
    QovaSocialModule.setUpEvents();
    const subscriptions = [
      addQovaSocialListener(SESSION_SUMMARY_EVENT, (payload) => {
        const summary = isRecord(payload) ? payload.summary : undefined;
        if (summary === null || summary === undefined) return;
        const stats = parseSessionSummary(payload);
        if (stats) current.current.options.onSummary(stats);
      }),
      addQovaSocialListener(SESSION_STATE_EVENT, (payload) => {
        const record = isRecord(payload) ? payload : {};
        log.info(
          'session listener videoId',
          current.current.session.videoId,
          record.sessionStarted,
        );
        if (record.sessionStarted) {
          const { session: store, heartRate: source } = current.current;
          store.setSessionState(true);
          store.setSessionId(record.sessionId as number);
          void source.setSessionHeartRate(true);
        } else {
          endSession();
        }
      }),
    ];
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      const { holdsBack, goBack } = current.current.options;
      // a challenge screen hidden under another tab or the drawer does not pop itself
      if (holdsBack && !holdsBack()) return false;
      goBack();
      return true;
    });
    return () => {
      // only this screen's own listeners go: other screens listen to the same modules
      for (const subscription of subscriptions) subscription.remove();
      back.remove();
      QovaSocialModule.cleanUpEvents();
    };
  }, [endSession]);

  const onSessionHeartRateEvent = useCallback(
    (payload: unknown) => {
      const error = isRecord(payload) ? payload.error : undefined;
      if (error === 'finish') endSession();
      else if (error === 'stopped') QovaFitModule.refresh();
    },
    [endSession],
  );

  // a linked band that nobody streams from is asked to stream again
  useEffect(() => {
    if (connectionType === QOVABAND_CONNECTION && isConnected && heartRateFor === NO_HR) {
      QovaFitModule.refresh();
    }
    // only on opening and when the source changes
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [connectionType]);

  return useMemo(
    () => ({
      startChallengeSession,
      stopChallengeSession,
      subscribeSessionEvents,
      onSessionHeartRateEvent,
    }),
    [startChallengeSession, stopChallengeSession, subscribeSessionEvents, onSessionHeartRateEvent],
  );
}

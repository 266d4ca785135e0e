/*
 * Lets the fan pick a heart-rate source in a bottom sheet and carries the chosen one through
 * permission and connection. The store's connectionType decides which panel is drawn, -1 meaning
 * the choice list, and the callbacks write connectionType and isConnected back to that store.
 * Opening comes from the ref handle or the rbSheetHRView flag, while the directConn flag runs a
 * connection whether or not the sheet is open. Native replies arrive after later renders, so
 * handlers read the current store values through the latest ref. Readings go to the engagement
 * context through setHeartRate.
 */
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type Ref,
} from 'react';
import { Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { log } from '@/foundation/logger';
import { useZudIzodevmentApi } from '@/core/ZudIzodevmentContext';
import CameraHeartRateView, { cameraHeartRateViewAvailable } from '@/heartrate/CameraHeartRateView';
import {
  ACTIVITY_RECOGNITION_API_LEVEL,
  androidApiLevel,
  checkCameraActivityPermission,
} from '@/heartrate/cameraPermission';
import DeviceSearchPanel from '@/heartrate/DeviceSearch';
import {
  CAMERA_CONNECTION,
  DONGLE_CONNECTION,
  GOOGLEFIT_CONNECTION,
  HEALTHKIT_CONNECTION,
  QF_HR,
  QOVABAND_CONNECTION,
  SESSION_HR,
  useHeartRate,
  WORKOUT_HR,
} from '@/heartrate/HeartRateContext';
import { isSavedDevice } from '@/heartrate/scanDevices';
import {
  AlertIcon,
  AppleHealthIcon,
  ConnectedMark,
  GoogleFitMenuIcon,
  NotConnectedMark,
  QovaBandIcon,
} from '@/ui/SheetIcons';
import { CameraSourceIcon } from '@/ui/SourceIcons';
import { useDeviceSearch, type MessageKind } from '@/heartrate/useDeviceSearch';
import { deviceOs } from '@/platform/deviceOs';
import {
  addDevicesListener,
  DEVICES_SCAN_EVENT,
  DevicesModule,
  DONGLE_SCAN_EVENT,
} from '@/platform/native/DevicesModule';
import {
  addHealthKitListener,
  HEALTHKIT_HEART_RATE_EVENT,
  HealthKitModule,
} from '@/platform/native/HealthKitModule';
import { QovaFitModule } from '@/platform/native/QovaFitModule';
import { nativeModuleAvailable } from '@/platform/native/unavailableModule';
import { ZudIzodevModule } from '@/platform/native/ZudIzodevModule';
import BottomSheet from '@/ui/BottomSheet';
import MessageBox from '@/ui/MessageBox';
import { DARK_BLUE, GRAY, NAVY, WHITE, YELLOW } from '@/ui/theme';

export { checkCameraActivityPermission } from '@/heartrate/cameraPermission';
export { GoogleFitMenuIcon, QovaBandIcon } from '@/ui/SheetIcons';

export const SHEET_HEIGHT = 350;
export const SHEET_OPEN_MS = 400;
/** The Apple Health read started on connecting runs this long, to give a first reading. */
export const HEALTH_READ_MS = 5000;
/** The direct Apple Health road leaves the sheet this long after asking. */
export const HEALTH_DIRECT_CLOSE_MS = 100;

/** Under a source that this build cannot use (a production build without the native module). */
export const SOURCE_NOT_AVAILABLE = 'Not available';

/**
 * No full stop here, because the direct road shows this text alone; the choice list uses
 * CAMERA_REFUSED, which may be followed by a second sentence.
 */
export const CAMERA_REFUSED_DIRECT = 'Allow access to Camera for Heart Rate';
export const CAMERA_REFUSED = 'Allow access to Camera for Heart Rate.';
/**
 * The leading space matters: this is appended to CAMERA_REFUSED, giving "Allow access to Camera
 * for Heart Rate. Allow Activity permission."
 */
export const ACTIVITY_REFUSED = ' Allow Activity permission.';
// the drawer's text for the same refusal, so the fan reads one message for it
export const GOOGLE_FIT_REFUSED =
  'Allow access to Google Fit for Heart Rate From Google Fit Devices';

/**
 * Closing through this handle runs the same close as the sheet itself, so the camera panel's
 * progress is reset as well.
 */
export type HeartRateSourceSheetHandle = { open: () => void; close: () => void };

export type HeartRateSourceSheetProps = {
  /** the host's handle on the sheet; the sheet also opens itself on `rbSheetHRView` */
  refRBSheet?: Ref<HeartRateSourceSheetHandle>;
};

/**
 * Typed as a full Record, so adding a MessageKind without an icon fails type checking.
 */
const MESSAGE_ICONS: Record<MessageKind, ComponentType> = {
  ConnectedBand: ConnectedMark,
  NotConnected: NotConnectedMark,
  AlertIcon,
};

/** A heart-rate reading of a native event or view, or null when it carries none. */
export function readHeartRate(payload: unknown): number | null {
  // typeof null is 'object', so null needs its own test before the property is read.
  if (typeof payload !== 'object' || payload === null) return null;
  const value = (payload as { heartRate?: unknown }).heartRate;
  // Only finite numbers pass: { heartRate: 72 } gives 72, while { heartRate: '72' }, NaN and a
  // missing field give null. Zero is a number and passes, so callers must compare with null rather
  // than test for truthiness.
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

// iOS answers {flag}; Android answers the flag itself
function healthAvailable(reply: unknown): boolean {
  // Strict comparison with true: { flag: true } counts as available, { flag: 1 } and undefined do
  // not.
  if (reply === true) return true;
  return typeof reply === 'object' && reply !== null && (reply as { flag?: unknown }).flag === true;
}

/**
 * Reads an authorization reply in the same two shapes, but under status instead of flag. Whatever
 * is not exactly true counts as a refusal, including an empty reply.
 */
function healthGranted(reply: unknown): boolean {
  if (reply === true) return true;
  return (
    typeof reply === 'object' && reply !== null && (reply as { status?: unknown }).status === true
  );
}

/** Starts the camera measurement of the feature that owns the heart-rate stream. */
export function startCameraForOwner(owner: string) {
  // For the session and workout owners neither module is called. Every other owner value, known or
  // not, falls through to ZudIzodevModule, so a new owner with its own stream needs its own branch
  // here.
  if (owner === QF_HR) QovaFitModule.startQovaFitHeartRate(CAMERA_CONNECTION);
  else if (owner === SESSION_HR || owner === WORKOUT_HR) return;
  else ZudIzodevModule.startZudIzodevHeartRate(CAMERA_CONNECTION);
}

/** Which sources this build can use: each needs its native module (or, in development, its simulator). */
export function availableSources(ios: boolean) {
  // The health entry serves both the Apple Health and the Google Fit row, since both go through
  // HealthKitModule.
  return {
    band: nativeModuleAvailable('DevicesModule'),
    // the iOS camera road measures in the camera view; the Android one in the engagement module
    camera: ios ? cameraHeartRateViewAvailable : nativeModuleAvailable('ZudIzodevModule'),
    health: nativeModuleAvailable('HealthKitModule'),
  };
}

type SourceRowProps = {
  Icon: ComponentType;
  label: string;
  onPress: () => void;
  available: boolean;
};

/**
 * An unavailable row stays in the list, dimmed and disabled, so onPress cannot fire. Its note is
 * also joined to the accessibility label, as in "Connect to QovaBand, Not available", so a screen
 * reader announces the reason too.
 */
function SourceRow({ Icon, label, onPress, available }: SourceRowProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={available ? label : `${label}, ${SOURCE_NOT_AVAILABLE}`}
      disabled={!available}
      style={[styles.sourceRow, !available && styles.unavailableRow]}
      onPress={onPress}
    >
      <Icon />
      {available ? (
        <Text style={styles.sourceLabel}>{label}</Text>
      ) : (
        <View>
          <Text style={styles.sourceLabel}>{label}</Text>
          <Text style={styles.unavailableNote}>{SOURCE_NOT_AVAILABLE}</Text>
        </View>
      )}
    </TouchableOpacity>
  );
}

type CameraPanelProps = {
  started: boolean;
  result: boolean;
  onCancel: () => void;
  onStart: () => void;
  onResult: (payload: unknown) => void;
  onDone: () => void;
};

/**
 * Moves through three stages driven by the parent's state: a start button, the camera view while
 * measuring, then Done once a result is in. It holds no state of its own, so resetting started and
 * result in the parent brings it back to the first stage.
 */
function CameraPanel({ started, result, onCancel, onStart, onResult, onDone }: CameraPanelProps) {
  if (!started) {
    return (
      <View style={styles.cameraPanel}>
        <Pressable accessibilityRole="button" style={styles.topRight} onPress={onCancel}>
          <Text style={styles.link}>Cancel</Text>
        </Pressable>
        <View style={styles.centre}>
          <TouchableOpacity
            accessibilityRole="button"
            style={[styles.pill, { backgroundColor: DARK_BLUE }]}
            onPress={onStart}
          >
            <Text style={styles.pillText}>Start Heart Rate</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }
  // "Start" is plain text at this stage and cannot be pressed. Setting result replaces the camera
  // view with the Done button, which unmounts the view.
  return (
    <View style={styles.cameraPanel}>
      <Text style={styles.title}>Measure Heart Rate using camera</Text>
      <Text style={styles.inertLabel}>Start</Text>
      {result ? (
        <TouchableOpacity
          accessibilityRole="button"
          style={[styles.pill, styles.done, { backgroundColor: YELLOW }]}
          onPress={onDone}
        >
          <Text style={styles.pillText}>Done</Text>
        </TouchableOpacity>
      ) : (
        <CameraHeartRateView onResult={onResult} style={styles.cameraView} />
      )}
    </View>
  );
}

/**
 * The bottom sheet in which the fan chooses and connects the heart-rate source. Mounted once
 * beside the main tabs and kept while they exist: its native subscriptions, its pending
 * connections and its direct-connection road work whether it is open or closed.
 */
export default function HeartRateSourceSheet({ refRBSheet }: HeartRateSourceSheetProps = {}) {
  const store = useHeartRate();
  const {
    connectionType,
    data,
    isConnected,
    directConn,
    heartRateFor,
    rbSheetHRView,
    setConnectionType,
    setIsConnected,
    setDirectConn,
    setRBSheetHRView,
  } = store;
  // Readings are written to the engagement context; the heart-rate store used above holds the
  // connection state.
  const { setHeartRate } = useZudIzodevmentApi();

  const [visible, setVisible] = useState(false);
  // The message and its visibility are separate: hiding only clears shown, so the text and icon
  // stay set and MessageBox stays mounted.
  const [message, setMessage] = useState<{ text: string; kind: MessageKind } | null>(null);
  const [shown, setShown] = useState(false);
  const [cameraStarted, setCameraStarted] = useState(false);
  const [cameraResult, setCameraResult] = useState(false);
  // A ref rather than state, because it must change at once: a second camera result arriving
  // before the next render has to see that the first was taken.
  const cameraTaken = useRef(false);

  // The empty dependency list keeps this object the same for the component's life, so callbacks
  // that depend on messages are not rebuilt when a message is shown.
  const messages = useMemo(
    () => ({
      showMessage: (text: string, kind: MessageKind) => {
        setMessage({ text, kind });
        setShown(true);
      },
      hideMessageAfter: (ms: number) => {
        setTimeout(() => setShown(false), ms);
      },
    }),
    [],
  );
  const search = useDeviceSearch(messages);

  // what native replies read when they arrive: the store as it is then
  const latest = useRef({ connectionType, heartRateFor, data, search });
  // No dependency list, so it runs after every commit. It is declared before the other effects,
  // and effects run in declaration order, so the direct-connection effect below already sees this
  // render's values.
  useEffect(() => {
    latest.current = { connectionType, heartRateFor, data, search };
  });

  const open = useCallback(() => setVisible(true), []);

  // Clears the camera progress so that the next opening begins at the start button and accepts a
  // new reading. The connection type and isConnected are left as they are.
  const close = useCallback(() => {
    setVisible(false);
    setCameraStarted(false);
    setCameraResult(false);
    cameraTaken.current = false;
  }, []);

  useImperativeHandle(refRBSheet, () => ({ open, close }), [open, close]);

  // A screen asks for the sheet: open it and take the request, so that the next one counts.
  const [requestSeen, setRequestSeen] = useState(false);
  // State is adjusted during render, and comparing with requestSeen limits this to once per
  // change. When the flag turns true the sheet opens and the effect below sets the flag back to
  // false; the render that follows records false without closing the sheet, so the next true opens
  // it again.
  if (rbSheetHRView !== requestSeen) {
    setRequestSeen(rbSheetHRView);
    if (rbSheetHRView) setVisible(true);
  }
  useEffect(() => {
    if (rbSheetHRView) setRBSheetHRView(false);
  }, [rbSheetHRView, setRBSheetHRView]);

  // scan results and Apple Health readings, heard as long as the sheet exists
  useEffect(() => {
    // The scan handlers look up latest.current.search at each event, so they use the current
    // search without subscribing again on every render.
    const subscriptions = [
      addDevicesListener(DEVICES_SCAN_EVENT, (payload) =>
        latest.current.search.onDevicesScanEvent(payload),
      ),
      addDevicesListener(DONGLE_SCAN_EVENT, (payload) =>
        latest.current.search.onDongleScanEvent(payload),
      ),
      addHealthKitListener(HEALTHKIT_HEART_RATE_EVENT, (payload) => {
        // Payloads without a usable reading are dropped, leaving the previous heart rate in place.
        const heartRate = readHeartRate(payload);
        if (heartRate !== null) setHeartRate(heartRate);
      }),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [setHeartRate]);

  const startCameraMeasuring = useCallback(
    (type: number) => {
      // The second argument to then handles only a rejected permission check; that case is logged
      // and leaves the connection state untouched.
      checkCameraActivityPermission().then(
        (granted) => {
          if (!granted) {
            setConnectionType(-1);
            setIsConnected(false);
            // The Activity sentence is added only from the API level at which that permission is
            // asked for; below it the fan reads just the camera sentence.
            const activity = androidApiLevel() >= ACTIVITY_RECOGNITION_API_LEVEL;
            messages.showMessage(CAMERA_REFUSED + (activity ? ACTIVITY_REFUSED : ''), 'AlertIcon');
            return;
          }
          // The store is marked connected only inside the sync callback. The owner is read at that
          // moment, so a change of heartRateFor while permission was pending is respected.
          ZudIzodevModule.sync(type, () => {
            startCameraForOwner(latest.current.heartRateFor);
            setConnectionType(type);
            setIsConnected(true);
            close();
          });
        },
        (error) => log.error('checkCameraActivityPermission', error),
      );
    },
    [close, messages, setConnectionType, setIsConnected],
  );

  const connectAppleHealth = useCallback(
    (reply: unknown) => {
      log.info('data health available -->> ', reply);
      if (!healthAvailable(reply)) {
        log.info('health not available');
        return;
      }
      // A refused authorization returns without touching the store, so an earlier connection state
      // survives it.
      HealthKitModule.requestAuthorization((result) => {
        if (!healthGranted(result)) return;
        // The reply is not kept as the device record: that record is the fan's band or dongle,
        // which the next start would otherwise no longer reconnect.
        setIsConnected(true);
        setConnectionType(HEALTHKIT_CONNECTION);
        // Readings from this start arrive through the Apple Health listener registered above, not
        // through a return value. The stop follows after HEALTH_READ_MS, 5 seconds.
        HealthKitModule.startZudIzodevHeart();
        setTimeout(() => HealthKitModule.stopZudIzodevHeart(), HEALTH_READ_MS);
      });
    },
    [setConnectionType, setIsConnected],
  );

  const connectGoogleFit = useCallback(
    (reply: unknown) => {
      // An available reply connects at once without asking for authorization. Otherwise
      // authorization is requested, and its answer decides between connected and back to -1.
      // Either way the sheet closes once the outcome is known.
      if (healthAvailable(reply)) {
        setIsConnected(true);
        setConnectionType(GOOGLEFIT_CONNECTION);
        close();
        return;
      }
      HealthKitModule.requestAuthorization((result) => {
        if (healthGranted(result)) {
          ZudIzodevModule.sync(GOOGLEFIT_CONNECTION, () => {});
          setIsConnected(true);
          setConnectionType(GOOGLEFIT_CONNECTION);
        } else {
          setIsConnected(false);
          setConnectionType(-1);
          // Shown just before the sheet closes; the message box is rendered outside the sheet, so
          // it stays readable.
          messages.showMessage(GOOGLE_FIT_REFUSED, 'AlertIcon');
        }
        close();
      });
    },
    [close, messages, setConnectionType, setIsConnected],
  );

  const runDirectRoad = useCallback(
    (type: number) => {
      // The record and search are taken from the ref when the road starts, which keeps this
      // callback from being rebuilt whenever they change.
      const { data: record, search: now } = latest.current;
      if (type === QOVABAND_CONNECTION) {
        if (!isSavedDevice(record, QOVABAND_CONNECTION)) {
          now.startBandSearch();
          return;
        }
        now.showSavedBand();
        // The answer comes later, so the fallback reads latest.current.search again instead of
        // using now, which may belong to an older render. The selected device is cleared before
        // the new search starts.
        DevicesModule.isConnected((linked) => {
          if (linked === true) {
            ZudIzodevModule.sync(QOVABAND_CONNECTION, () => {});
            setIsConnected(true);
          } else {
            latest.current.search.clearSelectedDevice();
            latest.current.search.startBandSearch();
          }
        });
      } else if (type === DONGLE_CONNECTION) {
        if (isSavedDevice(record, DONGLE_CONNECTION)) now.showSavedDongle();
        else now.startBandSearch();
      } else if (type === CAMERA_CONNECTION) {
        // Only Android continues. On iOS the camera panel, drawn for this connection type, has its
        // own start button.
        if (deviceOs() !== 'android') return;
        checkCameraActivityPermission().then(
          (granted) => {
            if (!granted) {
              setConnectionType(-1);
              setIsConnected(false);
              messages.showMessage(CAMERA_REFUSED_DIRECT, 'AlertIcon');
              return;
            }
            // Unlike the choice list, this road starts ZudIzodevModule directly, whichever feature
            // owns the stream.
            ZudIzodevModule.sync(CAMERA_CONNECTION, () => {
              ZudIzodevModule.startZudIzodevHeartRate(CAMERA_CONNECTION);
              setConnectionType(CAMERA_CONNECTION);
              setIsConnected(true);
            });
          },
          (error) => log.error('checkCameraActivityPermission', error),
        );
        // Runs straight away, without waiting for the permission answer; a refusal still appears
        // in the message box.
        close();
      } else if (type === HEALTHKIT_CONNECTION) {
        HealthKitModule.isHealthAvailable(connectAppleHealth);
        // This timer does not wait for the authorization answer. The Google Fit road needs no such
        // timer, because its handler closes the sheet itself.
        setTimeout(close, HEALTH_DIRECT_CLOSE_MS);
      } else if (type === GOOGLEFIT_CONNECTION) {
        HealthKitModule.isHealthAvailable(connectGoogleFit);
      }
    },
    [close, connectAppleHealth, connectGoogleFit, messages, setConnectionType, setIsConnected],
  );

  // a drawer row asked to connect its type directly: act once per request, open or closed
  const directBefore = useRef(false);
  // Acts only on the change from false to true. If runDirectRoad is rebuilt while directConn is
  // still true, the effect runs again but directBefore stops a second connection. Resetting the
  // flag triggers one more run, which records false and arms the next request.
  useEffect(() => {
    const turnedOn = directConn && !directBefore.current;
    directBefore.current = directConn;
    if (!turnedOn) return;
    runDirectRoad(latest.current.connectionType);
    setDirectConn(false);
  }, [directConn, runDirectRoad, setDirectConn]);

  const onCameraResult = useCallback(
    (payload: unknown) => {
      const heartRate = readHeartRate(payload);
      // Only the first usable reading counts; later ones are ignored until close clears
      // cameraTaken.
      if (heartRate === null || cameraTaken.current) return;
      cameraTaken.current = true;
      setIsConnected(true);
      setHeartRate(heartRate);
      // Deferred to a later task because cameraResult unmounts the camera view, the very component
      // whose callback is running here.
      setTimeout(() => setCameraResult(true), 0);
    },
    [setHeartRate, setIsConnected],
  );

  const ios = deviceOs() === 'ios';
  const sources = availableSources(ios);
  // Cancelling goes back to the choice list with the sheet still open; isConnected is not changed.
  const leave = () => setConnectionType(-1);

  // Stays null for types with no panel of their own: Apple Health, Google Fit, and the camera
  // outside iOS.
  let panel = null;
  if (connectionType === -1) {
    panel = (
      <View style={styles.modeChoice}>
        <Text style={styles.title}>Choose heart rate mode</Text>
        <SourceRow
          Icon={QovaBandIcon}
          available={sources.band}
          label="Connect to QovaBand"
          onPress={() => {
            search.startBandSearch();
          }}
        />
        <SourceRow
          Icon={CameraSourceIcon}
          available={sources.camera}
          label="Measure using camera"
          onPress={() =>
            ios ? setConnectionType(CAMERA_CONNECTION) : startCameraMeasuring(CAMERA_CONNECTION)
          }
        />
        {ios ? (
          <SourceRow
            Icon={AppleHealthIcon}
            available={sources.health}
            label="Connect to Apple Health"
            onPress={() => HealthKitModule.isHealthAvailable(connectAppleHealth)}
          />
        ) : (
          <SourceRow
            Icon={GoogleFitMenuIcon}
            available={sources.health}
            label="Connect to Google Fit"
            onPress={() => HealthKitModule.isHealthAvailable(connectGoogleFit)}
          />
        )}
      </View>
    );
  } else if (connectionType === QOVABAND_CONNECTION || connectionType === DONGLE_CONNECTION) {
    // Band and dongle share one panel, which receives the saved device record along with the
    // search.
    panel = (
      <DeviceSearchPanel
        search={search}
        record={data}
        isConnected={isConnected}
        onClose={close}
        onCancel={leave}
      />
    );
  } else if (connectionType === CAMERA_CONNECTION && ios) {
    panel = (
      <CameraPanel
        started={cameraStarted}
        result={cameraResult}
        onCancel={leave}
        onStart={() => {
          log.info('handleCamera', connectionType);
          setCameraStarted(true);
        }}
        onResult={onCameraResult}
        onDone={close}
      />
    );
  }

  // Undefined until the first message, when MessageBox is not rendered either.
  const Icon = message ? MESSAGE_ICONS[message.kind] : undefined;

  return (
    <>
      <BottomSheet
        visible={visible}
        onClose={close}
        height={SHEET_HEIGHT}
        openMs={SHEET_OPEN_MS}
        testID="heart-rate-source-sheet"
        accessibilityLabel="Heart rate source"
      >
        {panel}
      </BottomSheet>
      {/* outside the sheet: a road that ends with the sheet closed still tells the fan */}
      {message ? (
        <MessageBox
          showMessage={shown}
          message={message.text}
          Icon={Icon}
          setShowMessage={setShown}
        />
      ) : null}
    </>
  );
}

/**
 * Declared after the components that use it, which works because they read styles only when
 * rendering, after the module has finished loading.
 */
const styles = StyleSheet.create({
  modeChoice: { paddingHorizontal: 24, paddingTop: 20, gap: 6 },
  title: { textAlign: 'center', fontSize: 18, fontWeight: 'bold', color: NAVY, marginBottom: 10 },
  sourceRow: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 10 },
  sourceLabel: { fontSize: 16, color: GRAY },
  unavailableRow: { opacity: 0.5 },
  unavailableNote: { fontSize: 12, color: GRAY },
  cameraPanel: { flex: 1, padding: 20, alignItems: 'center' },
  topRight: { alignSelf: 'flex-end' },
  link: { fontSize: 15, color: NAVY },
  centre: { flex: 1, justifyContent: 'center' },
  pill: { borderRadius: 24, paddingHorizontal: 32, paddingVertical: 12 },
  pillText: { color: WHITE, fontSize: 16, fontWeight: '600' },
  inertLabel: { fontSize: 15, color: GRAY, marginVertical: 8 },
  cameraView: { width: '100%', height: 100 },
  done: { marginTop: 16 },
});

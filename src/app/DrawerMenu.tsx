/*
 * Renders the rows of the drawer and the three modal sheets that some rows open, and starts
 * heart-rate connections. A press on a source row closes the drawer, waits a moment, then either
 * passes the type straight to the heart-rate store (iOS) or goes through the checks that type
 * needs. The outcome is written back through setConnectionType and setIsConnected, and a refusal
 * also shows a text in the message bar. Band rows depend on the native link state and the chosen
 * connection type together. Section and sheet visibility is local state, while sign-out, sharing,
 * registering and tab targets go through useAuth.
 */
import Feather from '@expo/vector-icons/Feather';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as WebBrowser from 'expo-web-browser';
import { useCallback, useEffect, useState, type ComponentType } from 'react';
import {
  Dimensions,
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { GUEST_LOGIN, useAuth } from '@/core/AuthContext';
import { log } from '@/foundation/logger';
import { FAN_SETTINGS_TAB } from '@/core/routes';
import { settings } from '@/foundation/settings';
import BandFeatures from '@/heartrate/BandSettingsSheet';
import {
  CAMERA_CONNECTION,
  GOOGLEFIT_CONNECTION,
  HEALTHKIT_CONNECTION,
  QOVABAND_CONNECTION,
  useConnectionType,
  useHeartRateApi,
  type HeartRateApi,
} from '@/heartrate/HeartRateContext';
import SmartAlarmModal from '@/heartrate/SmartAlarms';
import { checkCameraActivityPermission } from '@/heartrate/cameraPermission';
import { AlertIcon, AppleHealthIcon, GoogleFitMenuIcon, QovaBandIcon } from '@/ui/SheetIcons';
import { CameraSourceIcon } from '@/ui/SourceIcons';
import DeleteAccountDialog from '@/onboarding/DeleteAccountDialog';
import { deviceOs } from '@/platform/deviceOs';
import { DevicesModule } from '@/platform/native/DevicesModule';
import { HealthKitModule, type HealthAvailability } from '@/platform/native/HealthKitModule';
import { ZudIzodevModule } from '@/platform/native/ZudIzodevModule';
import { MessageBar, useMessageBar } from '@/ui/MessageBox';
import { DARK_BLUE, GRAY, WHITE } from '@/ui/theme';

/** The drawer closes first; the connection starts once it is out of the way. */
export const DRAWER_CONNECT_DELAY_MS = 100;

/**
 * Both refusal texts go to refused, which shows them in the message bar after it has reset the
 * connection type.
 */
export const GOOGLE_FIT_REFUSED_MESSAGE =
  'Allow access to Google Fit for Heart Rate From Google Fit Devices';
export const CAMERA_REFUSED_MESSAGE = 'Allow access to Camera for Heart Rate';

/** The shop segment of the QovaSocial tab. */
const STORE_TARGET = { tab: 4, subTab: 2 };

/**
 * Read once when the module loads, so a later change of the window size does not alter it. A
 * window 800 high gives a sheet of 680.
 */
const BAND_SHEET_HEIGHT = Dimensions.get('window').height * 0.85;

/**
 * Reduces a reply to a strict boolean, whether it comes as an object with a flag or as a bare
 * value. { flag: true } and true give true; undefined, null and an object without a flag give
 * false.
 */
const flagOf = (reply: HealthAvailability | boolean | undefined): boolean =>
  typeof reply === 'object' && reply !== null ? reply.flag === true : reply === true;

/** The app's version name as the system reports it for the installed app. */
function appVersion(): string {
  // The ?? operator falls through on null and undefined but keeps an empty string. With neither
  // source present the result is '', and the last row shows the word Version alone.
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}

/**
 * Spread into the icons below so that they share one size and colour. The chevron in DrawerMenuRow
 * repeats these values itself, so a change here has to be made there too.
 */
const GLYPH = { size: 22, color: DARK_BLUE } as const;

/**
 * The icons are wrapped as components without props because DrawerMenuRow takes a component type
 * and renders it as <Icon />. Defined at module level they keep their identity, so React does not
 * remount them at each redraw.
 */
const DeviceIcon = () => <Feather name="smartphone" {...GLYPH} />;
const StoreIcon = () => <Feather name="shopping-bag" {...GLYPH} />;
const GdprIcon = () => <Feather name="shield" {...GLYPH} />;
const ReferIcon = () => <Feather name="share-2" {...GLYPH} />;
const PersonIcon = () => <Feather name="user" {...GLYPH} />;
const SettingsIcon = () => <Feather name="settings" {...GLYPH} />;
const LogOutIcon = () => <Feather name="log-out" {...GLYPH} />;
const DeleteIcon = () => <Feather name="trash-2" {...GLYPH} />;

export type DrawerMenuRowProps = {
  Icon?: ComponentType;
  text: string;
  /** the row's action; on a section header, the chevron's */
  onClick?: () => void;
  /** a section header: shows the chevron, which alone reacts to a press */
  isVisible?: boolean;
  /**
   * Read only when isVisible is set; it picks the chevron's direction and the Open or Close label.
   */
  isOpen?: boolean;
  /**
   * Raises the left padding from the row's 20 to 44, for rows that sit under a section header.
   */
  indented?: boolean;
};

/**
 * Draws the same content in one of two forms: a plain View with a pressable chevron, or a row that
 * is pressable across its whole width. The open state belongs to the parent; the row displays it
 * and reports presses.
 */
export function DrawerMenuRow({
  Icon,
  text,
  onClick,
  isVisible,
  isOpen = true,
  indented,
}: DrawerMenuRowProps) {
  const content = (
    <>
      {Icon ? (
        <View style={styles.icon}>
          <Icon />
        </View>
      ) : null}
      <Text style={styles.rowText}>{text}</Text>
    </>
  );
  if (isVisible) {
    // Callers pass texts with a trailing space, so the label is built from the trimmed text:
    // 'Device ' with isOpen true reads 'Close Device'.
    return (
      <View style={[styles.row, indented && styles.indented]}>
        {content}
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`${isOpen ? 'Close' : 'Open'} ${text.trim()}`}
          onPress={onClick}
          hitSlop={10}
          style={styles.chevron}
        >
          <Feather name={isOpen ? 'chevron-up' : 'chevron-down'} size={22} color={DARK_BLUE} />
        </TouchableOpacity>
      </View>
    );
  }
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={onClick}
      style={[styles.row, indented && styles.indented]}
    >
      {content}
    </TouchableOpacity>
  );
}

/**
 * A row that cannot be pressed, with its small text set to the right; it carries the firmware and
 * version lines.
 */
function TextRow({ text }: { text: string }) {
  return (
    <View style={[styles.row, styles.textRow]}>
      <Text style={styles.smallText}>{text}</Text>
    </View>
  );
}

/**
 * The three setters are optional overrides: one that is passed in replaces its counterpart from
 * useHeartRateApi, and the others still come from there.
 */
export type DrawerMenuProps = DrawerContentComponentProps &
  Partial<Pick<HeartRateApi, 'setConnectionType' | 'setDirectConn' | 'setIsConnected'>>;

/** The right-hand drawer's content: heart-rate sources, band settings, shop, account. */
export default function DrawerMenu(props: DrawerMenuProps) {
  const { navigation } = props;
  const heartRateApi = useHeartRateApi();
  const setConnectionType = props.setConnectionType ?? heartRateApi.setConnectionType;
  const setDirectConn = props.setDirectConn ?? heartRateApi.setDirectConn;
  const setIsConnected = props.setIsConnected ?? heartRateApi.setIsConnected;
  const connectionType = useConnectionType();
  const { handleSignoutPress, data, userId, setGuestRegister, onShare, setScreenState } = useAuth();

  const [deviceOpen, setDeviceOpen] = useState(true);
  const [settingsOpen, setSettingsOpen] = useState(true);
  const [bandLinked, setBandLinked] = useState(false);
  const [firmware, setFirmware] = useState('');
  const [guest, setGuest] = useState(false);
  const bar = useMessageBar();
  const { show } = bar;
  const [bandSheetShown, setBandSheetShown] = useState(false);
  const [alarmsShown, setAlarmsShown] = useState(false);
  const [deleteShown, setDeleteShown] = useState(false);

  // Both parts are needed: a band can be linked while another source is the chosen one, and then
  // the band rows stay hidden.
  const bandConnected = bandLinked && connectionType === QOVABAND_CONNECTION;

  // The band's own link state, asked at every redraw; an unchanged answer draws nothing new.
  useEffect(() => {
    // The effect has no dependency list, so it ends only because React ignores an equal value.
    // What is stored must therefore stay a primitive; an object built per reply would differ each
    // time and loop. Anything but true counts as not linked.
    DevicesModule.isConnected((linked) => setBandLinked(linked === true));
  });

  // Leaving the connected state forgets the firmware version (adjusted while drawing).
  const [firmwareForBand, setFirmwareForBand] = useState(bandConnected);
  if (firmwareForBand !== bandConnected) {
    // Setting state during the draw is allowed here because this line makes the condition false
    // for the redraw that follows at once; without it the component would loop. When the band
    // drops, the copy goes from true to false and the firmware text is emptied in the same pass.
    setFirmwareForBand(bandConnected);
    if (!bandConnected) setFirmware('');
  }

  useEffect(() => {
    // The version is asked for only once the band counts as connected. A reply that is not a
    // string is stored as '', which hides the firmware row.
    if (!bandConnected) return;
    DevicesModule.getFirmwareVersion((version) =>
      setFirmware(typeof version === 'string' ? version : ''),
    );
  }, [bandConnected, connectionType]);

  // Once a guest, the menu stays a guest's for as long as it exists.
  if (!guest && data?.loginType === GUEST_LOGIN && userId !== -1) setGuest(true);

  // The shared success path of the Google Fit and camera branches in connectByType.
  const connected = useCallback(
    (type: number) => {
      setConnectionType(type);
      setIsConnected(true);
    },
    [setConnectionType, setIsConnected],
  );

  // The shared refusal path. The source chosen before is not restored: its type is overwritten
  // with -1 and the connected mark is cleared.
  const refused = useCallback(
    (text: string) => {
      setConnectionType(-1);
      setIsConnected(false);
      show(text);
    },
    [setConnectionType, setIsConnected, show],
  );

  // Starts a connection on platforms other than iOS. The band branch only raises the
  // direct-connection request, while the Google Fit and camera branches settle the result here
  // through connected or refused. A type that matches none of the three is ignored.
  const connectByType = useCallback(
    (type: number) => {
      if (type === QOVABAND_CONNECTION) {
        setConnectionType(QOVABAND_CONNECTION);
        // The type goes out 100 ms ahead of the request, so whatever reacts to the request can
        // already see the new type.
        setTimeout(() => setDirectConn(true), DRAWER_CONNECT_DELAY_MS);
      } else if (type === GOOGLEFIT_CONNECTION) {
        // A positive answer connects at once and skips both the authorization request and the
        // sync; those belong to the path where access still has to be granted.
        HealthKitModule.isHealthAvailable((available) => {
          if (flagOf(available)) {
            connected(GOOGLEFIT_CONNECTION);
            return;
          }
          HealthKitModule.requestAuthorization((granted) => {
            // The reply has the same two shapes as in flagOf, but the object carries status
            // instead of flag. { status: true } and true count as granted, undefined does not.
            const ok =
              typeof granted === 'object' && granted !== null
                ? granted.status === true
                : granted === true;
            if (!ok) {
              refused(GOOGLE_FIT_REFUSED_MESSAGE);
              return;
            }
            // The empty callback means the sync is not waited for: the source is marked connected
            // right away, unlike the camera branch, which connects inside the callback.
            ZudIzodevModule.sync(GOOGLEFIT_CONNECTION, () => {});
            connected(GOOGLEFIT_CONNECTION);
          });
        });
      } else if (type === CAMERA_CONNECTION) {
        // The rejection handler is the second argument of then, so it covers the permission check
        // itself and not errors thrown in the first handler. A rejection is logged and leaves the
        // current source unchanged, whereas a plain refusal resets it.
        checkCameraActivityPermission().then(
          (granted) => {
            if (!granted) {
              refused(CAMERA_REFUSED_MESSAGE);
              return;
            }
            // The order is sync, start of the measurement, then the connected mark; until the sync
            // calls back, the camera does not become the connection type.
            ZudIzodevModule.sync(CAMERA_CONNECTION, () => {
              ZudIzodevModule.startZudIzodevHeartRate(CAMERA_CONNECTION);
              connected(CAMERA_CONNECTION);
            });
          },
          (error) => log.error('camera permission request failed', error),
        );
      }
    },
    [connected, refused, setConnectionType, setDirectConn],
  );

  // Handles a press on a source row. On iOS the type is set 100 ms after the press and the direct
  // connection is requested at 200 ms, with no permission asked for here. Other platforms enter
  // connectByType after the first 100 ms.
  const connectFromDrawer = useCallback(
    (type: number) => {
      navigation.closeDrawer();
      setTimeout(() => {
        if (deviceOs() === 'ios') {
          setConnectionType(type);
          setTimeout(() => setDirectConn(true), DRAWER_CONNECT_DELAY_MS);
        } else {
          connectByType(type);
        }
      }, DRAWER_CONNECT_DELAY_MS);
    },
    [connectByType, navigation, setConnectionType, setDirectConn],
  );

  const openGdpr = () => {
    WebBrowser.openBrowserAsync(settings.gdprUrl).catch((error) =>
      log.error('could not open the GDPR page', error),
    );
  };

  // Takes the state setter itself, so one helper serves the band sheet, the alarms and the account
  // deletion. Unlike connectFromDrawer it does not wait: the modal is requested in the same step
  // in which the drawer starts to close.
  const closeThen = (open: (shown: boolean) => void) => {
    navigation.closeDrawer();
    open(true);
  };

  const ios = deviceOs() === 'ios';
  const version = appVersion();

  // The message bar and the modals sit beside the ScrollView, so they do not scroll with the rows.
  // A guest gets the Register row and loses the delete row. The firmware line needs bandConnected,
  // an open settings section and a version that is not empty.
  return (
    <View style={styles.menu}>
      <ScrollView contentContainerStyle={styles.list}>
        <DrawerMenuRow
          Icon={DeviceIcon}
          text="Device "
          isVisible
          isOpen={deviceOpen}
          onClick={() => setDeviceOpen((open) => !open)}
        />
        {deviceOpen ? (
          <>
            <DrawerMenuRow
              indented
              Icon={QovaBandIcon}
              text="Connect to Qovaband"
              onClick={() => connectFromDrawer(QOVABAND_CONNECTION)}
            />
            <DrawerMenuRow
              indented
              Icon={CameraSourceIcon}
              text="Heart Rate from Camera"
              onClick={() => connectFromDrawer(CAMERA_CONNECTION)}
            />
            {ios ? (
              <DrawerMenuRow
                indented
                Icon={AppleHealthIcon}
                text="Connect to Health Kit"
                onClick={() => connectFromDrawer(HEALTHKIT_CONNECTION)}
              />
            ) : (
              <DrawerMenuRow
                indented
                Icon={GoogleFitMenuIcon}
                text="Connect to Google Fit"
                onClick={() => connectFromDrawer(GOOGLEFIT_CONNECTION)}
              />
            )}
          </>
        ) : null}
        <DrawerMenuRow
          Icon={StoreIcon}
          text="Store "
          onClick={() => setScreenState(STORE_TARGET.tab, STORE_TARGET.subTab)}
        />
        <DrawerMenuRow Icon={GdprIcon} text="GDPR " onClick={openGdpr} />
        <DrawerMenuRow Icon={ReferIcon} text="Refer " onClick={() => void onShare()} />
        {guest ? (
          <DrawerMenuRow Icon={PersonIcon} text="Register" onClick={() => setGuestRegister(true)} />
        ) : null}
        <DrawerMenuRow
          Icon={PersonIcon}
          text="Profile "
          onClick={() => navigation.navigate('Home', { screen: FAN_SETTINGS_TAB })}
        />
        {bandConnected ? (
          <>
            <DrawerMenuRow
              Icon={SettingsIcon}
              text="Device Settings "
              isVisible
              isOpen={settingsOpen}
              onClick={() => setSettingsOpen((open) => !open)}
            />
            {settingsOpen ? (
              <>
                <DrawerMenuRow
                  indented
                  Icon={QovaBandIcon}
                  text="Band Features"
                  onClick={() => closeThen(setBandSheetShown)}
                />
                <DrawerMenuRow
                  indented
                  Icon={QovaBandIcon}
                  text="Smart Alarm"
                  onClick={() => closeThen(setAlarmsShown)}
                />
                {firmware !== '' ? <TextRow text={`Firmware ${firmware}`} /> : null}
              </>
            ) : null}
          </>
        ) : null}
        <DrawerMenuRow Icon={LogOutIcon} text="Log Out" onClick={() => void handleSignoutPress()} />
        {!guest ? (
          <DrawerMenuRow
            Icon={DeleteIcon}
            text="Delete my account "
            onClick={() => closeThen(setDeleteShown)}
          />
        ) : null}
        <TextRow text={`Version ${version}`} />
      </ScrollView>

      <MessageBar bar={bar} Icon={AlertIcon} />

      <Modal
        transparent
        animationType="slide"
        visible={bandSheetShown}
        onRequestClose={() => setBandSheetShown(false)}
        aria-label="Band Features"
      >
        <View style={styles.sheetLayer}>
          <View style={styles.bandSheet}>
            <BandFeatures closeBanFeatures={() => setBandSheetShown(false)} />
          </View>
        </View>
      </Modal>
      <Modal
        transparent
        animationType="slide"
        visible={alarmsShown}
        onRequestClose={() => setAlarmsShown(false)}
        aria-label="Smart Alarm"
      >
        <SmartAlarmModal closeModel={() => setAlarmsShown(false)} />
      </Modal>
      <Modal
        transparent
        animationType="slide"
        visible={deleteShown}
        onRequestClose={() => setDeleteShown(false)}
        aria-label="Delete my account"
      >
        <DeleteAccountDialog closeModel={() => setDeleteShown(false)} />
      </Modal>
    </View>
  );
}

/**
 * The sheetLayer style dims the screen and pushes the band sheet to the bottom edge; overflow
 * 'hidden' on bandSheet clips its content to the rounded top corners.
 */
const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: WHITE },
  list: { paddingVertical: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 20,
    width: '100%',
  },
  indented: { paddingLeft: 44 },
  icon: { width: 36, alignItems: 'center', marginRight: 12 },
  rowText: { flex: 1, fontSize: 15, color: DARK_BLUE },
  chevron: { padding: 4 },
  textRow: { justifyContent: 'flex-end' },
  smallText: { fontSize: 12, color: GRAY, textAlign: 'right' },
  sheetLayer: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.3)' },
  bandSheet: {
    height: BAND_SHEET_HEIGHT,
    backgroundColor: WHITE,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
});

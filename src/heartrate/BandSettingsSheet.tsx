/*
 * Shows the wristband's settings and sends each change to the band through `DevicesModule`, whose
 * answers come back in callbacks. State holds only what is displayed: an effect reads the values
 * from the band on mount and again whenever a shown value or the message bar changes. A switch
 * press does not set its own flag; it writes, the answer shows a message, and that change triggers
 * the read that updates the row. The sedentary stepper differs in showing its new label at once.
 * Notification writes first ask whether the phone grants notification access.
 */
import Feather from '@expo/vector-icons/Feather';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import {
  sedentaryDecrease,
  sedentaryIncrease,
  sedentaryLabel,
  SEDENTARY_OFF_LABEL,
  type SedentaryWrite,
} from '@/heartrate/sedentary';
import { DevicesModule } from '@/platform/native/DevicesModule';
import OptionSwitch from '@/ui/OptionSwitch';
import CloseIcon from '@/ui/CloseIcon';
import { InfoIcon, MessageBar, useMessageBar } from '@/ui/MessageBox';
import { DARK_BLUE, GRAY, WHITE } from '@/ui/theme';

/**
 * `writeNotify` compares against this to choose `setSMSNotify` over `setOtherAppMsgNotify`;
 * reading goes through `getNotifyEnabled` as for the other kinds.
 */
export const MS_DEF_INCOMING_SMS = 17;

/**
 * `item` is passed unchanged to the band's display calls and also keys the flags and the rows, so
 * numbers must stay unique and match what the module expects. `yesNo` changes only the option
 * texts.
 */
export const DISPLAY_ITEMS: readonly { item: number; label: string; yesNo?: boolean }[] = [
  { item: 1, label: 'Date and Time Display', yesNo: true },
  { item: 2, label: 'Step Enable' },
  { item: 3, label: 'Distance Enable' },
  { item: 4, label: 'Calorie Enable' },
  { item: 5, label: 'HeatRate Enable' },
  { item: 6, label: 'Battery Enable' },
  { item: 7, label: 'Lift Enable' },
  { item: 8, label: 'Rotate Enable' },
];

/**
 * `kind` plays the same part for the notification calls. The order here is the order of the rows.
 */
export const NOTIFY_KINDS: readonly { kind: number; label: string }[] = [
  { kind: MS_DEF_INCOMING_SMS, label: 'SMS notification' },
  { kind: 3, label: 'Facebook' },
  { kind: 4, label: 'Twitter' },
  { kind: 5, label: 'Whatsapp' },
  { kind: 6, label: 'Instagram' },
];

/** After a refused notification listener: open its setting, then restart the listener. */
export const NOTIFY_PERMISSION_DELAY_MS = 3000;
/**
 * Counted from the refusal, not from the opening of the setting, so the restart comes 5000 ms
 * after it. Keep it the larger of the two.
 */
export const NOTIFY_RESTART_DELAY_MS = 8000;

export const BAND_MESSAGES = {
  searchSuccess: 'Search Qova Band Success',
  searchFailed: 'Search Qova Band Failed',
  selfieFailed: 'Check Camera Permission and Band Connection',
  lostProtectSuccess: 'Lost Protect Update Success',
  lostProtectFailed: 'Lost Protect could not be updated. Check the band connection.',
  sedentarySuccess: 'Update Sedentary Reminder Success',
  sedentaryFailed: 'Sedentary Reminder could not be updated. Check the band connection.',
  displaySuccess: 'Update Display Setting success',
  displayFailed: 'Display Setting could not be updated. Check the band connection.',
  smsSuccess: 'Update SMS notification success',
  smsFailed: 'SMS notification could not be updated. Check the band connection.',
  otherAppSuccess: 'Update Other App notification success',
  otherAppFailed: 'Other App notification could not be updated. Check the band connection.',
  notificationListener: 'Enable Notification Listener for Zentavo IoT in Phone settings',
} as const;

/**
 * Keyed by `item` or `kind`. A missing key is shown as off, since the rows test for `=== true`.
 */
type Flags = Readonly<Record<number, boolean>>;

/**
 * The writes whose answer carries no value (lost protect, sedentary reminder, other apps'
 * notifications): the answer itself says the write is done, unless the band answers false.
 */
export const writeDone = (answer: unknown): boolean => answer !== false;

const allTrue = (keys: readonly number[]): Flags =>
  Object.fromEntries(keys.map((key) => [key, true]));

/**
 * Everything starts as on, so a row shows On (or Yes) until the band answers otherwise.
 */
const INITIAL_DISPLAY = allTrue(DISPLAY_ITEMS.map(({ item }) => item));
const INITIAL_NOTIFY = allTrue(NOTIFY_KINDS.map(({ kind }) => kind));

/** Replaces one flag; the same record back when nothing changed, so that no read follows. */
const withFlag = (flags: Flags, key: number, on: boolean): Flags =>
  flags[key] === on ? flags : { ...flags, [key]: on };

/**
 * The switch numbers its halves 1 and 2; `BandToggleRow` undoes this with `option === 1`.
 */
const asOption = (on: boolean): 1 | 2 => (on ? 1 : 2);

type SwitchRowProps = {
  label: string;
  on: boolean;
  /**
   * Receives the value asked for. The row does not change `on` itself, and pressing the half
   * already highlighted calls this too.
   */
  onChange: (on: boolean) => void;
  option1?: string;
  option2?: string;
};

/**
 * A labelled switch showing `on`. The switch takes its highlight only when it is created, so it
 * is made anew whenever the value read from the band changes.
 */
export function BandToggleRow({
  label,
  on,
  onChange,
  option1 = 'On',
  option2 = 'Off',
}: SwitchRowProps) {
  // The key is "true" or "false", so a changed `on` remounts the switch with the new highlight,
  // while a render with the same `on` keeps it.
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.control} accessibilityLabel={label}>
        <OptionSwitch
          key={String(on)}
          selectionMode={asOption(on)}
          roundCorner
          option1={option1}
          option2={option2}
          selectionColor={DARK_BLUE}
          onSelectSwitch={(option) => onChange(option === 1)}
        />
      </View>
    </View>
  );
}

export type BandFeaturesProps = { closeBanFeatures: () => void };

/** The wristband's settings: every change goes to the band at once; the band holds them. */
export default function BandFeatures({ closeBanFeatures }: BandFeaturesProps) {
  const [lostProtect, setLostProtectValue] = useState(true);
  // Kept as the label, not as minutes, because the step functions work from the label.
  const [sedentary, setSedentary] = useState(SEDENTARY_OFF_LABEL);
  const [display, setDisplayFlags] = useState<Flags>(INITIAL_DISPLAY);
  const [notify, setNotifyFlags] = useState<Flags>(INITIAL_NOTIFY);
  const bar = useMessageBar();
  const { show } = bar;

  // Read again whenever something shown changed, until the band agrees with the sheet.
  useEffect(() => {
    // The reads settle because an answer equal to the state causes no new render. The message bar
    // is among the dependencies because switch writes set no state: the message after a write is
    // what starts the read that brings its row up to date. Any answer but true counts as off.
    DevicesModule.getLostProtect((on) => setLostProtectValue(on === true));
    // Null, undefined or text that is not a number becomes 0 and shows as "Disable"; 75 shows as
    // "75 mins".
    DevicesModule.getPreviousSedentary((minutes) =>
      setSedentary(sedentaryLabel(Number(minutes) || 0)),
    );
    // Each item answers on its own, so the updater form builds on the latest flags; spreading the
    // `display` of this render would lose answers that came in between. `withFlag` returns the
    // same record for an unchanged flag, without which the effect would run again after each
    // answer.
    for (const { item } of DISPLAY_ITEMS) {
      DevicesModule.getDisplayEnabled(item, (on) =>
        setDisplayFlags((flags) => withFlag(flags, item, on === true)),
      );
    }
    for (const { kind } of NOTIFY_KINDS) {
      DevicesModule.getNotifyEnabled(kind, (on) =>
        setNotifyFlags((flags) => withFlag(flags, kind, on === true)),
      );
    }
  }, [lostProtect, sedentary, display, notify, bar.message, bar.shown]);

  const findBand = (on: boolean) => {
    // Off sends nothing to the band; only On starts a search.
    if (!on) return;
    DevicesModule.findWristband((ok) =>
      show(ok === true ? BAND_MESSAGES.searchSuccess : BAND_MESSAGES.searchFailed),
    );
  };

  const shakeSelfie = () =>
    DevicesModule.shakeSelfie((ok) => {
      // Only a failure is reported here; a true answer shows no message.
      if (ok !== true) show(BAND_MESSAGES.selfieFailed);
    });

  // Leaves `lostProtect` alone; the row follows what the band reports on the next read.
  const writeLostProtect = (on: boolean) =>
    DevicesModule.setLostProtect(on, (result) =>
      show(writeDone(result) ? BAND_MESSAGES.lostProtectSuccess : BAND_MESSAGES.lostProtectFailed),
    );

  const writeSedentary = ({ on, minutes, label }: SedentaryWrite) => {
    // Set before the answer so that quick presses step on from the new label: Disable, 60, then
    // 90. The write is issued in this same handler, ahead of the read that the new label triggers.
    // If the band answers false, the read after the message restores the period it really holds.
    setSedentary(label);
    DevicesModule.setSedentaryReminder(on, minutes, (result) =>
      show(writeDone(result) ? BAND_MESSAGES.sedentarySuccess : BAND_MESSAGES.sedentaryFailed),
    );
  };

  // Stricter than `writeDone`: this call must answer true, so undefined or null shows the failure
  // text.
  const writeDisplay = (item: number, on: boolean) =>
    DevicesModule.setDisplay(item, on, (ok) =>
      show(ok === true ? BAND_MESSAGES.displaySuccess : BAND_MESSAGES.displayFailed),
    );

  // Access is asked for on each press, so a grant made in the phone's settings counts from the
  // next press on.
  const writeNotify = (kind: number, on: boolean) =>
    DevicesModule.hasOtherAppNotify((granted) => {
      // The requested write is dropped, not queued: after granting access the option has to be
      // pressed again.
      if (granted !== true) {
        show(BAND_MESSAGES.notificationListener);
        // these run on after the sheet closes: the fan is on the phone's settings by then
        setTimeout(() => DevicesModule.otherAppNotifyPermission(), NOTIFY_PERMISSION_DELAY_MS);
        // No timer id is kept, so nothing cancels these. Each refused press adds its own pair, and
        // two refusals open the setting twice and restart the service twice.
        setTimeout(() => DevicesModule.restartNotificationService(), NOTIFY_RESTART_DELAY_MS);
        return;
      }
      // The two calls judge answers differently: an answer without a value is a failure for SMS
      // but a success for the other apps.
      if (kind === MS_DEF_INCOMING_SMS) {
        DevicesModule.setSMSNotify(on, (ok) =>
          show(ok === true ? BAND_MESSAGES.smsSuccess : BAND_MESSAGES.smsFailed),
        );
      } else {
        DevicesModule.setOtherAppMsgNotify(kind, on, (result) =>
          show(writeDone(result) ? BAND_MESSAGES.otherAppSuccess : BAND_MESSAGES.otherAppFailed),
        );
      }
    });

  // The search row uses `OptionSwitch` directly with a fixed highlight, as there is no stored band
  // value behind it. The message bar sits outside the scroll view, so it does not scroll away with
  // the rows.
  return (
    <View style={styles.sheet}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Close band features"
        onPress={closeBanFeatures}
        hitSlop={12}
        style={styles.close}
      >
        <CloseIcon />
      </TouchableOpacity>
      <ScrollView contentContainerStyle={styles.list}>
        <View style={styles.row}>
          <Text style={styles.label}>Search QovaBand</Text>
          <View style={styles.control} accessibilityLabel="Search QovaBand">
            <OptionSwitch
              selectionMode={1}
              roundCorner
              option1="On"
              option2="Off"
              selectionColor={DARK_BLUE}
              onSelectSwitch={(option) => findBand(option === 1)}
            />
          </View>
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>Shake for Selfie</Text>
          <View style={styles.control}>
            <TouchableOpacity accessibilityRole="button" onPress={shakeSelfie}>
              <Text style={styles.textButton}>Open</Text>
            </TouchableOpacity>
          </View>
        </View>
        <BandToggleRow label="Lost Protect" on={lostProtect} onChange={writeLostProtect} />
        <View style={styles.row}>
          <Text style={styles.label}>Sedentary Reminder</Text>
          <View style={[styles.control, styles.stepper]}>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Shorter sedentary reminder"
              onPress={() => writeSedentary(sedentaryDecrease(sedentary))}
              hitSlop={8}
            >
              <Feather name="minus-circle" size={22} color={DARK_BLUE} />
            </TouchableOpacity>
            <Text style={styles.stepLabel} testID="sedentary-label">
              {sedentary}
            </Text>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Longer sedentary reminder"
              onPress={() => writeSedentary(sedentaryIncrease(sedentary))}
              hitSlop={8}
            >
              <Feather name="plus-circle" size={22} color={DARK_BLUE} />
            </TouchableOpacity>
          </View>
        </View>
        {DISPLAY_ITEMS.map(({ item, label, yesNo }) => (
          <BandToggleRow
            key={item}
            label={label}
            on={display[item] === true}
            onChange={(on) => writeDisplay(item, on)}
            option1={yesNo ? 'Yes' : 'On'}
            option2={yesNo ? 'No' : 'Off'}
          />
        ))}
        {NOTIFY_KINDS.map(({ kind, label }) => (
          <BandToggleRow
            key={kind}
            label={label}
            on={notify[kind] === true}
            onChange={(on) => writeNotify(kind, on)}
          />
        ))}
      </ScrollView>
      <MessageBar bar={bar} Icon={InfoIcon} />
    </View>
  );
}

/**
 * `label` and `control` both take `flex: 1`, splitting each row in half. The minimum width of
 * `stepLabel` keeps the minus and plus buttons from shifting as the text changes between steps.
 */
const styles = StyleSheet.create({
  sheet: {
    flex: 1,
    backgroundColor: WHITE,
    paddingTop: 12,
  },
  close: {
    alignSelf: 'flex-end',
    padding: 12,
    marginRight: 8,
  },
  list: {
    paddingHorizontal: 20,
    paddingBottom: 32,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
  },
  label: {
    flex: 1,
    fontSize: 15,
    color: GRAY,
  },
  control: {
    flex: 1,
    alignItems: 'flex-end',
  },
  stepper: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 10,
  },
  stepLabel: {
    minWidth: 72,
    textAlign: 'center',
    fontSize: 15,
    color: DARK_BLUE,
  },
  textButton: {
    fontSize: 15,
    fontWeight: '600',
    color: DARK_BLUE,
  },
});

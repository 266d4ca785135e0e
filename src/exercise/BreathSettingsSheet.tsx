/*
 * Lets the user pick a breathing level and two sleep times, held as indexes into their lists. The
 * stored record is read once on mount and turned into indexes, the arrows move them, and Save
 * turns them back into a level number and time texts. The parent opens the sheet through a ref
 * handle and hears of a new level only after the write has succeeded.
 */
import Feather from '@expo/vector-icons/Feather';
import { useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { Dimensions, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { log } from '@/foundation/logger';
import { isRecord } from '@/foundation/storage';
import { BREATH_LEVELS, SLEEP_FROM, SLEEP_TO } from '@/exercise/breathLevels';
import { getQovaFitSettings, saveQovaFitSettings } from '@/qovafitdata/QovaFitApi';
import BottomSheet from '@/ui/BottomSheet';
import { DARK_BLUE } from '@/ui/theme';

export const BREATH_SETTINGS_OPEN_MS = 250;

/** How the dashboard opens the sheet and how the sheet closes itself. */
export type BreathSettingsHandle = { open: () => void; close: () => void };

export type BreathSettingsSheetProps = {
  refRBSheet: Ref<BreathSettingsHandle>;
  /** the dashboard's breathing level, 1 to 4, handed over after a save */
  setLevel: (level: number) => void;
};

/** The sheet's three choices, as indexes into their lists. */
export type BreathChoice = { level: number; sleepFrom: number; sleepTo: number };

/**
 * Index 3 is level 4. This is shown until the stored record has been read, and stays if there is
 * none.
 */
export const FIRST_CHOICE: BreathChoice = { level: 3, sleepFrom: 0, sleepTo: 0 };

/**
 * The choice a stored record gives. A level outside 1 to 4 (the sheet never writes one) shows
 * "Expert", the level the dashboard paces it by; a sleep time not in its list keeps its index.
 */
export function choiceFromStored(stored: unknown, current: BreathChoice): BreathChoice {
  // Anything that is not a record leaves the choice on screen untouched.
  if (!isRecord(stored)) return current;
  const level = stored.level;
  // Stored levels count from 1 and indexes from 0: 2 gives index 1, while 0, 5, 2.5 or the text
  // "2" fall to the last entry.
  const valid = typeof level === 'number' && Number.isInteger(level) && level >= 1 && level <= 4;
  // The cast only satisfies the type of `indexOf`; the value is still unchecked, and one that is
  // not in the list gives -1.
  const from = SLEEP_FROM.indexOf(stored.sleepFrom as (typeof SLEEP_FROM)[number]);
  const to = SLEEP_TO.indexOf(stored.sleepTo as (typeof SLEEP_TO)[number]);
  return {
    level: valid ? level - 1 : BREATH_LEVELS.length - 1,
    sleepFrom: from === -1 ? current.sleepFrom : from,
    sleepTo: to === -1 ? current.sleepTo : to,
  };
}

/** An arrow's step: within the list, no wrap-around. */
export function stepIndex(index: number, by: 1 | -1, length: number): number {
  // With 4 entries, a step up from 3 gives min(3, 4) = 3, and a step down from 0 gives max(0, -1)
  // = 0. The lookups by index rely on this range.
  return Math.max(0, Math.min(length - 1, index + by));
}

/**
 * Keeps no state: it reports a step of -1 or 1 and shows the value it is given. The label also
 * builds the accessibility labels, such as "Decrease Level", by which the tests find the arrows.
 */
function Stepper({
  label,
  value,
  onStep,
}: {
  label: string;
  value: string;
  onStep: (by: 1 | -1) => void;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <View style={styles.stepper}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`Decrease ${label}`}
          onPress={() => onStep(-1)}
          hitSlop={8}
        >
          <Feather name="chevron-left" size={22} color={DARK_BLUE} />
        </TouchableOpacity>
        <Text style={styles.value} testID={`${label} value`}>
          {value}
        </Text>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`Increase ${label}`}
          onPress={() => onStep(1)}
          hitSlop={8}
        >
          <Feather name="chevron-right" size={22} color={DARK_BLUE} />
        </TouchableOpacity>
      </View>
    </View>
  );
}

/** The Breath tab's settings: the breathing level and the sleep times, kept on the device. */
export default function BreathSettingsSheet({ refRBSheet, setLevel }: BreathSettingsSheetProps) {
  const [visible, setVisible] = useState(false);
  const [choice, setChoice] = useState(FIRST_CHOICE);

  // Both methods only set `visible`, so the parent can open the sheet without holding that state.
  useImperativeHandle(refRBSheet, () => ({
    open: () => setVisible(true),
    close: () => setVisible(false),
  }));

  // read once, with the dashboard: reopening shows what was last chosen, saved or not
  useEffect(() => {
    // The read may finish after the sheet is unmounted; the flag then drops its result.
    let alive = true;
    getQovaFitSettings().then(
      (stored) => {
        // An undefined result keeps the current choice. The updater form passes the choice as it
        // is when the read ends, so an unlisted sleep time falls back to that one.
        if (alive && stored !== undefined) setChoice((now) => choiceFromStored(stored, now));
      },
      (error) => log.error('the breath settings could not be read', error),
    );
    return () => {
      alive = false;
    };
  }, []);

  // Takes the field and its list length first and returns the handler for the arrows. The updater
  // form makes quick presses add up, each starting from the result of the one before.
  const step = (key: keyof BreathChoice, length: number) => (by: 1 | -1) =>
    setChoice((now) => ({ ...now, [key]: stepIndex(now[key], by, length) }));

  const save = () => {
    // Reverses the shift made in `choiceFromStored`. The constant also ensures that `setLevel`
    // gets the level that was written, even if the choice changes during the write.
    const level = choice.level + 1;
    // The times are stored as text, not as indexes, which is why reading them back needs a search
    // in the lists.
    saveQovaFitSettings({
      level,
      sleepFrom: SLEEP_FROM[choice.sleepFrom],
      sleepTo: SLEEP_TO[choice.sleepTo],
    }).then(
      () => {
        // Reached only when the write succeeded; after a failure the parent keeps its old level
        // and the error is just logged.
        setLevel(level);
        log.info('settings saved');
      },
      (error) => log.error('the breath settings could not be saved', error),
    );
    // The sheet closes at once and does not wait for the write.
    setVisible(false);
  };

  // This is the list entry with its name and description, unlike the number called `level` in
  // `save`.
  const level = BREATH_LEVELS[choice.level];
  return (
    <BottomSheet
      visible={visible}
      onClose={() => setVisible(false)}
      height={Dimensions.get('window').height * 0.7}
      openMs={BREATH_SETTINGS_OPEN_MS}
      testID="breath-settings-sheet"
      accessibilityLabel="Breathing settings"
    >
      <View style={styles.top}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Save"
          onPress={save}
          hitSlop={12}
        >
          <Feather name="check-circle" size={26} color={DARK_BLUE} />
        </TouchableOpacity>
      </View>
      <View style={styles.body}>
        <Text style={styles.title}>Settings</Text>
        <Text style={styles.section}>Breath</Text>
        <Stepper label="Level" value={level.name} onStep={step('level', BREATH_LEVELS.length)} />
        <Text style={styles.desc}>{level.desc}</Text>
        <Text style={styles.section}>Sleep</Text>
        <Stepper
          label="Go to Sleep time"
          value={SLEEP_FROM[choice.sleepFrom]}
          onStep={step('sleepFrom', SLEEP_FROM.length)}
        />
        <Stepper
          label="Wake up time"
          value={SLEEP_TO[choice.sleepTo]}
          onStep={step('sleepTo', SLEEP_TO.length)}
        />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', justifyContent: 'flex-end', padding: 14 },
  body: { paddingHorizontal: 20 },
  title: { fontSize: 20, fontWeight: 'bold', color: DARK_BLUE, marginBottom: 12 },
  section: { fontSize: 16, fontWeight: 'bold', color: DARK_BLUE, marginTop: 16, marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 6,
  },
  rowLabel: { fontSize: 15, color: '#111' },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  value: { minWidth: 96, textAlign: 'center', fontSize: 15, color: DARK_BLUE },
  desc: { color: '#8F8383', fontSize: 13, marginTop: 4 },
});

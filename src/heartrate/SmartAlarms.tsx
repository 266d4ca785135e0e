/*
 * Shows a bottom panel that lists the band's alarms and edits them, with the band as the one
 * lasting store. Slots are read through DevicesModule, filtered into the alarms state and drawn as
 * rows; adding or editing picks a position in that list and opens the editor. Saving and switching
 * off both build a full set of slots from the list, write it as JSON and, once the band confirms,
 * trigger a new read. The list is therefore not changed by the edit itself, only by what the band
 * answers afterwards. The slot arithmetic (masks, expiry, filtering) comes from the alarms module.
 */
import Feather from '@expo/vector-icons/Feather';
import dayjs from 'dayjs';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, TouchableOpacity, View } from 'react-native';

import { log } from '@/foundation/logger';
import {
  ALARM_DATE_FORMAT,
  ALARM_SLOTS,
  chosenDaysText,
  compactSlots,
  DAY_LETTERS,
  daysOfMask,
  expireFor,
  listAlarms,
  maskOfDays,
  parseAlarmAnswer,
  pickedTimeForSlot,
  repeatLabel,
  upcomingAlarm,
  type AlarmSlot,
} from '@/heartrate/alarms';
import { DevicesModule } from '@/platform/native/DevicesModule';
import FloatingActionButton from '@/ui/FloatingActionButton';
import CloseIcon from '@/ui/CloseIcon';
import { InfoIcon, MessageBar, useMessageBar } from '@/ui/MessageBox';
import { DARK_BLUE, GRAY, WHITE } from '@/ui/theme';
import { selectedState } from '@/ui/selectedState';

export { repeatLabel };

/**
 * The 3 is typed into the text and not taken from ALARM_SLOTS, so the two have to be changed
 * together.
 */
export const TOO_MANY_ALARMS_MESSAGE =
  'Can add only 3 Alarms. Please edit the existing Alarm Settings.';

const GREYED = '#ACACAC';
const DAY_CHOSEN = '#FFD500';
const DAY_FREE = '#F2F2F2';
const TRACK_ON = 'rgba(230, 230, 230,1)';
const TRACK_OFF = 'rgba(155,155,155,1)';
const THUMB = 'rgba(248,231,28,1)';

/**
 * A number is taken as milliseconds; a slot's expire is in seconds and must be multiplied by 1000
 * first.
 */
const alarmDate = (moment: Date | number) => dayjs(moment).format(ALARM_DATE_FORMAT);

type AlarmRowProps = {
  slot: AlarmSlot;
  onEdit: () => void;
  onSwitchOff: () => void;
};

/**
 * Draws the slot as last read and keeps no state of its own, so the switch settles in a new
 * position only after the band has been read again.
 */
export function AlarmRow({ slot, onEdit, onSwitchOff }: AlarmRowProps) {
  const on = slot.enable === 1;
  // Placed last in the style arrays below, so the grey overrides the base colour of an alarm that
  // is off.
  const textStyle = on ? null : styles.greyed;
  // Hour and minute are not padded: 7 and 5 give "7:5". The same text goes into both accessibility
  // labels, by which the tests find the row.
  const time = `${slot.hour}:${slot.minute}`;
  return (
    <View style={styles.alarmRow}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`Edit alarm ${time}`}
        onPress={onEdit}
        style={styles.alarmTexts}
      >
        <Text style={[styles.alarmTime, textStyle]}>{time}</Text>
        <Text style={[styles.alarmRepeat, textStyle]}>{repeatLabel(slot.repeat)}</Text>
        {slot.repeat === 0 && slot.expire > 0 ? (
          <Text style={[styles.alarmRepeat, textStyle]}>{alarmDate(slot.expire * 1000)}</Text>
        ) : null}
      </TouchableOpacity>
      <Switch
        accessibilityLabel={`Alarm ${time}`}
        value={on}
        onValueChange={(next) => {
          // only a save switches an alarm on: turning it on opens the editor for that save
          if (next) onEdit();
          else onSwitchOff();
        }}
        trackColor={{ true: TRACK_ON, false: TRACK_OFF }}
        thumbColor={THUMB}
      />
    </View>
  );
}

type WheelProps = { label: string; value: number; max: number; onChange: (value: number) => void };

/** One column of the time picker: turns through 0 … max and round again. */
function Wheel({ label, value, max, onChange }: WheelProps) {
  // Adding max + 1 keeps the sum from going negative, as % in JavaScript keeps the sign. With max
  // 59, down from 0 is (0 - 1 + 60) % 60 = 59, and up from 59 is (59 + 1 + 60) % 60 = 0.
  const turn = (step: number) => onChange((value + step + max + 1) % (max + 1));
  return (
    <View style={styles.wheel}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`${label} up`}
        onPress={() => turn(1)}
        hitSlop={8}
      >
        <Feather name="chevron-up" size={28} color={DARK_BLUE} />
      </TouchableOpacity>
      <Text style={styles.wheelValue} accessibilityLabel={label}>
        {String(value).padStart(2, '0')}
      </Text>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`${label} down`}
        onPress={() => turn(-1)}
        hitSlop={8}
      >
        <Feather name="chevron-down" size={28} color={DARK_BLUE} />
      </TouchableOpacity>
    </View>
  );
}

export type SmartAlarmModalProps = { closeModel: () => void };

/** The band's three alarm slots: listed, added, edited and switched off on the band itself. */
export default function SmartAlarmModal({ closeModel }: SmartAlarmModalProps) {
  const [editing, setEditing] = useState(false);
  const [alarms, setAlarms] = useState<AlarmSlot[]>([]);
  // An index into alarms, and so also into the slots of the next write; -1 until an alarm is added
  // or edited.
  const [position, setPosition] = useState(-1);
  const [days, setDays] = useState<ReadonlySet<number>>(() => new Set());
  const [picked, setPicked] = useState(() => new Date());
  // counts the reads asked for: every successful write reads the band again
  const [reload, setReload] = useState(1);
  // The number of the last read whose answer was taken. It starts one behind reload, which makes
  // the panel read the band on mount.
  const [read, setRead] = useState(0);
  const bar = useMessageBar();

  useEffect(() => {
    // Taking an answer sets read, which runs this effect again; this check ends that second run,
    // or the band would be asked without end.
    if (read === reload) return;
    DevicesModule.getAlarm((text) => {
      let slots: AlarmSlot[] | null;
      try {
        slots = parseAlarmAnswer(text);
      } catch (error) {
        log.error('the band sent alarms that cannot be read', error);
        // Leaves the list as it was. Neither dependency changes, so the effect does not repeat
        // until a successful write raises reload.
        return;
      }
      // nothing to read yet: ask again at the next write
      if (slots === null) return;
      // Empty slots drop out here, so an index in alarms can differ from the slot's index on the
      // band. Writes are built from this list and so do not depend on the band's positions.
      setAlarms(listAlarms(slots));
      setRead(reload);
    });
  }, [reload, read]);

  const upcoming = useMemo(() => upcomingAlarm(alarms), [alarms]);

  // The path shared by saving and switching off. Only an answer of exactly true closes the editor
  // and asks for a new read; after any other answer the editor stays open with its input and the
  // list is unchanged.
  const write = useCallback((slots: AlarmSlot[]) => {
    DevicesModule.setSmartAlarm(JSON.stringify(slots), (ok) => {
      if (ok !== true) return;
      setEditing(false);
      // The functional form lets the callback go without dependencies and still count from the
      // newest value.
      setReload((count) => count + 1);
    });
  }, []);

  const addAlarm = () => {
    if (alarms.length >= ALARM_SLOTS) {
      bar.show(TOO_MANY_ALARMS_MESSAGE);
      return;
    }
    // One past the last listed alarm, which is the first empty slot after compactSlots: with two
    // alarms listed, position 2.
    setPosition(alarms.length);
    setEditing(true);
  };

  const editAlarm = (index: number) => {
    const slot = alarms[index];
    if (!slot) return;
    setPosition(index);
    // Turns the mask into the day numbers the buttons use: 62 becomes 1 to 5. saveAlarm turns them
    // back with maskOfDays.
    setDays(new Set(daysOfMask(slot.repeat)));
    setPicked(pickedTimeForSlot(slot));
    setEditing(true);
  };

  const saveAlarm = () => {
    let slots: AlarmSlot[];
    try {
      // Copies of the listed slots, filled up with empty ones, so the assignment below does not
      // touch the alarms held in state.
      slots = compactSlots(alarms);
      // No chosen day gives 0, a one-time alarm, and expireFor then supplies its moment; Monday
      // and Wednesday give 2 + 8 = 10 and an expire of 0.
      const repeat = maskOfDays(days);
      const moment = dayjs(picked);
      // The spread comes first so that further fields the band sent are written back, while the
      // edited values replace the old ones. Saving also switches on an alarm that was off.
      slots[position] = {
        ...slots[position],
        hour: moment.hour(),
        minute: moment.minute(),
        repeat,
        expire: expireFor(repeat, picked),
        enable: 1,
      };
    } catch (error) {
      log.error('the alarms could not be put together', error);
      return;
    }
    write(slots);
  };

  // Changes only enable, so the time and days stay on the band and the row remains listed, greyed,
  // for a later edit.
  const disableAlarm = (index: number) => {
    const slots = compactSlots(alarms);
    if (!slots[index]) return;
    slots[index] = { ...slots[index], enable: 0 };
    write(slots);
  };

  const flipDay = (day: number) =>
    setDays((chosen) => {
      // A new Set is needed because React compares state by identity; changing the old one in
      // place would not redraw the buttons.
      const next = new Set(chosen);
      if (next.has(day)) next.delete(day);
      else next.add(day);
      return next;
    });

  // Keeps the date and seconds of the picked moment. Each wheel passes the other's present value,
  // so turning the minutes from 59 to 0 does not move the hour.
  const setTime = (hour: number, minute: number) =>
    setPicked((moment) => dayjs(moment).hour(hour).minute(minute).toDate());

  // The editor takes the place of the list while editing is set. The message bar stands outside
  // that choice and is drawn after the panel.
  return (
    <View style={styles.backdrop}>
      <View style={styles.panel}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>Smart Alarm</Text>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Close smart alarm"
            onPress={closeModel}
            hitSlop={12}
          >
            <CloseIcon />
          </TouchableOpacity>
        </View>
        {editing ? (
          <View style={styles.editor}>
            <View style={styles.wheels}>
              <Wheel
                label="Hour"
                value={picked.getHours()}
                max={23}
                onChange={(hour) => setTime(hour, picked.getMinutes())}
              />
              <Text style={styles.wheelValue}>:</Text>
              <Wheel
                label="Minute"
                value={picked.getMinutes()}
                max={59}
                onChange={(minute) => setTime(picked.getHours(), minute)}
              />
            </View>
            <Text style={styles.chosenDays} testID="chosen-days">
              {chosenDaysText(days)}
            </Text>
            <View style={styles.dayButtons}>
              {DAY_LETTERS.map((letter, day) => (
                <TouchableOpacity
                  key={day}
                  accessibilityRole="button"
                  accessibilityLabel={`Day ${day}`}
                  {...selectedState(days.has(day))}
                  onPress={() => flipDay(day)}
                  style={[
                    styles.dayButton,
                    { backgroundColor: days.has(day) ? DAY_CHOSEN : DAY_FREE },
                  ]}
                >
                  <Text>{letter}</Text>
                </TouchableOpacity>
              ))}
            </View>
            <View style={styles.editorButtons}>
              <TouchableOpacity accessibilityRole="button" onPress={() => setEditing(false)}>
                <Text style={styles.textButton}>Cancel</Text>
              </TouchableOpacity>
              <TouchableOpacity accessibilityRole="button" onPress={saveAlarm}>
                <Text style={styles.textButton}>Save</Text>
              </TouchableOpacity>
            </View>
          </View>
        ) : (
          <View style={styles.listMode}>
            <View style={styles.upcoming}>
              <Text style={styles.upcomingTitle}>Upcoming Alarm</Text>
              <Text style={styles.upcomingTime} testID="upcoming-time">
                {upcoming
                  ? `${upcoming.getHours()} Hours ${upcoming.getMinutes()} Minutes`
                  : 'No Upcoming Alarm'}
              </Text>
              <Text style={styles.upcomingDate} testID="upcoming-date">
                {upcoming ? alarmDate(upcoming) : ''}
              </Text>
            </View>
            <View style={styles.addHolder}>
              <FloatingActionButton onButtonPress={addAlarm} style={styles.addButton} />
            </View>
            <ScrollView>
              {alarms.map((slot, index) => (
                <AlarmRow
                  key={index}
                  slot={slot}
                  onEdit={() => editAlarm(index)}
                  onSwitchOff={() => disableAlarm(index)}
                />
              ))}
            </ScrollView>
          </View>
        )}
      </View>
      <MessageBar bar={bar} Icon={InfoIcon} />
    </View>
  );
}

/**
 * The backdrop pushes the panel to the bottom edge with flex-end; editor and listMode then fill
 * what the title row leaves of its 65% height.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  panel: {
    height: '65%',
    width: '100%',
    backgroundColor: WHITE,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 20,
    paddingTop: 16,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  title: { fontSize: 18, fontWeight: '600', color: DARK_BLUE },
  listMode: { flex: 1 },
  upcoming: { alignItems: 'center', paddingVertical: 8 },
  upcomingTitle: { fontSize: 14, color: GRAY },
  upcomingTime: { fontSize: 22, fontWeight: '600', color: DARK_BLUE },
  upcomingDate: { fontSize: 13, color: GRAY },
  addHolder: { height: 64 },
  addButton: { top: 0, right: 20 },
  alarmRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  alarmTexts: { flex: 1 },
  alarmTime: { fontSize: 24, color: DARK_BLUE },
  alarmRepeat: { fontSize: 13, color: GRAY },
  greyed: { color: GREYED },
  editor: { flex: 1, alignItems: 'center' },
  wheels: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  wheel: { alignItems: 'center' },
  wheelValue: { fontSize: 32, color: DARK_BLUE, minWidth: 48, textAlign: 'center' },
  chosenDays: { marginVertical: 12, fontSize: 14, color: GRAY, minHeight: 18 },
  dayButtons: { flexDirection: 'row', gap: 8 },
  dayButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  editorButtons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
    marginTop: 24,
  },
  textButton: { fontSize: 16, fontWeight: '600', color: DARK_BLUE },
});

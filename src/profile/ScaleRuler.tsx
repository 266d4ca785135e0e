import { memo, useMemo, useRef, useState } from 'react';
import {
  Dimensions,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
} from 'react-native';

import {
  clamp,
  isFeetMode,
  rulerBounds,
  rulerLabel,
  startPosition,
  storedValue,
} from '@/profile/rulerScale';
import { rulerSurfaceStyle } from '@/profile/rulerSurface';
import { DARK_BLUE, LIGHT_GRAY, profile_plain_text, WHITE } from '@/ui/theme';

export type ScaleRulerProps = {
  /** told of each selection, with the number as text (inches on a feet ruler) */
  updateResult: (value: string) => void;
  /** ends of the scale in the caller's unit (feet on a feet ruler) */
  min: number;
  max: number;
  /** the stored value; it counts only when `defaultMeasure` equals `measure` */
  defaultValue?: number | string | null;
  defaultMeasure?: string | null;
  measure: string;
  /** label unit: "cm", "ft", "kg" or "lb" */
  unit: string;
  /** 12 on a feet ruler, which then counts inches */
  step?: number;
};

const window = Dimensions.get('window');
const RULER_WIDTH = window.width * 0.87;
const RULER_HEIGHT = window.height * 0.15;
const LABEL_HEIGHT = window.height * 0.035;
/** the distance between two marks */
export const MARK_SPACING = 10;
// a drag shorter than this is a tap, which selects nothing
const DRAG_THRESHOLD = 3;

/**
 * A horizontal ruler with a value label over it. Dragging moves the scale under the centre line
 * by one unit per mark; letting go selects the value under it and reports it. Screen readers and
 * keyboards step it with the increment and decrement actions.
 */
export default function ScaleRuler({
  updateResult,
  min,
  max,
  defaultValue,
  defaultMeasure,
  measure,
  unit,
  step,
}: ScaleRulerProps) {
  const feet = isFeetMode(unit, step);
  const stored = storedValue(defaultValue, defaultMeasure, measure);

  const [bounds, setBounds] = useState(() => rulerBounds(min, max, unit, step));
  const [position, setPosition] = useState(() =>
    startPosition(stored, feet, bounds.lower, bounds.upper),
  );
  const [selected, setSelected] = useState(0);
  const drag = useRef<{ startX: number; from: number; moved: boolean } | null>(null);

  // new bounds when the stored value or the unit changes while a value is stored; without one,
  // the ruler keeps the bounds it has
  const [seen, setSeen] = useState({ defaultValue, measure });
  if (seen.defaultValue !== defaultValue || seen.measure !== measure) {
    setSeen({ defaultValue, measure });
    if (defaultValue !== null && defaultValue !== undefined && defaultValue !== '') {
      const next = rulerBounds(min, max, unit, step);
      setBounds(next);
      // a value selected in the new range stays; otherwise the ruler stands where a new one would
      setPosition(
        selected !== 0 && selected >= next.lower && selected <= next.upper
          ? selected
          : startPosition(stored, feet, next.lower, next.upper),
      );
    }
  }

  const select = (value: number) => {
    const chosen = clamp(value, bounds.lower, bounds.upper);
    setPosition(chosen);
    setSelected(chosen);
    updateResult(String(chosen));
  };

  const valueAfter = (pageX: number) => {
    const current = drag.current;
    if (!current) return position;
    return clamp(
      current.from - Math.round((pageX - current.startX) / MARK_SPACING),
      bounds.lower,
      bounds.upper,
    );
  };

  const responder = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    // a surrounding vertical scroll may not take over a drag along the ruler
    onResponderTerminationRequest: () => false,
    onResponderGrant: (event: GestureResponderEvent) => {
      drag.current = { startX: event.nativeEvent.pageX, from: position, moved: false };
    },
    onResponderMove: (event: GestureResponderEvent) => {
      const current = drag.current;
      if (!current) return;
      if (Math.abs(event.nativeEvent.pageX - current.startX) >= DRAG_THRESHOLD)
        current.moved = true;
      if (current.moved) setPosition(valueAfter(event.nativeEvent.pageX));
    },
    onResponderRelease: (event: GestureResponderEvent) => {
      const current = drag.current;
      const moved =
        current !== null &&
        (current.moved || Math.abs(event.nativeEvent.pageX - current.startX) >= DRAG_THRESHOLD);
      const value = valueAfter(event.nativeEvent.pageX);
      drag.current = null;
      if (moved) select(value);
    },
    onResponderTerminate: () => {
      // the system took the drag away: back to where the ruler stood
      const current = drag.current;
      drag.current = null;
      if (current) setPosition(selected !== 0 ? selected : current.from);
    },
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') select(position + 1);
    if (event.nativeEvent.actionName === 'decrement') select(position - 1);
  };

  const label = rulerLabel({ selected, stored, lower: bounds.lower, unit, feet });
  const shift = RULER_WIDTH / 2 - (position - bounds.lower) * MARK_SPACING;

  return (
    <View style={styles.body}>
      <View style={styles.label}>
        <Text style={styles.labelText} testID="ruler-value">
          {label}
        </Text>
      </View>
      <View
        style={[styles.ruler, rulerSurfaceStyle]}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={`Ruler in ${unit}`}
        accessibilityValue={{
          min: bounds.lower,
          max: bounds.upper,
          now: position,
          text: label,
        }}
        // the web reads only the aria form of the value
        aria-valuemin={bounds.lower}
        aria-valuemax={bounds.upper}
        aria-valuenow={position}
        aria-valuetext={label}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAccessibilityAction}
        testID="scale-ruler"
        {...responder}
      >
        <View pointerEvents="none" style={[styles.strip, { transform: [{ translateX: shift }] }]}>
          <Marks lower={bounds.lower} upper={bounds.upper} group={feet ? 12 : 10} feet={feet} />
        </View>
        <View pointerEvents="none" style={styles.pointer} />
      </View>
    </View>
  );
}

type MarksProps = { lower: number; upper: number; group: number; feet: boolean };

// The marks are drawn once per scale; a drag only moves the strip that holds them.
const Marks = memo(function Marks({ lower, upper, group, feet }: MarksProps) {
  const marks = useMemo(() => {
    const list: { value: number; major: boolean; caption: string | null }[] = [];
    for (let value = lower; value <= upper; value += 1) {
      const major = value % group === 0;
      const end = value === lower || value === upper;
      const caption = major || end ? formatMark(value, feet) : null;
      list.push({ value, major, caption });
    }
    return list;
  }, [lower, upper, group, feet]);
  return (
    <>
      {marks.map(({ value, major, caption }) => (
        <View key={value} style={[styles.mark, { left: (value - lower) * MARK_SPACING }]}>
          <View style={[styles.tick, major ? styles.majorTick : null]} />
          {caption !== null ? <Text style={styles.caption}>{caption}</Text> : null}
        </View>
      ))}
    </>
  );
});

// a feet ruler names its foot marks in feet; its ends, between two feet, in feet and inches
function formatMark(value: number, feet: boolean) {
  if (!feet) return String(value);
  return value % 12 === 0 ? String(value / 12) : `${Math.floor(value / 12)}'${value % 12}`;
}

const MARK_WIDTH = 24;

const styles = StyleSheet.create({
  body: { width: RULER_WIDTH, alignSelf: 'center', marginTop: 8 },
  label: {
    width: '100%',
    height: LABEL_HEIGHT,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  labelText: { color: DARK_BLUE, fontSize: profile_plain_text },
  ruler: {
    width: RULER_WIDTH,
    height: RULER_HEIGHT,
    backgroundColor: WHITE,
    overflow: 'hidden',
  },
  strip: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  mark: {
    position: 'absolute',
    top: 0,
    width: MARK_WIDTH,
    marginLeft: -MARK_WIDTH / 2,
    alignItems: 'center',
  },
  tick: { width: 1, height: RULER_HEIGHT * 0.22, backgroundColor: LIGHT_GRAY },
  majorTick: { width: 2, height: RULER_HEIGHT * 0.4, backgroundColor: DARK_BLUE },
  caption: { marginTop: 4, color: DARK_BLUE, fontSize: 11 },
  pointer: {
    position: 'absolute',
    top: 0,
    // stops above the numbers under the long marks
    height: RULER_HEIGHT * 0.44,
    left: RULER_WIDTH / 2 - 1.5,
    width: 3,
    backgroundColor: DARK_BLUE,
    borderRadius: 2,
  },
});

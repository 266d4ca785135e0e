/*
 * Draws controlled inputs that keep no state of their own: the current value comes in as a prop, a
 * press hands the wished value to the callback, and the control looks changed once its parent
 * renders it again with that value. The stepper and the choice are built from the shared button,
 * so a change to its look or accessibility reaches both, while the toggle draws its own pressable.
 * One row layout and one style sheet hold them together.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { selectedState } from '@/ui/selectedState';
import { DARK_BLUE, GRAY, WHITE } from '@/ui/theme';

// The plain controls of the developer panel's sections: a labelled row with a switch, a
// stepper, a choice or buttons. Labels double as accessibility names for the browser tests.

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.controls}>{children}</View>
    </View>
  );
}

/**
 * `text` takes its default from `label`, so `label` has to stay ahead of it in the parameter list.
 */
export function DevButton({
  label,
  text = label,
  onPress,
  selected = false,
  disabled = false,
}: {
  label: string;
  /** what the button shows, when shorter than its accessibility name */
  text?: string;
  onPress: () => void;
  selected?: boolean;
  disabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...selectedState(selected)}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, selected && styles.selected, disabled && styles.disabled]}
    >
      <Text style={[styles.buttonText, selected && styles.selectedText]}>{text}</Text>
    </Pressable>
  );
}

/**
 * Has its own pressable because it needs the switch role and a checked state. The callback gets
 * the opposite of the rendered value, so two presses before a new render both ask for the same
 * value.
 */
export function DevToggle({
  label,
  value,
  onChange,
}: {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <Row label={label}>
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel={label}
        aria-checked={value}
        onPress={() => onChange(!value)}
        style={[styles.button, value && styles.selected]}
      >
        <Text style={[styles.buttonText, value && styles.selectedText]}>
          {value ? 'on' : 'off'}
        </Text>
      </Pressable>
    </Row>
  );
}

/**
 * A step that would overshoot lands on the limit: with value 95, step 10 and max 100, up gives
 * 100, not 105, and the next down gives 90. At a limit the matching button is disabled.
 */
export function DevStepper({
  label,
  value,
  step,
  min,
  max,
  unit = '',
  onChange,
}: {
  label: string;
  value: number;
  step: number;
  min: number;
  max: number;
  unit?: string;
  onChange: (value: number) => void;
}) {
  return (
    <Row label={label}>
      <DevButton
        label={`${label} down`}
        text="−"
        disabled={value <= min}
        onPress={() => onChange(Math.max(min, value - step))}
      />
      <Text style={styles.value} accessibilityLabel={`${label} value`}>
        {value}
        {unit}
      </Text>
      <DevButton
        label={`${label} up`}
        text="+"
        disabled={value >= max}
        onPress={() => onChange(Math.min(max, value + step))}
      />
    </Row>
  );
}

/**
 * An option's text is at once its React key, its accessibility name and the value reported, so
 * options must be unique. Pressing the selected option calls `onChange` again.
 */
export function DevChoice<T extends string>({
  label,
  options,
  value,
  onChange,
}: {
  label: string;
  options: readonly T[];
  value: T;
  onChange: (value: T) => void;
}) {
  return (
    <Row label={label}>
      {options.map((option) => (
        <DevButton
          key={option}
          label={option}
          selected={option === value}
          onPress={() => onChange(option)}
        />
      ))}
    </Row>
  );
}

/** A value shown in a row, named for the browser tests. */
export function DevStatus({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Text style={styles.value} accessibilityLabel={label}>
      {children}
    </Text>
  );
}

/**
 * Gives sections the row layout, which this module keeps to itself, for buttons of their own.
 */
export function DevActions({ label, children }: { label: string; children: ReactNode }) {
  return <Row label={label}>{children}</Row>;
}

/**
 * State styles stand after the base style where they are combined, so their values win over the
 * base ones.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 3,
  },
  label: { flex: 1, fontSize: 12, color: GRAY },
  controls: { flexDirection: 'row', alignItems: 'center' },
  button: {
    minWidth: 28,
    paddingHorizontal: 6,
    paddingVertical: 3,
    marginLeft: 4,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: DARK_BLUE,
    alignItems: 'center',
  },
  selected: { backgroundColor: DARK_BLUE },
  disabled: { opacity: 0.4 },
  buttonText: { fontSize: 11, color: DARK_BLUE },
  selectedText: { color: WHITE },
  value: { minWidth: 44, textAlign: 'center', fontSize: 12, color: DARK_BLUE },
});

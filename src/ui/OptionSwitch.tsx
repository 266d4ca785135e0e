import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LIGHT_GRAY, pr_switch_font, pr_switch_height, pr_switch_width, WHITE } from '@/ui/theme';
import { selectedState } from '@/ui/selectedState';

export type OptionSwitchProps = {
  /** 1: the first option is highlighted at creation, 2: the second */
  selectionMode: 1 | 2;
  roundCorner?: boolean;
  option1: string;
  option2: string;
  /** called with 1 or 2 on every press, also on the half already highlighted */
  onSelectSwitch: (option: 1 | 2) => void;
  selectionColor: string;
};

const ROUND_RADIUS = 25;

/**
 * A two-option switch. It takes `selectionMode` and `roundCorner` once, when it is created, and
 * then follows the presses alone: a reader that wants to show a new value creates it anew.
 */
export default function OptionSwitch({
  selectionMode,
  roundCorner,
  option1,
  option2,
  onSelectSwitch,
  selectionColor,
}: OptionSwitchProps) {
  const [selected, setSelected] = useState<1 | 2>(selectionMode);
  const [rounded] = useState(roundCorner === true);
  const radius = rounded ? ROUND_RADIUS : 0;

  const press = (option: 1 | 2) => {
    setSelected(option);
    onSelectSwitch(option);
  };

  const half = (option: 1 | 2, label: string) => {
    const on = selected === option;
    return (
      <Pressable
        accessibilityRole="button"
        {...selectedState(on)}
        accessibilityState={{ selected: on }}
        onPress={() => press(option)}
        style={[
          styles.half,
          { borderRadius: radius, backgroundColor: on ? selectionColor : WHITE },
        ]}
      >
        <Text style={[styles.label, { color: on ? WHITE : selectionColor }]}>{label}</Text>
      </Pressable>
    );
  };

  return (
    <View style={[styles.body, { borderRadius: radius }]}>
      {half(1, option1)}
      {half(2, option2)}
    </View>
  );
}

const styles = StyleSheet.create({
  body: {
    height: pr_switch_height,
    width: pr_switch_width,
    flexDirection: 'row',
    backgroundColor: WHITE,
    borderWidth: 1,
    borderColor: LIGHT_GRAY,
    overflow: 'hidden',
  },
  half: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
  },
  label: {
    fontSize: pr_switch_font,
  },
});

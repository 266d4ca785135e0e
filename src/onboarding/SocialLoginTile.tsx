/*
 * Draws a pressable column of icon over label; the label doubles as the button's accessibility
 * name.
 */
import type { ComponentType } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

export type SocialLoginTileProps = {
  /**
   * Rendered without props, so a component must bring its own size and colour; SignUpScreen wraps
   * MobileOtpIcon for this reason to get a dark phone.
   */
  SvgIcon: ComponentType;
  label: string;
  onPress?: () => void;
};

/** A sign-in provider: its icon with the label centred below it. */
export default function SocialLoginTile({ SvgIcon, label, onPress }: SocialLoginTileProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.tile}
    >
      <SvgIcon />
      <Text style={styles.label}>{label}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  tile: {
    alignItems: 'center',
    gap: 6,
    minWidth: 72,
  },
  label: {
    color: '#fff',
    fontSize: 13,
    fontWeight: '600',
    textAlign: 'center',
  },
});

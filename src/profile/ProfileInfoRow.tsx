/*
 * Shows one labelled value of the profile view with a pencil that passes the press on to the
 * caller; it keeps no state.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { EditIcon } from '@/profile/ProfileIcons';

export type ProfileInfoRowProps = {
  /**
   * Also part of the testID and of the pencil's accessibility label, so rewording it changes what
   * lookups by either must ask for.
   */
  label: string;
  /**
   * An empty string leaves the label and pencil in place over a blank value.
   */
  data: string;
  /** called by the row's edit button */
  onPress: () => void;
};

/** A label with an edit button, over its value. */
function ProfileInfoRow({ label, data, onPress }: ProfileInfoRowProps) {
  return (
    <View style={styles.row} testID={`info-row-${label}`}>
      <View style={styles.top}>
        <Text style={styles.label}>{label}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Edit ${label}`}
          onPress={onPress}
        >
          <EditIcon />
        </Pressable>
      </View>
      <Text style={styles.data} testID="info-row-value">
        {data}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: 12 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { color: '#CBCBCE', fontSize: 14 },
  data: { color: '#E7E6E9', fontSize: 16, marginTop: 2 },
});

export default memo(ProfileInfoRow);

import { StyleSheet, Text, View } from 'react-native';

import type { ProfileEditorProps } from '@/profile/profileEditorContract';
import PrimaryButton from '@/ui/PrimaryButton';
import { DARK_BLUE, WHITE } from '@/ui/theme';

/**
 * Where the profile tab shows its editor in edit mode. Until the four-view editor is wired in,
 * a stand-in names the view it would open and closes again.
 */
export default function ProfileEditorSlot({ gotoPage, setisEditable }: ProfileEditorProps) {
  return (
    <View style={styles.body} testID="profile-editor">
      <Text style={styles.title}>Edit {gotoPage}</Text>
      <PrimaryButton title="Close" onPress={() => setisEditable(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: {
    flex: 1,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
  },
  title: { color: DARK_BLUE, fontSize: 18 },
});

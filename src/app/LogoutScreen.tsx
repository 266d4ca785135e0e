/*
 * Asks whether to sign out and passes the answer on: one button calls the session's sign-out, the
 * other goes back to where the user came from. The screen keeps no state and does not navigate
 * after a sign-out; what is shown next depends on the session.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useAuth } from '@/core/AuthContext';
import { DARK_BLUE, NAVY, WHITE, YELLOW } from '@/ui/theme';

/** The drawer's sign-out question. */
export default function LogoutScreen({
  navigation,
}: {
  /**
   * Optional and reduced to goBack, so a test can pass a single function; without it a press on
   * Cancel does nothing.
   */
  navigation?: Pick<NavigationProp<ParamListBase>, 'goBack'>;
}) {
  const { handleSignoutPress } = useAuth();
  return (
    <View style={styles.container}>
      <Text style={styles.question}>Are you sure you want to logout</Text>
      <View style={styles.buttons}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Logout"
          onPress={() => handleSignoutPress()}
          style={[styles.button, styles.logout]}
        >
          <Text style={styles.label}>Logout</Text>
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          onPress={() => navigation?.goBack()}
          style={[styles.button, styles.cancel]}
        >
          <Text style={styles.label}>Cancel</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * The large radius rounds the buttons' ends fully at their usual height.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: WHITE },
  question: { fontSize: 18, color: DARK_BLUE, marginBottom: 24, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 16 },
  button: { borderRadius: 999, paddingVertical: 12, paddingHorizontal: 28 },
  logout: { backgroundColor: YELLOW },
  cancel: { borderWidth: 1, borderColor: NAVY },
  label: { color: NAVY, fontWeight: 'bold' },
});

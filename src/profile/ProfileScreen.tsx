import { StyleSheet, Text, View } from 'react-native';

import { GUEST_LOGIN, useAuth } from '@/core/AuthContext';
import { DARK_BLUE, WHITE } from '@/ui/theme';
import PrimaryButton from '@/ui/PrimaryButton';

/** The profile tab. A guest is offered to sign up, which keeps what the guest has done. */
export default function ProfileScreen() {
  const { data, userId, setGuestRegister } = useAuth();
  const isGuest = data.loginType === GUEST_LOGIN && userId !== -1;
  return (
    <View style={styles.container} testID="screen-Qova">
      <Text style={styles.title}>Qova</Text>
      {isGuest ? (
        <View style={styles.action}>
          <PrimaryButton title="Sign up" onPress={() => setGuestRegister(true)} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: WHITE },
  title: { fontSize: 22, color: DARK_BLUE },
  action: { marginTop: 24, width: '60%' },
});

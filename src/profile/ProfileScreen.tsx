import { StyleSheet, Text, View } from 'react-native';

import { GUEST_LOGIN, useAuth } from '@/core/AuthContext';
import MainTabHeader, { type DrawerOpener } from '@/core/MainTabHeader';
import { DARK_BLUE, WHITE } from '@/ui/theme';
import PrimaryButton from '@/ui/PrimaryButton';

/** The profile tab. A guest is offered to sign up, which keeps what the guest has done. */
export default function ProfileScreen({ navigation }: { navigation?: DrawerOpener }) {
  const { data, userId, setGuestRegister } = useAuth();
  const isGuest = data.loginType === GUEST_LOGIN && userId !== -1;
  return (
    <View style={styles.screen} testID="screen-Qova">
      <MainTabHeader navigation={navigation} />
      <View style={styles.container}>
        <Text style={styles.title}>Qova</Text>
        {isGuest ? (
          <View style={styles.action}>
            <PrimaryButton title="Sign up" onPress={() => setGuestRegister(true)} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 22, color: DARK_BLUE },
  action: { marginTop: 24, width: '60%' },
});

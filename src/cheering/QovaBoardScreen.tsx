import { StyleSheet, Text, View } from 'react-native';

import MainTabHeader, { type DrawerOpener } from '@/core/MainTabHeader';
import { DARK_BLUE, WHITE } from '@/ui/theme';

/** The leaderboards tab. */
export default function QovaBoardScreen({ navigation }: { navigation?: DrawerOpener }) {
  return (
    <View style={styles.container} testID="screen-QovaBoard">
      <MainTabHeader navigation={navigation} />
      <View style={styles.body}>
        <Text style={styles.title}>QovaBoard</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: WHITE },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 22, color: DARK_BLUE },
});

import { useFocusEffect } from '@react-navigation/native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import DedicateHeartRateControl from '@/cheering/DedicateHeartRateControl';
import MainTabHeader, { type DrawerOpener } from '@/core/MainTabHeader';
import { DARK_BLUE, WHITE } from '@/ui/theme';

/** The cheering tab. */
export default function QovaEmoteScreen({ navigation }: { navigation?: DrawerOpener }) {
  useFocusEffect(
    useCallback(() => {
      ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => {
        // browsers refuse an orientation lock outside full screen; nothing to do
      });
    }, []),
  );
  return (
    <View style={styles.container} testID="screen-QovaEmote">
      <MainTabHeader navigation={navigation} />
      <View style={styles.body}>
        <Text style={styles.title}>QovaEmote</Text>
        <View style={styles.heartRateArea}>
          <DedicateHeartRateControl />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: DARK_BLUE },
  body: { flex: 1, alignItems: 'center', paddingTop: 24 },
  title: { fontSize: 22, color: WHITE },
  heartRateArea: { width: '100%', marginTop: 10 },
});

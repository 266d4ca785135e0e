import { Dimensions, StyleSheet, View } from 'react-native';

import splash from '@/assets/animations/splash.json';
import LoopingAnimation from '@/ui/LoopingAnimation';

// Read once when this module loads. The splash is drawn twice the window's width high and as
// wide as its own proportions make it, centred, so it overflows the sides a little on phones.
const SPLASH_HEIGHT = Dimensions.get('window').width * 2;
const SPLASH_WIDTH = (SPLASH_HEIGHT * splash.w) / splash.h;

/**
 * Shown on its own while the stored session is restored. It loops the splash until the root
 * replaces it, without waiting for a loop to end.
 */
export default function LoadingScreen() {
  return (
    <View style={styles.container}>
      <LoopingAnimation source={splash} width={SPLASH_WIDTH} height={SPLASH_HEIGHT} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

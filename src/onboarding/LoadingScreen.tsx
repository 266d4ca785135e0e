import { Dimensions, StyleSheet, View } from 'react-native';

import { SPLASH_ANIMATION } from '@/onboarding/onboardingAnimations';
import LoopingAnimation from '@/ui/LoopingAnimation';

/** The splash's composition size, known before its data has arrived. */
export const SPLASH_FRAME = { w: 1080, h: 1920 };

// Read once when this module loads. The splash is drawn twice the window's width high and as
// wide as its own proportions make it, centred, so it overflows the sides a little on phones.
const SPLASH_HEIGHT = Dimensions.get('window').width * 2;
const SPLASH_WIDTH = (SPLASH_HEIGHT * SPLASH_FRAME.w) / SPLASH_FRAME.h;

/**
 * Shown on its own while the stored session is restored. It loops the splash until the root
 * replaces it, without waiting for a loop to end.
 */
export default function LoadingScreen() {
  return (
    <View style={styles.container}>
      <LoopingAnimation source={SPLASH_ANIMATION} width={SPLASH_WIDTH} height={SPLASH_HEIGHT} />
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

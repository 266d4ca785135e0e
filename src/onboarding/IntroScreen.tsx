import { Dimensions, Platform, StatusBar, StyleSheet, View } from 'react-native';

import { INTRO_ANIMATION } from '@/onboarding/onboardingAnimations';
import LoopingAnimation from '@/ui/LoopingAnimation';
import PrimaryButton from '@/ui/PrimaryButton';
import { margin_h } from '@/ui/theme';

/** The intro's composition size, known before its data has arrived. */
export const INTRO_FRAME = { w: 375, h: 667 };

// Read once when this module loads: the intro is as wide as the window, as high as its own
// proportions make it.
const INTRO_WIDTH = Dimensions.get('window').width;
const INTRO_HEIGHT = (INTRO_WIDTH * INTRO_FRAME.h) / INTRO_FRAME.w;

export type IntroScreenProps = {
  navigation: { navigate: (route: string) => void };
};

/** The first screen of a new fan: the intro animation and the way on to the privacy consent. */
export default function IntroScreen({ navigation }: IntroScreenProps) {
  return (
    <View style={styles.screen}>
      <StatusBar
        backgroundColor="#003F8C"
        barStyle={Platform.OS === 'android' ? 'light-content' : 'dark-content'}
      />
      <LoopingAnimation source={INTRO_ANIMATION} width={INTRO_WIDTH} height={INTRO_HEIGHT} />
      {/* The part of the animation that is on screen, so that the button sits over its lower
          part whether the animation is shorter than the window or runs past it. */}
      <View style={styles.overlay}>
        <View style={styles.visibleAnimation}>
          <View style={styles.button}>
            <PrimaryButton title="LET ME IN" onPress={() => navigation.navigate('Privacy')} />
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#00357B',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  overlay: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
  visibleAnimation: {
    height: INTRO_HEIGHT,
    maxHeight: '100%',
    justifyContent: 'flex-end',
    paddingBottom: '12%',
    pointerEvents: 'box-none',
  },
  button: {
    marginHorizontal: margin_h,
  },
});

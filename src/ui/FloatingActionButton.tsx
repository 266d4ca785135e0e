import {
  Dimensions,
  StyleSheet,
  TouchableOpacity,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Circle, Rect } from 'react-native-svg';

import { YELLOW } from '@/ui/theme';

export type FloatingActionButtonProps = {
  onButtonPress: () => void;
  /** laid over the button's own place (for a screen that holds it elsewhere) */
  style?: StyleProp<ViewStyle>;
};

// where the button floats: as the window was when the app started
const TOP = Dimensions.get('window').height - 330;

/** A round yellow add button that floats over the screen near the right edge. */
export default function FloatingActionButton({ onButtonPress, style }: FloatingActionButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Add"
      onPress={onButtonPress}
      style={[styles.button, style]}
    >
      <PlusDiscIcon />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 8,
    top: TOP,
    zIndex: 1,
    width: 50,
    height: 50,
    borderRadius: 30,
    backgroundColor: YELLOW,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
});

function PlusDiscIcon() {
  return (
    <Svg width={48} height={48} viewBox="0 0 48 48">
      <Circle cx={24} cy={24} r={24} fill={YELLOW} />
      <Rect x={24 - 3.085 / 2} y={24 - 30.856 / 2} width={3.085} height={30.856} fill="#000" />
      <Rect x={24 - 30.856 / 2} y={24 - 3.085 / 2} width={30.856} height={3.085} fill="#000" />
    </Svg>
  );
}

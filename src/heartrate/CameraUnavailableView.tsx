import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { GRAY } from '@/ui/theme';

export const CAMERA_NOT_AVAILABLE = 'Camera heart rate is not available';

/** In place of the camera heart-rate view where this build has none: it measures nothing. */
export default function CameraUnavailableView({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.view, style]} testID="camera-heart-rate-unavailable">
      <Text style={styles.text}>{CAMERA_NOT_AVAILABLE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, color: GRAY, textAlign: 'center' },
});

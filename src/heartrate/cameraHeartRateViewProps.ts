import type { StyleProp, ViewStyle } from 'react-native';

/** What the camera heart-rate view takes, on every platform and in its simulated form. */
export type CameraHeartRateViewProps = {
  /** each measured result, as the view reports it: {heartRate} */
  onResult: (result: unknown) => void;
  style?: StyleProp<ViewStyle>;
};

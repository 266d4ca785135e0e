import { useCallback } from 'react';
import {
  requireNativeComponent,
  UIManager,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import SimulatedCameraHeartRateView, {
  type CameraHeartRateViewProps,
} from '@/heartrate/SimulatedCameraHeartRateView';

export type { CameraHeartRateViewProps };

const VIEW_NAME = 'HeartRateCameraView';

type NativeProps = {
  onHeartRate: (event: NativeSyntheticEvent<unknown>) => void;
  style?: StyleProp<ViewStyle>;
};

// A build without the app's native view (Expo Go, a fresh checkout) measures with the simulator
// instead of failing at the first render.
const NativeView = UIManager.hasViewManagerConfig?.(VIEW_NAME)
  ? requireNativeComponent<NativeProps>(VIEW_NAME)
  : null;

/** The platform's camera heart-rate view: measures while shown, one event per result. */
export default function CameraHeartRateView({ onResult, style }: CameraHeartRateViewProps) {
  const onHeartRate = useCallback(
    (event: NativeSyntheticEvent<unknown>) => onResult(event.nativeEvent),
    [onResult],
  );
  if (!NativeView) return <SimulatedCameraHeartRateView onResult={onResult} style={style} />;
  return <NativeView onHeartRate={onHeartRate} style={style} />;
}

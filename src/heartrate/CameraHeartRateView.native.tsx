import { useCallback } from 'react';
import {
  requireNativeComponent,
  UIManager,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import CameraUnavailableView from '@/heartrate/CameraUnavailableView';
import SimulatedCameraHeartRateView, {
  type CameraHeartRateViewProps,
} from '@/heartrate/SimulatedCameraHeartRateView';
import { simulatorsEnabled } from '@/platform/native/unavailableModule';

export type { CameraHeartRateViewProps };

const VIEW_NAME = 'HeartRateCameraView';

type NativeProps = {
  onHeartRate: (event: NativeSyntheticEvent<unknown>) => void;
  style?: StyleProp<ViewStyle>;
};

// A development build without the app's native view (Expo Go, a fresh checkout) measures with
// the simulator instead of failing at the first render; a production build without it has no
// camera measuring at all.
const NativeView = UIManager.hasViewManagerConfig?.(VIEW_NAME)
  ? requireNativeComponent<NativeProps>(VIEW_NAME)
  : null;

/** Whether this build can measure heart rate with the camera view. */
export const cameraHeartRateViewAvailable = NativeView !== null || simulatorsEnabled;

/** The platform's camera heart-rate view: measures while shown, one event per result. */
export default function CameraHeartRateView({ onResult, style }: CameraHeartRateViewProps) {
  const onHeartRate = useCallback(
    (event: NativeSyntheticEvent<unknown>) => onResult(event.nativeEvent),
    [onResult],
  );
  if (!NativeView) {
    if (!simulatorsEnabled) return <CameraUnavailableView style={style} />;
    return <SimulatedCameraHeartRateView onResult={onResult} style={style} />;
  }
  return <NativeView onHeartRate={onHeartRate} style={style} />;
}

import { useCallback, type ComponentType } from 'react';
import {
  requireNativeComponent,
  UIManager,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import CameraUnavailableView from '@/heartrate/CameraUnavailableView';
import type { CameraHeartRateViewProps } from '@/heartrate/cameraHeartRateViewProps';
import { simulatorsEnabled } from '@/platform/native/unavailableModule';
import { standIn } from '@/platform/standIns';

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

const SimulatedCameraHeartRateView =
  NativeView === null && simulatorsEnabled
    ? standIn<ComponentType<CameraHeartRateViewProps>>('SimulatedCameraHeartRateView')
    : undefined;

/** Whether this build can measure heart rate with the camera view. */
export const cameraHeartRateViewAvailable =
  NativeView !== null || SimulatedCameraHeartRateView !== undefined;

/** The platform's camera heart-rate view: measures while shown, one event per result. */
export default function CameraHeartRateView({ onResult, style }: CameraHeartRateViewProps) {
  const onHeartRate = useCallback(
    (event: NativeSyntheticEvent<unknown>) => onResult(event.nativeEvent),
    [onResult],
  );
  if (!NativeView) {
    if (!SimulatedCameraHeartRateView) return <CameraUnavailableView style={style} />;
    return <SimulatedCameraHeartRateView onResult={onResult} style={style} />;
  }
  return <NativeView onHeartRate={onHeartRate} style={style} />;
}

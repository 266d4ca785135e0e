import CameraUnavailableView from '@/heartrate/CameraUnavailableView';
import SimulatedCameraHeartRateView, {
  type CameraHeartRateViewProps,
} from '@/heartrate/SimulatedCameraHeartRateView';
import { simulatorsEnabled } from '@/platform/native/unavailableModule';

export type { CameraHeartRateViewProps };

// The browser has no camera heart-rate view: development and test builds measure the simulated
// world, a production build has none.

/** Whether this build can measure heart rate with the camera view. */
export const cameraHeartRateViewAvailable = simulatorsEnabled;

export default function CameraHeartRateView({ onResult, style }: CameraHeartRateViewProps) {
  if (!simulatorsEnabled) return <CameraUnavailableView style={style} />;
  return <SimulatedCameraHeartRateView onResult={onResult} style={style} />;
}

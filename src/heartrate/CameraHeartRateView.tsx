import type { ComponentType } from 'react';

import CameraUnavailableView from '@/heartrate/CameraUnavailableView';
import type { CameraHeartRateViewProps } from '@/heartrate/cameraHeartRateViewProps';
import { simulatorsEnabled } from '@/platform/native/unavailableModule';
import { standIn } from '@/platform/standIns';

export type { CameraHeartRateViewProps };

// The browser has no camera heart-rate view: development and test builds measure the simulated
// world, a production build has none.

const SimulatedCameraHeartRateView = simulatorsEnabled
  ? standIn<ComponentType<CameraHeartRateViewProps>>('SimulatedCameraHeartRateView')
  : undefined;

/** Whether this build can measure heart rate with the camera view. */
export const cameraHeartRateViewAvailable = SimulatedCameraHeartRateView !== undefined;

export default function CameraHeartRateView({ onResult, style }: CameraHeartRateViewProps) {
  if (!SimulatedCameraHeartRateView) return <CameraUnavailableView style={style} />;
  return <SimulatedCameraHeartRateView onResult={onResult} style={style} />;
}

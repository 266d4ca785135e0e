// The browser has no camera heart-rate view: the simulated one measures the simulated world.
export { default } from '@/heartrate/SimulatedCameraHeartRateView';
export type { CameraHeartRateViewProps } from '@/heartrate/SimulatedCameraHeartRateView';

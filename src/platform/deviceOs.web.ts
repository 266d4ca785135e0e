import { standIn } from '@/platform/standIns';

export type DeviceOs = 'android' | 'ios';

/**
 * In the browser the app talks to the simulators, so it takes the road of the phone they speak
 * for (the developer panel's "OS spoken"; Android unless told otherwise).
 */
export function deviceOs(): DeviceOs {
  return standIn<{ os: DeviceOs }>('simulatedHardware')?.os ?? 'android';
}

import { simulatedHardware } from '@/platform/native/simulatedHardware';

export type DeviceOs = 'android' | 'ios';

/**
 * In the browser the app talks to the simulators, so it takes the road of the phone they speak
 * for (the developer panel's "OS spoken"; Android unless told otherwise).
 */
export function deviceOs(): DeviceOs {
  return simulatedHardware.os;
}

import { Platform } from 'react-native';

export type DeviceOs = 'android' | 'ios';

/** Which phone road to take where Android and iOS differ (permission checks, event forms). */
export function deviceOs(): DeviceOs {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

import { Alert } from 'react-native';

import type { AlertButton } from '@/platform/alertQueue';

export type { AlertButton };

/** A system alert: the platform's own dialog on a device. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]) {
  Alert.alert(title, message, buttons);
}

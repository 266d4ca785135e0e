import { alertQueue, type AlertButton } from '@/platform/alertQueue';

export type { AlertButton };

/** A system alert: `Alert.alert` does nothing in a browser, so an in-app dialog shows it. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]) {
  alertQueue.push(title, message, buttons);
}

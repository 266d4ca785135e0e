import type { Permission, PermissionStatus } from 'react-native';

export type { Permission, PermissionStatus };

// Android's names for the run-time permissions the app asks for. Spelt out here because the
// browser build of the toolkit has no PermissionsAndroid to take them from.
export const ANDROID_PERMISSIONS = {
  CAMERA: 'android.permission.CAMERA',
  ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
  ACCESS_COARSE_LOCATION: 'android.permission.ACCESS_COARSE_LOCATION',
  ACTIVITY_RECOGNITION: 'android.permission.ACTIVITY_RECOGNITION',
  BLUETOOTH_SCAN: 'android.permission.BLUETOOTH_SCAN',
  BLUETOOTH_CONNECT: 'android.permission.BLUETOOTH_CONNECT',
  POST_NOTIFICATIONS: 'android.permission.POST_NOTIFICATIONS',
} as const satisfies Record<string, Permission>;

export const GRANTED: PermissionStatus = 'granted';
export const DENIED: PermissionStatus = 'denied';
export const NEVER_ASK_AGAIN: PermissionStatus = 'never_ask_again';

/** The platform's run-time permission service: look up, request one, request several. */
export type PermissionService = {
  /** Whether the permission is held, without asking the fan. */
  check(permission: Permission): Promise<boolean>;
  /** Asks the fan (unless the answer is already settled) and gives the resulting status. */
  request(permission: Permission): Promise<PermissionStatus>;
  /** Asks for several permissions in one dialog sequence. */
  requestMultiple(
    permissions: Permission[],
  ): Promise<Partial<Record<Permission, PermissionStatus>>>;
};

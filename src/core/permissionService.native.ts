import { PermissionsAndroid, Platform, TurboModuleRegistry } from 'react-native';

import { log } from '@/foundation/logger';
import {
  DENIED,
  type Permission,
  type PermissionService,
  type PermissionStatus,
} from '@/core/permissionNames';
import { simulatorsEnabled } from '@/platform/native/unavailableModule';
import { standIn } from '@/platform/standIns';

export type { PermissionService };

const android: PermissionService = {
  check: (permission) => PermissionsAndroid.check(permission),
  request: (permission) => PermissionsAndroid.request(permission),
  requestMultiple: (permissions) => PermissionsAndroid.requestMultiple(permissions),
};

// iOS has no Android run-time permissions: nothing is held and nothing can be granted. The
// callers only ask on Android; iOS asks for the camera itself when a capture opens it.
const notAndroid: PermissionService = {
  check: async () => false,
  request: async () => DENIED,
  requestMultiple: async (permissions) =>
    Object.fromEntries(permissions.map((permission) => [permission, DENIED])) as Partial<
      Record<Permission, PermissionStatus>
    >,
};

let warned = false;

// Chosen on every call: tests switch `Platform.OS` between cases. A build without the native
// half (Jest, a bare JavaScript runtime) gets the simulator, as the app's own modules do; a
// production build without it has nothing granted.
function current(): PermissionService {
  if (Platform.OS !== 'android') return notAndroid;
  if (TurboModuleRegistry.get('PermissionsAndroid')) return android;
  const permissionSimulator = simulatorsEnabled
    ? standIn<PermissionService>('permissions')
    : undefined;
  if (!permissionSimulator) return notAndroid;
  if (!warned && process.env.NODE_ENV !== 'test') {
    warned = true;
    log.warn('the permission module is missing: using the simulator');
  }
  return permissionSimulator;
}

/** Android's run-time permission service on a device. */
export const permissionService: PermissionService = {
  check: (permission) => current().check(permission),
  request: (permission) => current().request(permission),
  requestMultiple: (permissions) => current().requestMultiple(permissions),
};

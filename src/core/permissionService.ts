import { GRANTED, type Permission, type PermissionService } from '@/core/permissionNames';
import { simulatorsEnabled } from '@/platform/native/unavailableModule';
import { standIn } from '@/platform/standIns';

export type { PermissionService };

// A browser has no Android run-time permissions. Development and test builds run on the
// simulator, through which the developer panel scripts the fan's answers; a production web build
// has nothing to grant: the browser asks for what a capture needs itself.
const browser: PermissionService = {
  check: async () => true,
  request: async () => GRANTED,
  requestMultiple: async (permissions: Permission[]) =>
    Object.fromEntries(permissions.map((permission) => [permission, GRANTED])),
};

export const permissionService: PermissionService =
  (simulatorsEnabled ? standIn<PermissionService>('permissions') : undefined) ?? browser;

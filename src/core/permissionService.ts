import { permissionSimulator, type PermissionService } from '@/core/permissionSimulator';

export type { PermissionService };

// A browser has no Android run-time permissions: the simulator stands in for them, and the
// developer panel scripts the fan's answers through it.
export const permissionService: PermissionService = permissionSimulator;

// Helpers for tests that run against the Auth emulator and the development backend, which
// `npm test` starts before Jest.
import { Environment } from '@/foundation/environment';
import { settings } from '@/foundation/settings';

export const devserverBase = Environment.URL.replace(/api\/$/, '');

const emulator = 'http://' + settings.firebase.authEmulatorHost;
const project = settings.firebase.projectId;

/**
 * Removes the accounts of the whole project, so fans made earlier in the same worker go too.
 */
export async function wipeEmulatorUsers() {
  await fetch(`${emulator}/emulator/v1/projects/${project}/accounts`, { method: 'DELETE' });
}

export type Fault = {
  route?: string;
  mode: 'delay' | 'http500' | 'nonjson' | 'statuscode' | 'hang';
  delayMs?: number;
  statuscode?: number;
  times?: number;
};

/**
 * Throws when the backend refuses the fault, so a test cannot carry on without the failure it set
 * up.
 */
export async function setFault(fault: Fault) {
  const response = await fetch(devserverBase + '__dev/faults', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
  if (!response.ok) throw new Error('could not set the fault: ' + response.status);
}

export async function clearFaults() {
  await fetch(devserverBase + '__dev/faults', { method: 'DELETE' });
}

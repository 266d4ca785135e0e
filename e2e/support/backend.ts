// The services behind the app: wipe the Auth emulator, reset the development backend, switch its
// fault modes on and off.

import { env } from './env';

async function send(url: string, method: string, body?: unknown) {
  const response = await fetch(url, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) {
    throw new Error(`${method} ${url} failed: HTTP ${response.status} ${await response.text()}`);
  }
  return response.json().catch(() => null);
}

/** Deletes every Firebase user of the project. */
export const wipeEmulator = () =>
  send(`http://${env.emulatorHost}/emulator/v1/projects/${env.projectId}/accounts`, 'DELETE');

/** Forgets the backend's users and ids, and clears its faults. */
export const resetDevserver = () => send(`${env.devserver}/__dev/reset`, 'POST', {});

/** A fresh start of both: no Firebase users, no server users, no faults. */
export async function resetBackends() {
  await Promise.all([wipeEmulator(), resetDevserver()]);
}

export type FaultRequest = {
  /** the path after "/api/", e.g. "Login/ValidateSignIn"; every route when absent */
  route?: string;
  method?: string;
  mode: 'delay' | 'http500' | 'nonjson' | 'statuscode' | 'hang';
  delayMs?: number;
  statuscode?: number;
  times?: number;
};

export const setFault = (fault: FaultRequest | FaultRequest[]) =>
  send(`${env.devserver}/__dev/faults`, 'POST', fault);

export const clearFaults = () => send(`${env.devserver}/__dev/faults`, 'DELETE');

/** The users the backend knows, as the control endpoint lists them. */
export async function devserverUsers(): Promise<{ sid: number; uid: string; roleid: number }[]> {
  const answer = (await send(`${env.devserver}/__dev/users`, 'GET')) as {
    response: { result: { sid: number; uid: string; roleid: number }[] };
  };
  return answer.response.result;
}

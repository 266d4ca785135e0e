import { simulatorEvents } from '@/platform/native/nativeEvents';
import { SimulatorScript } from '@/devtools/native/simulatorScript';
import {
  LOGIN_MODULE_EVENT,
  type LoginModuleApi,
  type NativeSessionRecord,
} from '@/platform/native/LoginModule';

type Method = keyof LoginModuleApi;

/**
 * The user an ID token names (`user_id`, else `sub`, of its payload), or null when it cannot be
 * read. The native session store keeps one fan's session; refreshed tokens name the same fan.
 */
export function tokenUser(token: string): string | null {
  const payload = token.split('.')[1];
  if (!payload) return null;
  try {
    const text = atob(payload.replace(/-/g, '+').replace(/_/g, '/'));
    const claims: unknown = JSON.parse(text);
    if (typeof claims !== 'object' || claims === null) return null;
    const { user_id: userId, sub } = claims as { user_id?: unknown; sub?: unknown };
    if (typeof userId === 'string' && userId) return userId;
    return typeof sub === 'string' && sub ? sub : null;
  } catch {
    return null;
  }
}

const userChanges = new Set<() => void>();

/**
 * Calls `listener` whenever the native side's fan changes: another fan's session is stored over
 * the last one, or the user is deleted. What the native side keeps of a fan (the engagement
 * totals) goes with that fan.
 */
export function onNativeUserChange(listener: () => void): () => void {
  userChanges.add(listener);
  return () => {
    userChanges.delete(listener);
  };
}

function announceUserChange() {
  for (const listener of [...userChanges]) listener();
}

/** The native session store, as the web build and the tests have it. */
export class LoginModuleSimulator implements LoginModuleApi {
  readonly script = new SimulatorScript<Method>();
  session: NativeSessionRecord | null = null;
  notifications: { title: string; data: unknown; body: string; extra: string }[] = [];
  profile: unknown[] | null = null;
  teamId: number | null = null;
  calls: { method: Method; args: unknown[] }[] = [];
  /** the fan whose session the store last held, kept across a sign-out as the native side does */
  private user: string | null = null;

  reset() {
    this.script.clear();
    this.session = null;
    this.user = null;
    this.notifications = [];
    this.profile = null;
    this.teamId = null;
    this.calls = [];
  }

  checkUpdate() {
    this.calls.push({ method: 'checkUpdate', args: [] });
  }

  insertOrUpdate(
    token: string,
    expiresOn: string,
    displayName: string | undefined,
    loginType: number,
    callback: (record: NativeSessionRecord) => void,
  ) {
    this.calls.push({ method: 'insertOrUpdate', args: [expiresOn, displayName, loginType] });
    this.script.run('insertOrUpdate', () => {
      const user = tokenUser(token);
      const changed = user !== null && this.user !== null && user !== this.user;
      if (user !== null) this.user = user;
      this.session = { token, expiresOn, displayName: displayName ?? '', loginType };
      if (changed) announceUserChange();
      callback({ ...this.session });
    });
  }

  deleteUser() {
    this.calls.push({ method: 'deleteUser', args: [] });
    return new Promise<void>((resolve, reject) => {
      this.script.run(
        'deleteUser',
        () => {
          this.session = null;
          this.user = null;
          announceUserChange();
          resolve();
        },
        reject,
      );
    });
  }

  createNotification(title: string, data: unknown, body: string, extra: string) {
    this.calls.push({ method: 'createNotification', args: [title] });
    this.notifications.push({ title, data, body, extra });
  }

  updateUserProfile(...args: unknown[]) {
    this.calls.push({ method: 'updateUserProfile', args: [] });
    this.profile = args;
  }

  insertTeam(teamId: number, callback: (result: unknown) => void) {
    this.calls.push({ method: 'insertTeam', args: [teamId] });
    this.script.run('insertTeam', () => {
      this.teamId = teamId;
      callback(true);
      // the native side also tells its listeners that the team is registered
      simulatorEvents.emit(LOGIN_MODULE_EVENT, { teamId });
    });
  }
}

export const loginModuleSimulator = new LoginModuleSimulator();

import { simulatorEvents } from '@/platform/native/nativeEvents';
import { SimulatorScript } from '@/devtools/native/simulatorScript';
import {
  LOGIN_MODULE_EVENT,
  type LoginModuleApi,
  type NativeSessionRecord,
} from '@/platform/native/LoginModule';

type Method = keyof LoginModuleApi;

/** The native session store, as the web build and the tests have it. */
export class LoginModuleSimulator implements LoginModuleApi {
  readonly script = new SimulatorScript<Method>();
  session: NativeSessionRecord | null = null;
  notifications: { title: string; data: unknown; body: string; extra: string }[] = [];
  profile: unknown[] | null = null;
  teamId: number | null = null;
  calls: { method: Method; args: unknown[] }[] = [];

  reset() {
    this.script.clear();
    this.session = null;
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
      this.session = { token, expiresOn, displayName: displayName ?? '', loginType };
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

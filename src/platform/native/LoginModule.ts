import { resolveNativeModule } from '@/platform/native/nativeModule';

// The simulator of development and test builds is src/devtools/native/LoginModuleSimulator.ts.

/** The session record the native side keeps and hands back after a store. */
export type NativeSessionRecord = {
  token?: string;
  expiresOn?: string;
  displayName?: string;
  loginType?: number;
  [key: string]: unknown;
};

export type LoginModuleApi = {
  checkUpdate(): void;
  insertOrUpdate(
    token: string,
    expiresOn: string,
    displayName: string | undefined,
    loginType: number,
    callback: (record: NativeSessionRecord) => void,
  ): void;
  deleteUser(): Promise<void>;
  createNotification(title: string, data: unknown, body: string, extra: string): void;
  updateUserProfile(
    age: number,
    gender: string,
    height: string | number,
    heightUnit: string,
    weight: string | number,
    weightUnit: string,
    mobile: string,
    email: string,
    city: string,
  ): void;
  insertTeam(teamId: number, callback: (result: unknown) => void): void;
};

/** Sent by the native side once a team registration has been taken in. */
export const LOGIN_MODULE_EVENT = 'loginModuleEvent';

export const LoginModule: LoginModuleApi = resolveNativeModule('LoginModule');

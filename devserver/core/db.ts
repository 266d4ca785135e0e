// The development backend's own data: users created on first sign-in and whatever later routes
// record. Kept in memory and, when a data directory is given, written to <dir>/db.json after every
// change, so that user ids survive a restart.

import fs from 'node:fs';
import path from 'node:path';

import { FIRST_USER_ID } from '../data/seed';

/** A fan as the server knows them; `profile` holds what the profile writes changed. */
export type UserRecord = {
  sid: number;
  uid: string;
  roleid: number;
  rolename: string;
  displayname: string;
  email: string;
  mobilenumber: string | null;
  createdAt: string;
  lastSignInAt: string;
  active: boolean;
  profile: Record<string, unknown>;
};

type DbState = {
  version: 1;
  nextUserId: number;
  users: Record<string, UserRecord>;
  /** free-form collections of later routes (moments, orders, answers …), by name */
  collections: Record<string, unknown[]>;
};

const freshState = (): DbState => ({
  version: 1,
  nextUserId: FIRST_USER_ID,
  users: {},
  collections: {},
});

export class Db {
  private state: DbState;
  readonly file: string | null;

  /** `dataDir` null keeps everything in memory (tests). */
  constructor(dataDir: string | null) {
    this.file = dataDir ? path.join(dataDir, 'db.json') : null;
    this.state = this.load();
  }

  private load(): DbState {
    if (!this.file || !fs.existsSync(this.file)) return freshState();
    try {
      const value = JSON.parse(fs.readFileSync(this.file, 'utf8')) as Partial<DbState>;
      if (value.version !== 1 || typeof value.nextUserId !== 'number' || !value.users) {
        throw new Error('unknown layout');
      }
      return { ...freshState(), ...value } as DbState;
    } catch (error) {
      const aside = `${this.file}.broken-${Date.now()}`;
      fs.renameSync(this.file, aside);
      console.warn(
        `devserver: ${this.file} could not be read (${String(error)}); moved to ${aside}`,
      );
      return freshState();
    }
  }

  private save() {
    if (!this.file) return;
    fs.mkdirSync(path.dirname(this.file), { recursive: true });
    const temp = `${this.file}.${process.pid}.tmp`;
    fs.writeFileSync(temp, JSON.stringify(this.state, null, 2));
    fs.renameSync(temp, this.file);
  }

  userByUid(uid: string): UserRecord | undefined {
    return this.state.users[uid];
  }

  userBySid(sid: number): UserRecord | undefined {
    return Object.values(this.state.users).find((user) => user.sid === sid);
  }

  users(): UserRecord[] {
    return Object.values(this.state.users).sort((a, b) => a.sid - b.sid);
  }

  /**
   * The user of a Firebase uid, created with the next id on first sight. Runs without waiting
   * between the look-up and the insert, so two sign-ins of one user at once get one id.
   */
  ensureUser(
    uid: string,
    init: Omit<UserRecord, 'sid' | 'uid' | 'createdAt' | 'lastSignInAt' | 'profile' | 'active'>,
  ): { user: UserRecord; created: boolean } {
    const existing = this.state.users[uid];
    if (existing) return { user: existing, created: false };
    const now = new Date().toISOString();
    const user: UserRecord = {
      ...init,
      sid: this.state.nextUserId++,
      uid,
      createdAt: now,
      lastSignInAt: now,
      active: true,
      profile: {},
    };
    this.state.users[uid] = user;
    this.save();
    return { user, created: true };
  }

  /** Changes one user and writes the data file. */
  updateUser(uid: string, change: (user: UserRecord) => void): UserRecord {
    const user = this.state.users[uid];
    if (!user) throw new Error(`no user ${uid}`);
    change(user);
    this.save();
    return user;
  }

  /** A named list that later routes append to; `write` saves it after a change. */
  collection<T>(name: string): T[] {
    const list = (this.state.collections[name] ??= []);
    return list as T[];
  }

  write() {
    this.save();
  }

  /** Forgets everything: users, ids (next id back to the first) and collections. */
  reset() {
    this.state = freshState();
    this.save();
  }
}

// The development backend's own data: users created on first sign-in and whatever later routes
// record. Kept in memory and, when a data directory is given, written to <dir>/db.json after every
// change, so that user ids survive a restart. Uploaded pictures are kept beside it, in
// <dir>/pictures/, under names the server gives them.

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
  /** when the account was deactivated, if it was */
  deactivatedAt?: string;
  profile: Record<string, unknown>;
};

/** An uploaded picture as the server serves it back. */
export type PictureRecord = {
  /** the path below /images/, e.g. "userprofiles/101-1.jpg" */
  name: string;
  type: string;
  sid: number;
  size: number;
  createdAt: string;
};

type DbState = {
  version: 1;
  nextUserId: number;
  users: Record<string, UserRecord>;
  /** free-form collections of later routes (moments, orders, answers …), by name */
  collections: Record<string, unknown[]>;
  pictures: Record<string, PictureRecord>;
  nextPictureId: number;
};

const freshState = (): DbState => ({
  version: 1,
  nextUserId: FIRST_USER_ID,
  users: {},
  collections: {},
  pictures: {},
  nextPictureId: 1,
});

export class Db {
  private state: DbState;
  readonly file: string | null;
  private readonly pictureDir: string | null;
  /** the bytes of pictures stored while this server runs */
  private readonly pictureBytes = new Map<string, Buffer>();

  /** `dataDir` null keeps everything in memory (tests). */
  constructor(dataDir: string | null) {
    this.file = dataDir ? path.join(dataDir, 'db.json') : null;
    this.pictureDir = dataDir ? path.join(dataDir, 'pictures') : null;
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

  /**
   * Keeps a picture of a user under a new name "<folder>/<sid>-<n>.<extension>" and returns its
   * record; the name is the server's own, never one that came with the upload.
   */
  addPicture(folder: string, sid: number, extension: string, type: string, data: Buffer) {
    const name = `${folder}/${sid}-${this.state.nextPictureId++}.${extension}`;
    const record: PictureRecord = {
      name,
      type,
      sid,
      size: data.length,
      createdAt: new Date().toISOString(),
    };
    if (this.pictureDir) {
      const file = path.join(this.pictureDir, name);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, data);
    }
    this.pictureBytes.set(name, data);
    this.state.pictures[name] = record;
    this.save();
    return record;
  }

  /** A stored picture by its name, or null; only names the server handed out are looked up. */
  picture(name: string): { type: string; data: Buffer } | null {
    const record = Object.hasOwn(this.state.pictures, name) ? this.state.pictures[name] : null;
    if (!record) return null;
    let data = this.pictureBytes.get(name);
    if (!data && this.pictureDir) {
      const file = path.join(this.pictureDir, record.name);
      if (!fs.existsSync(file)) return null;
      data = fs.readFileSync(file);
      this.pictureBytes.set(name, data);
    }
    return data ? { type: record.type, data } : null;
  }

  /** Forgets everything: users, ids (next id back to the first), collections and pictures. */
  reset() {
    this.state = freshState();
    this.pictureBytes.clear();
    if (this.pictureDir) fs.rmSync(this.pictureDir, { recursive: true, force: true });
    this.save();
  }
}

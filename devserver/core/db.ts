// The development backend's own data: users created on first sign-in and whatever later routes
// record. Kept in memory and, when a data directory is given, on disk, so that user ids survive a
// restart: <dir>/db.json holds the whole state, and every change is appended to <dir>/db.journal
// as a line with the records it set, so that a save costs what changed, not the whole file: the
// users and pictures it set, and for a collection only the entries that differ from what is on
// disk. The journal is folded into db.json when it grows past the state's size and on every
// start. What a request saves is on disk before its answer leaves, with whatever it changed
// after a save on its way (`during`).
// Uploaded pictures are kept beside them, in <dir>/pictures/, under names the server gives them;
// each fan keeps only their current picture.

import fs from 'node:fs';
import path from 'node:path';

import { FIRST_USER_ID } from '../data/seed';
import { isRecord } from './body';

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
  /** the number of the last journal line this state holds */
  seq?: number;
};

/** A collection's change: `remove` entries from `at` replaced by `insert`. */
type Edit = { at: number; remove: number; insert: unknown[] };

/**
 * One change as the journal keeps it: the records it set (a picture set to null is gone), the
 * counters' new values, the collections' edits, or a reset. Each line is numbered (`seq`), and
 * db.json names the last line it holds, so that a line already folded in is never replayed (an
 * edit applied twice would insert twice). `collections` sets whole lists: journals written
 * before edits existed hold those.
 */
type Change = {
  seq?: number;
  reset?: true;
  nextUserId?: number;
  nextPictureId?: number;
  users?: Record<string, UserRecord>;
  collections?: Record<string, unknown[]>;
  edits?: Record<string, Edit>;
  pictures?: Record<string, PictureRecord | null>;
};

/** the journal is folded into db.json once it is this long and longer than db.json */
const JOURNAL_MIN_BYTES = 1024 * 1024;

function apply(state: DbState, change: Change): DbState {
  const next = change.reset ? { ...freshState(), seq: state.seq } : state;
  if (typeof change.nextUserId === 'number') next.nextUserId = change.nextUserId;
  if (typeof change.nextPictureId === 'number') next.nextPictureId = change.nextPictureId;
  Object.assign(next.users, change.users);
  Object.assign(next.collections, change.collections);
  for (const [name, edit] of Object.entries(change.edits ?? {})) {
    if (!isRecord(edit) || !Array.isArray(edit.insert)) continue;
    next.collections[name] = edited(next.collections[name] ?? [], edit);
  }
  for (const [name, record] of Object.entries(change.pictures ?? {})) {
    if (record) next.pictures[name] = record;
    else delete next.pictures[name];
  }
  if (typeof change.seq === 'number') next.seq = change.seq;
  return next;
}

/** A list with an edit made; an entry added at the end (the usual edit) costs only itself. */
function edited(list: unknown[], { at, remove, insert }: Edit): unknown[] {
  if (remove === 0 && at === list.length) {
    for (const item of insert) list.push(item);
    return list;
  }
  return [...list.slice(0, at), ...insert, ...list.slice(at + remove)];
}

/** An entry as it is compared with the one on disk. */
const entryText = (item: unknown) => JSON.stringify(item) ?? 'null';

/**
 * The one edit that turns `saved` into `current` (texts of their entries): everything between
 * the first and the last entry that differ, `current`'s part ending at `end`. Nothing differs
 * when it removes nothing and `end` is `at`.
 */
function difference(saved: string[], current: string[]): Omit<Edit, 'insert'> & { end: number } {
  let at = 0;
  while (at < saved.length && at < current.length && saved[at] === current[at]) at++;
  let savedEnd = saved.length;
  let end = current.length;
  while (savedEnd > at && end > at && saved[savedEnd - 1] === current[end - 1]) {
    savedEnd--;
    end--;
  }
  return { at, remove: savedEnd - at, end };
}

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
  private readonly journal: string | null;
  private readonly pictureDir: string | null;
  /** the bytes of uploaded pictures when there is no data directory */
  private readonly pictureBytes = new Map<string, Buffer>();
  /**
   * collections handed out since the last save outside any request: a route may have changed
   * them, also after a save it caused on the way (a picture, a user)
   */
  private readonly touched = new Set<string>();
  /** the texts of each collection's entries as they are on disk */
  private readonly saved = new Map<string, string[]>();
  /** requests running (`during`): what they touched stays touched until the last one ends */
  private running = 0;
  /** saves asked for so far: a request that asked for none changed nothing */
  private saves = 0;
  private journalBytes = 0;
  private stateBytes = 0;

  /** `dataDir` null keeps everything in memory (tests). */
  constructor(dataDir: string | null) {
    this.file = dataDir ? path.join(dataDir, 'db.json') : null;
    this.journal = dataDir ? path.join(dataDir, 'db.journal') : null;
    this.pictureDir = dataDir ? path.join(dataDir, 'pictures') : null;
    this.state = this.load();
  }

  private load(): DbState {
    if (!this.file || !this.journal) return freshState();
    let state = freshState();
    if (fs.existsSync(this.file)) {
      try {
        const value = JSON.parse(fs.readFileSync(this.file, 'utf8')) as Partial<DbState>;
        if (value.version !== 1 || typeof value.nextUserId !== 'number' || !value.users) {
          throw new Error('unknown layout');
        }
        state = { ...freshState(), ...value } as DbState;
      } catch (error) {
        const aside = `${this.file}.broken-${Date.now()}`;
        fs.renameSync(this.file, aside);
        // its changes belong to the state set aside
        if (fs.existsSync(this.journal)) fs.renameSync(this.journal, `${aside}.journal`);
        console.warn(
          `devserver: ${this.file} could not be read (${String(error)}); moved to ${aside}`,
        );
        return freshState();
      }
    }
    const journal = fs.existsSync(this.journal) ? fs.readFileSync(this.journal, 'utf8') : '';
    for (const line of journal.split('\n')) {
      if (line.trim() === '') continue;
      let change: Change;
      try {
        change = JSON.parse(line) as Change;
        if (!isRecord(change)) throw new Error('not a change');
      } catch {
        // a line cut off by a kill during its write: that change was never answered
        break;
      }
      // a kill after db.json was written but before the journal was emptied leaves lines that
      // db.json already holds
      if (typeof change.seq === 'number' && change.seq <= (state.seq ?? 0)) continue;
      state = apply(state, change);
    }
    // start from one file: db.json with the journal folded in
    this.state = state;
    this.writeState();
    return state;
  }

  /** Forgets what was touched, unless a request that may still change it is running. */
  private release() {
    if (this.running === 0) this.touched.clear();
  }

  /** Writes the whole state to db.json (atomically), then empties the journal it now holds. */
  private writeState() {
    if (!this.file || !this.journal) return;
    fs.mkdirSync(path.dirname(this.file), { recursive: true });
    const text = JSON.stringify(this.state, null, 2);
    const temp = `${this.file}.${process.pid}.tmp`;
    fs.writeFileSync(temp, text);
    fs.renameSync(temp, this.file);
    fs.writeFileSync(this.journal, '');
    this.stateBytes = Buffer.byteLength(text);
    this.journalBytes = 0;
    this.saved.clear();
    for (const [name, list] of Object.entries(this.state.collections)) {
      this.saved.set(name, list.map(entryText));
    }
  }

  /**
   * Records a change: a line in the journal with what it set and the entries that differ from
   * the disk in the collections handed out. Without a change, the whole state is written.
   */
  private save(change?: Change) {
    this.saves += 1;
    if (!this.file || !this.journal) {
      this.release();
      return;
    }
    if (!change) {
      this.writeState();
      this.release();
      return;
    }
    const texts = new Map<string, string[]>();
    for (const name of this.touched) {
      const list = this.state.collections[name] ?? [];
      const current = list.map(entryText);
      const { at, remove, end } = difference(this.saved.get(name) ?? [], current);
      if (remove === 0 && end === at) continue;
      change.edits ??= {};
      change.edits[name] = { at, remove, insert: list.slice(at, end) };
      texts.set(name, current);
    }
    if (Object.keys(change).length === 0) {
      this.release();
      return;
    }
    change.seq = (this.state.seq ?? 0) + 1;
    fs.mkdirSync(path.dirname(this.journal), { recursive: true });
    const line = JSON.stringify(change) + '\n';
    fs.appendFileSync(this.journal, line);
    // on disk now: later saves compare with this
    this.state.seq = change.seq;
    for (const [name, current] of texts) this.saved.set(name, current);
    this.journalBytes += Buffer.byteLength(line);
    if (this.journalBytes > Math.max(JOURNAL_MIN_BYTES, this.stateBytes)) this.writeState();
    this.release();
  }

  /**
   * Runs a request's work and, when it saved anything, saves once more before handing its
   * answer back, also when it failed: an answer never tells of a change that a restart would
   * lose. The collections it took stay in the save until it has ended, so a change made after
   * an earlier save on the way (a picture kept, then the moment that shows it; an order saved,
   * then its package named) is on disk too. A request that saves nothing (a read) costs nothing.
   */
  async during<T>(work: () => T | Promise<T>): Promise<T> {
    this.running++;
    const saves = this.saves;
    try {
      return await work();
    } finally {
      this.running--;
      if (this.saves !== saves) this.write();
    }
  }

  userByUid(uid: string): UserRecord | undefined {
    return Object.hasOwn(this.state.users, uid) ? this.state.users[uid] : undefined;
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
    const existing = this.userByUid(uid);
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
    this.save({ nextUserId: this.state.nextUserId, users: { [uid]: user } });
    return { user, created: true };
  }

  /** Changes one user and saves it. */
  updateUser(uid: string, change: (user: UserRecord) => void): UserRecord {
    const user = this.userByUid(uid);
    if (!user) throw new Error(`no user ${uid}`);
    change(user);
    this.save({ users: { [uid]: user } });
    return user;
  }

  /**
   * A named list that later routes append to and change; `write` saves it after a change (the
   * end of a request that saved saves it once more, see `during`).
   */
  collection<T>(name: string): T[] {
    const list = (this.state.collections[name] ??= []);
    this.touched.add(name);
    return list as T[];
  }

  write() {
    this.save({});
  }

  /**
   * Keeps a picture of a user under a new name "<folder>/<sid>-<n>.<extension>" and returns its
   * record; the name is the server's own, never one that came with the upload. It replaces the
   * user's earlier pictures in that folder: only the current one is kept.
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
    const earlier = Object.values(this.state.pictures).filter(
      (p) => p.sid === sid && p.name.startsWith(`${folder}/`),
    );
    if (this.pictureDir) {
      const file = path.join(this.pictureDir, name);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, data);
    } else {
      this.pictureBytes.set(name, data);
    }
    const pictures: Record<string, PictureRecord | null> = { [name]: record };
    for (const old of earlier) {
      delete this.state.pictures[old.name];
      pictures[old.name] = null;
    }
    this.state.pictures[name] = record;
    this.save({ nextPictureId: this.state.nextPictureId, pictures });
    // removed only once the change is saved: a crash before leaves a spare file, not a lost one
    for (const old of earlier) {
      this.pictureBytes.delete(old.name);
      if (this.pictureDir) fs.rmSync(path.join(this.pictureDir, old.name), { force: true });
    }
    return record;
  }

  /** A stored picture by its name, or null; only names the server handed out are looked up. */
  picture(name: string): { type: string; data: Buffer } | null {
    const record = Object.hasOwn(this.state.pictures, name) ? this.state.pictures[name] : null;
    if (!record) return null;
    if (!this.pictureDir) {
      const data = this.pictureBytes.get(name);
      return data ? { type: record.type, data } : null;
    }
    // read from disk each time: the server keeps no picture in memory
    const file = path.join(this.pictureDir, record.name);
    if (!fs.existsSync(file)) return null;
    return { type: record.type, data: fs.readFileSync(file) };
  }

  /**
   * How many uploaded pictures are kept, and their bytes: all of them, or those of one fan below
   * one folder.
   */
  pictureUsage(sid?: number, folder = ''): { count: number; bytes: number } {
    const records = Object.values(this.state.pictures).filter(
      (p) => (sid === undefined || p.sid === sid) && p.name.startsWith(folder),
    );
    return { count: records.length, bytes: records.reduce((sum, p) => sum + p.size, 0) };
  }

  /** Forgets everything: users, ids (next id back to the first), collections and pictures. */
  reset() {
    // the numbering goes on, so that no line of before counts as one of after
    this.state = { ...freshState(), seq: this.state.seq };
    this.touched.clear();
    this.saved.clear();
    this.pictureBytes.clear();
    if (this.pictureDir) fs.rmSync(this.pictureDir, { recursive: true, force: true });
    // the journal says so first, so that a kill before db.json is written cannot bring back
    // what was there
    this.save({ reset: true });
    this.writeState();
  }
}

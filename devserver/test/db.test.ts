// The backend's data on disk: db.json and the journal of changes since it was written.

import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { Db } from '../core/db';

/**
 * Set anew before each test. `file` and `size` read it when they are called, so both follow the
 * current test's directory.
 */
let dir = '';
const file = (name: string) => path.join(dir, name);
const size = (name: string) => fs.statSync(file(name)).size;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devserver-db-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const fan = { roleid: 3, rolename: 'Fan', displayname: 'Asha', email: '', mobilenumber: null };

/** A Db with `count` fans, each with a profile of some size, then opened afresh. */
function withFans(count: number): Db {
  // This first Db only fills the directory. The one returned reads everything back from disk, so
  // no test leans on state left in memory.
  const db = new Db(dir);
  for (let i = 0; i < count; i++) {
    db.ensureUser(`uid-${i}`, fan);
    // The padding gives db.json a known least size: 60 fans with 500 characters each make 30,000
    // before any keys, which the first test's length check needs.
    db.updateUser(`uid-${i}`, (u) => Object.assign(u.profile, { city: 'c'.repeat(500) }));
  }
  return new Db(dir);
}

describe('the data file', () => {
  it('costs a save what it changed: a line in the journal, db.json untouched', () => {
    const db = withFans(60);
    const state = fs.readFileSync(file('db.json'), 'utf8');
    assert.ok(state.length > 30_000, `db.json holds ${state.length} bytes`);
    assert.equal(size('db.journal'), 0);
    db.updateUser('uid-7', (u) => (u.profile.city = 'Pune'));
    // The push changes the returned array in place and calls nothing on the Db, so the `write()`
    // below has to save it.
    db.collection<number>('rewards').push(1);
    db.write();
    assert.equal(fs.readFileSync(file('db.json'), 'utf8'), state);
    // The bound lies far below the 30,000 characters of db.json, so a journal line repeating the
    // whole state would fail here.
    assert.ok(size('db.journal') < 2000, `the journal grew by ${size('db.journal')} bytes`);

    const again = new Db(dir);
    assert.equal(again.userByUid('uid-7')?.profile.city, 'Pune');
    assert.equal(again.userByUid('uid-8')?.profile.city, 'c'.repeat(500));
    assert.deepEqual(again.collection('rewards'), [1]);
    assert.equal(size('db.journal'), 0, 'the journal is folded in on start');
  });

  it('keeps a collection changed before a user save (a reward and its points)', () => {
    const db = withFans(1);
    db.collection<{ points: number }>('rnrPoints').push({ points: 50 });
    // No `write()` follows: the user save alone has to carry the pushed row too, or a restart
    // could show points without their reward.
    db.updateUser('uid-0', (u) => (u.profile.totalpoints = 50));
    const again = new Db(dir);
    assert.deepEqual(again.collection('rnrPoints'), [{ points: 50 }]);
    assert.equal(again.userByUid('uid-0')?.profile.totalpoints, 50);
  });

  it('drops a last line cut off by a kill, and keeps every change before it', () => {
    const db = withFans(3);
    db.updateUser('uid-1', (u) => (u.profile.city = 'Goa'));
    // Neither the braces nor the line is closed, as when the process dies in the middle of an
    // append.
    fs.appendFileSync(file('db.journal'), '{"users":{"uid-2":{"sid":1');
    const again = new Db(dir);
    assert.equal(again.users().length, 3);
    assert.equal(again.userByUid('uid-1')?.profile.city, 'Goa');
    assert.equal(again.userByUid('uid-2')?.profile.city, 'c'.repeat(500));
    // Three fans took 101 to 103, so the next is 104. The `sid` of 1 in the torn line must not
    // touch the count.
    assert.equal(again.ensureUser('uid-new', fan).user.sid, 104);
  });

  it('folds the journal into db.json once it outgrows it, and loses nothing', () => {
    const db = withFans(2);
    for (let i = 0; i < 3000; i++) {
      db.updateUser(`uid-${i % 2}`, (u) => (u.profile.steps = i));
      // Checked after every save, since a fold that came late would not show at the end. The 2000
      // bytes over 1 MiB leave room for the line that crosses the mark.
      assert.ok(size('db.journal') < 1024 * 1024 + 2000, `after ${i} saves`);
    }
    const again = new Db(dir);
    // `i` ends at 2999 and even values go to uid-0, so the last ones written are 2998 and 2999.
    assert.deepEqual(
      [again.userByUid('uid-0')?.profile.steps, again.userByUid('uid-1')?.profile.steps],
      [2998, 2999],
    );
  });

  it('stays reset after a restart, even with the changes of before still in a journal', () => {
    const db = withFans(2);
    db.updateUser('uid-0', (u) => (u.profile.city = 'Goa'));
    // Copied before `reset()` so that the old change can be put back in front of the reset line.
    const journal = fs.readFileSync(file('db.journal'), 'utf8');
    db.reset();
    // a restart after a kill between the reset's line and db.json: the old lines come first
    fs.writeFileSync(file('db.journal'), journal + '{"reset":true}\n');
    const again = new Db(dir);
    assert.deepEqual(again.users(), []);
    // 101 shows that the reset clears the id count as well as the users.
    assert.equal(again.ensureUser('uid-0', fan).user.sid, 101);
  });

  it('journals only the entries of a collection that changed, wherever they are', () => {
    type Comment = { momentid: number; text: string };
    const db = withFans(1);
    const comments = db.collection<Comment>('momentComments');
    for (let i = 0; i < 3000; i++) comments.push({ momentid: i % 30, text: 'c'.repeat(1000) });
    db.write();
    const big = new Db(dir);
    const grown = () => size('db.journal');

    // one added, one changed in place, one taken out of the middle: each line holds about
    // what changed, not the 3 MB list
    const steps: [string, (list: Comment[]) => void][] = [
      ['added', (list) => list.push({ momentid: 1, text: 'new' })],
      ['changed', (list) => (list[1500].text = 'edited')],
      ['removed', (list) => list.splice(700, 1)],
      ['nothing', () => {}],
    ];
    for (const [name, step] of steps) {
      const before = grown();
      step(big.collection<Comment>('momentComments'));
      big.write();
      assert.ok(grown() - before < 1200, `${name}: the journal grew by ${grown() - before} bytes`);
    }
    const expected = structuredClone(big.collection('momentComments'));
    assert.equal(expected.length, 3000);
    assert.deepEqual(new Db(dir).collection('momentComments'), expected);
  });

  it('replays no line twice when a kill came between db.json and the emptied journal', () => {
    const db = withFans(1);
    db.collection<number>('rewards').push(1, 2);
    db.write();
    db.collection<number>('rewards').splice(0, 1, 5, 6);
    db.write();
    const journal = fs.readFileSync(file('db.journal'), 'utf8');
    assert.equal(new Db(dir).collection<number>('rewards').join(), '5,6,2');
    // db.json holds those lines now; the same lines again must change nothing
    fs.writeFileSync(file('db.journal'), journal);
    assert.equal(new Db(dir).collection<number>('rewards').join(), '5,6,2');
  });

  it('saves what a request changed after a save on its way, before it answers', async () => {
    type Order = { id: number; status: string; packageid?: number };
    const db = withFans(1);
    db.collection<Order>('orders').push({ id: 1, status: 'created' });
    db.write();
    await db.during(() => {
      const order = db.collection<Order>('orders')[0];
      order.status = 'paid';
      db.write();
      // changed after its save, and after another save of the same request
      order.packageid = 12;
      db.updateUser('uid-0', (u) => (u.profile.paid = true));
      db.collection<number>('joins').push(201);
    });
    const again = new Db(dir);
    assert.deepEqual(again.collection('orders'), [{ id: 1, status: 'paid', packageid: 12 }]);
    assert.deepEqual(again.collection('joins'), [201]);
    assert.equal(again.userByUid('uid-0')?.profile.paid, true);
  });
});

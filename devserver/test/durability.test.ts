// What the development backend answered survives a kill -9 right after the answer: a moment with
// a photo (its pictures are saved on the way, the moment after them) and a paid package order
// (its state saved, its package named after that). Each road runs the backend in a process of
// its own on one data directory, kills it and starts it again.

import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import { Db } from '../core/db';
import { packagePrice } from '../data/payments';
import { PACKAGES } from '../data/challenges';
import { PAYMENT_ORDERS, type PaymentOrder } from '../routes/payment';
import { type Emulator, call, postForm, query, signedInFan, useEmulator } from './helpers';

/**
 * This is the child's working directory, and node resolves the bare `tsx` of `--import` from
 * there.
 */
const ROOT = path.join(__dirname, '..', '..');
const SERVER = path.join(__dirname, 'support', 'killableServer.ts');

/** A tiny PNG: a valid picture for an upload. */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360f8cf000000030101009bf2a3f70000000049454e44ae426082',
  'hex',
);

/**
 * One emulator outlives every kill in the file, so a fan's `idToken` can still be checked after
 * the backend has come back as a new process.
 */
let emulator: Emulator;
let dir = '';
/**
 * Holds the children that have not exited yet. A test that fails halfway leaves its backend in
 * here, and `afterEach` ends it.
 */
const running = new Set<ChildProcess>();

before(async () => {
  emulator = await useEmulator();
});
after(async () => {
  await emulator?.stop();
});
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devserver-kill-'));
});
afterEach(async () => {
  // The backends go before their directory does, or a live one could still write into it. Each
  // child's exit handler takes it out of the set during this loop, which iterating a Set allows.
  for (const child of running) await kill(child);
  fs.rmSync(dir, { recursive: true, force: true });
});

type Backend = { api: string; child: ChildProcess };

/** The backend in a process of its own on `dir`, once it listens. */
function startBackend(): Promise<Backend> {
  // Node is started directly, with no shell or script runner in between, so that the SIGKILL
  // reaches the server process itself.
  const child = spawn(process.execPath, ['--import', 'tsx', SERVER], {
    cwd: ROOT,
    env: { ...process.env, DEVSERVER_DATA_DIR: dir, FIREBASE_AUTH_EMULATOR_HOST: emulator.host },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  running.add(child);
  child.once('exit', () => running.delete(child));
  return new Promise((resolve, reject) => {
    let printed = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      // A pipe may deliver the line in several chunks, so the text is collected before it is
      // matched. The listener stays attached afterwards, which keeps the pipe drained; later
      // `resolve` calls have no effect.
      printed += chunk.toString();
      const origin = /listening (\S+)/.exec(printed)?.[1];
      if (origin) resolve({ api: `${origin}/api/`, child });
    });
    // Without this, a server that fails while starting would leave the test waiting for its
    // timeout. After the promise has resolved the rejection does nothing, so a later kill raises
    // no error here.
    child.once('exit', (code, signal) =>
      reject(new Error(`the backend ended before it listened (${code ?? signal})`)),
    );
  });
}

/** kill -9, and wait until the process is gone. */
function kill(child: ChildProcess): Promise<void> {
  // A normal end sets `exitCode` and a signal sets `signalCode`; both are null while the process
  // runs. The "exit" event of a finished child has already fired, so waiting for it would never
  // end.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGKILL');
  });
}

/**
 * The new process reads the same `dir`, but its address comes from its own output. Callers must go
 * on with the returned backend and drop the old one.
 */
async function restart(backend: Backend): Promise<Backend> {
  await kill(backend.child);
  return startBackend();
}

type Fan = Awaited<ReturnType<typeof signedInFan>>;

/**
 * Only the picture travels in the form; the moment's fields go in the query. The text has to
 * differ between moments, as the test finds a moment again by it.
 */
function postMoment(backend: Backend, fan: Fan, momenttext: string) {
  const form = new FormData();
  form.append('rest', 'test');
  form.append('uploadimages', new Blob([PNG], { type: 'image/png' }), 'photo.png');
  return postForm(
    backend.api +
      'qovasocial/addmoments' +
      query({ sid: fan.sid, momenttext, emotionid: 1, momenthashtag: '', active: 'true' }),
    fan.idToken,
    form,
  );
}

async function momentsOf(backend: Backend, fan: Fan) {
  const answer = await call(
    backend.api + 'qovasocial/getmomentsbyuserid' + query({ sid: fan.sid }),
    { token: fan.idToken },
  );
  assert.equal(answer.body?.statuscode, 200, answer.text);
  return answer.body.response.moment as any[];
}

// The limit is generous because each step may start a whole process: the first test starts four
// backends, the second three.
describe('a kill -9 right after an answer', { timeout: 120_000 }, () => {
  it('keeps a moment with its photo, and hands its id out no more', async () => {
    let backend = await startBackend();
    const fan = await signedInFan(emulator.host, backend.api);
    const ids: number[] = [];
    // From round 2 on, the id is handed out by a process that knows earlier ids only from disk. If
    // that knowledge were lost, round 2 could repeat the id of round 1.
    for (const round of [1, 2, 3]) {
      const posted = await postMoment(backend, fan, `round ${round}`);
      assert.equal(posted.body?.statuscode, 200, posted.text);
      ids.push(posted.body.response.result[0].momentid);
      backend = await restart(backend);
      const kept = (await momentsOf(backend, fan)).find((m) => m.momenttext === `round ${round}`);
      assert.ok(kept, `round ${round}: the moment is gone`);
      assert.equal(kept.momentid, ids[round - 1]);
      assert.equal(kept.momentimages.length, 1);
      // The picture is fetched from the restarted backend and compared byte for byte, so a moment
      // that survived without its file, or with a truncated one, fails here.
      const photo = await fetch(kept.momentimages[0].momentimagesurl);
      assert.equal(photo.status, 200);
      assert.deepEqual(Buffer.from(await photo.arrayBuffer()), PNG);
    }
    assert.equal(new Set(ids).size, 3, `ids ${ids}`);
    assert.equal((await momentsOf(backend, fan)).length, 3);
  });

  it('keeps a paid package order with its package, and the join it made', async () => {
    let backend = await startBackend();
    const fan = await signedInFan(emulator.host, backend.api);
    const striker = PACKAGES.find((p) => p.packageid === 12)!;
    const created = await call(
      backend.api +
        'QovaSocial/CreateRazorpayOrder' +
        query({ challengeid: 201, sid: fan.sid, amount: packagePrice(striker)! }),
      { token: fan.idToken },
    );
    assert.equal(created.body?.statuscode, 200, created.text);
    const orderid = created.body.response as string;
    // The order has only been created at this point, so the settling below works on an order that
    // the new process read from disk.
    backend = await restart(backend);

    const paid = await call(
      backend.api + 'Test/SettlePackageOrder' + query({ orderid, packageid: 12 }),
      { method: 'POST', token: fan.idToken },
    );
    assert.equal(paid.body?.message, 'Payment recorded', paid.text);
    backend = await restart(backend);

    const answer = await call(
      backend.api + 'qovasocial/getallchallengev3' + query({ sid: fan.sid, challengeid: 201 }),
      { token: fan.idToken },
    );
    const [football] = answer.body.response.challengeDetailsData.publicchallenges;
    assert.equal(football.joinedchallenge, true);
    // The files are opened directly below, so the process that writes them has to be gone first.
    await kill(backend.child);
    const order = new Db(dir)
      .collection<PaymentOrder>(PAYMENT_ORDERS)
      .find((o) => o.orderid === orderid);
    // With `order &&`, a lost order shows up as a plain mismatch against undefined instead of a
    // TypeError on its fields.
    assert.deepEqual(
      order && { status: order.status, packageid: order.packageid, sid: order.sid },
      { status: 'paid', packageid: 12, sid: fan.sid },
    );
  });
});

// The fan's profile writes, reflected in "User/GetAllUserDetailsByIdToken", and the account's
// deactivation.

import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { encodePng } from '../web/png';
import { call, fanRecord, postForm, query, signedInFan, testServices, validate } from './helpers';

/**
 * Most tests here use this shared server. The two picture tests with a data directory start
 * servers of their own, because they restart them or count what is stored.
 */
const live = testServices();

/**
 * A real, tiny picture, so that the bytes served back can be compared with the bytes sent.
 */
const PNG = encodePng(4, 4, () => [255, 213, 0, 255]);
/**
 * Just the opening bytes of a JPEG. That is enough for the server to store the upload with the
 * ending .jpg, so it goes by the start of the content and does not need a complete picture.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]), Buffer.from('JFIF')]);

/** The form of the profile save: one part "file", the picture or the text "null". */
function pictureForm(bytes?: Buffer, type = 'image/png', name = 'photo.png') {
  const form = new FormData();
  // The type and the name are only what the upload claims. A test can let them disagree with the
  // bytes to see which of the two the server believes.
  if (bytes) form.append('file', new Blob([new Uint8Array(bytes)], { type }), name);
  else form.append('file', 'null');
  return form;
}

/**
 * The profile values go in the query and the form carries the picture alone, so a save without a
 * new picture still sends its text values this way.
 */
const saveProfile = (
  token: string,
  values: Record<string, string | number>,
  form: FormData | undefined = pictureForm(),
) => postForm(live.api + 'User/UpdateUserProfiles' + query(values), token, form);

/**
 * Counterpart of saveProfile for the routes that take JSON. The body is unknown so that lists,
 * missing bodies and wrong types can be sent too.
 */
const postJson = (route: string, token: string, body: unknown) =>
  call(live.api + route, { method: 'POST', token, body, headers: { Accept: 'text/plain' } });

describe('User/UpdateUserProfiles', () => {
  it('stores every value decoded, as the text the fan typed', async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    // The values are chosen to suffer if encoding goes wrong: an apostrophe, a comma, an
    // ampersand, and plus signs that a query would otherwise turn into spaces. Weight and height
    // are sent as texts.
    const answer = await saveProfile(fan.idToken, {
      sid: fan.sid,
      gender: "Don't wish to specify",
      teamid: 7,
      age: 29,
      city: 'Navi Mumbai, Sector 5 & Vashi',
      weight: '72.5',
      weightmeasure: 'kg',
      height: '5.50',
      heightmeasure: 'feet',
      email: 'asha+fan@example.com',
      mobile: '+91 98765 43210',
      userbatch: '2024 B',
    });
    assert.equal(answer.status, 200, answer.text);
    assert.equal(answer.body.statuscode, 200);
    assert.equal(answer.body.message, 'Profile updated successfully');

    const record = await fanRecord(live.api, fan.idToken);
    // Pins the number of fields in the record, so that adding or dropping one is noticed. The
    // activities test below expects the same number after another kind of write.
    assert.equal(Object.keys(record).length, 46);
    // Texts must come back unchanged, while numbers come back as numbers: '72.5' as 72.5 and
    // '5.50' as 5.5. The age is stored as ageinyears, and the team name is looked up by the server
    // from team id 7.
    assert.deepEqual(
      {
        gender: record.gender,
        teamid: record.teamid,
        favouriteteam: record.favouriteteam,
        ageinyears: record.ageinyears,
        city: record.city,
        weight: record.weight,
        weightmeasure: record.weightmeasure,
        height: record.height,
        heightmeasure: record.heightmeasure,
        email: record.email,
        mobilenumber: record.mobilenumber,
        profileimage: record.profileimage,
      },
      {
        gender: "Don't wish to specify",
        teamid: 7,
        favouriteteam: 'Jaipur Jaguars',
        ageinyears: 29,
        city: 'Navi Mumbai, Sector 5 & Vashi',
        weight: 72.5,
        weightmeasure: 'kg',
        height: 5.5,
        heightmeasure: 'feet',
        email: 'asha+fan@example.com',
        mobilenumber: '+91 98765 43210',
        profileimage: '',
      },
    );
    // The save answers with the updated record, so a caller can use it without reading the profile
    // again.
    assert.equal(answer.body.response.result[0].city, record.city);
  });

  it("takes the team chooser's write: no body, only sid, teamid and gender", async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    // Gives the fan a city first. Without it there would be nothing to show that a later write
    // leaves the city alone.
    await saveProfile(fan.idToken, { sid: fan.sid, gender: 'Female', teamid: 2, city: 'Chennai' });
    const answer = await saveProfile(
      fan.idToken,
      { sid: fan.sid, teamid: 9, gender: 'Female' },
      undefined,
    );
    assert.equal(answer.status, 200, answer.text);
    assert.equal(answer.body.statuscode, 200);
    const record = await fanRecord(live.api, fan.idToken);
    assert.equal(record.teamid, 9);
    // The name follows the new team id, although no name was sent.
    assert.equal(record.favouriteteam, 'Goa Gulls FC');
    // what the write leaves out stays as stored
    assert.equal(record.city, 'Chennai');
  });

  it('keeps a received picture and serves it back as the profile image', async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    const values = { sid: fan.sid, gender: 'Male', teamid: 1 };
    assert.equal((await saveProfile(fan.idToken, values, pictureForm(PNG))).body.statuscode, 200);
    const first = (await fanRecord(live.api, fan.idToken)).profileimage;
    // The address starts with the answering server's origin and has the fan's sid in the file
    // name, followed by a dash and a part that this test leaves open.
    assert.ok(first.startsWith(`${live.server.origin}/images/userprofiles/${fan.sid}-`), first);
    assert.match(first, /\.png$/);
    // The picture is fetched without a token, as an image element would load it, and must come
    // back byte for byte.
    const served = await fetch(first);
    assert.equal(served.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), PNG);

    // a save whose "file" is the text "null", or that has no form at all, keeps the picture
    await saveProfile(fan.idToken, values);
    await saveProfile(fan.idToken, values, undefined);
    assert.equal((await fanRecord(live.api, fan.idToken)).profileimage, first);

    // a new picture gets a new address, typed by what it holds, not by what the upload says
    await saveProfile(fan.idToken, values, pictureForm(JPEG, 'image/png', 'x.png'));
    // Bytes of a JPEG were uploaded under a PNG type and name, so the ending and the content type
    // below show that the server judged by the bytes.
    const second = (await fanRecord(live.api, fan.idToken)).profileimage;
    // The address has to change with the picture, or a client that caches by address would go on
    // showing the old one.
    assert.notEqual(second, first);
    assert.match(second, /\.jpg$/);
    assert.equal((await fetch(second)).headers.get('content-type'), 'image/jpeg');
    // only the current picture is kept
    assert.equal((await fetch(first)).status, 404);
  });

  it('keeps pictures across a restart with the same data directory, and forgets them on reset', async () => {
    // A fresh directory for each run, so that nothing from an earlier run can pass for a picture
    // that survived the restart.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devserver-pictures-'));
    try {
      const one = await live.start({ dataDir: dir });
      // The sign-in goes through the first of the two servers, but the emulator is shared, so the
      // same token is used on the second one as well.
      const fan = await signedInFan(live.emulator.host, one.apiUrl);
      const values = query({ sid: fan.sid, gender: 'Male', teamid: 1 });
      // Posted directly because saveProfile is bound to the shared server.
      await postForm(
        one.apiUrl + 'User/UpdateUserProfiles' + values,
        fan.idToken,
        pictureForm(PNG),
      );
      // Cutting off the origin leaves the path, which is the part that has to survive the restart.
      const name = (await fanRecord(one.apiUrl, fan.idToken)).profileimage.slice(one.origin.length);
      // Closed before the second server starts on the same directory, so that whatever the second
      // one serves was read from disk.
      await one.close();

      // another port: the record names the picture on the server that answers
      const two = await live.start({ dataDir: dir });
      try {
        const picture = (await fanRecord(two.apiUrl, fan.idToken)).profileimage;
        assert.equal(picture, two.origin + name);
        const served = await fetch(picture);
        assert.equal(served.status, 200);
        assert.deepEqual(Buffer.from(await served.arrayBuffer()), PNG);
        // The reset must remove the files as well as the records: the address stops working, and
        // the whole pictures directory is gone.
        await call(two.origin + '/__dev/reset', { method: 'POST', body: {} });
        assert.equal((await fetch(picture)).status, 404);
        assert.equal(fs.existsSync(path.join(dir, 'pictures')), false);
      } finally {
        // The inner block closes the server before the outer one deletes the directory it works
        // in, and both happen even when an assertion fails.
        await two.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it("keeps one picture per fan however often they upload, on disk and in the server's count", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devserver-pictures-'));
    // A server of its own, because the count checked below covers the pictures of all fans and
    // would include those of other tests on the shared one.
    const own = await live.start({ dataDir: dir });
    try {
      const save = (fan: { sid: number; idToken: string }, bytes: Buffer) =>
        postForm(
          own.apiUrl +
            'User/UpdateUserProfiles' +
            query({ sid: fan.sid, gender: 'Male', teamid: 1 }),
          fan.idToken,
          pictureForm(bytes),
        );
      const a = await signedInFan(live.emulator.host, own.apiUrl);
      const b = await signedInFan(live.emulator.host, own.apiUrl);
      // The 10 opening bytes plus 65536 filler bytes make 65546. The size differs clearly from
      // that of the PNG, so a byte count that mixes up the two fans or adds up old uploads cannot
      // match by chance.
      const big = Buffer.concat([JPEG, Buffer.alloc(64 * 1024, 7)]);
      // The two fans take turns, ten uploads in all, so replacing one fan's picture must not
      // remove the other's.
      for (let i = 0; i < 5; i++) {
        assert.equal((await save(a, big)).body.statuscode, 200);
        assert.equal((await save(b, PNG)).body.statuscode, 200);
      }
      // The count in the server's store must equal the newest picture of each fan. If replaced
      // pictures were still counted, it would stand at 10 and not 2.
      assert.deepEqual(own.db.pictureUsage(), { count: 2, bytes: big.length + PNG.length });
      const files = fs.readdirSync(path.join(dir, 'pictures', 'userprofiles'));
      // The directory is listed separately, since a correct count would not reveal old files left
      // on disk.
      assert.equal(files.length, 2);
      const current = (await fanRecord(own.apiUrl, a.idToken)).profileimage;
      // Two files alone could still be the wrong ones, so the file that the record points to has
      // to be among them.
      assert.ok(files.includes(path.basename(current)), `${current} among ${files}`);
      assert.deepEqual(Buffer.from(await (await fetch(current)).arrayBuffer()), big);
    } finally {
      await own.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses what it cannot store, and stores nothing of it', async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    const other = await signedInFan(live.emulator.host, live.api);
    const good = { sid: fan.sid, gender: 'Male', teamid: 3, city: 'Bengaluru' };
    // Stores a known state first, so that the checks at the end can tell an untouched record from
    // one that was partly overwritten.
    await saveProfile(fan.idToken, good);
    // The last two numbers are the HTTP status and the code in the body. They differ for the
    // unknown team: the request is well formed and gets HTTP 200, while the body says 404.
    // Malformed values get 400 in both places.
    const cases: [string, Record<string, string | number>, FormData | undefined, number, number][] =
      [
        ["another fan's sid", { ...good, sid: other.sid }, undefined, 403, 403],
        ['no sid', { gender: 'Male', teamid: 3 }, undefined, 400, 400],
        ['a sid that is no number', { ...good, sid: '101 OR 1=1' }, undefined, 400, 400],
        ['no gender', { sid: fan.sid, teamid: 3 }, undefined, 400, 400],
        ['an unknown team', { ...good, teamid: 99 }, undefined, 200, 404],
        ['an age that is no number', { ...good, age: 'twenty' }, undefined, 400, 400],
        ['a negative weight', { ...good, weight: -3, weightmeasure: 'kg' }, undefined, 400, 400],
        [
          'a batch of 1001 characters',
          { ...good, userbatch: 'x'.repeat(1001) },
          undefined,
          400,
          400,
        ],
        [
          'a file that is no picture',
          good,
          pictureForm(Buffer.from('<html>'), 'image/png'),
          400,
          400,
        ],
      ];
    for (const [what, values, form, status, statuscode] of cases) {
      // The city is replaced after the spread in every case, so if any refused save stored even
      // part of its values, Elsewhere would show up in the record.
      const answer = await saveProfile(fan.idToken, { ...values, city: 'Elsewhere' }, form);
      assert.equal(answer.status, status, `${what}: ${answer.text}`);
      assert.equal(answer.body.statuscode, statuscode, what);
    }
    const record = await fanRecord(live.api, fan.idToken);
    assert.equal(record.city, 'Bengaluru');
    assert.equal(record.teamid, 3);
    assert.equal(record.profileimage, '');
    // The first case named this fan's sid, so their record must be free of the new city too.
    assert.equal((await fanRecord(live.api, other.idToken)).city, '');
  });
});

describe('the JSON profile writes', () => {
  it('stores health issues, habits and medical values', async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    // Blood sugar and blood pressure are texts that include their units, while the heart rate is a
    // plain number. Each must come back in the type it was sent in.
    const answer = await postJson('User/UpdateUserHabitHealthMedical', fan.idToken, {
      sid: fan.sid,
      healthissuedetails: [{ healthissueid: 2 }, { healthissueid: 5 }],
      habitdetails: [{ habitid: 1 }],
      bloodsugar: '95 mg/dl',
      bloodpressure: '130/85 mmHg',
      heartrate: 64,
    });
    assert.equal(answer.status, 200, answer.text);
    assert.equal(answer.body.statuscode, 200);
    const record = await fanRecord(live.api, fan.idToken);
    // The lists return in the shape in which they were sent, objects with an id, unlike the
    // activities in the next test, which return as bare ids.
    assert.deepEqual(record.healthissues, [{ healthissueid: 2 }, { healthissueid: 5 }]);
    assert.deepEqual(record.habits, [{ habitid: 1 }]);
    assert.equal(record.bloodsugar, '95 mg/dl');
    assert.equal(record.bloodpressure, '130/85 mmHg');
    assert.equal(record.heartrate, 64);
  });

  it('stores activities and daily goals; the record lists the activity ids', async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    // The times are the same for every entry, because the record gives back only the activity ids
    // and a difference would not be visible there.
    const entry = (activityid: number) => ({
      activityid,
      perdayhour: 1,
      perdayminutes: 15,
      perweekhour: 0,
      perweekminutes: 0,
    });
    const answer = await postJson('User/UpdateUserPhysicalActivitiesGoal', fan.idToken, {
      sid: fan.sid,
      physicalactivities: [entry(2), entry(5)],
      steps: 12000,
      calories: 1500,
      distance: 5,
      sleeping: 7,
    });
    assert.equal(answer.body.statuscode, 200, answer.text);
    const record = await fanRecord(live.api, fan.idToken);
    assert.deepEqual(record.physicalactivities, [2, 5]);
    // The goals keep their values, but sleeping is sent under one name and read back as
    // sleepinghours.
    assert.deepEqual(
      [record.steps, record.calories, record.distance, record.sleepinghours],
      [12000, 1500, 5, 7],
    );
    assert.equal(Object.keys(record).length, 46);
  });

  it('stores the team, affiliation, favourite sports and regimen flags; what is left out stays', async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    // Only ids are sent. The names and the logo checked below are filled in by the server from its
    // own lists.
    const first = await postJson('User/UpdateUserFavouriteSportsTeamAffiliation', fan.idToken, {
      sid: fan.sid,
      teamid: 17,
      doyoufollowanyfitnessregimen: false,
      interestedincustomizedfitnessregimen: true,
      affiliationid: 1,
      favouritesports: [{ sportid: 1 }, { sportid: 6 }],
    });
    assert.equal(first.body.statuscode, 200, first.text);
    let record = await fanRecord(live.api, fan.idToken);
    assert.equal(record.teamid, 17);
    assert.equal(record.favouriteteam, 'Kelmor Strikers');
    assert.equal(record.doyoufollowanyfitnessregimen, false);
    assert.equal(record.interestedincustomizedfitnessregimen, true);
    assert.equal(record.affiliationid, 1);
    assert.equal(record.affiliationname, 'Kelmor Technologies');
    assert.match(record.affiliationlogo, /\/images\/affiliations\/1\.png$/);
    // Reduces each sport to its id and name, so that the order and the names can be compared
    // without tying the test to the logo addresses, which are checked separately.
    assert.deepEqual(
      record.sports.map((s: { sportid: number; sportname: string }) => [s.sportid, s.sportname]),
      [
        [1, 'Cricket'],
        [6, 'Box Cricket'],
      ],
    );
    assert.ok(record.sports.every((s: { sportslogo: string }) => s.sportslogo.endsWith('.png')));

    // Leaves out the affiliation and the sports and changes the team and one flag. Leaving a field
    // out must mean keeping it, not clearing it.
    await postJson('User/UpdateUserFavouriteSportsTeamAffiliation', fan.idToken, {
      sid: fan.sid,
      teamid: 4,
      doyoufollowanyfitnessregimen: true,
      interestedincustomizedfitnessregimen: true,
    });
    record = await fanRecord(live.api, fan.idToken);
    assert.equal(record.favouriteteam, 'Kolkata Comets');
    assert.equal(record.affiliationname, 'Kelmor Technologies');
    // Both sports from the first write are still there, although the second one did not mention
    // them.
    assert.equal(record.sports.length, 2);
  });

  it('refuses what it cannot store', async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    const other = await signedInFan(live.emulator.host, live.api);
    // A valid body with the change spread last, so that each case differs from a working request
    // in one field only.
    const sports = (change: object) => ({
      sid: fan.sid,
      teamid: 1,
      doyoufollowanyfitnessregimen: true,
      interestedincustomizedfitnessregimen: false,
      ...change,
    });
    // As in the picture form's table, the two numbers are the HTTP status and the code in the
    // body. An unknown id gets 200 and 404, and a wrong type or an oversized value gets 400 twice.
    // One case pairs a known sport with an unknown one, and the whole write is refused.
    const cases: [string, string, unknown, number, number][] = [
      ['health: another sid', 'User/UpdateUserHabitHealthMedical', { sid: other.sid }, 403, 403],
      ['health: no body', 'User/UpdateUserHabitHealthMedical', undefined, 400, 400],
      ['health: a list', 'User/UpdateUserHabitHealthMedical', [fan.sid], 400, 400],
      [
        'health: issues not a list',
        'User/UpdateUserHabitHealthMedical',
        { sid: fan.sid, healthissuedetails: 'diabetes' },
        400,
        400,
      ],
      [
        'health: a text of 1001 characters',
        'User/UpdateUserHabitHealthMedical',
        { sid: fan.sid, bloodsugar: 'x'.repeat(1001) },
        400,
        400,
      ],
      [
        'health: a list of 201 entries',
        'User/UpdateUserHabitHealthMedical',
        { sid: fan.sid, habitdetails: Array.from({ length: 201 }, () => ({ habitid: 1 })) },
        400,
        400,
      ],
      [
        'goal: an activity id that is no number',
        'User/UpdateUserPhysicalActivitiesGoal',
        { sid: fan.sid, physicalactivities: [{ activityid: 'run' }] },
        400,
        400,
      ],
      [
        'goal: an unknown activity',
        'User/UpdateUserPhysicalActivitiesGoal',
        { sid: fan.sid, physicalactivities: [{ activityid: 42 }] },
        200,
        404,
      ],
      [
        'sports: another sid',
        'User/UpdateUserFavouriteSportsTeamAffiliation',
        sports({ sid: other.sid }),
        403,
        403,
      ],
      [
        'sports: an unknown team',
        'User/UpdateUserFavouriteSportsTeamAffiliation',
        sports({ teamid: 99 }),
        200,
        404,
      ],
      [
        'sports: an unknown affiliation',
        'User/UpdateUserFavouriteSportsTeamAffiliation',
        sports({ affiliationid: 77 }),
        200,
        404,
      ],
      [
        'sports: an unknown sport',
        'User/UpdateUserFavouriteSportsTeamAffiliation',
        sports({ favouritesports: [{ sportid: 1 }, { sportid: 70 }] }),
        200,
        404,
      ],
      [
        'sports: a flag as text',
        'User/UpdateUserFavouriteSportsTeamAffiliation',
        sports({ doyoufollowanyfitnessregimen: 'yes' }),
        400,
        400,
      ],
    ];
    for (const [what, route, body, status, statuscode] of cases) {
      const answer = await postJson(route, fan.idToken, body);
      // The name of the case goes into the message, because all cases share one test and a bare
      // number would not tell which one failed.
      assert.equal(answer.status, status, `${what}: ${answer.text}`);
      assert.equal(answer.body.statuscode, statuscode, what);
    }
    const record = await fanRecord(live.api, fan.idToken);
    // Most of the sports cases carried the valid team 1, so a team id still at 0 shows that a
    // refused write did not store its valid parts either.
    assert.deepEqual([record.teamid, record.affiliationid, record.sports], [0, null, []]);
    assert.deepEqual(record.physicalactivities, []);
    assert.deepEqual([record.bloodsugar, record.habits], [null, []]);
  });
});

describe('User/DeactiveUser', () => {
  // The sid and the token are separate arguments, so a test can name an account that the token
  // does not own.
  const deactivate = (token: string, sid: number | string) =>
    call(live.api + 'User/DeactiveUser' + query({ sid }), { method: 'POST', token });

  it("refuses another fan's sid and leaves both accounts active", async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    const other = await signedInFan(live.emulator.host, live.api);
    const answer = await deactivate(fan.idToken, other.sid);
    assert.equal(answer.status, 403);
    // Both records are read, since the request might have hit either the account it named or the
    // one behind the token.
    assert.equal((await fanRecord(live.api, other.idToken)).active, true);
    assert.equal((await fanRecord(live.api, fan.idToken)).active, true);
  });

  it('deactivates the account behind the token; its later calls are refused', async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    // A second account that takes no part in the deactivation. It is used at the end to show that
    // other fans can still sign in.
    const bystander = await signedInFan(live.emulator.host, live.api);
    const answer = await deactivate(fan.idToken, fan.sid);
    assert.equal(answer.status, 200, answer.text);
    assert.equal(answer.body.statuscode, 200);
    assert.equal(answer.body.message, 'Your account has been deactivated');

    // Covers a sign-in, a read, two writes and a list that has nothing to do with the account,
    // since the refusal has to apply to the token wherever it is sent. Repeating the deactivation
    // is refused as well and does not answer with success again.
    const later: [string, () => Promise<{ status: number; body: any }>][] = [
      ['ValidateSignIn', () => validate(live.api, fan.idToken)],
      [
        'GetAllUserDetailsByIdToken',
        () => call(live.api + 'User/GetAllUserDetailsByIdToken', { token: fan.idToken }),
      ],
      [
        'UpdateUserProfiles',
        () => saveProfile(fan.idToken, { sid: fan.sid, gender: 'Male', teamid: 1 }),
      ],
      [
        'a master read with its token',
        () => call(live.api + 'Master/GetAllTeams', { token: fan.idToken }),
      ],
      ['DeactiveUser again', () => deactivate(fan.idToken, fan.sid)],
    ];
    // All three parts must agree on every route: the HTTP status, the code in the body and the
    // message, so that a client can recognise a deactivated account by any of them.
    for (const [what, request] of later) {
      const refused = await request();
      assert.equal(refused.status, 403, what);
      assert.equal(refused.body.statuscode, 403, what);
      assert.equal(refused.body.message, 'This account has been deactivated', what);
    }
    // The fan's own record can no longer be read, because that route now refuses the token. The
    // development listing of users shows the stored flag instead, and shows that the account is
    // kept and marked, not deleted.
    const users = (await call(live.server.origin + '/__dev/users')).body.response.result;
    assert.equal(users.find((u: { sid: number }) => u.sid === fan.sid).active, false);
    // nobody else is touched
    assert.equal((await validate(live.api, bystander.idToken)).status, 200);
  });
});

// The profile editor's four saves as the editor sends them, one after the other, and the record
// the fan finds afterwards.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { call, fanRecord, postForm, query, signedInFan, testServices } from './helpers';

/**
 * Both tests share these services, and each signs in its own fan, so one test's saves stay out of
 * the other's record. Routes are appended to live.api as they stand, which is why they carry no
 * leading slash.
 */
const live = testServices();

/**
 * The answer is asked for as plain text, yet the tests read statuscode from a parsed body, so
 * parsing must not depend on the Accept header sent here.
 */
const postJson = (route: string, token: string, body: unknown) =>
  call(live.api + route, { method: 'POST', token, body, headers: { Accept: 'text/plain' } });

/** The profile save's form without a new picture: one part "file" holding the text "null". */
function noPicture() {
  const form = new FormData();
  // Appending a string makes a plain text field without a file name, so the server gets the word
  // null where a picture would be and still has to accept the save.
  form.append('file', 'null');
  return form;
}

describe("the profile editor's saves", () => {
  // All four saves go to the same fan before the record is read once, so a save that wiped the
  // fields of an earlier one would show up in the final comparison.
  it('stores the four views in turn, ruler texts and units included', async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    // The profile values travel in the query string; the form holds only the picture part. Weight
    // and height leave as the strings '141' and '5.58' and are expected back as the numbers 141
    // and 5.58.
    const profile = await postForm(
      live.api +
        'User/UpdateUserProfiles' +
        query({
          sid: fan.sid,
          gender: 'Female',
          teamid: 4,
          age: 31,
          city: 'Pune',
          weight: '141',
          weightmeasure: 'lb',
          height: '5.58',
          heightmeasure: 'feet',
        }),
      fan.idToken,
      noPicture(),
    );
    assert.equal(profile.body.statuscode, 200, profile.text);

    // Sugar and pressure are single texts with the unit inside, and they must come back character
    // for character. The heart rate is a bare number.
    const health = await postJson('User/UpdateUserHabitHealthMedical', fan.idToken, {
      sid: fan.sid,
      healthissuedetails: [{ healthissueid: 3 }],
      habitdetails: [],
      bloodsugar: '105 mg/dl',
      bloodpressure: '118/76 mmHg',
      heartrate: 72,
    });
    assert.equal(health.body.statuscode, 200, health.text);

    // The activity goes out with its hours and minutes, but the record gives back just its id, so
    // this entry is read as [1]. The field sent as sleeping returns as sleepinghours.
    const goals = await postJson('User/UpdateUserPhysicalActivitiesGoal', fan.idToken, {
      sid: fan.sid,
      physicalactivities: [
        { activityid: 1, perdayhour: 1, perdayminutes: 30, perweekhour: 0, perweekminutes: 0 },
      ],
      steps: 12000,
      calories: 1200,
      distance: 3,
      sleeping: 7,
    });
    assert.equal(goals.body.statuscode, 200, goals.text);

    // This view sends a team as well, so 17 must replace the 4 from the profile save. Affiliation
    // 4 and sport 2 go out as ids and are read back by name.
    const sports = await postJson('User/UpdateUserFavouriteSportsTeamAffiliation', fan.idToken, {
      sid: fan.sid,
      teamid: 17,
      doyoufollowanyfitnessregimen: true,
      interestedincustomizedfitnessregimen: false,
      affiliationid: 4,
      favouritesports: [{ sportid: 2 }],
    });
    assert.equal(sports.body.statuscode, 200, sports.text);

    const record = await fanRecord(live.api, fan.idToken);
    // Strict deepEqual also compares types, so a weight kept as '141' would fail against 141.
    // Picking the fields by hand leaves the rest of the record free to change, the calories and
    // distance goals among them.
    assert.deepEqual(
      {
        gender: record.gender,
        ageinyears: record.ageinyears,
        city: record.city,
        weight: record.weight,
        weightmeasure: record.weightmeasure,
        height: record.height,
        heightmeasure: record.heightmeasure,
        healthissues: record.healthissues,
        habits: record.habits,
        bloodsugar: record.bloodsugar,
        bloodpressure: record.bloodpressure,
        heartrate: record.heartrate,
        physicalactivities: record.physicalactivities,
        steps: record.steps,
        sleepinghours: record.sleepinghours,
        teamid: record.teamid,
        affiliationname: record.affiliationname,
        doyoufollowanyfitnessregimen: record.doyoufollowanyfitnessregimen,
        sports: record.sports.map((s: { sportname: string }) => s.sportname),
      },
      {
        gender: 'Female',
        ageinyears: 31,
        city: 'Pune',
        weight: 141,
        weightmeasure: 'lb',
        height: 5.58,
        heightmeasure: 'feet',
        healthissues: [{ healthissueid: 3 }],
        habits: [],
        bloodsugar: '105 mg/dl',
        bloodpressure: '118/76 mmHg',
        heartrate: 72,
        physicalactivities: [1],
        steps: 12000,
        sleepinghours: 7,
        teamid: 17,
        affiliationname: 'Pune Runners Collective',
        doyoufollowanyfitnessregimen: true,
        sports: ['Football'],
      },
    );
  });

  it('takes what the checks let through: a lone unit, a heart rate of 0, empty lists', async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    // a sugar that failed its check is replaced, and the values behind it go as they are
    const health = await postJson('User/UpdateUserHabitHealthMedical', fan.idToken, {
      sid: fan.sid,
      healthissuedetails: [],
      habitdetails: [],
      bloodsugar: '80 mg/dl',
      bloodpressure: ' mmHg',
      heartrate: 0,
    });
    assert.equal(health.body.statuscode, 200, health.text);
    // Thirty hours of sleep is more than a day holds, and it must still be stored as sent, without
    // clamping or refusal.
    const goals = await postJson('User/UpdateUserPhysicalActivitiesGoal', fan.idToken, {
      sid: fan.sid,
      physicalactivities: [],
      steps: 10000,
      calories: 1200,
      distance: 3,
      sleeping: 30,
    });
    assert.equal(goals.body.statuscode, 200, goals.text);
    const record = await fanRecord(live.api, fan.idToken);
    // The pressure keeps its leading space, so the server may not trim it. A heart rate of 0 must
    // stay 0 and not turn into null, which a plain truthiness test on the value would risk.
    assert.deepEqual(
      [record.bloodpressure, record.heartrate, record.physicalactivities, record.sleepinghours],
      [' mmHg', 0, [], 30],
    );
  });
});

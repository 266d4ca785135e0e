// Challenges, packages, joins, the challenge leaderboard, sessions, moments and Challenge Tokens.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { call, pngSize, postForm, query, signedInFan, testServices } from './helpers';

/**
 * Every suite here works against this one object, so the tests sign in fans of their own and key
 * most checks on that fan's sid or on a moment's id, not on totals that other tests can move.
 */
const live = testServices();

type Fan = Awaited<ReturnType<typeof signedInFan>>;

/**
 * Flattens the public and private lists into one, so a caller can look a challenge up by id
 * without knowing which list holds it. `extra` adds query values such as `challengeid` to narrow
 * the answer.
 */
async function challenges(fan: Fan, extra: Record<string, number> = {}) {
  const answer = await call(
    live.api + 'qovasocial/getallchallengev3' + query({ sid: fan.sid, ...extra }),
    { token: fan.idToken },
  );
  // The status in the body is checked, not the HTTP one: several refusals below arrive as HTTP 200
  // with a `statuscode` of 400. The raw text is the assert message, so a failure shows what the
  // server said.
  assert.equal(answer.body.statuscode, 200, answer.text);
  const { publicchallenges, privatechallenges } = answer.body.response.challengeDetailsData;
  return [...publicchallenges, ...privatechallenges] as any[];
}

/**
 * Hands back the raw answer without asserting, because callers use it for accepted and refused
 * joins alike. Passing another `sid` still sends this fan's token, which is how the 403 case is
 * made.
 */
const join = (fan: Fan, challengeid: number, packageid: number, sid = fan.sid) =>
  call(
    live.api + 'qovasocial/joinchallenge' + query({ challengeid, sid, packageid, active: 'true' }),
    { method: 'POST', token: fan.idToken },
  );

/** A tiny PNG: a valid picture for an upload. */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360f8cf000000030101009bf2a3f70000000049454e44ae426082',
  'hex',
);

describe('challenges', () => {
  it('lists public and private challenges with pictures, videos and packages', async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    const answer = await call(live.api + 'qovasocial/getallchallengev3' + query({ sid: fan.sid }), {
      token: fan.idToken,
    });
    const details = answer.body.response.challengeDetailsData;
    // Lower bounds, so that adding a challenge to the seed data does not break this test.
    assert.ok(details.publicchallenges.length >= 3);
    assert.ok(details.privatechallenges.length >= 1);
    const all = await challenges(fan);
    const football = all.find((c) => c.challengeid === 201);
    assert.equal(football.joinedchallenge, false);
    assert.equal(football.challengeimages[0].imagesdescription, 'Cover');
    // a day's picture and its video share their display order
    const orders = football.challengevideos.map((v: any) => v.videodisplayorder);
    // The first image is the cover, so `slice(1)` leaves the day pictures. The comparison covers
    // length and order too: one video for each day picture, in the same sequence.
    assert.deepEqual(
      orders,
      football.challengeimages.slice(1).map((i: any) => i.imagesdisplayorder),
    );
    assert.ok(new Date(football.startdate) <= new Date());
    // `toDateString` drops the time of day, so the end date is compared with midnight today. A
    // challenge ending today at 00:00 still passes at 15:00, which it would not against the
    // current time.
    assert.ok(new Date(football.enddate) >= new Date(new Date().toDateString()));
    // A challenge with no packages carries null here, not an empty array, so readers must handle
    // null before looping.
    assert.equal(all.find((c) => c.challengeid === 203).challengepackages, null);
    // The cover and the third day picture are fetched for real, which shows that the listed
    // addresses lead to files and are not just well-formed strings.
    for (const url of [
      football.challengeimages[0].challengeimagesurl,
      football.challengeimages[3].challengeimagesurl,
    ]) {
      const picture = await fetch(url);
      assert.equal(picture.status, 200, url);
      assert.ok(pngSize(Buffer.from(await picture.arrayBuffer())).width > 0);
    }
    // the app asks for a day video without its extension
    const video = football.challengevideos[0].challengevideourl as string;
    assert.match(video, /\/videos\/challenge-day\.mp4$/);
    // The same clip must be served under its full name and under the name with `.mp4` cut off.
    for (const url of [video, video.replace(/\.mp4$/, '')]) {
      // Both ends of a byte range are inclusive, so 0-99 asks for 100 bytes. The answer must be
      // 206 (partial content); a server that ignores the header would send 200 and the whole clip.
      const clip = await fetch(url, { headers: { Range: 'bytes=0-99' } });
      assert.equal(clip.status, 206, url);
      assert.equal(clip.headers.get('content-type'), 'video/mp4');
      assert.equal((await clip.arrayBuffer()).byteLength, 100);
    }
    // Leaving the extension out is tolerated, but a different extension is not mapped onto the
    // mp4.
    assert.equal((await fetch(video.replace(/\.mp4$/, '.webm'))).status, 404);
  });

  it('gives one challenge by ?challengeid and refuses another fan’s sid', async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    const other = await signedInFan(live.emulator.host, live.api);
    const one = await challenges(fan, { challengeid: 202 });
    assert.deepEqual(
      one.map((c) => c.challengeid),
      [202],
    );
    // The sid belongs to one fan and the token to another. This refusal is a real HTTP 403, not a
    // status inside a 200 body.
    const refused = await call(
      live.api + 'qovasocial/getallchallengev3' + query({ sid: other.sid }),
      { token: fan.idToken },
    );
    assert.equal(refused.status, 403);
  });

  it('lists the master packages, free ones among them', async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    const answer = await call(live.api + 'master/getallchallengepackage', { token: fan.idToken });
    const list = answer.body.response.result as any[];
    assert.ok(list.some((p) => p.amount === 0));
    // An amount of 1 is the one-rupee package, which the join test below expects to join without
    // payment.
    assert.ok(list.some((p) => p.amount === 1));
    assert.ok(list.every((p) => typeof p.backgroundcolor === 'string' && p.packagename));
  });
});

describe('qovasocial/joinchallenge', () => {
  it('joins a free package once, counts the fan and marks the challenge joined', async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    // Read before joining, because the subscriber total is compared relative to this value and not
    // to a fixed number.
    const before = (await challenges(fan)).find((c) => c.challengeid === 201);
    const first = await join(fan, 201, 11);
    assert.equal(first.body.statuscode, 200, first.text);
    // Joining again is answered with success but must not count twice: the total checked below is
    // the old one plus 1, not plus 2.
    const again = await join(fan, 201, 11);
    assert.equal(again.body.statuscode, 200);
    const after = (await challenges(fan)).find((c) => c.challengeid === 201);
    assert.equal(after.joinedchallenge, true);
    assert.equal(after.totalsubscribers, before.totalsubscribers + 1);
    // the one-rupee package joins free too
    const token = await join(fan, 204, 15);
    assert.equal(token.body.statuscode, 200, token.text);
  });

  // Each row is a case name, challenge, package and expected body status. Package 15 is a real
  // one, since challenge 204 accepts it above, so its refusal on 201 shows that packages are
  // checked per challenge. `as const` keeps the ids typed as numbers when the row is unpacked.
  for (const [name, challengeid, packageid, statuscode] of [
    ['a paid package', 201, 13, 402],
    ['a package the challenge does not offer', 201, 15, 400],
    ['an unknown package', 204, 99, 400],
    ['a challenge that is over', 203, 11, 400],
    ['an unknown challenge', 999, 11, 404],
  ] as const) {
    it(`refuses ${name} and joins nothing`, async () => {
      const fan = await signedInFan(live.emulator.host, live.api);
      const answer = await join(fan, challengeid, packageid);
      assert.equal(answer.body.statuscode, statuscode, answer.text);
      // Challenge 999 is not in the list, so `listed` is undefined there and the fallback turns
      // that into false. For the listed challenges the real flag is compared.
      const listed = (await challenges(fan)).find((c) => c.challengeid === challengeid);
      assert.equal(listed?.joinedchallenge ?? false, false);
    });
  }

  it('refuses a join for another fan and one without a token', async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    const other = await signedInFan(live.emulator.host, live.api);
    assert.equal((await join(fan, 201, 11, other.sid)).status, 403);
    // Built by hand because `join` sends a token with its request. No token gives 401, while a
    // valid token with someone else's sid gives 403.
    const anonymous = await call(
      live.api +
        'qovasocial/joinchallenge' +
        query({ challengeid: 201, sid: fan.sid, packageid: 11 }),
      { method: 'POST' },
    );
    assert.equal(anonymous.status, 401);
  });
});

describe('sessions and the challenge leaderboard', () => {
  it('keeps a recorded session for its fan and ranks the fan on the board', async () => {
    const fan = await signedInFan(live.emulator.host, live.api, 'Zoya Board');
    await join(fan, 201, 11);
    // A function and not a stored answer, so the same request can run once before the session is
    // recorded and once after.
    const sessions = () =>
      call(
        live.api +
          'qovasocial/getchallengesessiondetailsbygivenId' +
          query({ sid: fan.sid, challengeid: 201 }),
        { token: fan.idToken },
      );
    // The fan has joined but not exercised yet, and the field is then null, not an empty list.
    assert.equal((await sessions()).body.response.challengeSessionDetails, null);
    const now = new Date();
    // A ten-minute session (600,000 ms) ending now. Its step and calorie figures are high enough
    // to put the fan first, which the leaderboard check below relies on; raising the seeded
    // figures past them would break it.
    const recorded = await call(live.api + 'qovasocial/DevRecordChallengeSession', {
      method: 'POST',
      token: fan.idToken,
      body: {
        challengeid: 201,
        challengevideoid: 20101,
        startsessiontimestamp: new Date(now.getTime() - 600_000).toISOString(),
        endsessiontimestamp: now.toISOString(),
        steps: 90000,
        calories: 4000,
        distance: 68.6,
        heartrates: [120, 130, 140],
      },
    });
    assert.equal(recorded.body.statuscode, 200, recorded.text);
    const [session] = (await sessions()).body.response.challengeSessionDetails;
    assert.equal(session.challengevideoid, 20101);
    // Steps and calories come back combined in one `scd` entry, and `calories` is returned there
    // as `calorie`.
    assert.deepEqual(session.fitnessdetails.scd, [{ steps: 90000, calorie: 4000 }]);
    assert.deepEqual(
      session.fitnessdetails.hr.map((h: any) => h.hr),
      [120, 130, 140],
    );

    // The day as text, without a time, is sent as both start and end, which asks for the board of
    // a single day.
    const today = now.toDateString();
    const board = await call(
      live.api +
        'LeaderBoard/GetLeaderboardDetailForJorvChallengeV1' +
        query({
          sid: fan.sid,
          challengeid: 201,
          count: 3,
          StartSessionTimeStamp: today,
          EndSessionTimeStamp: today,
        }),
      { token: fan.idToken },
    );
    const entries = board.body.response.leaderboardDetailForJorv.leaderboard as any[];
    // The fan is among the best three here, so no extra row is added. The next test shows the
    // other case, with four rows for the same count.
    assert.equal(entries.length, 3);
    assert.equal(entries[0].sid, fan.sid);
    assert.equal(entries[0].name, 'Zoya Board');
    // The mean of the recorded heart rates: (120 + 130 + 140) / 3 = 130.
    assert.equal(entries[0].avguserhr, 130);
    assert.deepEqual(
      entries.map((e) => e.rank),
      [1, 2, 3],
    );
  });

  it('adds the asking fan after the best ones and refuses a day that is no date', async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    // Joining without recording a session leaves the fan on the board but below the leaders.
    await join(fan, 201, 11);
    const board = await call(
      live.api +
        'LeaderBoard/GetLeaderboardDetailForJorvChallengeV1' +
        query({ sid: fan.sid, challengeid: 201, count: 3 }),
      { token: fan.idToken },
    );
    const entries = board.body.response.leaderboardDetailForJorv.leaderboard as any[];
    // Three rows were asked for and the asking fan is not among them, so their own row is
    // appended: 3 + 1 = 4.
    assert.equal(entries.length, 4);
    assert.equal(entries[3].sid, fan.sid);
    // The appended row must carry a rank below the top three; the exact number depends on how many
    // others are on the board, so it is not pinned.
    assert.ok(entries[3].rank > 3);
    const bad = await call(
      live.api +
        'LeaderBoard/GetLeaderboardDetailForJorvChallengeV1' +
        query({ sid: fan.sid, challengeid: 201, count: 3, StartSessionTimeStamp: 'someday' }),
      { token: fan.idToken },
    );
    assert.equal(bad.status, 400);
  });
});

describe('moments', () => {
  // The token is optional because the feed can be read without signing in. Success is asserted
  // here, so a page past the end must also answer 200.
  const feed = async (token?: string, pageindex = 1, pagesize = 5) => {
    const answer = await call(
      live.api + 'qovasocial/getmomentsv1' + query({ pageindex, pagesize }),
      { token },
    );
    assert.equal(answer.body.statuscode, 200, answer.text);
    return answer.body.response.moment as any[];
  };

  it('pages the seeded feed, the newest first, with photos, likes and comments', async () => {
    const first = await feed();
    assert.equal(first.length, 5);
    const second = await feed(undefined, 2);
    // With a full first page of 5, one more moment here means the seeded feed holds at least 6.
    assert.ok(second.length >= 1);
    // Going past the last page yields an empty array, neither null nor an error.
    assert.deepEqual(await feed(undefined, 99), []);
    // Both pages are joined first, so the order is also checked across the page boundary.
    const times = [...first, ...second].map((m) => new Date(m.momentdddedtime).getTime());
    // `sort` works in place, so a copy is sorted. Sorting `times` itself would compare the array
    // with itself and pass whatever the order was.
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
    const withPhotos = [...first, ...second].find((m) => m.momentimages.length === 3);
    const photo = await fetch(withPhotos.momentimages[2].momentimagesurl);
    assert.equal(photo.status, 200);
    // Comments and likes must be found on the same moment, not spread over two.
    assert.ok([...first, ...second].some((m) => m.momentdetails.length > 0 && m.totallikes > 0));
    assert.ok([...first, ...second].some((m) => m.steps > 0 && m.calories > 0));
  });

  it('posts a moment with photos and session figures, then likes, unlikes and comments', async () => {
    const fan = await signedInFan(live.emulator.host, live.api, 'Riya Post');
    // An unescaped `&` or `#` would cut the query short, and the tag could be stripped or escaped.
    // The text must come back exactly as sent.
    const text = 'Run & done #1 <br /> yes';
    const form = new FormData();
    form.append('rest', 'test');
    // Both files use the same field name, which is how several photos travel in one form. Their
    // names end in .jpg although the bytes are PNG, and the upload is still accepted.
    form.append('uploadimages', new Blob([PNG], { type: 'image/png' }), 'a.jpg');
    form.append('uploadimages', new Blob([PNG], { type: 'image/png' }), 'b.jpg');
    // The session figures travel in the query and the photos in the form body. The value sent as
    // `caloies` comes back as `calories`, so the two spellings must stay as they are on their own
    // sides.
    const posted = await postForm(
      live.api +
        'qovasocial/addmomentsv1' +
        query({
          sid: fan.sid,
          momenttext: text,
          emotionid: 1,
          momenthashtag: '',
          steps: 1200,
          caloies: 88,
          distance: 0.91,
          duration: 600000,
          heartrate: 122,
          active: 'true',
        }),
      fan.idToken,
      form,
    );
    assert.equal(posted.body.statuscode, 200, posted.text);
    // The feed puts the newest first, so the moment just posted is its first entry. This needs no
    // other post to happen in between.
    const [top] = await feed(fan.idToken);
    assert.equal(top.momenttext, text);
    assert.equal(top.displayname, 'Riya Post');
    assert.equal(top.momentimages.length, 2);
    assert.equal(top.calories, 88);
    assert.equal(top.heartrate, 122);
    assert.equal((await fetch(top.momentimages[1].momentimagesurl)).status, 200);

    // One route serves likes, unlikes and comments, and `values` decides which: `likes` sets a
    // like, `comments` adds a comment, and neither of them takes the like back.
    const detail = (values: Record<string, string | number>) =>
      call(
        live.api +
          'qovasocial/addmomentsdetails' +
          query({ momentid: top.momentid, momententeredsid: fan.sid, ...values }),
        { method: 'POST', token: fan.idToken },
      );
    // Reads the moment again on each call, so every check sees the state after the latest change.
    const own = async () => {
      const answer = await call(
        live.api + 'qovasocial/getmomentsbyuserid' + query({ sid: fan.sid }),
        {
          token: fan.idToken,
        },
      );
      return answer.body.response.moment[0];
    };
    await detail({ likes: 'true' });
    // A repeated like from the same fan is not added up: the total stays 1.
    await detail({ likes: 'true' });
    assert.equal((await own()).totallikes, 1);
    await detail({});
    assert.equal((await own()).totallikes, 0);
    await detail({ comments: 'Nice & easy' });
    assert.deepEqual(
      (await own()).momentdetails.map((c: any) => c.comments),
      ['Nice & easy'],
    );
  });

  it('keeps a moment without photos, refuses a file that is no picture and another fan’s sid', async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    const other = await signedInFan(live.emulator.host, live.api);
    // Everything but the sid is fixed, so the requests below differ just in whose sid is named and
    // which form is sent.
    const address = (sid: number) =>
      live.api +
      'qovasocial/addmoments' +
      query({ sid, momenttext: 'plain', emotionid: 1, momenthashtag: '', active: 'true' });
    const plain = new FormData();
    plain.append('rest', 'test');
    assert.equal((await postForm(address(fan.sid), fan.idToken, plain)).body.statuscode, 200);
    const bad = new FormData();
    bad.append('rest', 'test');
    // The name claims a picture but the bytes are plain text, so the refusal must come from
    // looking at the content.
    bad.append('uploadimages', new Blob(['not a picture']), 'x.jpg');
    assert.equal((await postForm(address(fan.sid), fan.idToken, bad)).status, 400);
    // The same form was accepted a moment ago, so the foreign sid alone explains this refusal.
    assert.equal((await postForm(address(other.sid), fan.idToken, plain)).status, 403);
  });
});

describe('what moments keep', () => {
  type Fan = Awaited<ReturnType<typeof signedInFan>>;
  // An empty `photos` array posts a moment without pictures. The raw answer is returned, since the
  // limit tests expect refusals as well as successes.
  const post = (fan: Fan, photos: Buffer[]) => {
    const form = new FormData();
    form.append('rest', 'test');
    photos.forEach((photo, i) =>
      form.append('uploadimages', new Blob([photo], { type: 'image/png' }), `${i}.png`),
    );
    return postForm(
      live.api +
        'qovasocial/addmoments' +
        query({ sid: fan.sid, momenttext: 'bounded', emotionid: 1, momenthashtag: '' }),
      fan.idToken,
      form,
    );
  };
  const mine = async (fan: Fan) => {
    const answer = await call(
      live.api + 'qovasocial/getmomentsbyuserid' + query({ sid: fan.sid }),
      { token: fan.idToken },
    );
    return answer.body.response.moment as any[];
  };
  const comment = (fan: Fan, momentid: number, comments: string) =>
    call(
      live.api +
        'qovasocial/addmomentsdetails' +
        query({ momentid, momententeredsid: fan.sid, comments }),
      { method: 'POST', token: fan.idToken },
    );
  // Reads the store directly, so the tests check what was kept and not merely what a route chooses
  // to show.
  const commentsOn = (momentid: number) =>
    live.server.db
      .collection<{ momentid: number; sid: number }>('momentComments')
      .filter((c) => c.momentid === momentid);
  /** Comments of `sid` on a moment, laid into the store as earlier requests would have. */
  const earlierComments = (momentid: number, sid: number, count: number) =>
    live.server.db
      .collection('momentComments')
      .push(
        ...Array.from({ length: count }, (_, i) => ({ momentid, sid, comments: `c${i}`, at: '' })),
      );

  it('refuses a comment of blanks only', async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    assert.equal((await post(fan, [])).body.statuscode, 200);
    const [moment] = await mine(fan);
    // A single space, a mix with tab and newline, and a no-break space. JavaScript's `trim`
    // removes all of these, whereas a test for the ordinary space alone would let two of them
    // through.
    for (const blank of [' ', '   \t\n ', '\u00a0']) {
      const answer = await comment(fan, moment.momentid, blank);
      assert.equal(answer.status, 200, answer.text);
      // The refusal sits in the body while HTTP says 200, so a check of the HTTP status alone
      // would take it for a success.
      assert.equal(answer.body.statuscode, 400, JSON.stringify(blank));
    }
    assert.equal(commentsOn(moment.momentid).length, 0);
    // Blanks around real text are fine. The store goes from 0 to 1 comment, so none of the refused
    // ones was kept.
    assert.equal((await comment(fan, moment.momentid, ' ok ')).body.statuscode, 200);
    assert.equal(commentsOn(moment.momentid).length, 1);
  });

  it('keeps at most 200 comments on a moment and 1000 of one fan', async () => {
    const author = await signedInFan(live.emulator.host, live.api);
    const fan = await signedInFan(live.emulator.host, live.api);
    assert.equal((await post(author, [])).body.statuscode, 200);
    const [moment] = await mine(author);
    // The 199 comments belong to another sid, so the fan's own total stays small and just the
    // limit per moment can apply: 199 + 1 = 200 is accepted, the next is refused.
    earlierComments(moment.momentid, 7001, 199);
    assert.equal((await comment(fan, moment.momentid, 'the 200th')).body.statuscode, 200);
    const refused = await comment(fan, moment.momentid, 'one too many');
    assert.equal(refused.status, 200, refused.text);
    assert.equal(refused.body.statuscode, 400);
    assert.match(refused.body.message, /at most 200 comments/);
    assert.equal(commentsOn(moment.momentid).length, 200);

    // the fan's own comments over all moments: 999 elsewhere, one more, then none
    const other = await signedInFan(live.emulator.host, live.api);
    assert.equal((await post(other, [])).body.statuscode, 200);
    const [second] = await mine(other);
    // These lie on a different moment id, so `second` starts with no comments and the limit per
    // moment stays far away. The fan's total does the work: 999 + 1 = 1000 fits, 1001 does not.
    earlierComments(second.momentid + 100000, other.sid, 999);
    assert.equal((await comment(other, second.momentid, 'my 1000th')).body.statuscode, 200);
    const beyond = await comment(other, second.momentid, 'my 1001st');
    assert.equal(beyond.body.statuscode, 400);
    assert.match(beyond.body.message, /at most 1000 comments/);
    assert.equal(commentsOn(second.momentid).length, 1);
  });

  it('keeps at most 50 moment photos of one fan, and 50 MiB of them', async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    const { db } = live.server;
    // Puts 48 photos straight into the store under the `moments/` prefix, the same prefix that
    // `pictureUsage` is asked for below. No moments are created by this; the post that follows
    // brings the count to 49.
    for (let i = 0; i < 48; i++) db.addPicture(`moments/1-${i}`, fan.sid, 'png', 'image/png', PNG);
    assert.equal((await post(fan, [PNG])).body.statuscode, 200);
    const before = await mine(fan);
    // two more would make 51: the moment is refused whole, and keeps nothing
    const refused = await post(fan, [PNG, PNG]);
    assert.equal(refused.status, 200, refused.text);
    assert.equal(refused.body.statuscode, 400);
    assert.match(refused.body.message, /at most 50 moment photos/);
    assert.equal((await mine(fan)).length, before.length);
    // Still 49, not 50: the first of the two photos would have fitted, but a refused moment must
    // not leave part of its upload behind.
    assert.equal(db.pictureUsage(fan.sid, 'moments/').count, 49);
    // 49 + 1 reaches the limit exactly and is accepted; the one after it is refused.
    assert.equal((await post(fan, [PNG])).body.statuscode, 200);
    assert.equal((await post(fan, [PNG])).body.statuscode, 400);
    assert.equal(db.pictureUsage(fan.sid, 'moments/').count, 50);
    // a moment without photos is no photo
    assert.equal((await post(fan, [])).body.statuscode, 200);

    // bytes: 49 MiB kept, then a photo of 2 MiB is too much and one of 100 KiB is not
    const heavy = await signedInFan(live.emulator.host, live.api);
    // Real PNG bytes padded with zeros to exactly `bytes` in length, so the result still passes as
    // a picture. `bytes` must not be smaller than the PNG, or `Buffer.alloc` throws on a negative
    // size.
    const sized = (bytes: number) => Buffer.concat([PNG, Buffer.alloc(bytes - PNG.length)]);
    // One large picture of a new fan keeps the photo count at 1, so the refusal below can come
    // from the byte limit alone: 49 + 2 = 51 MiB.
    db.addPicture('moments/2-1', heavy.sid, 'png', 'image/png', sized(49 * 1024 * 1024));
    const big = await post(heavy, [sized(2 * 1024 * 1024)]);
    assert.equal(big.body.statuscode, 400, big.text);
    assert.match(big.body.message, /at most 50 MiB of moment photos/);
    // 49 MiB plus 100 KiB stays under 50 MiB. This also shows that the refused 2 MiB were not
    // added to the fan's usage.
    assert.equal((await post(heavy, [sized(100 * 1024)])).body.statuscode, 200);
    // another fan's photos are theirs
    assert.equal(db.pictureUsage(fan.sid, 'moments/').count, 50);
  });
});

describe('qovasocial/validatebandregistration', () => {
  // The accepted codes include one in lower case, one with `&` and one with a space, so letter
  // case and query escaping are covered. Unknown and blank codes are expected to give an answer of
  // the same shape with a value of 0.
  for (const [code, message, couponvalue] of [
    ['QB7X-2291', 'Band Activated', 50],
    ['qb9k-3307', 'Band Activated', 100],
    ['QB&CO-42', 'Band Activated', 20],
    ['QB-FAN 5', 'Band Activated', 5],
    ['NOPE', 'Invalid Challenge Token', 0],
    ['   ', 'Invalid Challenge Token', 0],
  ] as const) {
    it(`answers "${code}" with ${message}`, async () => {
      const fan = await signedInFan(live.emulator.host, live.api);
      const answer = await call(
        live.api +
          'qovasocial/validatebandregistration' +
          query({ sid: fan.sid, registeredcode: code }),
        { method: 'POST', token: fan.idToken },
      );
      // The response is an array holding one object, and the strict comparison fails on any
      // additional field.
      assert.deepEqual(answer.body.response, [{ message, couponvalue }]);
    });
  }
});

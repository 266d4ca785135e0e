// A team's quizzes and polls, answers kept per fan, poll shares from everyone's answers.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { TEAMS } from '../data/master';
import { call, query, signedInFan, testServices } from './helpers';

/**
 * Reads a team's questions and answers them as different fans, against one shared set of services.
 * Votes are counted for everyone and outlast a single test, so the tests compare them with an
 * earlier reading instead of a fixed number. What a fan has attempted is checked separately for
 * each fan.
 */
const live = testServices();

/**
 * Taken from the helper's result, so it follows any change there.
 */
type Fan = Awaited<ReturnType<typeof signedInFan>>;

async function questions(fan: Fan, teamid: number) {
  const answer = await call(live.api + 'contest/getpollsorquiz' + query({ sid: fan.sid, teamid }), {
    token: fan.idToken,
  });
  assert.equal(answer.body.statuscode, 200, answer.text);
  // The key is spelled `qusetion` in the response; a corrected spelling here would read undefined.
  return answer.body.response.qusetion as any[];
}

/** Makes `teamid` the fan's team, as the team chooser saves it. */
async function chooseTeam(fan: Fan, teamid: number) {
  const answer = await call(
    live.api + 'User/UpdateUserProfiles' + query({ sid: fan.sid, gender: 'Male', teamid }),
    { method: 'POST', token: fan.idToken },
  );
  assert.equal(answer.body?.statuscode, 200, answer.text);
}

/**
 * The answer's values go in the query, not in a body. The result is returned unchecked because
 * several callers expect a refusal.
 */
const post = (fan: Fan, values: Record<string, string | number>) =>
  call(live.api + 'contest/userpollsorquiz' + query({ sid: fan.sid, ...values }), {
    method: 'POST',
    token: fan.idToken,
  });

describe('contest/getpollsorquiz', () => {
  it('gives every team quizzes and polls of each kind, in the form the cards read', async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    // Goes through the server's own team list, so a team added there is held to the same rules.
    // The fan is new, which is why no question may be marked as attempted.
    for (const team of TEAMS) {
      const list = await questions(fan, team.teamid);
      assert.ok(list.length >= 6, team.teamname);
      assert.ok(list.some((q) => q.ispoll) && list.some((q) => !q.ispoll), team.teamname);
      assert.ok(
        list.some((q) => q.questiontype === 'image'),
        team.teamname,
      );
      assert.ok(
        list.some((q) => q.answertype === 'multiple' && !q.ispoll),
        team.teamname,
      );
      assert.equal(new Set(list.map((q) => q.qid)).size, list.length);
      for (const q of list) {
        assert.equal(q.attempted, false);
        assert.match(q.posteddate, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
        assert.ok(Array.isArray(q.options) && q.options.length >= 2, q.question);
        // Option ids must differ within a question, because a vote names its option by this id
        // alone.
        assert.equal(new Set(q.options.map((o: any) => o.answersid)).size, q.options.length);
        if (q.ispoll) {
          assert.equal(q.pollpercentage.length, q.options.length);
          const total = q.pollpercentage.reduce((sum: number, s: any) => sum + s.value, 0);
          // Rounded shares need not add up to exactly 100: three options at 33.33 give 99.99,
          // which is 0.01 off and passes.
          assert.ok(Math.abs(total - 100) < 0.1, `${q.question}: ${total}`);
        } else {
          assert.deepEqual(q.pollpercentage, []);
          assert.ok(
            q.options.some((o: any) => o.iscorrect),
            q.question,
          );
        }
      }
    }
  });

  it('serves the pictures of image options and question pictures', async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    const list = await questions(fan, 9);
    // Gathers the question's own picture, if it has one, and for image questions the options'
    // `answer` values, which are then addresses and not texts.
    const addresses = list.flatMap((q) => [
      ...(q.image ? [q.image] : []),
      ...(q.questiontype === 'image' ? q.options.map((o: any) => o.answer) : []),
    ]);
    assert.ok(addresses.length > 4);
    for (const address of addresses.slice(0, 6)) {
      // A plain fetch sends no token, so the pictures have to be readable without one.
      const picture = await fetch(address);
      assert.equal(picture.status, 200, address);
    }
  });

  it('has no questions for an unknown team or none chosen, and refuses another fan or a bad id', async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    const other = await signedInFan(live.emulator.host, live.api);
    // `questions` itself insists on statuscode 200, so these two lines require a successful empty
    // list and not an error.
    assert.deepEqual(await questions(fan, -1), []);
    assert.deepEqual(await questions(fan, 999), []);
    const foreign = await call(
      live.api + 'contest/getpollsorquiz' + query({ sid: other.sid, teamid: 1 }),
      { token: fan.idToken },
    );
    assert.equal(foreign.status, 403);
    const bad = await call(
      live.api + 'contest/getpollsorquiz' + query({ sid: fan.sid, teamid: 'x' }),
      {
        token: fan.idToken,
      },
    );
    assert.equal(bad.status, 400);
    const anonymous = await call(
      live.api + 'contest/getpollsorquiz' + query({ sid: fan.sid, teamid: 1 }),
    );
    assert.equal(anonymous.status, 401);
  });
});

describe('contest/userpollsorquiz', () => {
  it('keeps an answer for its own fan only, counts the vote and refuses a second answer', async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    const other = await signedInFan(live.emulator.host, live.api);
    await chooseTeam(fan, 3);
    const before = await questions(fan, 3);
    const poll = before.find((q) => q.ispoll && q.questiontype === 'text')!;
    const option = poll.options[1].answersid;

    const saved = await post(fan, {
      qpid: poll.qid,
      points: poll.point,
      iscorrect: 'false',
      answereid: option,
    });
    assert.equal(saved.status, 200, saved.text);
    assert.equal(saved.body.statuscode, 200);

    const after = (await questions(fan, 3)).find((q) => q.qid === poll.qid)!;
    assert.equal(after.attempted, true);
    assert.equal(after.attemptedanswerid, option);
    assert.equal(after.votes, poll.votes + 1);
    const share = (list: any[]) => list.find((s) => s.answersid === option).value;
    assert.ok(share(after.pollpercentage) > share(poll.pollpercentage));
    // the other fan sees the vote but has not answered
    const seen = (await questions(other, 3)).find((q) => q.qid === poll.qid)!;
    assert.equal(seen.attempted, false);
    assert.equal(seen.votes, poll.votes + 1);

    const again = await post(fan, {
      qpid: poll.qid,
      points: poll.point,
      iscorrect: 'false',
      answereid: poll.options[0].answersid,
    });
    assert.equal(again.status, 200);
    assert.equal(again.body.statuscode, 409);
    const unchanged = (await questions(fan, 3)).find((q) => q.qid === poll.qid)!;
    assert.equal(unchanged.attemptedanswerid, option);
    assert.equal(unchanged.votes, poll.votes + 1);
  });

  // The two numbers differ where the request is well formed but its question does not exist: HTTP
  // 200 with 404 in the envelope. Values that are missing, malformed or not among the options give
  // 400 in both.
  const REFUSED: [string, Record<string, string | number>, number, number][] = [
    // case, query, HTTP status, envelope statuscode
    ['an unknown question', { qpid: 99999, points: 10, iscorrect: 'true', answereid: 1 }, 200, 404],
    [
      'an option the question lacks',
      { qpid: 102, points: 10, iscorrect: 'true', answereid: 99 },
      400,
      400,
    ],
    [
      'a flag that is not true or false',
      { qpid: 102, points: 10, iscorrect: 'yes', answereid: 1 },
      400,
      400,
    ],
    [
      'points that are no number',
      { qpid: 102, points: 'many', iscorrect: 'true', answereid: 1 },
      400,
      400,
    ],
    ['no question id', { points: 10, iscorrect: 'true', answereid: 1 }, 400, 400],
  ];
  for (const [name, values, status, statuscode] of REFUSED) {
    it(`refuses ${name} and keeps nothing`, async () => {
      // A new fan for each case starts with nothing attempted, so a stored answer could come only
      // from the refused request.
      const fan = await signedInFan(live.emulator.host, live.api);
      const answer = await post(fan, values);
      assert.equal(answer.status, status, answer.text);
      assert.equal(answer.body.statuscode, statuscode);
      assert.ok((await questions(fan, 1)).every((q) => !q.attempted));
    });
  }

  it('refuses an answer to a question of another team than the fan’s own, or of no team', async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    const quiz = (await questions(fan, 1)).find((q) => !q.ispoll)!;
    const values = {
      qpid: quiz.qid,
      points: quiz.point,
      iscorrect: 'true',
      answereid: quiz.options[0].answersid,
    };
    // no team chosen yet, then another team
    for (const teamid of [null, 3]) {
      if (teamid !== null) await chooseTeam(fan, teamid);
      const answer = await post(fan, values);
      assert.equal(answer.status, 200, answer.text);
      assert.equal(answer.body.statuscode, 403, answer.text);
    }
    assert.ok((await questions(fan, 1)).every((q) => !q.attempted));
    // the fan's own team's question is taken
    await chooseTeam(fan, 1);
    assert.equal((await post(fan, values)).body.statuscode, 200);
    assert.equal((await questions(fan, 1)).find((q) => q.qid === quiz.qid)!.attempted, true);
  });

  it("refuses an answer in another fan's name", async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    const other = await signedInFan(live.emulator.host, live.api);
    // Built by hand because `post` sends the sid of the fan whose token it uses, and here the two
    // must belong to different fans.
    const answer = await call(
      live.api +
        'contest/userpollsorquiz' +
        query({ qpid: 102, sid: other.sid, points: 10, iscorrect: 'true', answereid: 1 }),
      { method: 'POST', token: fan.idToken },
    );
    assert.equal(answer.status, 403);
    // Read with the other fan's own token, since it is in that fan's journal of answers that a
    // wrongly accepted one would appear.
    assert.ok((await questions(other, 1)).every((q) => !q.attempted));
  });
});

/*
 * Runs the social API calls against the development backend and checks both the request that
 * leaves the app and the answer that comes back. One signed-in fan serves the whole run, and the
 * token is stored afresh before each test. A spy on fetch keeps a clone of each request and passes
 * the original on, so writes really change the backend and later reads can confirm them. The test
 * of a silent server replaces that forwarding with a rejection.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Environment, FALLBACK_ERROR } from '@/core/http';
import { AUTH_ASYNC_STORAGE_KEY } from '@/foundation/sessionKeys';
import { Qovasocial, replyResponse, replyStatus } from '@/social/Qovasocial';
import { signedInFan, type TestFan } from '../../jest/fan';

// Every call goes to the development backend; the spy only keeps a copy of what leaves the app.
let fetchSpy: jest.SpyInstance;
let copies: Request[] = [];
/**
 * Set in beforeAll, which runs after the test.each tables are built. Rows therefore must not read
 * `fan` directly: they wrap the call in a function, or hold a placeholder that the test body fills
 * in.
 */
let fan: TestFan;
/**
 * Taken before the spy is installed; calling globalThis.fetch from inside the mock would call the
 * mock again without end.
 */
const realFetch = globalThis.fetch;

beforeAll(async () => {
  fan = await signedInFan('Mira Social');
});

beforeEach(async () => {
  // Stored again for each test because one of them overwrites or removes it.
  await AsyncStorage.setItem(AUTH_ASYNC_STORAGE_KEY, JSON.stringify({ accessToken: fan.idToken }));
  copies = [];
  fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    // fetch accepts a ready Request or an address with options; both become a Request here, so the
    // helpers below read one shape.
    const request = input instanceof Request ? input : new Request(String(input), init);
    // A body can be read only once, and sending uses up the original's. The clone lets a test read
    // the form afterwards.
    copies.push(request.clone());
    return realFetch(request);
  });
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/** The requests that left the app, oldest first. */
const sent = (): Request[] => copies;
/** The address of a request relative to the base URL, exactly as sent. */
const address = (request: Request) => request.url.slice(Environment.URL.length);
/**
 * Gives decoded values in the order sent, with repeated names kept. Comparing the whole list
 * therefore also catches extra, missing or reordered parameters.
 */
const queryOf = (request: Request) => [...new URL(request.url).searchParams.entries()];

describe('reads', () => {
  test.each<[string, () => Promise<unknown>, string]>([
    [
      'getAllChallenges with the fan only sends no challenge id',
      () => Qovasocial.getAllChallenges(fan.sid),
      'qovasocial/getallchallengev3?sid=SID',
    ],
    [
      'getAllChallenges with a challenge',
      () => Qovasocial.getAllChallenges(fan.sid, 202),
      'qovasocial/getallchallengev3?challengeid=202&sid=SID',
    ],
    [
      'getChallengePackage',
      () => Qovasocial.getChallengePackage(),
      'master/getallchallengepackage',
    ],
    [
      'getChallengeLeaderboard',
      () =>
        Qovasocial.getChallengeLeaderboard(201, fan.sid, 3, 'Mon Oct 04 2021', 'Tue Oct 05 2021'),
      'LeaderBoard/GetLeaderboardDetailForJorvChallengeV1?sid=SID&challengeid=201&count=3&StartSessionTimeStamp=Mon+Oct+04+2021&EndSessionTimeStamp=Tue+Oct+05+2021',
    ],
    [
      'getChallengeSession',
      () => Qovasocial.getChallengeSession(fan.sid, 201),
      'qovasocial/getchallengesessiondetailsbygivenId?sid=SID&challengeid=201',
    ],
    [
      'getMoments',
      () => Qovasocial.getMoments(2),
      'qovasocial/getmomentsv1?pageindex=2&pagesize=5',
    ],
    [
      'getMomentsOfUser',
      () => Qovasocial.getMomentsOfUser(fan.sid),
      'qovasocial/getmomentsbyuserid?sid=SID',
    ],
    [
      'getMomentsAnalytics',
      () => Qovasocial.getMomentsAnalytics(9007),
      'qovasocial/getmomentsanalytics?momentid=9007',
    ],
  ])('%s', async (_name, call, expected) => {
    const reply = await call();
    // `address` does not decode, so the leaderboard row expects "+" where its dates have spaces.
    // Each row names SID at most once, which suits replace(), as it changes only the first match.
    expect(address(sent()[0])).toBe(expected.replace('SID', String(fan.sid)));
    expect(replyStatus(reply)).toBe(200);
  });

  test('the challenge list carries both lists', async () => {
    const details = replyResponse(await Qovasocial.getAllChallenges(fan.sid))
      ?.challengeDetailsData as Record<string, unknown[]>;
    // The public list must hold something, while the private one may be empty and only has to be
    // an array.
    expect(details.publicchallenges.length).toBeGreaterThan(0);
    expect(Array.isArray(details.privatechallenges)).toBe(true);
  });
});

describe('writes', () => {
  test('a free join is sent with its query and no body, and the list shows it joined', async () => {
    const reply = await Qovasocial.joinChallenge(201, fan.sid, 11);
    const [request] = sent();
    expect(request.method).toBe('POST');
    expect(address(request)).toBe(
      `qovasocial/joinchallenge?challengeid=201&sid=${fan.sid}&packageid=11&active=true`,
    );
    expect(request.headers.get('accept')).toBe('text/plain');
    expect(request.headers.get('authorization')).toBe('Bearer ' + fan.idToken);
    expect(replyStatus(reply)).toBe(200);
    // Reads the challenge back by its id, so the first entry is the one just joined. `request` was
    // taken before this second call and still refers to the join.
    const list = replyResponse(await Qovasocial.getAllChallenges(fan.sid, 201))
      ?.challengeDetailsData as { publicchallenges: { joinedchallenge: boolean }[] };
    expect(list.publicchallenges[0].joinedchallenge).toBe(true);
  });

  test.each(['', null])(
    'with "auth" holding %p no write is sent and nothing comes back',
    async (stored) => {
      // Replaces the token that beforeEach stored; the row with null removes the entry altogether.
      if (stored === null) await AsyncStorage.removeItem(AUTH_ASYNC_STORAGE_KEY);
      else await AsyncStorage.setItem(AUTH_ASYNC_STORAGE_KEY, stored);
      // The write resolves to undefined instead of rejecting, so callers have to check for a
      // missing reply.
      await expect(Qovasocial.joinChallenge(201, fan.sid, 11)).resolves.toBeUndefined();
      await expect(Qovasocial.addMoments(fan.sid, 'x', true)).resolves.toBeUndefined();
      await expect(Qovasocial.addMomentDetails(9007, fan.sid, 'x')).resolves.toBeUndefined();
      expect(fetchSpy).not.toHaveBeenCalled();
    },
  );

  test('a moment text with "&", "#" and "<br />" arrives intact; photos follow "rest" in order', async () => {
    // Sent unencoded, "&" would end the value and "#" would cut off the rest of the query.
    const text = 'Won 2 & lost #1<br />again';
    const images = ['one', 'two', 'three'].map((name) => ({
      uri: 'file:///photos/' + name,
      name: 'file:///photos/' + name + '.jpg',
      type: 'image/jpg',
    }));
    const reply = await Qovasocial.addMoments(fan.sid, text, true, 1, '', images);
    expect(replyStatus(reply)).toBe(200);
    const [request] = sent();
    expect(queryOf(request)).toEqual([
      ['sid', String(fan.sid)],
      ['momenttext', text],
      ['emotionid', '1'],
      ['momenthashtag', ''],
      ['active', 'true'],
    ]);
    // The "?" in the prefix matters: it rules out the session address, which continues with "v1".
    expect(address(request).startsWith('qovasocial/addmoments?')).toBe(true);
    // the platform's form, not React Native's narrower type
    const form = (await request.formData()) as unknown as {
      keys(): Iterable<string>;
      get(name: string): unknown;
    };
    // keys() repeats a name for each part that bears it, so three photos give three entries.
    expect([...form.keys()]).toEqual(['rest', 'uploadimages', 'uploadimages', 'uploadimages']);
    expect(form.get('rest')).toBe('test');
    const own = replyResponse(await Qovasocial.getMomentsOfUser(fan.sid))?.moment as {
      momenttext: string;
    }[];
    // The fan's own list is expected newest first, so the moment just posted is at index 0, ahead
    // of those from other tests.
    expect(own[0].momenttext).toBe(text);
  });

  test('session figures go to the session address with "caloies" and `active` last', async () => {
    const stats = {
      steps: 1500,
      calories: 92.5,
      distance: '1.14',
      duration: 720000,
      heartRate: 118,
    };
    const reply = await Qovasocial.addMoments(fan.sid, 'Day 2 done', true, 1, '', [], stats);
    expect(replyStatus(reply)).toBe(200);
    const [request] = sent();
    expect(address(request).startsWith('qovasocial/addmomentsv1?')).toBe(true);
    expect(queryOf(request).map(([key]) => key)).toEqual([
      'sid',
      'momenttext',
      'emotionid',
      'momenthashtag',
      'steps',
      'caloies',
      'distance',
      'duration',
      'heartrate',
      'active',
    ]);
    const own = replyResponse(await Qovasocial.getMomentsOfUser(fan.sid))?.moment as {
      calories: number;
      heartrate: number;
    }[];
    // The figure sent as "caloies" comes back as `calories`. toMatchObject leaves the record's
    // other fields unchecked.
    expect(own[0]).toMatchObject({ calories: 92.5, heartrate: 118 });
  });

  // The 0 in each row stands in for the fan's id. A false like and an empty comment add no
  // parameter at all, whereas `active` is sent even when false, provided it is given.
  test.each<[string, Parameters<typeof Qovasocial.addMomentDetails>, [string, string][]]>([
    ['a like', [9007, 0, undefined, true], [['likes', 'true']]],
    ['an unlike', [9007, 0, undefined, false], []],
    ['an empty comment', [9007, 0, '', undefined], []],
    ['a comment', [9007, 0, 'Top & #1', undefined], [['comments', 'Top & #1']]],
    ['a given `active`', [9007, 0, undefined, undefined, false], [['active', 'false']]],
  ])('%s on a moment', async (_name, args, extra) => {
    // Changes the row's own array, which is harmless as each row runs once.
    args[1] = fan.sid;
    const reply = await Qovasocial.addMomentDetails(...args);
    expect(replyStatus(reply)).toBe(200);
    expect(queryOf(sent()[0])).toEqual([
      ['momentid', '9007'],
      ['momententeredsid', String(fan.sid)],
      ...extra,
    ]);
  });

  test.each(['QB&CO-42', 'QB-FAN 5'])(
    'the Challenge Token %p arrives as one value',
    async (token) => {
      const reply = await Qovasocial.validateRegistrationCode(fan.sid, token);
      expect(queryOf(sent()[0])).toEqual([
        ['sid', String(fan.sid)],
        ['registeredcode', token],
      ]);
      // The answer is a list with a single record; the coupon's value is left open and only has to
      // be a number.
      expect((reply as { data: { response: unknown } }).data.response).toEqual([
        { message: 'Band Activated', couponvalue: expect.any(Number) },
      ]);
    },
  );
});

describe('failures', () => {
  test('a server that does not answer completes every call with the fixed record', async () => {
    // Overrides the forwarding set up in beforeEach, so in this test nothing reaches the backend.
    fetchSpy.mockRejectedValue(new TypeError('fetch failed'));
    // console.info is already spied on, so this returns the existing mock and keeps its silent
    // implementation.
    const log = jest.spyOn(console, 'info');
    // Promise.all rejects as soon as one call does, so getting past this line proves that none of
    // them throws on a network failure.
    const replies = await Promise.all([
      Qovasocial.getAllChallenges(fan.sid),
      Qovasocial.getChallengePackage(),
      Qovasocial.getChallengeLeaderboard(201, fan.sid, 3),
      Qovasocial.getChallengeSession(fan.sid, 201),
      Qovasocial.getMoments(1),
      Qovasocial.getMomentsOfUser(fan.sid),
      Qovasocial.joinChallenge(201, fan.sid, 11),
      Qovasocial.addMoments(fan.sid, 'x', true),
      Qovasocial.addMomentDetails(9007, fan.sid, 'x'),
      Qovasocial.getMomentsAnalytics(9007),
      Qovasocial.validateRegistrationCode(fan.sid, 'X'),
    ]);
    for (const reply of replies) expect(reply).toEqual(FALLBACK_ERROR);
    expect(log.mock.calls.some((args) => args.includes('Error in moments'))).toBe(true);
  });

  test('a refusal completes with the server’s answer, whose body tells it', async () => {
    // An id other than the signed-in fan's, sent with that fan's token, which the backend answers
    // with 403.
    const other = 999999;
    const reply = await Qovasocial.getChallengeSession(other, 201);
    // The refusal shows both in the reply's own `status` and through replyStatus. The call
    // resolves, so a caller that only catches rejections would miss it.
    expect((reply as { status: number }).status).toBe(403);
    expect(replyStatus(reply)).toBe(403);
  });
});

/*
 * These tests check how the fan's profile is read, normalised and saved, both on the device and on
 * the server. Nothing leaves the process once a test has set a reply: `fetch` is spied on, storage
 * is the mocked AsyncStorage, and the native login module is replaced by its simulator. A test
 * usually stores a session, sets the reply, runs one call, and then inspects the request, the
 * stored profile or the captured log. Storage, simulator, spies and log are set up afresh before
 * each test, so no test relies on another. Several calls are expected to stay pending for ever
 * when there is no session, which is why a helper races them against a timer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { isAxiosError } from 'axios';
import { Platform } from 'react-native';

import {
  deleteUserApi,
  EMPTY_FAN_DATA,
  FAN_PROFILE_KEY,
  FEMALE,
  FAN_DATA_TIMEOUT_MS,
  getFanDataApi,
  loadFanDataApi,
  setFanSettings,
  storeFanGoal,
  storeFanHealth,
  storeFanSports,
  storeUserProfileWhenSignUp,
  toFanDataRecord,
  type FanGoalUpdate,
  type FanHealthUpdate,
  type FanSportsUpdate,
} from '@/core/fanProfile';
import { Environment, FALLBACK_ERROR } from '@/core/http';
import { AUTH_ASYNC_EXPIRE_KEY, AUTH_ASYNC_STORAGE_KEY } from '@/foundation/sessionKeys';
import { loginModuleSimulator } from '@/devtools/native/LoginModuleSimulator';

/**
 * One constant serves three purposes: it is stored as the session's access token, expected behind
 * "Bearer " in the headers, and searched for in the log by the last test.
 */
const TOKEN = 'eyJhbGciOiJub25lIn0.eyJzdWIiOiJmYW4ifQ.sig';

/**
 * A text body is passed on unquoted, so '<html/>' arrives as an answer that claims to be JSON and
 * cannot be parsed. Other bodies are serialised first. `status` is the HTTP status and is separate
 * from the `statuscode` inside the body.
 */
const answer = (body: unknown, status = 200) =>
  new Response(typeof body === 'string' ? body : JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });

/**
 * Builds a success envelope. A Response body can be read only once, so tests that send several
 * requests must call this per request instead of sharing one result.
 */
const ok = (response: unknown = null) => answer({ statuscode: 200, message: 'ok', response });

/**
 * Writes no expiry time; the refresh test adds that under its own key.
 */
const storeToken = () =>
  AsyncStorage.setItem(AUTH_ASYNC_STORAGE_KEY, JSON.stringify({ uid: 'u1', accessToken: TOKEN }));

/**
 * Turns "never completes" into something a test can assert. Both outcomes of the promise are
 * mapped to plain records, so the race itself does not reject, and a promise still open after 50
 * ms counts as pending. It needs real timers: under fake ones the 50 ms would not pass by
 * themselves.
 */
const settleOrPending = (promise: Promise<unknown>) =>
  Promise.race([
    promise.then(
      (value) => ({ settled: 'resolved', value }),
      (error) => ({ settled: 'rejected', error }),
    ),
    new Promise((resolve) => setTimeout(() => resolve({ settled: 'pending' }), 50)),
  ]);

// The storage mock reads "" back as null; the real store keeps it. This puts "" under `key`
// until the end of the test.
const mockedGetItem = jest.mocked(AsyncStorage.getItem);
/**
 * Taken while the file loads, before a test swaps the implementation. Reading it later could pick
 * up the replacement, and `storeEmptyText` would then call itself.
 */
const storageGetItem = mockedGetItem.getMockImplementation()!;
// Without this, the empty text would still be read under that key in the tests that follow.
afterEach(() => mockedGetItem.mockImplementation(storageGetItem));
function storeEmptyText(key: string) {
  // Only the given key is overridden; other keys still go to the mocked storage, so the rest of a
  // test reads what it stored.
  mockedGetItem.mockImplementation((name: string) =>
    name === key ? Promise.resolve('') : storageGetItem(name),
  );
}

/**
 * With no stored profile this gives null, because JSON.parse turns null into null. The test that
 * expects no profile therefore reads the raw text instead.
 */
const storedProfile = async () => JSON.parse((await AsyncStorage.getItem(FAN_PROFILE_KEY))!);

/**
 * Both are assigned anew in `beforeEach`, so a test sees only its own requests and its own log
 * lines.
 */
let fetchMock: jest.SpyInstance;
let logged: string[];

beforeEach(async () => {
  await AsyncStorage.clear();
  loginModuleSimulator.reset();
  // The spy calls through to the existing `fetch` until a test sets a reply.
  fetchMock = jest.spyOn(globalThis, 'fetch');
  logged = [];
  // Each part is JSON-encoded before joining, so values nested in a logged object can be found by
  // a plain text search of the line.
  const capture = (...parts: unknown[]) =>
    logged.push(parts.map((part) => JSON.stringify(part)).join(' '));
  // Capturing all five levels keeps the log checks independent of the level a message is written
  // at, and keeps the test output quiet.
  for (const level of ['info', 'log', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation(capture);
  }
});

afterEach(() => {
  // Also puts back the `Platform.OS` value that some tests replace, besides the `fetch` and
  // console spies.
  jest.restoreAllMocks();
});

describe('the fan record', () => {
  it('starts with all 46 members at their empty values', () => {
    // The count is pinned, so adding or removing a member of the empty record must be matched
    // here.
    expect(Object.keys(EMPTY_FAN_DATA)).toHaveLength(46);
    expect(EMPTY_FAN_DATA).toMatchObject({
      sid: -1,
      teamid: -1,
      gender: null,
      profileimage: '',
      active: true,
      sports: [],
      steps: null,
    });
  });

  // A list is an object to `typeof`, so it needs its own row next to null and the plain text.
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a list', [1, 2]],
    ['a text', 'oops'],
  ])('gives the empty record for %s', (_case, raw) => {
    expect(toFanDataRecord(raw)).toEqual(EMPTY_FAN_DATA);
  });

  it('fills what a partial or mistyped record lacks and keeps what it has', () => {
    // Each field shows one repair: '12000' becomes the number 12000, 'tall' has no numeric reading
    // and becomes null, a numeric mobile number becomes text, and null or 'none' in place of a
    // list becomes []. A genuine `false` must survive and not be mistaken for a missing value.
    const record = toFanDataRecord({
      sid: 101,
      displayname: 'Asha',
      sports: null,
      habits: 'none',
      active: 'yes',
      height: 'tall',
      steps: '12000',
      mobilenumber: 9876543210,
      interestedincustomizedfitnessregimen: false,
      userbatch: 'B2',
    });
    expect(record).toMatchObject({
      sid: 101,
      displayname: 'Asha',
      sports: [],
      habits: [],
      active: true,
      height: null,
      steps: 12000,
      mobilenumber: '9876543210',
      interestedincustomizedfitnessregimen: false,
      email: '',
      teamid: -1,
      userbatch: 'B2',
    });
  });

  it('never shares its lists between records', () => {
    const first = toFanDataRecord(null);
    // Changing the list in place is the point: if records reused the list of the empty record,
    // this entry would appear in every later one.
    first.sports.push({ sportid: 1 });
    expect(toFanDataRecord(null).sports).toEqual([]);
    expect(EMPTY_FAN_DATA.sports).toEqual([]);
  });
});

describe('getFanDataApi', () => {
  it('sends the bearer token and completes with the result list', async () => {
    await storeToken();
    fetchMock.mockResolvedValue(ok({ result: [{ sid: 101 }] }));
    await expect(getFanDataApi()).resolves.toEqual([{ sid: 101 }]);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(Environment.URL + 'User/GetAllUserDetailsByIdToken');
    // `toEqual` compares the whole header object, so an extra header would fail the test too.
    expect(init.headers).toEqual({ Accept: 'text/plain', Authorization: 'Bearer ' + TOKEN });
  });

  it('completes with an empty list when the result is missing', async () => {
    await storeToken();
    fetchMock.mockResolvedValue(ok({}));
    await expect(getFanDataApi()).resolves.toEqual([]);
  });

  // The second column picks the session: null stores nothing, '' makes the stored text empty, and
  // 'token' stores a usable one. Replies are functions so that a rejected promise comes into being
  // only when `fetch` is called, not while the table is built.
  it.each([
    ['no session', null, () => ok({ result: [] })],
    ['a blanked session', '', () => ok({ result: [] })],
    ['a response of null', 'token', () => ok(null)],
    ['an answer that is not JSON', 'token', () => answer('<html/>')],
    ['a refusal', 'token', () => answer({ statuscode: 401, message: 'no', response: {} })],
    ['no connection', 'token', () => Promise.reject(new TypeError('Network request failed'))],
  ])('never completes with %s, and logs it', async (_case, session, reply) => {
    if (session === 'token') await storeToken();
    else if (session === '') storeEmptyText(AUTH_ASYNC_STORAGE_KEY);
    // The rows without a session get a valid reply as well. If a request were sent by mistake, the
    // call would complete with [] and the pending check would fail.
    fetchMock.mockImplementation(reply);
    await expect(settleOrPending(getFanDataApi())).resolves.toEqual({ settled: 'pending' });
    // before the first sign-in a missing session is expected, and only noted
    expect(logged.join('\n')).toContain(
      session === 'token'
        ? 'error in get fan data -->> '
        : 'get fan data: no session is stored yet',
    );
    if (session !== 'token') expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('loadFanDataApi', () => {
  // The same conditions that leave `getFanDataApi` pending must end here with an outcome, so a
  // caller can tell a missing session from a failed load.
  it.each([
    ['no session', null, () => ok({ result: [] }), { outcome: 'no_session' }],
    [
      'the records',
      'token',
      () => ok({ result: [{ sid: 7 }] }),
      { outcome: 'loaded', result: [{ sid: 7 }] },
    ],
    [
      'a refusal',
      'token',
      () => answer({ statuscode: 401, message: 'no', response: {} }),
      { outcome: 'failed' },
    ],
    [
      'no connection',
      'token',
      () => Promise.reject(new TypeError('Network request failed')),
      { outcome: 'failed' },
    ],
  ])('ends with %s', async (_case, session, reply, expected) => {
    if (session) await storeToken();
    fetchMock.mockImplementation(reply);
    await expect(loadFanDataApi()).resolves.toEqual(expected);
  });

  it('gives up on a server that does not answer in time', async () => {
    await storeToken();
    let signal: AbortSignal | undefined;
    // This server never answers by itself; like a real `fetch`, it rejects only when the request's
    // signal is aborted.
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          signal = init.signal ?? undefined;
          signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
    // Switched on only after the token is stored, and the load starts afterwards, so its time
    // limit runs on the fake clock.
    jest.useFakeTimers();
    try {
      const load = loadFanDataApi();
      // Stops 1 ms short of the limit, where the request must still be open; the next single
      // millisecond must abort it. The async form also lets pending promises run, which the load
      // needs to get from the storage read to the request.
      await jest.advanceTimersByTimeAsync(FAN_DATA_TIMEOUT_MS - 1);
      expect(signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(load).resolves.toEqual({ outcome: 'failed' });
    } finally {
      // In `finally`, because fake timers left on after a failure would stop the 50 ms race in
      // later tests.
      jest.useRealTimers();
    }
  });
});

describe('storeUserProfileWhenSignUp', () => {
  it('creates the profile, then replaces only the name, e-mail and mobile number', async () => {
    await storeUserProfileWhenSignUp('Asha');
    // `toEqual` fixes the whole starting profile, in which unset numbers are -1 and unset texts
    // are ''.
    expect(await storedProfile()).toEqual({
      init: true,
      displayname: 'Asha',
      email: '',
      mobile: '',
      age: -1,
      gender: 'Male',
      profileimage: '',
      affiliationid: -1,
      affiliationname: '',
      city: '',
      teamid: -1,
      fescore: -1,
      height: -1,
      weight: -1,
    });
    // Moves the gender and team away from their starting values, so a second sign-up that rebuilt
    // the whole profile would be noticed.
    await AsyncStorage.mergeItem(FAN_PROFILE_KEY, JSON.stringify({ gender: FEMALE, teamid: 7 }));
    await storeUserProfileWhenSignUp('Asha K', 'asha@example.com');
    expect(await storedProfile()).toMatchObject({
      displayname: 'Asha K',
      email: 'asha@example.com',
      mobile: '',
      gender: FEMALE,
      teamid: 7,
    });
  });

  it('leaves a stored profile that is not JSON as it is', async () => {
    await AsyncStorage.setItem(FAN_PROFILE_KEY, '{broken');
    // The call must also resolve: a damaged profile does not make the sign-up step fail.
    await storeUserProfileWhenSignUp('Asha');
    expect(await AsyncStorage.getItem(FAN_PROFILE_KEY)).toBe('{broken');
  });
});

describe('setFanSettings', () => {
  const profile = { sid: 101, gender: FEMALE, teamid: 7 };
  const noPicture = { uri: '' };
  const refresh = jest.fn();

  // Reads the query back as a server would, decoded and in order. An unescaped "&" in a value
  // would show up as an additional pair, and an unescaped "+" as a space.
  const sentQuery = () => [...new URL(fetchMock.mock.calls[0][0]).searchParams.entries()];

  beforeEach(async () => {
    // `refresh` is shared by the whole group, so its calls and any return value set by one test
    // are cleared here.
    refresh.mockReset();
    await storeToken();
  });

  it('posts the keys in order, each value arriving as typed', async () => {
    fetchMock.mockResolvedValue(ok());
    await setFanSettings(
      { sid: 101, gender: "Don't wish to specify", teamid: 7 },
      noPicture,
      refresh,
      { city: 'x&teamid=1', age: 0 },
    );
    const url: string = fetchMock.mock.calls[0][0];
    expect(url.startsWith(Environment.URL + 'User/UpdateUserProfiles?')).toBe(true);
    expect(sentQuery()).toEqual([
      ['sid', '101'],
      ['gender', "Don't wish to specify"],
      ['teamid', '7'],
      ['city', 'x&teamid=1'],
    ]);
  });

  it('sends a multipart form whose "file" part is null without a new picture', async () => {
    fetchMock.mockResolvedValue(ok());
    await setFanSettings(profile, noPicture, refresh);
    const [, init] = fetchMock.mock.calls[0];
    expect(init.method).toBe('POST');
    // the platform writes Content-Type itself, with the boundary
    expect(init.headers).toEqual({ Accept: 'text/plain', Authorization: 'Bearer ' + TOKEN });
    expect(init.body).toBeInstanceOf(FormData);
    // FormData turns null into the text 'null'. `getAll` also shows that there is exactly one such
    // part.
    expect((init.body as FormData).getAll('file')).toEqual(['null']);
    // Building a real Request makes the platform add the Content-Type. A header set by hand would
    // lack the boundary that separates the parts.
    const request = new Request(fetchMock.mock.calls[0][0], init);
    expect(request.headers.get('Content-Type')).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('sends a picked file as the "file" part', async () => {
    fetchMock.mockResolvedValue(ok());
    const file = new Blob(['jpeg bytes'], { type: 'image/jpeg' });
    await setFanSettings(profile, { uri: 'blob:photo', fileName: 'me.jpg', file }, refresh);
    const part = (fetchMock.mock.calls[0][1].body as FormData).get('file') as File;
    expect(part.name).toBe('me.jpg');
    expect(await part.text()).toBe('jpeg bytes');
  });

  // A measure travels only with its value: a weight of '' or 0 drops `weightmeasure` as well, and
  // a height of 0 drops `heightmeasure`.
  it.each([
    ['a weight of ""', { weight: '', weightmeasure: 'kg' }, []],
    ['a weight of 0', { weight: 0, weightmeasure: 'kg' }, []],
    ['a height of 0', { height: 0, heightmeasure: 'cm' }, []],
    [
      'a weight',
      { weight: 70, weightmeasure: 'kg' },
      [
        ['weight', '70'],
        ['weightmeasure', 'kg'],
      ],
    ],
    [
      'every change',
      {
        age: 30,
        city: 'Pune',
        weight: '154',
        weightmeasure: 'lb',
        height: '5.50',
        heightmeasure: 'feet',
        email: 'a+b@example.com',
        mobile: '+91 98765',
        userbatch: 'B 1',
      },
      [
        ['age', '30'],
        ['city', 'Pune'],
        ['weight', '154'],
        ['weightmeasure', 'lb'],
        ['height', '5.50'],
        ['heightmeasure', 'feet'],
        ['email', 'a+b@example.com'],
        ['mobile', '+91 98765'],
        ['userbatch', 'B 1'],
      ],
    ],
  ])('with %s adds the right optional keys', async (_case, changes, extra) => {
    fetchMock.mockResolvedValue(ok());
    await setFanSettings(profile, noPicture, refresh, changes);
    // The first three pairs are always `sid`, `gender` and `teamid` from the profile, so the
    // optional keys start at index 3.
    expect(sentQuery().slice(3)).toEqual(extra);
  });

  it('completes with a refusal envelope and merges the profile into the local one', async () => {
    await storeUserProfileWhenSignUp('Asha', 'asha@example.com');
    // The 500 is only in the envelope; the HTTP status is still 200. That is why the call resolves
    // here, while a lost connection or an unparsable body rejects.
    fetchMock.mockResolvedValue(answer({ statuscode: 500, message: 'failed', response: null }));
    await expect(setFanSettings(profile, noPicture, refresh)).resolves.toEqual({
      statuscode: 500,
      message: 'failed',
      response: null,
    });
    expect(await storedProfile()).toMatchObject({
      sid: 101,
      gender: FEMALE,
      teamid: 7,
      displayname: 'Asha',
      email: 'asha@example.com',
    });
  });

  it('never creates the local profile', async () => {
    fetchMock.mockResolvedValue(ok());
    await setFanSettings(profile, noPicture, refresh);
    // The merge applies only to a profile that is already stored; creating one is left to the
    // sign-up step.
    expect(await AsyncStorage.getItem(FAN_PROFILE_KEY)).toBeNull();
  });

  it.each([
    ['no connection', () => Promise.reject(new TypeError('Network request failed'))],
    ['an answer that is not JSON', () => answer('<html/>', 502)],
  ])('fails with one text on %s and leaves the local profile', async (_case, reply) => {
    await storeUserProfileWhenSignUp('Asha');
    const before = await AsyncStorage.getItem(FAN_PROFILE_KEY);
    fetchMock.mockImplementation(reply);
    await expect(setFanSettings(profile, noPicture, refresh)).rejects.toThrow(
      'error updating fan settings',
    );
    // Compares the raw stored text, so even a rewrite with equal values in another order would
    // fail.
    expect(await AsyncStorage.getItem(FAN_PROFILE_KEY)).toBe(before);
  });

  it('never completes and sends nothing without a session', async () => {
    storeEmptyText(AUTH_ASYNC_STORAGE_KEY);
    await expect(settleOrPending(setFanSettings(profile, noPicture, refresh))).resolves.toEqual({
      settled: 'pending',
    });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('starts a refresh of a token about to expire and still sends the token it read', async () => {
    // Sets the expiry about 30 seconds ahead, close enough to trigger a refresh while the token is
    // still valid.
    await AsyncStorage.setItem(AUTH_ASYNC_EXPIRE_KEY, new Date(Date.now() + 30000).toString());
    // A refresh that never finishes proves that the save does not wait for it; otherwise this test
    // would time out.
    refresh.mockReturnValue(new Promise(() => {}));
    fetchMock.mockResolvedValue(ok());
    await setFanSettings(profile, noPicture, refresh);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0][1].headers.Authorization).toBe('Bearer ' + TOKEN);
  });

  it('hands the changes to the native session on Android, absent values as absent', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    fetchMock.mockResolvedValue(ok());
    await setFanSettings(profile, noPicture, refresh, { age: 0, city: 'Pune', weight: 70 });
    // The native call takes nine values by position, so their order matters. The age of 0 is
    // handed over here although the query leaves it out, and absent values must be undefined,
    // since null would not match.
    expect(loginModuleSimulator.profile).toEqual([
      0,
      FEMALE,
      undefined,
      undefined,
      70,
      undefined,
      undefined,
      undefined,
      'Pune',
    ]);
  });

  it('does not call the native session on iOS', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    fetchMock.mockResolvedValue(ok());
    await setFanSettings(profile, noPicture, refresh, { city: 'Pune' });
    expect(loginModuleSimulator.profile).toBeNull();
  });
});

describe('shared-client profile writes', () => {
  const health: FanHealthUpdate = {
    sid: 101,
    healthissuedetails: [{ healthissueid: 2 }],
    habitdetails: [{ habitid: 3 }],
    bloodsugar: '95 mg/dl',
    bloodpressure: '130/85 mmHg',
    heartrate: 64,
  };
  const goal: FanGoalUpdate = {
    sid: 101,
    physicalactivities: [
      { activityid: 1, perdayhour: 1, perdayminutes: 0, perweekhour: 5, perweekminutes: 0 },
    ],
    steps: 10000,
    calories: 1200,
    distance: 3,
    sleeping: 8,
  };
  const sports: FanSportsUpdate = {
    sid: 101,
    teamid: 7,
    doyoufollowanyfitnessregimen: true,
    interestedincustomizedfitnessregimen: false,
    favouritesports: [{ sportid: 4 }],
  };
  // Each row holds the name used in the log, a function that starts the write, the path and the
  // expected body. The function delays the call until the test has prepared the session. `as
  // const` keeps the rows as tuples, so each column has its own type.
  const writes = [
    ['storeFanHealth', () => storeFanHealth(health), 'User/UpdateUserHabitHealthMedical', health],
    ['storeFanGoal', () => storeFanGoal(goal), 'User/UpdateUserPhysicalActivitiesGoal', goal],
    [
      'storeFanSports',
      () => storeFanSports(sports),
      'User/UpdateUserFavouriteSportsTeamAffiliation',
      sports,
    ],
  ] as const;

  it.each(writes)(
    '%s posts its body as JSON with the bearer token',
    async (_n, run, path, body) => {
      await storeToken();
      fetchMock.mockImplementation(async () => ok());
      const response = await run();
      expect(response.data.statuscode).toBe(200);
      // Combining both arguments into one Request reads the call the same way whether the client
      // passed a URL with options or a finished Request.
      const request = new Request(fetchMock.mock.calls[0][0], fetchMock.mock.calls[0][1]);
      expect(request.url).toBe(Environment.URL + path);
      expect(request.method).toBe('POST');
      expect(request.headers.get('Accept')).toBe('text/plain');
      expect(request.headers.get('Authorization')).toBe('Bearer ' + TOKEN);
      expect(await request.json()).toEqual(body);
    },
  );

  it.each(writes)('%s never completes and sends nothing without a session', async (_n, run) => {
    await expect(settleOrPending(run())).resolves.toEqual({ settled: 'pending' });
    expect(fetchMock).not.toHaveBeenCalled();
    expect(logged.join('\n')).toContain('not logged in');
  });

  // An unreadable session is treated differently from a missing one: the write rejects and logs
  // its own name instead of staying pending.
  it.each(writes)('%s fails when the stored session is not JSON', async (name, run) => {
    await AsyncStorage.setItem(AUTH_ASYNC_STORAGE_KEY, '{not json');
    await expect(run()).rejects.toThrow('the stored session is not readable');
    expect(fetchMock).not.toHaveBeenCalled();
    expect(logged.join('\n')).toContain('error in ' + name);
  });

  it('storeFanHealth fails with the client error unchanged', async () => {
    await storeToken();
    fetchMock.mockImplementation(async () => answer({ statuscode: 500, message: 'x' }, 500));
    // The rejection is turned into a value for inspection. Had the write succeeded, the result
    // would not be an Axios error and the check below would fail.
    const error = await storeFanHealth(health).catch((e: unknown) => e);
    expect(isAxiosError(error) && error.response?.status).toBe(500);
  });

  it.each([
    ['storeFanGoal', () => storeFanGoal(goal)],
    ['storeFanSports', () => storeFanSports(sports)],
    ['deleteUserApi', () => deleteUserApi(101)],
  ])('%s fails with the server answer or the fallback record', async (_n, run) => {
    await storeToken();
    // Unlike `storeFanHealth`, these calls reject with the server's response itself, so `status`
    // and `data` sit at the top level. With no response at all, as in the second half, they reject
    // with the shared fallback record.
    fetchMock.mockImplementation(async () => answer({ statuscode: 500, message: 'x' }, 500));
    await expect(run()).rejects.toMatchObject({ status: 500, data: { message: 'x' } });
    fetchMock.mockImplementation(() => Promise.reject(new TypeError('Network request failed')));
    await expect(run()).rejects.toEqual(FALLBACK_ERROR);
  });

  it('deleteUserApi posts the user id with no body', async () => {
    await storeToken();
    fetchMock.mockImplementation(async () => ok());
    await deleteUserApi(101);
    const request = new Request(fetchMock.mock.calls[0][0], fetchMock.mock.calls[0][1]);
    expect(request.url).toBe(Environment.URL + 'User/DeactiveUser?sid=101');
    expect(request.method).toBe('POST');
    // The id travels only in the query, so the body must be empty.
    expect(await request.text()).toBe('');
  });
});

test('no save logs the e-mail, the phone number, the city or medical values', async () => {
  await storeToken();
  fetchMock.mockImplementation(async () => ok());
  await setFanSettings({ sid: 101, gender: FEMALE, teamid: 7 }, { uri: '' }, jest.fn(), {
    email: 'asha@example.com',
    mobile: '9876543210',
    city: 'Koregaon Park',
  });
  await storeFanHealth({
    sid: 101,
    healthissuedetails: [],
    habitdetails: [],
    bloodsugar: '95 mg/dl',
    bloodpressure: '130/85 mmHg',
    heartrate: 64,
  });
  const output = logged.join('\n');
  // Without this check the loop below would also pass if nothing had been captured.
  expect(logged.length).toBeGreaterThan(0);
  // 'Koregaon' is only the first word of the city, so it is found however the space after it is
  // encoded.
  for (const secret of [
    'asha@example.com',
    '9876543210',
    'Koregaon',
    '130/85',
    '95 mg/dl',
    TOKEN,
  ]) {
    expect(output).not.toContain(secret);
    // Settings are sent in the URL, so a logged address would hold the encoded form: '95 mg/dl'
    // would read '95%20mg%2Fdl' and slip past the plain search.
    expect(output).not.toContain(encodeURIComponent(secret));
  }
});

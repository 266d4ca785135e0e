import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  FCM_TOPIC,
  isFanOfHourMessage,
  Messaging,
  NOTIFICATION_TAGS,
  setUpPushMessaging,
  showBackgroundMessage,
} from '@/core/pushMessaging';
import { AUTH_ASYNC_STORAGE_KEY, REFERRAL_SID } from '@/foundation/sessionKeys';
import { TEAM_STORAGE_KEY } from '@/core/ZudIzodevmentContext';
import { messaging, messagingSimulated, onMessage } from '@/platform/messaging';
import { DEV_DEVICE_TOKEN, devMessaging } from '@/platform/messagingDev';
import { loginModuleSimulator } from '@/devtools/native/LoginModuleSimulator';

// The backend behind the global fetch: registrations are answered and kept.
type Seen = { method: string; path: string; body: unknown; authorization: string | null };
let seen: Seen[];
/**
 * HTTP status for every answer while set; null means 200.
 */
let failWith: number | null;

/**
 * Referral requests land in `seen` too, so registrations are picked out by path, which must match
 * the requested one letter for letter.
 */
const registrations = () => seen.filter((r) => r.path === 'NotificationMessage/Regsiter');
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * `setUpPushMessaging` hands back only an unsubscribe function, so there is no promise to await.
 * Ten timer turns give its chain of token, storage reads and request time to finish.
 */
async function settled() {
  for (let i = 0; i < 10; i += 1) await settle();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // `registerUser` refuses to send without a stored access token, so a session is the default
  // here; tests about a missing one overwrite or remove it.
  await AsyncStorage.setItem(AUTH_ASYNC_STORAGE_KEY, JSON.stringify({ accessToken: 'tok-9' }));
  // Both simulators are shared objects: topics, token listeners, a set `tokenFailure` and shown
  // notifications would otherwise carry over into the next test.
  devMessaging.reset();
  loginModuleSimulator.reset();
  seen = [];
  failWith = null;
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // Wrapping the arguments in a Request lets method, URL, headers and body be read one way,
    // whatever form the client passed them in.
    const request = new Request(input as RequestInfo, init);
    const text = await request.text();
    seen.push({
      method: request.method,
      path: new URL(request.url).pathname.replace(/^\/api\//, ''),
      body: text ? JSON.parse(text) : undefined,
      authorization: request.headers.get('Authorization'),
    });
    const status = failWith ?? 200;
    return new Response(
      JSON.stringify({ statuscode: status, message: 'Device registered', response: null }),
      { status, headers: { 'Content-Type': 'application/json' } },
    );
  });
});

afterEach(async () => {
  // let the runs of a test finish their requests before the spies go
  await settled();
  jest.restoreAllMocks();
});

// The tests below read and steer `devMessaging` directly, which proves something only if the code
// under test uses that same object.
test('tests and Jest run on the development messaging', () => {
  expect(messagingSimulated).toBe(true);
  expect(messaging).toBe(devMessaging);
});

describe('registerUser', () => {
  // Columns: stored team, expected tags, sportid, teamid. With teamId -1 the stored sportId 3 is
  // dropped as well, so both ids are 0.
  test.each([
    ['no team stored', null, [...NOTIFICATION_TAGS], 0, 0],
    [
      'a team stored',
      { teamId: 12, tournamentId: 4, sportId: 3, category: 'sport' },
      [...NOTIFICATION_TAGS, 'vuvuda_12'],
      3,
      12,
    ],
    ['the team choice "none"', { teamId: -1, sportId: 3 }, [...NOTIFICATION_TAGS], 0, 0],
    ['an unreadable team choice', 'not json', [...NOTIFICATION_TAGS], 0, 0],
  ])('with %s', async (_case, team, tags, sportid, teamid) => {
    // A string row is stored raw; passing it through JSON.stringify would turn 'not json' into
    // valid JSON.
    if (team !== null)
      await AsyncStorage.setItem(
        TEAM_STORAGE_KEY,
        typeof team === 'string' ? team : JSON.stringify(team),
      );
    await Messaging.registerUser('device-1');
    expect(registrations()).toEqual([
      {
        method: 'POST',
        path: 'NotificationMessage/Regsiter',
        body: { platform: 'fcm', devicetoken: 'device-1', tags, sportid, teamid },
        authorization: 'Bearer tok-9',
      },
    ]);
  });

  test('each registration carries only the team stored at that moment', async () => {
    await AsyncStorage.setItem(TEAM_STORAGE_KEY, JSON.stringify({ teamId: 12, sportId: 3 }));
    await Messaging.registerUser('device-1');
    await Messaging.registerUser('device-1');
    await AsyncStorage.setItem(TEAM_STORAGE_KEY, JSON.stringify({ teamId: 40, sportId: 5 }));
    await Messaging.registerUser('device-1');
    const tagLists = registrations().map((r) => (r.body as { tags: string[] }).tags);
    // Six fixed tags plus one team tag make 7. Counts rising as 7, 8, 9 would mean the team tag
    // was pushed onto the shared tag list instead of a copy.
    expect(tagLists.map((tags) => tags.length)).toEqual([7, 7, 7]);
    expect(tagLists.map((tags) => tags[6])).toEqual(['vuvuda_12', 'vuvuda_12', 'vuvuda_40']);
  });

  test.each([
    ['absent', null],
    ['blank', ''],
  ])('with the session %s fails with "user not found" and sends nothing', async (_case, auth) => {
    if (auth === null) await AsyncStorage.removeItem(AUTH_ASYNC_STORAGE_KEY);
    else await AsyncStorage.setItem(AUTH_ASYNC_STORAGE_KEY, auth);
    // The token check comes before the body is built and posted, hence no request at all.
    await expect(Messaging.registerUser('device-1')).rejects.toThrow('user not found');
    expect(seen).toEqual([]);
  });

  test('a server failure fails with the server answer', async () => {
    failWith = 500;
    await expect(Messaging.registerUser('device-1')).rejects.toMatchObject({ status: 500 });
  });
});

describe('setUpPushMessaging', () => {
  test('subscribes to the topic and registers the device token', async () => {
    // With -1 no referral claim starts, but topic, background handler and registration do not
    // depend on the user id.
    const end = setUpPushMessaging(-1);
    await settled();
    expect(devMessaging.topics).toEqual([FCM_TOPIC]);
    expect(devMessaging.hasBackgroundHandler).toBe(true);
    expect(registrations().map((r) => (r.body as { devicetoken: string }).devicetoken)).toEqual([
      DEV_DEVICE_TOKEN,
    ]);
    end();
  });

  test('three user ids then one token change register that token once', async () => {
    const runs = [-1, 7, 8].map((userId) => setUpPushMessaging(userId));
    // the store ends each run before the next one starts
    runs.slice(0, 2).forEach((end) => end());
    await settled();
    // Each of the three runs has already registered the start-up token, ended or not, because
    // ending a run removes only its token listener. Emptying the list leaves just what the token
    // change causes.
    seen = [];
    const token = devMessaging.rotateToken();
    await settled();
    expect(registrations().map((r) => (r.body as { devicetoken: string }).devicetoken)).toEqual([
      token,
    ]);
    runs[2]();
    expect(devMessaging.tokenListenerCount).toBe(0);
  });

  test('a user id above 0 starts the referral claim; none without one', async () => {
    await AsyncStorage.setItem(REFERRAL_SID, '12');
    // The trailing call ends the token subscription at once; the registration and any claim
    // already started still run.
    setUpPushMessaging(-1)();
    await settled();
    expect(seen.some((r) => r.path === 'PointsMaster/GetRnRPointStatus')).toBe(false);
    setUpPushMessaging(30)();
    await settled();
    expect(seen.filter((r) => r.path === 'PointsMaster/GetRnRPointStatus')).toHaveLength(1);
  });

  test('a failing token request registers nothing and the set-up goes on', async () => {
    devMessaging.tokenFailure = new Error('no token');
    const end = setUpPushMessaging(-1);
    await settled();
    expect(registrations()).toEqual([]);
    // The subscription and the token request are separate promise chains, so a rejected token does
    // not stop the topic.
    expect(devMessaging.topics).toEqual([FCM_TOPIC]);
    end();
  });
});

describe('background messages', () => {
  test.each([
    ['a title', { title: 'Rewards', body: 'You earned 50', data: 'img' }, 1],
    ['an empty title', { title: '', body: 'x' }, 0],
    ['no title', { body: 'x' }, 0],
    ['no data payload', undefined, 0],
  ])('with %s', async (_case, data, count) => {
    // Running the set-up installs the background handler, and ending the run leaves that handler
    // in place.
    setUpPushMessaging(-1)();
    await devMessaging.sendBackground({ messageId: 'm1', data });
    expect(loginModuleSimulator.notifications).toHaveLength(count);
    if (count) {
      expect(loginModuleSimulator.notifications[0]).toEqual({
        title: 'Rewards',
        data: 'img',
        body: 'You earned 50',
        extra: '',
      });
    }
  });

  test('calling the handler directly shows the same notification', async () => {
    await showBackgroundMessage({ data: { title: 'T', body: 'B' } });
    expect(loginModuleSimulator.notifications).toEqual([
      { title: 'T', data: undefined, body: 'B', extra: '' },
    ]);
  });
});

// Only the exact topic name counts, bare or after "/topics/"; a longer name, another case or a
// missing leading slash does not.
test.each([
  ['fan_of_hour', true],
  ['/topics/fan_of_hour', true],
  ['/topics/fan_of_hour_2', false],
  ['topics/fan_of_hour', false],
  ['Fan_of_hour', false],
  ['1234567890', false],
  [undefined, false],
])('a message from %p is a fan-of-the-hour message: %p', (from, expected) => {
  expect(isFanOfHourMessage({ from })).toBe(expected);
});

test('foreground messages reach each listener until it unsubscribes', () => {
  const first = jest.fn();
  const second = jest.fn();
  const endFirst = onMessage(first);
  const endSecond = onMessage(second);
  const message = devMessaging.topicMessage(FCM_TOPIC, { title: 'Fan of the Hour' });
  devMessaging.sendForeground(message);
  endFirst();
  // The second send reaches only `second`, giving the counts 1 and 2.
  devMessaging.sendForeground(message);
  expect(first).toHaveBeenCalledTimes(1);
  expect(second).toHaveBeenCalledTimes(2);
  expect(isFanOfHourMessage(second.mock.calls[0][0])).toBe(true);
  endSecond();
});

import AsyncStorage from '@react-native-async-storage/async-storage';

import { Environment, FALLBACK_ERROR } from '@/core/http';
import {
  buildReferralLink,
  claimReferralReward,
  REFERRAL_LINK,
  referrerIdOf,
  saveReferralLink,
} from '@/core/referral';
import { AUTH_ASYNC_STORAGE_KEY, REFERRAL_SID } from '@/foundation/sessionKeys';
import { settings } from '@/foundation/settings';

// A small backend behind the global fetch: answers by path, and keeps every request.
type Seen = { method: string; path: string; query: string; authorization: string | null };
/**
 * An object without a status is answered with 200; 'offline' makes the fetch itself fail, so no
 * response exists.
 */
type Reply = { status?: number; body?: unknown } | 'offline';
let seen: Seen[];
/**
 * Keyed by method and path, as in `STATUS` and `CREATE` below; a request without an entry gets a
 * 404.
 */
let replies: Record<string, Reply>;

/**
 * The statuscode inside the body is separate from the HTTP status: `envelope([], 500)` under a
 * reply without a status arrives as HTTP 200 carrying statuscode 500.
 */
const envelope = (result: unknown[], statuscode = 200) => ({
  statuscode,
  message: '',
  response: { result },
});

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem(AUTH_ASYNC_STORAGE_KEY, JSON.stringify({ accessToken: 'tok-1' }));
  seen = [];
  replies = {};
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const request = new Request(input as RequestInfo, init);
    const url = new URL(request.url);
    const path = url.pathname.replace(/^\/api\//, '');
    // Recorded before the reply is chosen, so a request that then fails as offline still counts as
    // sent.
    seen.push({
      method: request.method,
      path,
      query: url.search,
      authorization: request.headers.get('Authorization'),
    });
    const reply = replies[`${request.method} ${path}`] ?? { status: 404, body: {} };
    if (reply === 'offline') throw new TypeError('Network request failed');
    return new Response(JSON.stringify(reply.body ?? {}), {
      status: reply.status ?? 200,
      headers: { 'Content-Type': 'application/json' },
    });
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

const STATUS = 'GET PointsMaster/GetRnRPointStatus';
const CREATE = 'POST PointsMaster/CreateRnRPoint';

test('the referral link is built locally in the long form, every value encoded', async () => {
  const link = await buildReferralLink(42);
  expect(REFERRAL_LINK).toBe(`https://${settings.webHosts[0]}/referral?sid=`);
  // The inner link must be encoded as a whole: its "?sid=42" becomes "%3Fsid%3D42" and stays part
  // of the `link` value instead of mixing with the outer query.
  expect(link).toBe(
    `https://${Environment.DOMAIN_URI_PREFIX}/?link=` +
      encodeURIComponent(REFERRAL_LINK + '42') +
      '&apn=' +
      encodeURIComponent(Environment.ANDROID_PACKAGE_NAME) +
      '&amv=' +
      '35',
  );
  expect(fetch).not.toHaveBeenCalled();
});

describe('saveReferralLink', () => {
  test.each([
    ['a link with sid keeps it', 'https://zentavo.example/referral?sid=12', '12'],
    ['sid together with tab', 'https://zentavo.example/view?tab=shop&sid=31#top', '31'],
    ['a link without sid changes nothing', 'https://zentavo.example/view?tab=shop', 'old'],
    ['an empty sid changes nothing', 'https://zentavo.example/referral?sid=', 'old'],
    ['a link without a URL changes nothing', '', 'old'],
  ])('%s', async (_case, url, expected) => {
    // The earlier value tells "left alone" apart from "removed" or "overwritten with nothing".
    await AsyncStorage.setItem(REFERRAL_SID, 'old');
    await saveReferralLink({ url });
    expect(await AsyncStorage.getItem(REFERRAL_SID)).toBe(expected);
  });

  test('a second link replaces the stored referrer', async () => {
    await saveReferralLink({ url: 'https://zentavo.example/referral?sid=5' });
    await saveReferralLink({ url: 'https://zentavo.example/referral?sid=6' });
    expect(await AsyncStorage.getItem(REFERRAL_SID)).toBe('6');
  });
});

// Number() alone would read '1e3' as 1000 and ' 12' as 12, so the digits-only pattern has to
// refuse them first. '0' passes the pattern and fails the check for a positive id.
test.each([
  ['12', 12],
  ['0', null],
  ['-4', null],
  ['1e3', null],
  [' 12', null],
  ['12abc', null],
  ['%31%32', null],
  ['abc', null],
])('referrer id of %p is %p', (text, id) => {
  expect(referrerIdOf(text)).toBe(id);
});

describe('claimReferralReward', () => {
  // A case without `status` or `create` expects that request not to be sent. `keyAfter` null means
  // the key is absent at the end.
  type Case = {
    name: string;
    stored: string;
    userId: number;
    status?: Reply;
    create?: Reply;
    result: boolean;
    requests: string[];
    keyAfter: string | null;
  };
  const cases: Case[] = [
    {
      name: 'a reward given earlier completes without a post and removes the key',
      stored: '12',
      userId: 30,
      status: { body: envelope([{ rewardstatus: true }]) },
      result: true,
      requests: [STATUS],
      keyAfter: null,
    },
    {
      name: 'a reward created now removes the key',
      stored: '12',
      userId: 30,
      status: { body: envelope([{ rewardstatus: false }]) },
      create: { body: envelope([{ rnrpointid: 1 }]) },
      result: true,
      requests: [STATUS, CREATE],
      keyAfter: null,
    },
    {
      name: 'a refused post (already claimed through another link) keeps the key',
      stored: '12',
      userId: 30,
      status: { body: envelope([{ rewardstatus: false }]) },
      create: { status: 409, body: envelope([], 409) },
      result: false,
      requests: [STATUS, CREATE],
      keyAfter: '12',
    },
    {
      name: 'a post answered with another statuscode keeps the key',
      stored: '12',
      userId: 30,
      status: { body: envelope([{ rewardstatus: false }]) },
      create: { body: envelope([], 500) },
      result: false,
      requests: [STATUS, CREATE],
      keyAfter: '12',
    },
    {
      name: 'an empty status answer keeps the key',
      stored: '12',
      userId: 30,
      status: { body: envelope([]) },
      result: false,
      requests: [STATUS],
      keyAfter: '12',
    },
    {
      name: "the fan's own link is not claimed and asks nothing",
      stored: '30',
      userId: 30,
      result: false,
      requests: [],
      keyAfter: '30',
    },
    {
      name: 'a referrer id that is not a number is dropped without a request',
      stored: 'abc',
      userId: 30,
      result: false,
      requests: [],
      keyAfter: null,
    },
    {
      name: 'nothing stored asks nothing',
      stored: '',
      userId: 30,
      result: false,
      requests: [],
      keyAfter: null,
    },
    {
      name: 'no server user id yet asks nothing',
      stored: '12',
      userId: -1,
      result: false,
      requests: [],
      keyAfter: '12',
    },
  ];

  test.each(cases)(
    '$name',
    async ({ stored, userId, status, create, result, requests, keyAfter }) => {
      // An empty `stored` leaves the key unset, which is why that case ends with null.
      if (stored) await AsyncStorage.setItem(REFERRAL_SID, stored);
      if (status) replies[STATUS] = status;
      if (create) replies[CREATE] = create;
      await expect(claimReferralReward(userId)).resolves.toBe(result);
      // Compares order and number too, so a repeated or additional request fails the case.
      expect(seen.map((r) => `${r.method} ${r.path}`)).toEqual(requests);
      expect(await AsyncStorage.getItem(REFERRAL_SID)).toBe(keyAfter);
    },
  );

  test('both requests carry the pair in the query and the stored token', async () => {
    await AsyncStorage.setItem(REFERRAL_SID, '12');
    replies[STATUS] = { body: envelope([{ rewardstatus: false }]) };
    replies[CREATE] = { body: envelope([{}]) };
    await claimReferralReward(30);
    for (const request of seen) {
      // The stored id 12 goes out as the referrer and the caller's id 30 as the receiver, in the
      // status request and the create request alike.
      expect(request.query).toBe('?referedsid=12&receiverid=30&pointtype=1');
      expect(request.authorization).toBe('Bearer tok-1');
    }
  });

  // A failed status request rejects the claim, whereas a refused create request resolves to false.
  // The key survives because it is removed only after the claim has resolved to true.
  test.each([
    ['a server failure', { status: 500, body: { message: 'boom' } } as Reply, 500],
    ['no connection', 'offline' as Reply, FALLBACK_ERROR.status],
  ])('%s of the status request fails the claim and keeps the key', async (_case, reply, code) => {
    await AsyncStorage.setItem(REFERRAL_SID, '12');
    replies[STATUS] = reply;
    await expect(claimReferralReward(30)).rejects.toMatchObject({ status: code });
    expect(await AsyncStorage.getItem(REFERRAL_SID)).toBe('12');
  });

  test('a post without a stored session keeps the key', async () => {
    await AsyncStorage.setItem(REFERRAL_SID, '12');
    replies[STATUS] = { body: envelope([{ rewardstatus: false }]) };
    // the session ends between the two requests
    (fetch as jest.Mock).mockImplementationOnce(async () => {
      // Ending the session inside the status answer makes the token check before the create
      // request fail. That error is caught and becomes false, so the claim resolves instead of
      // rejecting.
      await AsyncStorage.setItem(AUTH_ASYNC_STORAGE_KEY, '');
      return new Response(JSON.stringify(envelope([{ rewardstatus: false }])), { status: 200 });
    });
    await expect(claimReferralReward(30)).resolves.toBe(false);
    expect(await AsyncStorage.getItem(REFERRAL_SID)).toBe('12');
  });

  test('claims started together for one pair ask the server once', async () => {
    await AsyncStorage.setItem(REFERRAL_SID, '12');
    replies[STATUS] = { body: envelope([{ rewardstatus: false }]) };
    replies[CREATE] = { body: envelope([{}]) };
    // The second call finds the first one's promise in the map of running claims and awaits it, so
    // both get true from one status and one create request.
    const outcomes = await Promise.all([claimReferralReward(30), claimReferralReward(30)]);
    expect(outcomes).toEqual([true, true]);
    expect(seen.map((r) => `${r.method} ${r.path}`)).toEqual([STATUS, CREATE]);
    expect(await AsyncStorage.getItem(REFERRAL_SID)).toBeNull();
  });

  test('a newer referrer stored while the claim ran stays for its own claim', async () => {
    await AsyncStorage.setItem(REFERRAL_SID, '12');
    (fetch as jest.Mock).mockImplementationOnce(async () => {
      // The claim was started for '12', but the key holds '13' when it finishes. Removal compares
      // the two values, so the reward for 12 is reported and 13 stays.
      await AsyncStorage.setItem(REFERRAL_SID, '13');
      return new Response(JSON.stringify(envelope([{ rewardstatus: true }])), { status: 200 });
    });
    await expect(claimReferralReward(30)).resolves.toBe(true);
    expect(await AsyncStorage.getItem(REFERRAL_SID)).toBe('13');
  });
});

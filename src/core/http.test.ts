/*
 * Checks the HTTP helpers against a spied global `fetch` and a real read of AsyncStorage, looking
 * at both the requests they build and how their promises settle. A request test usually stores a
 * session first, then sets the reply of `fetch`, then makes the call, because the token is looked
 * up in storage during the call. The shared client goes through the same spy, so its headers are
 * seen there too. The role, query and `defaultCatch` cases need neither a session nor a reply.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { VALIDATE_SIGNIN } from '@/foundation/endpoints';
import {
  _getFetch,
  defaultCatch,
  Environment,
  FALLBACK_ERROR,
  getQovaEmote,
  getRoleId,
  instance,
  messages,
  SERVER_UNREACHABLE_MESSAGE,
  SignInValidationError,
  toQuery,
  UNREADABLE_ANSWER_MESSAGE,
  UnreadableSessionError,
  validateSignin,
} from '@/core/http';
import { AUTH_ASYNC_STORAGE_KEY, EMAIL_LOGIN, GUEST_LOGIN } from '@/foundation/sessionKeys';

const TOKEN = 'eyJhbGciOiJub25lIn0.eyJzdWIiOiJmYW4ifQ.sig';

/**
 * A string body is sent as it stands, which lets a case reply with broken JSON; anything else is
 * serialised. `status` is the HTTP status and is separate from a `statuscode` in the body:
 * `answer({ statuscode: 404 })` still arrives as HTTP 200. A Response body can be read only once,
 * so a test making several requests needs a new answer for each.
 */
function answer(body: unknown, status = 200) {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });
}

let fetchMock: jest.SpyInstance;

// Storage is emptied so that no session leaks from one test into the next. The bare spy still
// calls the real `fetch`, so a test that sends a request must set a reply first.
beforeEach(async () => {
  await AsyncStorage.clear();
  fetchMock = jest.spyOn(globalThis, 'fetch');
});

afterEach(() => {
  fetchMock.mockRestore();
  jest.restoreAllMocks();
});

const storeToken = (token = TOKEN) =>
  AsyncStorage.setItem(AUTH_ASYNC_STORAGE_KEY, JSON.stringify({ uid: 'u1', accessToken: token }));

/** Resolves when the promise settles, or reports that it is still pending after a while. */
const settleOrPending = (promise: Promise<unknown>) =>
  Promise.race([
    promise.then(
      (value) => ({ settled: 'resolved', value }),
      (error) => ({ settled: 'rejected', error }),
    ),
    new Promise((resolve) => setTimeout(() => resolve({ settled: 'pending' }), 50)),
  ]);

describe('plain GET', () => {
  it('sends the bearer token once and encodes the query', async () => {
    await storeToken();
    fetchMock.mockResolvedValue(answer({ statuscode: 200, message: '', response: null }));
    await _getFetch('ZudIzodevment/GetQovaEmote', { teamId: 12, city: 'x&teamid=1' });
    const [url, init] = fetchMock.mock.calls[0];
    // The `&` and `=` inside the city become `%26` and `%3D`, so the value cannot turn into a
    // second `teamid` parameter.
    expect(url).toBe(Environment.URL + 'ZudIzodevment/GetQovaEmote?teamId=12&city=x%26teamid%3D1');
    expect(init.headers).toEqual({ Accept: 'text/plain', Authorization: 'Bearer ' + TOKEN });
  });

  it.each([[null], ['']])('goes without authorisation when "auth" holds %p', async (stored) => {
    // For the null row nothing is written, since the storage is already empty; the other row
    // stores an empty text. Both count as signed out and still send the request.
    if (stored !== null) await AsyncStorage.setItem(AUTH_ASYNC_STORAGE_KEY, stored);
    fetchMock.mockResolvedValue(answer({}));
    await _getFetch('Master/GetAllTeams');
    expect(fetchMock.mock.calls[0][1].headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it.each([
    ['text that is not JSON', '{"accessToken":'],
    ['a record without a token', JSON.stringify({ uid: 'u1' })],
    ['a list', '[]'],
  ])('fails without a request when "auth" holds %s', async (_case, stored) => {
    await AsyncStorage.setItem(AUTH_ASYNC_STORAGE_KEY, stored);
    // A stored but unusable session is treated differently from an absent one: the call rejects
    // before reaching `fetch` instead of going out without authorisation.
    await expect(_getFetch('Master/GetAllTeams')).rejects.toBeInstanceOf(UnreadableSessionError);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('hands back the cheering summary even when statuscode is not 200', async () => {
    await storeToken();
    fetchMock.mockResolvedValue(answer({ statuscode: 404, message: 'none', response: null }));
    await expect(getQovaEmote({ teamId: 1 })).resolves.toBeNull();
  });
});

describe('validateSignin', () => {
  it('posts the role, a null name for "" and both coordinates 0 to the base URL', async () => {
    await storeToken();
    fetchMock.mockResolvedValue(
      answer({ statuscode: 200, message: 'ok', response: { userSignUpId: 7 } }),
    );
    const envelope = await validateSignin(3, '');
    expect(envelope.response?.userSignUpId).toBe(7);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(Environment.URL + VALIDATE_SIGNIN);
    // Guards the join of base URL and path against a doubled slash.
    expect(url).not.toMatch(/api\/\/Login/);
    expect(init.method).toBe('POST');
    expect(init.headers.Authorization).toBe('Bearer ' + TOKEN);
    expect(JSON.parse(init.body)).toEqual({
      roleid: 3,
      displayname: null,
      latitude: 0,
      longitude: 0,
    });
  });

  it.each([
    [
      'a refusal',
      () => answer({ statuscode: 401, message: 'Unauthorised', response: null }),
      'Unauthorised',
    ],
    ['a body that is not JSON', () => answer('<html>oops</html>'), UNREADABLE_ANSWER_MESSAGE],
    ['a JSON body that is no envelope', () => answer('[1, 2]'), UNREADABLE_ANSWER_MESSAGE],
    [
      'no connection',
      () => Promise.reject(new TypeError('Network request failed')),
      SERVER_UNREACHABLE_MESSAGE,
    ],
  ])('fails clearly on %s instead of waiting forever', async (_case, reply, said) => {
    await storeToken();
    // The replies are functions, so each Response or rejection is created only when `fetch` is
    // called; a rejected promise built in the table would go unhandled.
    fetchMock.mockImplementation(reply);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // One promise is kept and checked twice, so the class and the message are those of the same
    // single request.
    const failure = validateSignin(3, 'Fan');
    await expect(failure).rejects.toBeInstanceOf(SignInValidationError);
    await expect(failure).rejects.toThrow(said);
  });

  it('ends a validation that nobody waits for any more', async () => {
    await storeToken();
    fetchMock.mockImplementation(
      (_url, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          // as fetch does: a cancelled request fails, however early it was cancelled
          if (init.signal?.aborted) reject(new Error('aborted'));
          init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const cancel = new AbortController();
    const validation = validateSignin(3, 'Fan', cancel.signal);
    // The abort comes right after the call, perhaps before `fetch` has been reached, which is why
    // the mock handles both an already aborted signal and a later abort event.
    cancel.abort();
    await expect(validation).rejects.toBeInstanceOf(SignInValidationError);
  });

  it('fails without a request when no session is stored', async () => {
    await expect(validateSignin(3, 'Fan')).rejects.toBeInstanceOf(SignInValidationError);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

test.each([
  [GUEST_LOGIN, Environment.GUEST_USER_ROLE_ID],
  [EMAIL_LOGIN, 3],
  [0, 3],
])('getRoleId(%p) is %p', (loginType, role) => {
  expect(getRoleId(loginType)).toBe(role);
});

test('query values are percent-encoded and keep their order', () => {
  // The order is that of insertion, `b` before `a`, not alphabetical. A space becomes `%20` rather
  // than `+`, and an empty record gives no lone `?`.
  expect(toQuery({ b: 'a b,c', a: 1 })).toBe('?b=a%20b%2Cc&a=1');
  expect(toQuery({})).toBe('');
});

describe('shared client', () => {
  it('reads the current token from "auth" for every request', async () => {
    const seen: (string | undefined)[] = [];
    fetchMock.mockImplementation(async (input, init) => {
      // Building a Request gives one way to read the header whether the client passes a URL with
      // options or a ready Request. A missing header reads as null and is turned into undefined
      // for the comparison below.
      seen.push(new Request(input, init).headers.get('Authorization') ?? undefined);
      return answer({ statuscode: 200, message: '', response: { result: [] } });
    });
    await storeToken('first');
    await instance.get('Master/GetAllTeams');
    // The token changes between two calls on the same client, so a token remembered from the first
    // call would show up as a second "Bearer first".
    await storeToken('second');
    await instance.get('Master/GetAllTeams');
    await AsyncStorage.setItem(AUTH_ASYNC_STORAGE_KEY, '');
    await instance.get('Master/GetAllTeams');
    expect(seen).toEqual(['Bearer first', 'Bearer second', undefined]);
  });
});

describe('defaultCatch', () => {
  // The bearer token sits in the config that the Axios errors below carry, so logging such an
  // error whole would expose it and fail the last check.
  const config = {
    url: 'User/DeactiveUser?sid=1',
    method: 'post',
    headers: { Authorization: 'Bearer ' + TOKEN },
  } as unknown as InternalAxiosRequestConfig;
  const serverAnswer = {
    status: 404,
    data: { statuscode: 404, message: 'Not found', response: null },
    config,
    headers: {},
    statusText: 'Not Found',
  } as AxiosResponse;

  it.each([
    [
      'the server answered',
      new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, {}, serverAnswer),
      serverAnswer,
      messages.non200x,
    ],
    [
      'no answer came',
      new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED', config, {}),
      FALLBACK_ERROR,
      messages.noResp,
    ],
    ['the request could not be made', new Error('bad config'), FALLBACK_ERROR, messages.badConfig],
  ])(
    'when %s it settles with the right record and logs no token',
    (_case, error, expected, text) => {
      const lines: string[] = [];
      // Each logged part is serialised, so a token nested deep in an object still shows up in the
      // text that is searched.
      const capture = (...parts: unknown[]) =>
        lines.push(parts.map((p) => JSON.stringify(p)).join(' '));
      jest.spyOn(console, 'info').mockImplementation(capture);
      jest.spyOn(console, 'error').mockImplementation(capture);
      const settle = jest.fn();
      defaultCatch(error, settle, 'label');
      expect(settle).toHaveBeenCalledWith(expected);
      expect(lines.join('\n')).toContain('[ERROR] label ' + text);
      expect(lines.join('\n')).not.toContain(TOKEN);
    },
  );
});

test('a pending plain request never settles the caller', async () => {
  await storeToken();
  fetchMock.mockRejectedValue(new TypeError('Network request failed'));
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // Unlike `validateSignin`, which rejects when the connection fails, this call neither resolves
  // nor rejects; the 50 ms timer wins the race and reports it as pending.
  await expect(settleOrPending(getQovaEmote({ teamId: 1 }))).resolves.toEqual({
    settled: 'pending',
  });
});

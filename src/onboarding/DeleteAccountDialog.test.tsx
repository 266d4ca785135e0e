/*
 * Exercises the deletion dialog from the press on "Delete" to its outcome, with `fetch` mocked,
 * the native module played by a simulator and the session given as a plain object. The hooks set
 * these up afresh before each test, so a test first chooses the server's answer, then renders,
 * then presses. The failure cases look mainly at the steps after the failing one, which must not
 * have run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AuthContext, defaultAuthValue, type AuthValue } from '@/core/AuthContext';
import DeleteAccountDialog, {
  NATIVE_FAILED_MESSAGE,
  SERVER_REFUSED_MESSAGE,
} from '@/onboarding/DeleteAccountDialog';
import { auth } from '@/platform/firebase/auth';
import { loginModuleSimulator } from '@/devtools/native/LoginModuleSimulator';

let fetchMock: jest.SpyInstance;
let signOutSpy: jest.SpyInstance;
let session: AuthValue;

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

beforeEach(() => {
  // The simulator is one object shared by these tests, and its recorded calls are compared as
  // whole lists, so calls left from an earlier test would break the next one.
  loginModuleSimulator.reset();
  fetchMock = jest.spyOn(globalThis, 'fetch');
  signOutSpy = jest.spyOn(auth, 'signOut').mockResolvedValue();
  session = { ...defaultAuthValue, userId: 42, isSignedIn: true, handleDeleteUser: jest.fn() };
});

afterEach(() => jest.restoreAllMocks());

function renderDialog(closeModel = jest.fn()) {
  render(
    <AuthContext.Provider value={session}>
      <DeleteAccountDialog closeModel={closeModel} />
    </AuthContext.Provider>,
  );
  return closeModel;
}

/**
 * The press handler is asynchronous and hands back no promise to await. The 20 ms wait inside
 * `act` lets its chain of steps finish and the resulting state be drawn before the assertions run.
 */
async function pressDelete() {
  fireEvent.press(screen.getByText('Delete'));
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

/**
 * `fetch` may have received a Request, which has a `url`, or the address itself. Without a call
 * this gives the text "undefined", so the assertion fails instead of throwing.
 */
const requestedUrl = () =>
  String(fetchMock.mock.calls[0]?.[0]?.url ?? fetchMock.mock.calls[0]?.[0]);

test('Cancel only closes the dialog', () => {
  const closeModel = renderDialog();
  fireEvent.press(screen.getByText('Cancel'));
  expect(closeModel).toHaveBeenCalledTimes(1);
  expect(fetchMock).not.toHaveBeenCalled();
  expect(session.handleDeleteUser).not.toHaveBeenCalled();
});

test('a confirmed deletion runs every step and signs out of Firebase', async () => {
  fetchMock.mockResolvedValue(json({ statuscode: 200, message: 'User deactivated', response: {} }));
  renderDialog();
  await pressDelete();
  // The 42 is the `userId` of the session built in `beforeEach`.
  expect(requestedUrl()).toContain('User/DeactiveUser?sid=42');
  expect(loginModuleSimulator.calls.map((call) => call.method)).toEqual(['deleteUser']);
  expect(session.handleDeleteUser).toHaveBeenCalledTimes(1);
  expect(signOutSpy).toHaveBeenCalledTimes(1);
});

describe('a failed step ends the sequence and the fan stays signed in', () => {
  // Two rows expect the shorter support text. The dialog has no such text of its own, so it must
  // come from the message of the error it caught.
  test.each<[string, () => Promise<Response>, string]>([
    [
      'an envelope with another statuscode',
      async () => json({ statuscode: 400, message: 'Unknown user', response: null }),
      SERVER_REFUSED_MESSAGE,
    ],
    ['HTTP 500', async () => json({ message: 'boom' }, 500), 'Please contact customer support'],
    [
      'no connection',
      () => Promise.reject(new TypeError('fetch failed')),
      'Please contact customer support',
    ],
    [
      'a body that is not JSON',
      async () => new Response('<html>', { status: 200 }),
      SERVER_REFUSED_MESSAGE,
    ],
  ])('the server answers %s', async (_, reply, message) => {
    fetchMock.mockImplementation(reply);
    renderDialog();
    await pressDelete();
    expect(loginModuleSimulator.calls).toEqual([]);
    expect(session.handleDeleteUser).not.toHaveBeenCalled();
    expect(signOutSpy).not.toHaveBeenCalled();
    expect(screen.getByText(message)).toBeOnTheScreen();
    // both buttons stay, so the fan can try again or cancel
    expect(screen.getByText('Delete')).toBeOnTheScreen();
    expect(screen.getByText('Cancel')).toBeOnTheScreen();
  });

  test('the native deletion fails', async () => {
    fetchMock.mockResolvedValue(json({ statuscode: 200, message: 'ok', response: {} }));
    loginModuleSimulator.script.set('deleteUser', { fail: 'native store locked' });
    renderDialog();
    await pressDelete();
    // The native call is recorded although it fails, which shows that the server step had passed.
    expect(loginModuleSimulator.calls.map((call) => call.method)).toEqual(['deleteUser']);
    expect(session.handleDeleteUser).not.toHaveBeenCalled();
    expect(signOutSpy).not.toHaveBeenCalled();
    expect(screen.getByText(NATIVE_FAILED_MESSAGE)).toBeOnTheScreen();
  });
});

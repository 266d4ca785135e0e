/*
 * Runs the camera and location checks against a scripted permission simulator and pins the result,
 * the requests made in order and, for the camera, whether the native module was told to select its
 * source. A test sets the platform and API level, seeds the statuses already held, scripts the
 * fan's answers, awaits the check and then reads what the simulators recorded. Both simulators are
 * shared by the whole file, so they are reset before each test. The last block makes the native
 * permission module appear present, which moves the same check onto `PermissionsAndroid`.
 */
import { PermissionsAndroid, Platform, TurboModuleRegistry } from 'react-native';

import {
  ANDROID_PERMISSIONS,
  DENIED,
  GRANTED,
  NEVER_ASK_AGAIN,
  permissionSimulator,
  type Permission,
  type PermissionStatus,
} from '@/devtools/permissionSimulator';
import { checkCameraPermission, checkLocationPermission } from '@/core/permissions';
import { zudIzodevModuleSimulator } from '@/devtools/native/ZudIzodevModuleSimulator';

const {
  CAMERA,
  ACTIVITY_RECOGNITION: ACTIVITY,
  ACCESS_FINE_LOCATION: LOCATION,
} = ANDROID_PERMISSIONS;

/**
 * The level matters as much as the platform: at 28 activity recognition plays no part, from 29 on
 * the camera check needs it too. `Version` is mocked through its getter because
 * `jest.replaceProperty` does not accept an accessor.
 */
function onAndroid(apiLevel: number) {
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(apiLevel);
}

/**
 * Keeps the argument list of each `sync` call, so one selection reads `[[1]]` and none reads `[]`;
 * a repeated selection would fail the comparison as well.
 */
const cameraSelections = () =>
  zudIzodevModuleSimulator.calls.filter((call) => call.method === 'sync').map((call) => call.args);

beforeEach(() => {
  permissionSimulator.reset();
  zudIzodevModuleSimulator.reset();
});

// Also puts back the values set with `jest.replaceProperty`, so a platform chosen in one test does
// not reach the next.
afterEach(() => jest.restoreAllMocks());

type Case = {
  level: number;
  /**
   * Statuses in place before the check starts; a permission left out counts as not held but can
   * still be asked for.
   */
  held: Partial<Record<Permission, PermissionStatus>>;
  /**
   * The fan's replies when asked. A permission left out is granted, which is why a row with
   * nothing held and no answers can still end in true.
   */
  answers?: Partial<Record<Permission, PermissionStatus>>;
  result: boolean;
  /**
   * One inner array per request, in order: `[[LOCATION], [CAMERA, ACTIVITY]]` is a request for
   * location, then a joint one for the other two. A request for a permission refused for good is
   * listed too, although the fan sees no dialog.
   */
  dialogs: Permission[][];
  /**
   * True when both permissions were held at the start or were granted together in the joint
   * request. Where just one was missing and then granted, the check gives true without selecting
   * the camera.
   */
  selectsCamera: boolean;
};

describe('checkCameraPermission', () => {
  // Location is asked first in every row, and refusing it does not change the result. In the level
  // 34 row the camera stays `never_ask_again` while activity recognition is granted by default, so
  // the joint request yields one of two and the result is false.
  test.each<[string, Case]>([
    [
      'level 28, camera held: true without asking for the camera again, location still asked',
      {
        level: 28,
        held: { [CAMERA]: GRANTED },
        result: true,
        dialogs: [[LOCATION]],
        selectsCamera: false,
      },
    ],
    [
      'level 28, camera held, location refused: still true',
      {
        level: 28,
        held: { [CAMERA]: GRANTED },
        answers: { [LOCATION]: DENIED },
        result: true,
        dialogs: [[LOCATION]],
        selectsCamera: false,
      },
    ],
    [
      'level 28, camera missing and granted',
      { level: 28, held: {}, result: true, dialogs: [[LOCATION], [CAMERA]], selectsCamera: false },
    ],
    [
      'level 28, camera missing and refused',
      {
        level: 28,
        held: {},
        answers: { [CAMERA]: DENIED },
        result: false,
        dialogs: [[LOCATION], [CAMERA]],
        selectsCamera: false,
      },
    ],
    [
      'level 28 ignores activity recognition',
      {
        level: 28,
        held: { [CAMERA]: GRANTED, [ACTIVITY]: DENIED },
        answers: { [ACTIVITY]: DENIED },
        result: true,
        dialogs: [[LOCATION]],
        selectsCamera: false,
      },
    ],
    [
      'level 28, camera refused for good',
      {
        level: 28,
        held: { [CAMERA]: NEVER_ASK_AGAIN },
        result: false,
        dialogs: [[LOCATION], [CAMERA]],
        selectsCamera: false,
      },
    ],
    [
      'level 29, both held: selects the camera source',
      {
        level: 29,
        held: { [CAMERA]: GRANTED, [ACTIVITY]: GRANTED },
        result: true,
        dialogs: [[LOCATION]],
        selectsCamera: true,
      },
    ],
    [
      'level 29, only the camera held: activity recognition asked and granted',
      {
        level: 29,
        held: { [CAMERA]: GRANTED },
        result: true,
        dialogs: [[LOCATION], [ACTIVITY]],
        selectsCamera: false,
      },
    ],
    [
      'level 29, only the camera held: activity recognition refused',
      {
        level: 29,
        held: { [CAMERA]: GRANTED },
        answers: { [ACTIVITY]: DENIED },
        result: false,
        dialogs: [[LOCATION], [ACTIVITY]],
        selectsCamera: false,
      },
    ],
    [
      'level 31, only activity recognition held: the camera asked and granted',
      {
        level: 31,
        held: { [ACTIVITY]: GRANTED },
        result: true,
        dialogs: [[LOCATION], [CAMERA]],
        selectsCamera: false,
      },
    ],
    [
      'level 31, only activity recognition held: the camera refused',
      {
        level: 31,
        held: { [ACTIVITY]: GRANTED },
        answers: { [CAMERA]: NEVER_ASK_AGAIN },
        result: false,
        dialogs: [[LOCATION], [CAMERA]],
        selectsCamera: false,
      },
    ],
    [
      'level 30, neither held, both granted in one request: selects the camera source',
      {
        level: 30,
        held: {},
        result: true,
        dialogs: [[LOCATION], [CAMERA, ACTIVITY]],
        selectsCamera: true,
      },
    ],
    [
      'level 30, neither held, only the camera granted: false',
      {
        level: 30,
        held: {},
        answers: { [ACTIVITY]: DENIED },
        result: false,
        dialogs: [[LOCATION], [CAMERA, ACTIVITY]],
        selectsCamera: false,
      },
    ],
    [
      'level 34, neither held, only activity recognition granted: false',
      {
        level: 34,
        held: { [CAMERA]: NEVER_ASK_AGAIN },
        result: false,
        dialogs: [[LOCATION], [CAMERA, ACTIVITY]],
        selectsCamera: false,
      },
    ],
  ])('%s', async (_, { level, held, answers = {}, result, dialogs, selectsCamera }) => {
    onAndroid(level);
    // `Object.entries` types its keys as plain strings, hence the casts.
    for (const [permission, status] of Object.entries(held)) {
      permissionSimulator.setStatus(permission as Permission, status);
    }
    for (const [permission, answer] of Object.entries(answers)) {
      permissionSimulator.answerWith(permission as Permission, answer);
    }

    await expect(checkCameraPermission()).resolves.toBe(result);

    expect(permissionSimulator.requested()).toEqual(dialogs);
    expect(cameraSelections()).toEqual(selectsCamera ? [[1]] : []);
  });

  test('looks both permissions up before it asks for anything', async () => {
    onAndroid(30);
    await checkCameraPermission();
    // Limited to the first three calls, since with nothing held at level 30 a joint request
    // follows them.
    expect(permissionSimulator.calls.slice(0, 3)).toEqual([
      { method: 'check', permissions: [CAMERA] },
      { method: 'check', permissions: [ACTIVITY] },
      { method: 'request', permissions: [LOCATION] },
    ]);
  });

  test('a level given as text counts as that level', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue('29' as unknown as number);
    permissionSimulator.setStatus(CAMERA, GRANTED);
    // The refusal makes the level visible: treated as below 29, the held camera alone would give
    // true; false shows that '29' took the path that needs both.
    permissionSimulator.answerWith(ACTIVITY, DENIED);
    await expect(checkCameraPermission()).resolves.toBe(false);
  });

  test('does not wait for the native side to confirm the camera source', async () => {
    onAndroid(29);
    permissionSimulator.setStatus(CAMERA, GRANTED);
    permissionSimulator.setStatus(ACTIVITY, GRANTED);
    // The `sync` call never settles, so a check that awaited it would hang until the test timed
    // out.
    zudIzodevModuleSimulator.script.set('sync', { never: true });
    await expect(checkCameraPermission()).resolves.toBe(true);
    expect(cameraSelections()).toEqual([[1]]);
  });

  test('fails when the permission service fails', async () => {
    // Level 30 with nothing held is what leads to `requestMultiple`, the call scripted to fail;
    // the failure reaches the caller and no camera is selected.
    onAndroid(30);
    permissionSimulator.script.set('requestMultiple', { fail: 'no activity attached' });
    await expect(checkCameraPermission()).rejects.toThrow('no activity attached');
    expect(cameraSelections()).toEqual([]);
  });

  test('outside Android nothing is held and the simulator is not asked', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue('17.4' as unknown as number);
    await expect(checkCameraPermission()).resolves.toBe(false);
    expect(permissionSimulator.calls).toEqual([]);
  });
});

describe('checkLocationPermission', () => {
  test.each<PermissionStatus>([GRANTED, DENIED, NEVER_ASK_AGAIN])(
    'asks for precise location and completes when the fan answers %s',
    async (answer) => {
      onAndroid(33);
      permissionSimulator.answerWith(LOCATION, answer);
      // The caller learns nothing of the answer, not even a refusal: the promise completes with
      // undefined for all three statuses.
      await expect(checkLocationPermission()).resolves.toBeUndefined();
      expect(permissionSimulator.requested()).toEqual([[LOCATION]]);
      expect(permissionSimulator.statusOf(LOCATION)).toBe(answer);
    },
  );

  test('waits for the answer', async () => {
    jest.useFakeTimers();
    try {
      onAndroid(33);
      permissionSimulator.script.set('request', { delayMs: 5000 });
      let settled = false;
      const asking = checkLocationPermission().then(() => {
        settled = true;
      });
      // The async variant also lets pending promises run, so `settled` would already be true here
      // if the check had not waited. 4999 ms is one short of the scripted 5000, and the next
      // millisecond releases the answer.
      await jest.advanceTimersByTimeAsync(4999);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await asking;
      expect(settled).toBe(true);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });
});

describe('the permission simulator', () => {
  test('behaves as Android does: granted and never-ask-again are not asked again', async () => {
    permissionSimulator.answerWith(CAMERA, NEVER_ASK_AGAIN);
    await expect(permissionSimulator.request(CAMERA)).resolves.toBe(NEVER_ASK_AGAIN);
    permissionSimulator.answerWith(CAMERA, GRANTED);
    // the fan ticked "don't ask again": no dialog, whatever they would answer now
    await expect(permissionSimulator.request(CAMERA)).resolves.toBe(NEVER_ASK_AGAIN);

    // A plain refusal is not final: the next request asks again and can be granted. A grant is
    // final, so the later scripted refusal changes nothing.
    permissionSimulator.answerWith(LOCATION, DENIED);
    await expect(permissionSimulator.request(LOCATION)).resolves.toBe(DENIED);
    permissionSimulator.answerWith(LOCATION, GRANTED);
    await expect(permissionSimulator.request(LOCATION)).resolves.toBe(GRANTED);
    permissionSimulator.answerWith(LOCATION, DENIED);
    await expect(permissionSimulator.request(LOCATION)).resolves.toBe(GRANTED);
    await expect(permissionSimulator.check(LOCATION)).resolves.toBe(true);
  });
});

describe('on an Android device', () => {
  test("asks Android's own permission service, not the simulator", async () => {
    onAndroid(30);
    // Taken before the spy is installed; looked up inside the mock, it would be the mock itself
    // and call itself without end.
    const realGet = TurboModuleRegistry.get;
    jest
      .spyOn(TurboModuleRegistry, 'get')
      .mockImplementation(
        (name: string) => (name === 'PermissionsAndroid' ? {} : realGet(name)) as never,
      );
    // Both lookups answer false, which at level 30 leads to the joint request; its refusal of
    // activity recognition makes the result false.
    const check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(GRANTED);
    const requestMultiple = jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockResolvedValue({ [CAMERA]: GRANTED, [ACTIVITY]: DENIED } as never);

    await expect(checkCameraPermission()).resolves.toBe(false);

    expect(check.mock.calls).toEqual([[CAMERA], [ACTIVITY]]);
    expect(request.mock.calls).toEqual([[LOCATION]]);
    // Three brackets deep: the list of calls, the arguments of one call, and the array that is its
    // single argument.
    expect(requestMultiple.mock.calls).toEqual([[[CAMERA, ACTIVITY]]]);
    expect(permissionSimulator.calls).toEqual([]);
  });
});

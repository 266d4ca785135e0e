/*
 * Runs the camera and activity permission check against a simulated permission service, with the
 * platform set to Android. The table crosses the API level with what is already held and what the
 * user answers, then compares both the result and the exact sequence of requests. Levels 28 and 30
 * lie on either side of 29, where activity recognition starts to be required.
 */
import { Platform } from 'react-native';

import {
  ANDROID_PERMISSIONS,
  DENIED,
  GRANTED,
  permissionSimulator,
  type Permission,
  type PermissionStatus,
} from '@/devtools/permissionSimulator';
import { checkCameraActivityPermission } from '@/heartrate/cameraPermission';
import { zudIzodevModuleSimulator } from '@/devtools/native/ZudIzodevModuleSimulator';

const {
  CAMERA,
  ACTIVITY_RECOGNITION: ACTIVITY,
  ACCESS_FINE_LOCATION: LOCATION,
} = ANDROID_PERMISSIONS;

beforeEach(() => {
  permissionSimulator.reset();
  zudIzodevModuleSimulator.reset();
  // The check reads the API level without looking at the OS; this replacement and the version spy
  // are both undone by restoreAllMocks.
  jest.replaceProperty(Platform, 'OS', 'android');
});

afterEach(() => jest.restoreAllMocks());

/**
 * In order: title, API level, permissions held beforehand, answers to requests, expected result,
 * expected requests. Each inner array of the last is one request, so two names together mean one
 * combined request.
 */
type Case = [
  string,
  number,
  Partial<Record<Permission, PermissionStatus>>,
  Partial<Record<Permission, PermissionStatus>>,
  boolean,
  Permission[][],
];

// A permission without a listed answer is granted when asked for, so only refusals are spelled
// out. Location is requested first in every row and never decides the result.
test.each<Case>([
  ['API 28, camera held', 28, { [CAMERA]: GRANTED }, {}, true, [[LOCATION]]],
  ['API 28, camera granted on asking', 28, {}, {}, true, [[LOCATION], [CAMERA]]],
  ['API 28, camera refused', 28, {}, { [CAMERA]: DENIED }, false, [[LOCATION], [CAMERA]]],
  ['API 30, both held', 30, { [CAMERA]: GRANTED, [ACTIVITY]: GRANTED }, {}, true, [[LOCATION]]],
  ['API 30, only the camera held', 30, { [CAMERA]: GRANTED }, {}, true, [[LOCATION], [ACTIVITY]]],
  ['API 30, only activity held', 30, { [ACTIVITY]: GRANTED }, {}, true, [[LOCATION], [CAMERA]]],
  [
    'API 30, neither held, only the camera granted',
    30,
    {},
    { [ACTIVITY]: DENIED },
    false,
    [[LOCATION], [CAMERA, ACTIVITY]],
  ],
  ['API 30, neither held, both granted', 30, {}, {}, true, [[LOCATION], [CAMERA, ACTIVITY]]],
])('%s', async (_, level, held, answers, result, dialogs) => {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
  for (const [permission, status] of Object.entries(held)) {
    permissionSimulator.setStatus(permission as Permission, status);
  }
  for (const [permission, status] of Object.entries(answers)) {
    permissionSimulator.answerWith(permission as Permission, status);
  }
  await expect(checkCameraActivityPermission()).resolves.toBe(result);
  expect(permissionSimulator.requested()).toEqual(dialogs);
  // selecting the camera source is the callers' step, once they know the answer
  expect(zudIzodevModuleSimulator.calls).toEqual([]);
});

it('fails when the permission service fails', async () => {
  // The failure comes from the opening checks, before any request is made, and must reach the
  // caller rather than turn into false.
  permissionSimulator.script.set('check', { fail: 'no activity attached' });
  await expect(checkCameraActivityPermission()).rejects.toThrow('no activity attached');
});

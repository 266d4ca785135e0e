/*
 * Drives the Android camera opening through a simulated permission module, with fake timers in
 * place of the 5 s wait. Each test sets the permission, opens the camera and moves the clock past
 * the module's answers, then counts launches, messages and permission questions.
 */
import { Alert } from 'react-native';

import { zudIzodevModuleSimulator } from '@/devtools/native/ZudIzodevModuleSimulator';
import { simulatedHardware } from '@/devtools/native/simulatedHardware';
import { CAMERA_RETRY_MS, openMomentCamera } from '@/social/openMomentCamera.android';

beforeEach(() => {
  jest.useFakeTimers();
  zudIzodevModuleSimulator.reset();
  simulatedHardware.reset();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const setCamera = (granted: boolean) => simulatedHardware.setCameraGranted(granted);

// Columns: the first answer, the answer set for the second question (undefined leaves it alone),
// the launches and the messages expected.
test.each([
  ['allowed: the camera opens, nothing is told', true, undefined, 1, 0],
  ['refused, then allowed within 5 s: the camera opens after the 5 s', false, true, 1, 1],
  ['refused twice: nothing more after the one message', false, false, 0, 1],
])('%s', (_, first, second, launches, told) => {
  setCamera(first);
  const launch = jest.fn();
  openMomentCamera(launch);
  // the module answers a moment later
  jest.advanceTimersByTime(0);
  // Changed only after the first answer has arrived, so it can affect the second question alone.
  if (second !== undefined) setCamera(second);
  expect(launch).toHaveBeenCalledTimes(first ? 1 : 0);
  // Stops at 4999 ms, where a refused camera must still be closed.
  jest.advanceTimersByTime(CAMERA_RETRY_MS - 1);
  expect(launch).toHaveBeenCalledTimes(first ? 1 : 0);
  jest.advanceTimersByTime(1);
  // and its second answer a moment after the second question
  jest.advanceTimersByTime(1);
  expect(launch).toHaveBeenCalledTimes(launches);
  expect(jest.mocked(Alert.alert).mock.calls.map((call) => call[0])).toEqual(
    told ? ['Allow access to Camera'] : [],
  );
  // Another minute brings no third question.
  jest.advanceTimersByTime(60000);
  expect(zudIzodevModuleSimulator.callsOf('checkCameraPermission')).toHaveLength(first ? 1 : 2);
});

test('a composer that closes stops the second try', () => {
  setCamera(false);
  const launch = jest.fn();
  const stop = openMomentCamera(launch);
  jest.advanceTimersByTime(0);
  // Allowed before the stop, so a surviving timer would launch the camera and fail the test.
  setCamera(true);
  stop();
  jest.advanceTimersByTime(CAMERA_RETRY_MS);
  expect(launch).not.toHaveBeenCalled();
});

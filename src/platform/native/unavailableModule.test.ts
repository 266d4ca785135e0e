/**
 * @jest-environment-options {"env": {"EXPO_PUBLIC_APP_ENV": "production", "EXPO_PUBLIC_TEST_BUILD": "0"}}
 */
// A production build without the app's native modules (they come with the native project):
// no simulator answers, every call is reported as not available.
import { devPanelEnabled } from '@/devtools/DevPanel';
import {
  addDevicesListener,
  DEVICES_SCAN_EVENT,
  DevicesModule,
  devicesModuleSimulated,
} from '@/platform/native/DevicesModule';
import { devicesModuleSimulator } from '@/devtools/native/DevicesModuleSimulator';
import { DongleModule } from '@/platform/native/DongleModule';
import { dongleModuleSimulator } from '@/devtools/native/DongleModuleSimulator';
import { HealthKitModule } from '@/platform/native/HealthKitModule';
import { healthKitModuleSimulator } from '@/devtools/native/HealthKitModuleSimulator';
import { LoginModule } from '@/platform/native/LoginModule';
import { loginModuleSimulator } from '@/devtools/native/LoginModuleSimulator';
import { QovaFitModule } from '@/platform/native/QovaFitModule';
import { qovaFitModuleSimulator } from '@/devtools/native/QovaFitModuleSimulator';
import { QovaSocialModule } from '@/platform/native/QovaSocialModule';
import { qovaSocialModuleSimulator } from '@/devtools/native/QovaSocialModuleSimulator';
import {
  nativeModuleAvailable,
  NativeModuleUnavailableError,
  simulatorsEnabled,
} from '@/platform/native/unavailableModule';
import { ZudIzodevModule } from '@/platform/native/ZudIzodevModule';
import { zudIzodevModuleSimulator } from '@/devtools/native/ZudIzodevModuleSimulator';

/**
 * Shared by the rows whose method takes a callback. It is cleared before each test, so an answer
 * in one row cannot count against the next.
 */
const done = jest.fn();
let errors: jest.SpyInstance;

// Fake timers let a test run everything that was scheduled at once, so a delayed answer would show
// up before the assertions that nothing was called.
beforeEach(() => {
  jest.useFakeTimers();
  done.mockClear();
  // The logger's error lines are observed here, at the console; the empty implementation also
  // keeps them out of the test output.
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const simulators = [
  devicesModuleSimulator,
  dongleModuleSimulator,
  healthKitModuleSimulator,
  loginModuleSimulator,
  qovaFitModuleSimulator,
  qovaSocialModuleSimulator,
  zudIzodevModuleSimulator,
];

// the facades are typed as returning nothing; the stand-in's answer is a rejected promise
const answerOf = (call: () => unknown) => call() as Promise<unknown>;

// `simulatorsEnabled` is computed once, when its module loads, so the environment has to come from
// the docblock rather than from a hook. `nativeModuleAvailable` answers true for a name that was
// never noted, so a false here also shows that importing the facade resolved the module and noted
// it as 'unavailable'.
test('the build is a production one: no simulators, no developer panel', () => {
  expect(simulatorsEnabled).toBe(false);
  expect(devicesModuleSimulated).toBe(false);
  expect(devPanelEnabled).toBe(false);
  for (const name of [
    'DevicesModule',
    'DongleModule',
    'HealthKitModule',
    'LoginModule',
    'QovaFitModule',
    'QovaSocialModule',
    'ZudIzodevModule',
  ]) {
    expect(nativeModuleAvailable(name)).toBe(false);
  }
});

test.each([
  ['DevicesModule', 'isConnected', () => DevicesModule.isConnected(done)],
  ['DevicesModule', 'scan', () => DevicesModule.scan()],
  ['DevicesModule', 'getBatteryState', () => DevicesModule.getBatteryState(done, done)],
  ['DongleModule', 'connect', () => DongleModule.connect('E8:9F:6D:21:44:C0', done)],
  ['HealthKitModule', 'isHealthAvailable', () => HealthKitModule.isHealthAvailable(done)],
  ['HealthKitModule', 'startZudIzodevHeart', () => HealthKitModule.startZudIzodevHeart()],
  ['LoginModule', 'insertOrUpdate', () => LoginModule.insertOrUpdate('t', 'e', 'n', 1, done)],
  ['LoginModule', 'deleteUser', () => LoginModule.deleteUser()],
  ['QovaFitModule', 'startQovaFitHeartRate', () => QovaFitModule.startQovaFitHeartRate(1)],
  [
    'QovaSocialModule',
    'startWorkoutsSession',
    () => QovaSocialModule.startWorkoutsSession(1, 'Walking', 30, 0),
  ],
  ['QovaSocialModule', 'getBase64FromUri', () => QovaSocialModule.getBase64FromUri('file:///x')],
  ['ZudIzodevModule', 'getZudIzodevData', () => ZudIzodevModule.getZudIzodevData(done)],
  ['ZudIzodevModule', 'sync', () => ZudIzodevModule.sync(1, done)],
])(
  '%s.%s fails as "not available", logged, and no simulator answers',
  async (name, method, call) => {
    const answer = answerOf(call);
    await expect(answer).rejects.toBeInstanceOf(NativeModuleUnavailableError);
    await expect(answer).rejects.toThrow(`${name}.${method} is not available`);
    // Timers run before the callback and the simulators' call lists are checked; otherwise a late
    // answer would go unnoticed.
    jest.runAllTimers();
    expect(done).not.toHaveBeenCalled();
    for (const simulator of simulators) expect(simulator.calls).toEqual([]);
    expect(errors).toHaveBeenCalledWith(
      expect.stringContaining(`${name}.${method} is not available`),
    );
  },
);

test('a poll of a missing module is logged once, and its events never come', async () => {
  const heard = jest.fn();
  const subscription = addDevicesListener(DEVICES_SCAN_EVENT, heard);
  for (let i = 0; i < 5; i += 1) {
    await expect(answerOf(() => DevicesModule.getFirmwareVersion(done))).rejects.toThrow(
      'not available',
    );
  }
  // Counts only the lines that name this method, so other errors logged during the test do not
  // disturb the result.
  const lines = errors.mock.calls.filter(([line]) =>
    String(line).includes('DevicesModule.getFirmwareVersion'),
  );
  expect(lines).toHaveLength(1);
  jest.runAllTimers();
  expect(heard).not.toHaveBeenCalled();
  subscription.remove();
});

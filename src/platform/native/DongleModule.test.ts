/*
 * Drives the dongle module against its simulator: a test sets the simulated hardware, calls
 * DongleModule, and checks the scan payloads or callback answers that come back. The hardware
 * world and the simulator are shared by the whole file, so both are reset before each test.
 * Replies arrive on timers, so the fake clock has to move before a test can look at them.
 */
import { addDevicesListener, DONGLE_SCAN_EVENT } from '@/platform/native/DevicesModule';
import { DongleModule } from '@/platform/native/DongleModule';
import { dongleModuleSimulator as simulator } from '@/devtools/native/DongleModuleSimulator';
import {
  SIMULATED_DONGLE_ADDRESS as ADDRESS,
  SIMULATED_DONGLE_NAME as NAME,
  simulatedHardware as world,
} from '@/devtools/native/simulatedHardware';

beforeEach(() => {
  jest.useFakeTimers();
  world.reset();
  simulator.reset();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * One millisecond of fake time is enough for an unscripted reply; the async form also lets promise
 * callbacks run between timers.
 */
const settle = () => jest.advanceTimersByTimeAsync(1);
/**
 * Encodes twice, as the channel does: each entry becomes its own JSON text, then the array of
 * texts is encoded, so list() gives "[]".
 */
const list = (...entries: object[]) =>
  JSON.stringify(entries.map((entry) => JSON.stringify(entry)));

function listen() {
  const payloads: unknown[] = [];
  const subscription = addDevicesListener(DONGLE_SCAN_EVENT, (payload) => payloads.push(payload));
  return { payloads, remove: () => subscription.remove() };
}

test.each(['android', 'ios'] as const)(
  'on %s the scan reports on the band channel as JSON text of JSON texts',
  async (os) => {
    world.setOs(os);
    const scans = listen();
    DongleModule.scan();
    await settle();
    expect(scans.payloads).toEqual([list({ address: ADDRESS, deviceName: NAME })]);
    scans.remove();
  },
);

test('a stopped scan reports nothing more', async () => {
  world.setDongleInRange(false);
  const scans = listen();
  DongleModule.scan();
  await settle();
  // A scan that finds nothing still reports once, with an empty list.
  expect(scans.payloads).toEqual([list()]);
  DongleModule.stopScan();
  world.setDongleInRange(true);
  expect(scans.payloads).toHaveLength(1);
  scans.remove();
});

test('connect and disconnect answer once, true only for the dongle in reach', async () => {
  const answers: boolean[] = [];
  DongleModule.connect('AA:AA:AA:AA:AA:AA', (ok) => answers.push(ok));
  DongleModule.connect(ADDRESS, (ok) => answers.push(ok));
  await settle();
  expect(world.state.dongle.linked).toBe(true);
  DongleModule.disconnect(ADDRESS, (ok) => answers.push(ok));
  await settle();
  world.setDongleInRange(false);
  DongleModule.connect(ADDRESS, (ok) => answers.push(ok));
  await settle();
  // In call order: the unknown address, the dongle in reach, its disconnect, the dongle out of
  // reach.
  expect(answers).toEqual([false, true, true, false]);
  expect(world.state.dongle.linked).toBe(false);
});

test('a scripted failure answers false; a reply that never comes answers nothing', async () => {
  simulator.script.set('connect', { fail: 'timeout' }, 1);
  simulator.script.set('disconnect', { never: true }, 1);
  const connect = jest.fn();
  const disconnect = jest.fn();
  DongleModule.connect(ADDRESS, connect);
  DongleModule.disconnect(ADDRESS, disconnect);
  // Running all timers shows that the missing reply is absent, not merely late.
  await jest.runAllTimersAsync();
  expect(connect.mock.calls).toEqual([[false]]);
  expect(disconnect).not.toHaveBeenCalled();
});

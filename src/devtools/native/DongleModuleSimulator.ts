/*
 * Simulates searching for and linking a dongle, with its state kept in the shared world. Calls are
 * logged before they act; link changes and a search's first report pass through the script, while
 * stopping a search takes effect directly. An open search also listens to the world, so a dongle
 * that appears midway is announced without a new scan.
 */
import { DONGLE_SCAN_EVENT, type ScanReport } from '@/platform/native/DevicesModule';
import { simulatorEvents } from '@/platform/native/nativeEvents';
import { simulatedHardware, type SimulatedHardware } from '@/devtools/native/simulatedHardware';
import { SimulatorScript } from '@/devtools/native/simulatorScript';
import { type DongleModuleApi } from '@/platform/native/DongleModule';

type Method = keyof DongleModuleApi;

/** How long a dongle search listens when nobody stops it. */
export const SIMULATED_DONGLE_SCAN_MS = 20000;

/** The dongle module as the web build and the tests have it, on the shared simulated world. */
export class DongleModuleSimulator implements DongleModuleApi {
  readonly script = new SimulatorScript<Method>();
  calls: { method: Method; args: unknown[] }[] = [];
  private scanEnd: ReturnType<typeof setTimeout> | null = null;
  /**
   * A single flag is enough because the world holds one dongle; it is cleared with the search.
   */
  private reported = false;

  constructor(private readonly world: SimulatedHardware = simulatedHardware) {
    world.subscribe(() => {
      if (this.scanning) this.report();
    });
  }

  get scanning() {
    return this.scanEnd !== null;
  }

  reset() {
    this.script.clear();
    this.calls = [];
    this.stopScanning();
  }

  callsOf(method: Method) {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  private stopScanning() {
    if (this.scanEnd) clearTimeout(this.scanEnd);
    this.scanEnd = null;
    this.reported = false;
  }

  /**
   * Sends the same nested JSON text whatever the OS. A forced report goes out even with nothing
   * found, as "[]", and leaves `reported` false, so a dongle that turns up later in the search is
   * still announced.
   */
  private report(force = false) {
    const { dongle, bluetoothOn } = this.world.state;
    const found = bluetoothOn && dongle.inRange && dongle.address !== '';
    if (!force && (!found || this.reported)) return;
    if (found) this.reported = true;
    const entry: ScanReport = { address: dongle.address, deviceName: dongle.deviceName };
    simulatorEvents.emit(DONGLE_SCAN_EVENT, JSON.stringify(found ? [JSON.stringify(entry)] : []));
  }

  /**
   * Any earlier search is dropped first, even when Bluetooth turns out to be off and no new one
   * opens.
   */
  scan() {
    this.calls.push({ method: 'scan', args: [] });
    this.stopScanning();
    if (!this.world.state.bluetoothOn) return;
    this.scanEnd = setTimeout(() => this.stopScanning(), SIMULATED_DONGLE_SCAN_MS);
    this.script.run('scan', () => {
      // After `stopScan` a delayed first report finds no open search and sends nothing.
      if (this.scanning) this.report(true);
    });
  }

  stopScan() {
    this.calls.push({ method: 'stopScan', args: [] });
    this.stopScanning();
  }

  /**
   * The world decides whether the address can be linked; on failure it is not asked, so the link
   * stays as it was.
   */
  connect(address: string, done: (ok: boolean) => void) {
    this.calls.push({ method: 'connect', args: [address] });
    this.script.run(
      'connect',
      () => done(this.world.linkDongle(address)),
      () => done(false),
    );
  }

  disconnect(address: string, done: (ok: boolean) => void) {
    this.calls.push({ method: 'disconnect', args: [address] });
    this.script.run(
      'disconnect',
      () => done(this.world.unlinkDongle(address)),
      () => done(false),
    );
  }
}

export const dongleModuleSimulator = new DongleModuleSimulator();

import { once } from '@/platform/native/callOnce';
import { resolveNativeModule } from '@/platform/native/nativeModule';

// The simulator of development and test builds is src/devtools/native/DongleModuleSimulator.ts.

/**
 * The heart-rate dongle. Its scan results arrive as "dongleScanEvent" on the wristband's event
 * channel (`addDevicesListener` of DevicesModule), on both platforms as the JSON text of an
 * array of JSON texts of `ScanReport`, every dongle found so far.
 */
export type DongleModuleApi = {
  scan(): void;
  stopScan(): void;
  connect(address: string, done: (ok: boolean) => void): void;
  disconnect(address: string, done: (ok: boolean) => void): void;
};

const implementation: DongleModuleApi = resolveNativeModule('DongleModule');

/** The app's dongle module; every callback runs at most once. */
export const DongleModule: DongleModuleApi = {
  scan: () => implementation.scan(),
  stopScan: () => implementation.stopScan(),
  connect: (address, done) => implementation.connect(address, once(done)),
  disconnect: (address, done) => implementation.disconnect(address, once(done)),
};

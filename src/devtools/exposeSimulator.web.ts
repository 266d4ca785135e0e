import { permissionSimulator } from '@/devtools/permissionSimulator';
import { settings } from '@/foundation/settings';
import { isRecord } from '@/foundation/storage';
import { simulatedAccelerometer } from '@/devtools/accelerometerSimulator';
import { devicesModuleSimulator } from '@/devtools/native/DevicesModuleSimulator';
import { dongleModuleSimulator } from '@/devtools/native/DongleModuleSimulator';
import { healthKitModuleSimulator } from '@/devtools/native/HealthKitModuleSimulator';
import { loginModuleSimulator } from '@/devtools/native/LoginModuleSimulator';
import { simulatorEvents } from '@/platform/native/nativeEvents';
import { qovaFitModuleSimulator } from '@/devtools/native/QovaFitModuleSimulator';
import { qovaSocialModuleSimulator } from '@/devtools/native/QovaSocialModuleSimulator';
import { teamModuleSimulator } from '@/devtools/native/TeamModuleSimulator';
import { simulatedHardware, type SimulatedWorldPatch } from '@/devtools/native/simulatedHardware';
import { zudIzodevModuleSimulator } from '@/devtools/native/ZudIzodevModuleSimulator';

/** What a browser test reaches as `window.__zentavoSim`. */
export const simulatorHandle = {
  hardware: simulatedHardware,
  devices: devicesModuleSimulator,
  dongle: dongleModuleSimulator,
  healthKit: healthKitModuleSimulator,
  qovaFit: qovaFitModuleSimulator,
  qovaSocial: qovaSocialModuleSimulator,
  login: loginModuleSimulator,
  zudIzodev: zudIzodevModuleSimulator,
  team: teamModuleSimulator,
  events: simulatorEvents,
  accelerometer: simulatedAccelerometer,
  permissions: permissionSimulator,
};

type SimulatorWindow = {
  __zentavoSim?: typeof simulatorHandle;
  /** set by a test's start script: the world as the app should find it when it starts */
  __zentavoSimInit?: unknown;
};

/**
 * In test builds, hands the simulators to the page. A world set by the page before the app's
 * script ran (`window.__zentavoSimInit`) is applied first, so that the start-up restore meets
 * it (a band out of range, a dead battery).
 */
export function exposeSimulator() {
  if (!settings.testBuild || typeof window === 'undefined') return;
  const page = window as unknown as SimulatorWindow;
  if (isRecord(page.__zentavoSimInit)) {
    simulatedHardware.configure(page.__zentavoSimInit as SimulatedWorldPatch);
  }
  page.__zentavoSim = simulatorHandle;
}

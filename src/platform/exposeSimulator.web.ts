import { permissionSimulator } from '@/core/permissionSimulator';
import { settings } from '@/core/settings';
import { isRecord } from '@/core/storage';
import { accelerometerSimulatorInBuild } from '@/platform/accelerometerSimulatorInBuild';
import { devicesModuleSimulator } from '@/platform/native/DevicesModule';
import { dongleModuleSimulator } from '@/platform/native/DongleModule';
import { healthKitModuleSimulator } from '@/platform/native/HealthKitModule';
import { loginModuleSimulator } from '@/platform/native/LoginModule';
import { simulatorEvents } from '@/platform/native/nativeEvents';
import { qovaFitModuleSimulator } from '@/platform/native/QovaFitModule';
import { qovaSocialModuleSimulator } from '@/platform/native/QovaSocialModule';
import { teamModuleSimulator } from '@/platform/native/TeamModule';
import { simulatedHardware, type SimulatedWorldPatch } from '@/platform/native/simulatedHardware';
import { zudIzodevModuleSimulator } from '@/platform/native/ZudIzodevModule';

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
  accelerometer: accelerometerSimulatorInBuild,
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

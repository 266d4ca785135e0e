/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { settings } from '@/foundation/settings';
import { registerStandIn } from '@/platform/standIns';

// The development tools that stand in behind the device seams. Only development and test builds
// load this file (the shell's entry, src/app/devBuild.ts, and the Jest setup). Each stand-in is
// required when a seam first asks for it, so registering loads none of them.

registerStandIn('DevPanel', () => require('@/devtools/DevPanel').default);

// the app's native modules, simulated on one shared simulated world
registerStandIn(
  'DevicesModule',
  () => require('@/devtools/native/DevicesModuleSimulator').devicesModuleSimulator,
);
registerStandIn(
  'DongleModule',
  () => require('@/devtools/native/DongleModuleSimulator').dongleModuleSimulator,
);
registerStandIn(
  'HealthKitModule',
  () => require('@/devtools/native/HealthKitModuleSimulator').healthKitModuleSimulator,
);
registerStandIn(
  'LoginModule',
  () => require('@/devtools/native/LoginModuleSimulator').loginModuleSimulator,
);
registerStandIn(
  'QovaFitModule',
  () => require('@/devtools/native/QovaFitModuleSimulator').qovaFitModuleSimulator,
);
registerStandIn(
  'QovaSocialModule',
  () => require('@/devtools/native/QovaSocialModuleSimulator').qovaSocialModuleSimulator,
);
registerStandIn(
  'TeamModule',
  () => require('@/devtools/native/TeamModuleSimulator').teamModuleSimulator,
);
registerStandIn(
  'ZudIzodevModule',
  () => require('@/devtools/native/ZudIzodevModuleSimulator').zudIzodevModuleSimulator,
);

// the shared simulated world, the accelerometer, Facebook Login, the run-time permissions, the
// camera heart-rate view
registerStandIn(
  'accelerometer',
  () => require('@/devtools/accelerometerSimulator').simulatedAccelerometer,
);
registerStandIn(
  'simulatedHardware',
  () => require('@/devtools/native/simulatedHardware').simulatedHardware,
);
registerStandIn(
  'facebookLogin',
  () => require('@/devtools/facebookLoginSimulator').facebookLoginSimulator,
);
registerStandIn('permissions', () => require('@/devtools/permissionSimulator').permissionSimulator);
registerStandIn(
  'SimulatedCameraHeartRateView',
  () => require('@/devtools/SimulatedCameraHeartRateView').default,
);

// A section of the developer panel, added when the tool it drives is first asked for. Only
// development and test builds show the panel.
function addPanelSection(id: string, title: string, order: number, load: () => ComponentType) {
  if (!(__DEV__ || settings.testBuild)) return;
  const { registerDevPanelSection } =
    require('@/devtools/devPanelRegistry') as typeof import('@/devtools/devPanelRegistry');
  registerDevPanelSection({ id, title, order, Component: load() });
}

// the simulated gateway, with its section of the panel and, in a browser test build, its handle
registerStandIn('paymentGateway', () => {
  const { paymentGatewaySimulator } =
    require('@/devtools/paymentGatewaySimulator') as typeof import('@/devtools/paymentGatewaySimulator');
  addPanelSection(
    'payment-gateway',
    'Payment gateway',
    30,
    () => require('@/devtools/PaymentGatewayDevSection').default,
  );
  if (Platform.OS === 'web' && settings.testBuild && typeof window !== 'undefined') {
    (window as unknown as { __zentavoGateway?: typeof paymentGatewaySimulator }).__zentavoGateway =
      paymentGatewaySimulator;
  }
  return paymentGatewaySimulator;
});

// the simulated gateway's own payment screen, drawn over the checkout that opened it
registerStandIn('PaymentGatewayHost', () => require('@/devtools/PaymentGatewayHost').default);

// the browser's development messaging: its section of the panel and, in a test build, its handle
registerStandIn('webMessagingTools', () => {
  const { devMessaging } =
    require('@/platform/messagingDev') as typeof import('@/platform/messagingDev');
  addPanelSection(
    'messaging',
    'Push messages',
    20,
    () => require('@/devtools/MessagingDevSection').default,
  );
  if (settings.testBuild && typeof window !== 'undefined') {
    (window as unknown as { __zentavoMessaging?: typeof devMessaging }).__zentavoMessaging =
      devMessaging;
  }
  return true;
});

import { settings } from '@/foundation/settings';
import { registerDevPanelSection } from '@/platform/devPanelRegistry';
import { simulatorsEnabled } from '@/platform/native/unavailableModule';
import PaymentGatewayDevSection from '@/platform/PaymentGatewayDevSection';
import { paymentGatewaySimulator } from '@/platform/paymentGatewaySimulator';
import type { PaymentGateway } from '@/platform/paymentGatewayTypes';
import { unavailableGateway } from '@/platform/unavailableGateway';

export * from '@/platform/paymentGatewayTypes';
export { paymentGatewaySimulator };

// The browser has no gateway the app can use: development and test builds pay through the
// in-app simulated checkout; a production web build says that payments are not available.

export const paymentGatewaySimulated = simulatorsEnabled;

export const paymentGateway: PaymentGateway = simulatorsEnabled
  ? paymentGatewaySimulator
  : unavailableGateway;

if (paymentGatewaySimulated && (__DEV__ || settings.testBuild)) {
  registerDevPanelSection({
    id: 'payment-gateway',
    title: 'Payment gateway',
    order: 30,
    Component: PaymentGatewayDevSection,
  });
}

if (paymentGatewaySimulated && settings.testBuild && typeof window !== 'undefined') {
  (window as unknown as { __zentavoGateway?: typeof paymentGatewaySimulator }).__zentavoGateway =
    paymentGatewaySimulator;
}

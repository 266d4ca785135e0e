import { simulatorsEnabled } from '@/platform/native/unavailableModule';
import type { PaymentGateway } from '@/platform/paymentGatewayTypes';
import { standIn } from '@/platform/standIns';
import { unavailableGateway } from '@/platform/unavailableGateway';

export * from '@/platform/paymentGatewayTypes';
// The browser has no gateway the app can use: development and test builds pay through the
// in-app simulated checkout; a production web build says that payments are not available.

const simulator = simulatorsEnabled ? standIn<PaymentGateway>('paymentGateway') : undefined;

export const paymentGatewaySimulated = simulator !== undefined;

export const paymentGateway: PaymentGateway = simulator ?? unavailableGateway;

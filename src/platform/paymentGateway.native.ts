import { NativeModules, TurboModuleRegistry } from 'react-native';

import { log } from '@/foundation/logger';
import { simulatorsEnabled } from '@/platform/native/unavailableModule';
import type { PaymentGateway } from '@/platform/paymentGatewayTypes';
import { standIn } from '@/platform/standIns';
import { unavailableGateway } from '@/platform/unavailableGateway';

export * from '@/platform/paymentGatewayTypes';
type RazorpayCheckout = {
  open(options: object, onSuccess: (data: never) => void, onError: (error: never) => void): unknown;
};

// The gateway's native half comes with the native project; the library's script creates its
// event emitter when it loads, so it is loaded only where that half is present.
function hasNativeGateway(): boolean {
  try {
    return (
      TurboModuleRegistry.get('RNRazorpayCheckout') != null ||
      (NativeModules as Record<string, unknown>).RNRazorpayCheckout != null
    );
  } catch {
    return false;
  }
}

function razorpayGateway(): PaymentGateway {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const library = require('react-native-razorpay') as { default: RazorpayCheckout };
  return {
    async open(options, onSuccess, onError) {
      // with both functions given, the library's own promise never settles: the outcome comes
      // through them, and this call returns once the checkout has been handed the order
      const opened = library.default.open(options, onSuccess as never, onError as never);
      if (opened instanceof Promise) opened.catch((error: unknown) => log.error('gateway', error));
    },
  };
}

function resolveGateway(): { gateway: PaymentGateway; simulated: boolean } {
  if (hasNativeGateway()) return { gateway: razorpayGateway(), simulated: false };
  const simulator = simulatorsEnabled ? standIn<PaymentGateway>('paymentGateway') : undefined;
  if (simulator) {
    if (process.env.NODE_ENV !== 'test') log.warn('payment gateway missing: using the simulator');
    return { gateway: simulator, simulated: true };
  }
  log.error('payment gateway missing: payments are not available in this build');
  return { gateway: unavailableGateway, simulated: false };
}

const resolved = resolveGateway();

/** True where the in-app simulated checkout answers in place of the gateway. */
export const paymentGatewaySimulated = resolved.simulated;

export const paymentGateway: PaymentGateway = resolved.gateway;

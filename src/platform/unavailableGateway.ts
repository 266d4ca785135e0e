import { log } from '@/foundation/logger';
import { showAlert } from '@/platform/alert';
import {
  PaymentGatewayUnavailableError,
  type PaymentGateway,
} from '@/platform/paymentGatewayTypes';

/**
 * The gateway of a build that has none (the production web build, a production device build
 * without the gateway's native half): the fan is told that payments are not available here, and
 * the open call fails so that the checkout ends the press.
 */
export const unavailableGateway: PaymentGateway = {
  async open() {
    const error = new PaymentGatewayUnavailableError();
    log.error(error.message);
    showAlert(error.message);
    throw error;
  },
};

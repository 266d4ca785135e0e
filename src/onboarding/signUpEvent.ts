import { log } from '@/foundation/logger';
import { analytics } from '@/platform/analytics';

export type SignUpMethod = 'password' | 'google' | 'phone';

/**
 * Reports a sign-up once the account exists: an attempt that fails is no sign-up. A failing
 * analytics sink is logged and must not touch the sign-up itself.
 */
export function logSignUp(method: SignUpMethod) {
  analytics.logSignUp({ method }).catch((error) => log.error('error logging the sign-up', error));
}

import type { ApplicationVerifier, Auth } from 'firebase/auth';

/** The id of the element that holds the web build's invisible reCAPTCHA; unused on devices. */
export const PHONE_VERIFIER_CONTAINER_ID = 'recaptcha-container';

export function setPhoneVerifierContainer(_containerId: string) {}

/**
 * The React Native build of firebase/auth has no reCAPTCHA. This verifier is what the Auth
 * emulator (and a project with test phone numbers) accepts; a device build against a real
 * project needs the native Firebase library's verification instead.
 */
export function createPhoneVerifier(_auth: Auth): ApplicationVerifier {
  const verifier: ApplicationVerifier & { _reset(): void } = {
    type: 'recaptcha',
    verify: async () => 'test',
    _reset() {},
  };
  return verifier;
}

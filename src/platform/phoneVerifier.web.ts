import { RecaptchaVerifier, type ApplicationVerifier, type Auth } from 'firebase/auth';

/**
 * The id of the element that holds the invisible reCAPTCHA. The phone-code screen renders a
 * `View` with this `nativeID`, which becomes a div with this id.
 */
export const PHONE_VERIFIER_CONTAINER_ID = 'recaptcha-container';

let containerId = PHONE_VERIFIER_CONTAINER_ID;
let current: { verifier: RecaptchaVerifier; host: HTMLElement } | null = null;

export function setPhoneVerifierContainer(id: string) {
  containerId = id;
}

// Without the screen's element (a layout that has not rendered it yet) the widget still needs
// a home: an empty div at the end of the page.
function container(): HTMLElement {
  const found = document.getElementById(containerId);
  if (found) return found;
  const made = document.createElement('div');
  made.id = containerId;
  document.body.appendChild(made);
  return made;
}

/**
 * A new invisible reCAPTCHA for every code sent, a resend included: a verifier that has been
 * used once hangs on its second use. Each gets an element of its own inside the container, as
 * reCAPTCHA renders only once into an element; the previous one is cleared and removed.
 */
export function createPhoneVerifier(auth: Auth): ApplicationVerifier {
  if (current) {
    try {
      current.verifier.clear();
    } catch {
      // already cleared
    }
    current.host.remove();
  }
  const host = document.createElement('div');
  container().appendChild(host);
  current = { verifier: new RecaptchaVerifier(auth, host, { size: 'invisible' }), host };
  return current.verifier;
}

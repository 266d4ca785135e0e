import {
  EMAIL_LOGIN,
  FACEBOOK_LOGIN,
  GMAIL_LOGIN,
  GUEST_LOGIN,
  OTP_LOGIN,
  type LoginType,
} from '@/foundation/sessionKeys';

// The provider identifier is the ID token's sign-in provider ("password", "google.com", "phone",
// "anonymous", ...), which names how this session was signed in, guests included.

/** Login type when a user signs in or is restored at start. */
export function loginTypeAtSignIn(
  providerId: string | null | undefined,
  isAnonymous: boolean,
): LoginType {
  const id = (providerId ?? '').toLowerCase();
  if (id === 'password') return EMAIL_LOGIN;
  if (id.includes('facebook')) return FACEBOOK_LOGIN;
  if (id.includes('google')) return GMAIL_LOGIN;
  if (id === 'phone') return OTP_LOGIN;
  return isAnonymous ? GUEST_LOGIN : 0;
}

/** Login type after a token refresh. */
export function loginTypeAtRefresh(providerId: string | null | undefined): LoginType {
  const id = (providerId ?? '').toLowerCase();
  if (id === 'password') return EMAIL_LOGIN;
  if (id.includes('facebook')) return FACEBOOK_LOGIN;
  if (id.includes('google')) return GMAIL_LOGIN;
  if (id === 'anonymous') return GUEST_LOGIN;
  if (id === 'phone') return OTP_LOGIN;
  return 0;
}

/** "Guest" and a number from 0 to 100000. */
export function makeGuestName(random: () => number = Math.random): string {
  return 'Guest' + Math.round(100000 * random());
}

export function isGuestName(name: string): boolean {
  return name.startsWith('Guest');
}

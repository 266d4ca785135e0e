// Phone numbers of the phone-code sign-in. The country is fixed: every number goes out as "+91"
// and the national number.

export const COUNTRY_CODE = '+91';

/** How long the fan waits before a new code may be asked for. */
export const RESEND_WAIT_MS = 30000;

// Fans often type the number as they would dial it: with the country code in front, or with
// the trunk "0". Either, sent behind our own "+91", would reach a different number.
const TYPED_PREFIX = /^\s*(?:\+91[\s-]*|0)/;

/**
 * The national number that the fan typed, without a typed "+91" or a leading 0. Everything
 * else stays exactly as typed, blanks and dashes included (the code view shows it so).
 */
export function nationalNumber(typed: string): string {
  return typed.replace(TYPED_PREFIX, '');
}

/**
 * The number that the SMS goes to: the country code and the national number's digits. Blanks
 * and dashes are dropped, so that one number, however it is typed, is one account; with any
 * other character left (or no digit at all), null: the number is invalid.
 */
export function toPhoneNumber(typed: string): string | null {
  const digits = nationalNumber(typed).replace(/[\s-]/g, '');
  return /^[0-9]+$/.test(digits) ? COUNTRY_CODE + digits : null;
}

const isDigit = (character: string | undefined) =>
  character !== undefined && character >= '0' && character <= '9';

/**
 * The number as the code view shows it: each digit directly followed by at least two more
 * digits becomes "*", so ten digits show as eight stars and the last two. Any other character
 * breaks the run and is shown as typed.
 */
export function maskPhoneNumber(text: string): string {
  let masked = '';
  for (let i = 0; i < text.length; i += 1) {
    masked += isDigit(text[i]) && isDigit(text[i + 1]) && isDigit(text[i + 2]) ? '*' : text[i];
  }
  return masked;
}

// The e-mail check of the sign-in, sign-up and password-reset forms. It is deliberately plain:
// a local part of the characters that addresses allow unquoted, one "@", and a domain of labels
// joined by single full stops. A domain without a full stop ("fan@localhost") passes; a blank
// anywhere fails. Firebase makes the final judgement.
export const EMAIL_PATTERN = /^[A-Za-z0-9.`!#$%&'*+/=?^_{|}~-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*$/;

/**
 * The longest address that a mail path carries (RFC 5321). A longer one would make an account
 * whose ID token no longer fits a request header, so it could never finish signing in.
 */
export const MAX_EMAIL_LENGTH = 254;

/** True when the whole text, with nothing before or after, is an e-mail address. */
export function isEmail(text: string): boolean {
  return text.length <= MAX_EMAIL_LENGTH && EMAIL_PATTERN.test(text);
}

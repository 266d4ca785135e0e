/*
 * Runs isEmail over a table of texts that must pass and one of texts that must fail. The two
 * tables meet at the length limit, with 254 characters accepted and 255 rejected.
 */
import { isEmail } from '@/onboarding/emailPattern';

describe('isEmail', () => {
  test.each([
    'fan@example.com',
    'fan@localhost',
    'first.last@mail.example.co.in',
    "o'neil+cheer@club-7.example",
    "!#$%&'*+/=?^_`{|}~-@x",
    'a..b.@example.com',
    'FAN123@EXAMPLE.COM',
    'fan@-example-.com',
    // the longest address a mail path carries
    'a'.repeat(242) + '@example.com',
  ])('accepts %p', (text) => {
    expect(isEmail(text)).toBe(true);
  });

  test.each([
    ['empty', ''],
    ['no "@"', 'fan.example.com'],
    ['two "@"', 'fan@club@example.com'],
    ['empty local part', '@example.com'],
    ['empty domain', 'fan@'],
    ['a blank in the local part', 'fan club@example.com'],
    ['a blank in the domain', 'fan@exa mple.com'],
    ['a leading blank', ' fan@example.com'],
    ['a trailing blank', 'fan@example.com '],
    ['a trailing line break', 'fan@example.com\n'],
    ['two full stops in a row in the domain', 'fan@example..com'],
    ['a full stop at the end of the domain', 'fan@example.com.'],
    ['a full stop at the start of the domain', 'fan@.example.com'],
    ['an underscore in the domain', 'fan@my_club.com'],
    ['a non-ASCII letter', 'fän@example.com'],
    ['a non-ASCII domain', 'fan@exämple.com'],
    ['a quoted local part', '"fan"@example.com'],
    ['a bracketed address', 'fan@[127.0.0.1]'],
    ['an address of 255 characters', 'a'.repeat(243) + '@example.com'],
  ])('rejects %s', (_case, text) => {
    // The trailing line break fails because "$" without the m flag matches only at the very end of
    // the text.
    expect(isEmail(text)).toBe(false);
  });
});

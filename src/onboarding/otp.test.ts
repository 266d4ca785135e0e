/*
 * Checks the two uses of a typed phone number: the masked text for display and the number the SMS
 * goes to. Both start from nationalNumber, which the last test combines with the mask.
 */
import { maskPhoneNumber, nationalNumber, toPhoneNumber } from '@/onboarding/otp';

describe('masking the number in the code view', () => {
  test.each([
    ['ten digits', '9876543210', '********10'],
    ['a dash breaks the run', '98765-43210', '***65-***10'],
    ['so does a blank', '987 654 3210', '*87 *54 **10'],
    ['the typed dashes of the placeholder', '999-999-9999', '*99-*99-**99'],
    ['two digits stay', '42', '42'],
    ['three digits hide the first', '123', '*23'],
    ['letters are shown as typed', 'ab12c345', 'ab12c*45'],
    ['nothing typed', '', ''],
  ])('%s: %s shows as %s', (_case, typed, shown) => {
    // In "987 654 3210" only the 9 and the 6 have two digits right after them in their groups,
    // while the last group hides its 3 and 2.
    expect(maskPhoneNumber(typed)).toBe(shown);
  });
});

describe('the number that the SMS goes to', () => {
  test.each([
    ['as the fan should type it', '9876543210', '+919876543210'],
    ['with the country code typed', '+919876543210', '+919876543210'],
    ['with the country code and blanks', '+91 98765 43210', '+919876543210'],
    ['with the country code and a dash', '+91-9876543210', '+919876543210'],
    ['with the trunk 0', '09876543210', '+919876543210'],
    ['with blanks before the trunk 0', '  09876543210', '+919876543210'],
    // blanks and dashes are how a number is written, not part of it
    ['dashes and blanks inside', '987-654 3210', '+919876543210'],
    ["the placeholder's own dashes", '999-999-9999', '+919999999999'],
    ['a 0 inside the number', '9876503210', '+919876503210'],
    ['91 without the plus is a national number', '9198765432', '+919198765432'],
    // any other character makes the number invalid
    ['a country code typed twice', '+91+919876543210', null],
    ['a letter', '98765o3210', null],
    ['brackets', '(987) 6543210', null],
    ['a full stop', '98765.43210', null],
    ['dashes alone', '---', null],
  ])('%s: %s goes out as %s', (_case, typed, sent) => {
    // The prefix is removed once, so "+91+919876543210" leaves "+919876543210", whose plus fails
    // the digits-only test. "---" shrinks to nothing, and at least one digit is required.
    expect(toPhoneNumber(typed)).toBe(sent);
  });

  test('the code view shows the national number without the typed prefix', () => {
    // The prefix pattern also takes the blank after "+91". Unstripped, "09876543210" would show
    // nine stars instead of eight.
    expect(maskPhoneNumber(nationalNumber('+91 9876543210'))).toBe('********10');
    expect(maskPhoneNumber(nationalNumber('09876543210'))).toBe('********10');
  });
});

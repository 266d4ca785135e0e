/*
 * Checks that `redact` drops or masks private fields while keeping what explains a failure. Inputs
 * are plain objects shaped like a failed request and a form, passed straight to `redact`, so
 * nothing is printed.
 */
import { redact } from '@/foundation/logger';

test('leaves out what an HTTP library kept of the request sent, and keeps the answer', () => {
  const sent = JSON.stringify({ useremail: 'asha@example.com', userpincode: '560001' });
  const config = { method: 'post', url: 'Shop/Pay', data: sent, headers: { 'X-Trace': '1' } };
  // Not an `Error` instance, so `redact` walks its keys; an instance would come back with only
  // name and message. `config` also sits inside `response`, which checks that the key is dropped
  // at depth too.
  const failure = {
    name: 'AxiosError',
    message: 'Request failed with status code 500',
    config,
    request: { _body: sent, responseURL: 'http://127.0.0.1/api/Shop/Pay' },
    response: { status: 500, data: { statuscode: 500, message: 'down' }, config },
  };
  const printed = redact(failure);
  expect(printed).toEqual({
    name: 'AxiosError',
    message: 'Request failed with status code 500',
    response: { status: 500, data: { statuscode: 500, message: 'down' } },
  });
  expect(JSON.stringify(redact({ body: sent, status: 500 }))).toBe('{"status":500}');
});

test('names the contact form’s and the payment’s fields among what it never prints', () => {
  expect(
    redact({
      username: 'Asha',
      usercontact: '9876543210',
      useraddress: 'MG Road',
      paymentid: 'pay_1',
      razorpay_payment_id: 'pay_1',
      message: 'ok',
    }),
  ).toEqual({
    username: '[redacted]',
    usercontact: '[redacted]',
    useraddress: '[redacted]',
    paymentid: '[redacted]',
    razorpay_payment_id: '[redacted]',
    message: 'ok',
  });
});

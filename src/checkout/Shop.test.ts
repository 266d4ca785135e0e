/*
 * Checks which request each shop read sends and what its promise completes with. Fetch is replaced
 * before each test with an answer that holds an empty payload, and a test that needs another
 * answer swaps the mock before it calls the shop. The first table follows a call outwards, to its
 * path and query; the second makes the network fail and expects a reply all the same. The last
 * table hands ready-made replies to the payload reader and sends nothing.
 */
import { Shop, shopPayload } from '@/checkout/Shop';
import { FALLBACK_ERROR } from '@/core/http';

// The network is mocked at the HTTP boundary: the shared client talks through fetch here.

let fetchMock: jest.SpyInstance;
const urlOf = (input: unknown) =>
  typeof input === 'string' ? input : input instanceof URL ? input.href : (input as Request).url;
/**
 * Looks at the first fetch of the test and cuts all up to "/api/", so the expected paths hold
 * without the host while the query stays in the comparison.
 */
const requested = () => urlOf(fetchMock.mock.calls[0][0]).replace(/^.*\/api\//, '');

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

beforeEach(() => {
  // The answer is built inside the function because a Response body can be read just once; one
  // shared Response would fail from the second call on.
  fetchMock = jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(async () => json({ statuscode: 200, message: '', response: [] }));
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test.each([
  ['getAllCategory', () => Shop.getAllCategory(), 'master/getproductcategory'],
  ['getProductDetails()', () => Shop.getProductDetails(), 'shop/getproductdetails'],
  ['getProductDetails(null)', () => Shop.getProductDetails(null), 'shop/getproductdetails'],
  ['getProductDetails(3)', () => Shop.getProductDetails(3), 'shop/getproductdetails?categoryid=3'],
  [
    'getProductDesciption',
    () => Shop.getProductDesciption(12),
    'shop/getproductdescription?productid=12',
  ],
  [
    'validateCouponCode',
    () => Shop.validateCouponCode('FAN100', 5),
    'shop/isvalidcouponvalid?couponcode=FAN100&productid=5',
  ],
  [
    'a coupon code that holds query characters',
    () => Shop.validateCouponCode('A&productid=9', 5),
    'shop/isvalidcouponvalid?couponcode=A%26productid%3D9&productid=5',
  ],
  [
    'getProductOrderDetails',
    () => Shop.getProductOrderDetails('pay_29QQoUBi66xm2f'),
    'shop/getproductorderdetails?paymentid=pay_29QQoUBi66xm2f',
  ],
])('%s asks for its path with its query', async (_, call, path) => {
  const reply = await call();
  expect(requested()).toBe(path);
  // The method may arrive in fetch's second argument or inside a Request object, so both places
  // are tried before falling back to GET.
  const init = fetchMock.mock.calls[0][1] as RequestInit | undefined;
  const method = (init?.method ?? (fetchMock.mock.calls[0][0] as Request).method ?? 'GET')
    .toString()
    .toUpperCase();
  expect(method).toBe('GET');
  expect(shopPayload(reply)).toEqual([]);
});

test.each([
  [
    'no answer',
    () => fetchMock.mockRejectedValue(new TypeError('fetch failed')),
    (reply: unknown) => expect(reply).toEqual(FALLBACK_ERROR),
  ],
  [
    'an HTTP 500 with a body',
    () => fetchMock.mockImplementation(async () => json({ statuscode: 500, message: 'down' }, 500)),
    (reply: unknown) => {
      expect((reply as { status: number }).status).toBe(500);
      expect((reply as { data: { statuscode: number } }).data.statuscode).toBe(500);
    },
  ],
])('%s completes every call instead of failing it', async (_, arrange, check) => {
  // Must run before the calls below are made, since they reach fetch with whatever mock is in
  // place.
  arrange();
  const calls = [
    Shop.getAllCategory(),
    Shop.getProductDetails(1),
    Shop.getProductDesciption(1),
    Shop.validateCouponCode('X', 1),
    Shop.getProductOrderDetails('p'),
  ];
  // Promise.all rejects as soon as one call does, so getting past this await already proves that
  // none of the five rejected.
  for (const reply of await Promise.all(calls)) {
    check(reply);
    expect(shopPayload(reply)).toBeUndefined();
  }
});

// The comparison with 200 is strict and made on the body's own code: the text '200' and the number
// 201 both give undefined, though the HTTP status is 200 in each.
test.each([
  ['a 200 envelope', { status: 200, data: { statuscode: 200, response: { a: 1 } } }, { a: 1 }],
  ['another statuscode', { status: 200, data: { statuscode: 201, response: { a: 1 } } }, undefined],
  ['a statuscode given as text', { status: 200, data: { statuscode: '200' } }, undefined],
  ['a body that is no envelope', { status: 200, data: 'oops' }, undefined],
  ['no body', { ...FALLBACK_ERROR }, undefined],
])('the payload of %s', (_, reply, payload) => {
  expect(shopPayload(reply as never)).toEqual(payload);
});

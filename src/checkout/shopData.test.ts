/*
 * Exercises the shop's pure data helpers with plain records and no rendering: building an order,
 * prefilling and admitting a buyer, collecting a product's options, and turning answers into
 * groups, pills and category ids. Most cases are tables whose rows pair an input with its exact
 * result. Null and an empty list are kept apart throughout, since null means there is nothing to
 * show from and an empty list is a valid answer.
 */
import type { ProductRecord } from '@/checkout/Shop';
import {
  buildProductOrder,
  canBuy,
  categoryFor,
  distinctOptions,
  productsOf,
  profileNameOf,
  readProductGroups,
  readSpecSections,
  shopUserDetails,
  tabsOf,
} from '@/checkout/shopData';
import { toFanDataRecord } from '@/core/fanProfile';

/**
 * A complete product at a sale price of 799, which each case varies by overriding fields. The
 * different productprice of 999 shows that totals come from saleprice.
 */
const product = (over: Partial<ProductRecord> = {}): ProductRecord => ({
  productid: 7,
  productname: 'Jersey',
  productprice: 999,
  saleprice: 799,
  description: 'Home shirt',
  image: 'http://x/7.png',
  images: null,
  ispreorder: false,
  productsdetails: null,
  ...over,
});

const buyer = { sid: 42, profileName: 'Asha', email: 'asha@example.com', mobile: '9876543210' };

describe('buildProductOrder', () => {
  test.each([
    [
      'a blue jersey in XL, two pieces',
      product(),
      ['blue', 'XL', 2],
      { productTitle: 'Jersey (blue) (XL) (2 Nos)', price: 'Rs. 1598', amount: 159800 },
      { colorSel: 'blue', sizeSel: 'XL', quantity: 2 },
    ],
    [
      'no colour or size chosen',
      product(),
      [undefined, undefined, 1],
      { productTitle: 'Jersey (1 Nos)', price: 'Rs. 799', amount: 79900 },
      { quantity: 1 },
    ],
    [
      'a size only',
      product(),
      [undefined, 'M', 1],
      { productTitle: 'Jersey (M) (1 Nos)', price: 'Rs. 799', amount: 79900 },
      { sizeSel: 'M', quantity: 1 },
    ],
    [
      'three at 3 rupees',
      product({ saleprice: 3 }),
      [undefined, undefined, 3],
      { productTitle: 'Jersey (3 Nos)', price: 'Rs. 9', amount: 900 },
      { quantity: 3 },
    ],
    [
      'two at 2.5 rupees',
      product({ saleprice: 2.5 }),
      [undefined, undefined, 2],
      { productTitle: 'Jersey (2 Nos)', price: 'Rs. 5', amount: 500 },
      { quantity: 2 },
    ],
    [
      // 199.99 × 3 × 100 is 59996.99999999999 in floating point: the gateway needs whole paise
      'three at 199.99 rupees',
      product({ saleprice: 199.99 }),
      [undefined, undefined, 3],
      { productTitle: 'Jersey (3 Nos)', price: 'Rs. 599.97', amount: 59997 },
      { quantity: 3 },
    ],
    [
      'a missing quantity',
      product(),
      ['red', undefined, undefined],
      { productTitle: 'Jersey (red) (1 Nos)', price: 'Rs. 799', amount: 79900 },
      { colorSel: 'red', quantity: 1 },
    ],
  ] as const)('%s', (_, item, [colour, size, quantity], texts, choices) => {
    // The unit price is rounded to paise before it is multiplied: 799 becomes 79900, two pieces
    // make 159800, and dividing by 100 gives the text 'Rs. 1598'. For 199.99 the unit is 19999
    // paise, so three make exactly 59997. A missing quantity counts as 1.
    const order = buildProductOrder(item, colour, size, quantity, buyer);
    // toEqual treats a key holding undefined the same as an absent key, so it cannot tell whether
    // colorSel and sizeSel were left out; the checks with 'in' below do that.
    expect(order).toEqual({
      ...texts,
      ...choices,
      productId: 7,
      productname: 'Jersey',
      productimage: 'http://x/7.png',
      userDetails: buyer,
    });
    expect(Number.isInteger(order.amount)).toBe(true);
    // absent, not present with an empty value
    if (!colour) expect('colorSel' in order).toBe(false);
    if (!size) expect('sizeSel' in order).toBe(false);
  });
});

describe('the buyer', () => {
  // The placeholder test looks at the start of the name and case counts: 'NAVEEN' begins with 'NA'
  // and gives an empty string, while 'Naveen' and 'guest' are kept.
  test.each([
    ['Asha Rao', 'Asha Rao'],
    ['', ''],
    ['NA', ''],
    ['NAVEEN', ''],
    ['Naveen', 'Naveen'],
    ['Guest 1234', ''],
    ['guest', 'guest'],
  ])('the display name %j prefills %j', (name, expected) => {
    expect(profileNameOf(name)).toBe(expected);
  });

  // Buying depends on the raw display name, not on the prefilled one, so 'Guest 1' may buy
  // although its name field starts empty. The id has to be above zero.
  test.each([
    [42, 'Asha', true],
    [42, 'NAVEEN', true],
    [42, 'Guest 1', true],
    [42, '', false],
    [-1, 'Asha', false],
    [0, 'Asha', false],
  ])('fan %d named %j may buy: %s', (userId, displayname, allowed) => {
    expect(canBuy(userId, toFanDataRecord({ displayname }))).toBe(allowed);
  });

  test('the details come from the fan record', () => {
    const fandata = toFanDataRecord({
      displayname: 'Guest 77',
      email: 'g@example.com',
      mobilenumber: '9000000001',
    });
    // The name passes through the placeholder rule, so 'Guest 77' becomes empty, while email and
    // mobile are carried over unchanged.
    expect(shopUserDetails(5, fandata)).toEqual({
      sid: 5,
      profileName: '',
      email: 'g@example.com',
      mobile: '9000000001',
    });
  });
});

describe('options of a product', () => {
  const v = (ProductColor: string | null, ProductSize: string | null) => ({
    ProductColor,
    ProductSize,
  });
  // Case is folded before duplicates are dropped: 'Blue', 'White', 'BLUE', 'Blue' leave blue and
  // white, and 's', 'm', 'S', 'xl' leave S, M and XL. A null list stays null, but an empty one
  // gives an empty list.
  test.each([
    ['no variants', null, null, null],
    ['an empty list', [], [], []],
    [
      'colours and sizes in the order first met, cased',
      [v('Blue', 's'), v('White', 'm'), v('BLUE', 'S'), v('Blue', 'xl')],
      ['blue', 'white'],
      ['S', 'M', 'XL'],
    ],
    ['one colour throughout', [v('Red', 'M'), v('Red', 'L')], ['red'], ['M', 'L']],
    ['variants without a colour or size', [v(null, 'M'), v('Blue', null)], ['blue'], ['M']],
  ])('%s', (_, variants, colours, sizes) => {
    expect(distinctOptions(variants, 'ProductColor')).toEqual(colours);
    expect(distinctOptions(variants, 'ProductSize')).toEqual(sizes);
  });
});

describe('categories and product groups', () => {
  const categories = [
    { categoryid: 1, Name: 'Jerseys' },
    { categoryid: 0, Name: 'Old stock' },
    { categoryid: 3, Name: 'Caps' },
  ];
  // Null means no category is asked for. 'caps' misses 'Caps' because names must match exactly,
  // and 'Old stock' is found but its id of 0 counts as none.
  test.each([
    ['All', categories, null],
    ['Jerseys', categories, 1],
    ['Caps', categories, 3],
    ['caps', categories, null],
    ['Scarves', categories, null],
    ['Old stock', categories, null],
    ['Jerseys', null, null],
  ])('the pill %j asks for category %p', (tab, list, id) => {
    expect(categoryFor(tab, list)).toBe(id);
  });

  test('groups join in order and name the pills', () => {
    const groups = readProductGroups({
      productdata: [
        { name: 'Jerseys', products: [product({ productid: 1 }), product({ productid: 2 })] },
        { name: 'Caps', products: [product({ productid: 3 })] },
      ],
    })!;
    expect(productsOf(groups).map((p) => p.productid)).toEqual([1, 2, 3]);
    expect(tabsOf(groups)).toEqual(['All', 'Jerseys', 'Caps']);
    // The 'All' pill does not come from the groups, so it is there even when there are none.
    expect(tabsOf([])).toEqual(['All']);
  });

  // One malformed group rejects the whole answer; the groups before it are not returned on their
  // own.
  test.each([
    ['no payload', undefined],
    ['no productdata', { result: [] }],
    ['productdata not a list', { productdata: {} }],
    ['a group whose products is not a list', { productdata: [{ name: 'A', products: null }] }],
  ])('%s cannot be shown', (_, payload) => {
    expect(readProductGroups(payload)).toBeNull();
  });

  test('specification rows keep a missing key or value as null', () => {
    // The row without a key gets an explicit null, and the section without keyvalue gets an empty
    // list, so both survive instead of being dropped.
    expect(
      readSpecSections([
        { header: 'Details', keyvalue: [{ key: 'Fit', value: null }, { value: 'Cotton' }] },
        { header: 'Empty' },
      ]),
    ).toEqual([
      {
        header: 'Details',
        keyvalue: [
          { key: 'Fit', value: null },
          { key: null, value: 'Cotton' },
        ],
      },
      { header: 'Empty', keyvalue: [] },
    ]);
    // Sections are expected as the bare list, so an object wrapping a list is refused.
    expect(readSpecSections({ result: [] })).toBeNull();
  });
});

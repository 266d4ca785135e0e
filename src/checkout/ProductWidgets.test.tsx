/*
 * Renders the buying widgets one by one, from the option chips up to the whole product card, and
 * checks them through what a user can press or read. Only fetch and the console are replaced, so
 * the real client code builds each request and reads each reply. A test sets the server's answer
 * by assigning a function to the shared description variable before it renders. Most taps go
 * through small helpers that look a button up by its role and name, and the purchase callback is a
 * mock whose arguments are the colour, the size and the quantity.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import BuyOptions, { colourChipColours } from '@/checkout/BuyOptions';
import PriceLine from '@/checkout/PriceLine';
import ProductDetails from '@/checkout/ProductDetails';
import { renderProductImage } from '@/checkout/ProductImages';
import ProductItem from '@/checkout/ProductItem';
import type { ProductRecord } from '@/checkout/Shop';

// The network is mocked at the HTTP boundary: the shared client talks through fetch here.

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

let fetchMock: jest.SpyInstance;
/**
 * Holds the answer as a function, not as a finished Response: a response body can be read only
 * once, so each request needs a fresh one.
 */
let description: () => Response | Promise<Response>;
// Puts the default answer, an empty list of sections, back before each test, so a failure set by
// one test doesn't reach the next.
beforeEach(() => {
  description = () => json({ statuscode: 200, response: [] });
  // The arrow function looks description up when fetch is called, not when the mock is made.
  // Passing description itself would fix the default answer and ignore what a test assigns later.
  fetchMock = jest.spyOn(globalThis, 'fetch').mockImplementation(async () => description());
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
});
// Gives the real fetch and console back; beforeEach then spies on them anew with clean call lists.
afterEach(() => jest.restoreAllMocks());

/**
 * The id 11 comes back in the request's address and in the card's test id, product-11, so change
 * those expectations along with it.
 */
const PRODUCT: ProductRecord = {
  productid: 11,
  productname: 'Scarf',
  productprice: 999,
  saleprice: 799,
  description: 'Knitted',
  image: 'http://img/11.png',
  images: null,
  ispreorder: false,
  productsdetails: null,
};

/**
 * A style prop may be a nested array in which later entries win; flattening gives the one value
 * that is drawn.
 */
const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;
/**
 * Throws when no button or more than one button fits the name. Where two sets of options are on
 * screen, the tests use getAllByRole or search within one part instead.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Finds the button again before each press, so every press goes to the handler of the latest
 * render. This matters for repeated taps, where each one builds on the state left by the last.
 */
const press = (name: string | RegExp, times = 1) => {
  for (let i = 0; i < times; i += 1) fireEvent.press(button(name));
};

describe('BuyOptions', () => {
  // Draws the options alone and returns the mock that receives each purchase.
  function renderOptions(
    optionColors: string[] | null,
    optionSizes: string[] | null,
    isPreOrder = false,
  ) {
    const onPress = jest.fn();
    render(
      <BuyOptions
        optionColors={optionColors}
        optionSizes={optionSizes}
        isPreOrder={isPreOrder}
        onPress={onPress}
      />,
    );
    return onPress;
  }

  // Each row gives the taps and then the colour, size and quantity expected from a purchase. The
  // quantity starts at 1 and doesn't go below it: More, More, Fewer runs 1, 2, 3, 2. A second tap
  // on the chosen blue keeps it chosen; chips don't toggle off.
  test.each([
    ['nothing chosen', [], [undefined, undefined, 1]],
    ['a colour and a size', ['Colour white', 'Size L'], ['white', 'L', 1]],
    [
      'the last colour tapped',
      ['Colour white', 'Colour blue', 'Colour blue'],
      ['blue', undefined, 1],
    ],
    ['two more', ['More', 'More'], [undefined, undefined, 3]],
    ['fewer at 1 stays 1', ['Fewer', 'Fewer'], [undefined, undefined, 1]],
    ['up and down', ['More', 'More', 'Fewer', 'Size M'], [undefined, 'M', 2]],
  ])('%s', (_, taps, expected) => {
    const onPress = renderOptions(['blue', 'white'], ['M', 'L']);
    for (const tap of taps) press(tap);
    press('BUY NOW');
    expect(onPress).toHaveBeenLastCalledWith(...expected);
  });

  // Twenty taps on top of the starting 1 make 21. The second purchase carries the same arguments,
  // which shows that the first one reset neither the colour nor the quantity.
  test('"+" has no upper limit, and the choices stay after a buy', () => {
    const onPress = renderOptions(['blue', 'white'], null);
    press('Colour blue');
    press('More', 20);
    press('BUY NOW');
    press('BUY NOW');
    expect(onPress.mock.calls).toEqual([
      ['blue', undefined, 21],
      ['blue', undefined, 21],
    ]);
    expect(screen.getByLabelText('Quantity')).toHaveTextContent('21');
  });

  // A lone colour or size draws no chip, and it isn't filled in for the buyer either: with only
  // red and XL on offer the callback still gets undefined for both.
  test.each([
    ['no variants', null, null, 0, 0],
    ['one colour and one size', ['red'], ['XL'], 0, 0],
    ['three colours, one size', ['red', 'blue', 'white'], ['M'], 3, 0],
    ['one colour, three sizes', ['red'], ['S', 'M', 'L'], 0, 3],
  ])('%s: chips only from two choices on', (_, colours, sizes, colourChips, sizeChips) => {
    const onPress = renderOptions(colours, sizes);
    expect(screen.queryAllByRole('button', { name: /^Colour / })).toHaveLength(colourChips);
    expect(screen.queryAllByRole('button', { name: /^Size / })).toHaveLength(sizeChips);
    press('BUY NOW');
    expect(onPress).toHaveBeenCalledWith(undefined, undefined, 1);
  });

  test('a pre-order product says so on its button', () => {
    renderOptions(null, null, true);
    expect(screen.getByRole('button', { name: 'PRE-ORDER NOW' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'BUY NOW' })).toBeNull();
  });

  // Grey replaces a colour chip's own colour once it is chosen, so yellow, left alone here, keeps
  // #FFD500. Sizes use that same yellow to mean chosen.
  test('the chosen colour chip turns grey, the chosen size yellow', () => {
    renderOptions(['yellow', 'blue'], ['S', 'M']);
    press('Colour blue');
    press('Size S');
    expect(flat(button('Colour blue')).backgroundColor).toBe('#ACACAC');
    expect(flat(button('Colour yellow')).backgroundColor).toBe('#FFD500');
    expect(flat(button('Size S')).backgroundColor).toBe('#FFD500');
    expect(flat(button('Size M')).backgroundColor).toBe('#FFFFFF');
  });

  // A name without an entry of its own comes back unchanged as both background and text. The
  // lookup minds capitals, so "Blue" is such a name while "blue" is not.
  test.each([
    ['yellow', '#FFD500', '#000000'],
    ['blue', '#284BA0', '#FFFFFF'],
    ['white', '#FFFFFF', '#000000'],
    ['red', '#DC143C', '#F21010'],
    ['green', 'green', 'green'],
    ['Blue', 'Blue', 'Blue'],
  ])('a %s chip', (name, background, text) => {
    expect(colourChipColours(name)).toEqual({ background, text });
  });
});

describe('PriceLine', () => {
  // A struck-out price appears only when the sale price differs from the full one, as with 999 and
  // 799; equal prices give a single amount. Values that are no numbers fall back to zero.
  test.each([
    ['a sale price', 999, 799, '₹ 999.00 ₹ 799.00', true],
    ['no discount', 799, 799, '₹ 799.00', false],
    ['thousands', 1499, 1299, '₹ 1,499.00 ₹ 1,299.00', true],
    ['prices that are no numbers', 'n/a', undefined, '₹ 0.00', false],
  ])('%s', (_, productprice, saleprice, text, struck) => {
    render(<PriceLine productprice={productprice} saleprice={saleprice} color="#363636" />);
    expect(screen.getByTestId('price-line')).toHaveTextContent(text);
    // Collects each text with a rupee sign and keeps those whose final style is struck through, so
    // the check doesn't depend on which of the texts holds the old price.
    const strikes = screen
      .queryAllByText(/₹/)
      .filter((node) => flat(node).textDecorationLine === 'line-through');
    expect(strikes.length > 0).toBe(struck);
  });
});

describe('pictures', () => {
  test.each([[null], [[]]])('none (%p) draw an empty text', (images) => {
    render(renderProductImage(images as never));
    expect(screen.queryAllByLabelText(/^Picture /)).toHaveLength(0);
  });

  test('a dot per picture, the first one shown', () => {
    render(
      renderProductImage([
        { productimagesurl: 'http://img/a.png' },
        { productimagesurl: 'http://img/b.png' },
        { productimagesurl: 'http://img/c.png' },
      ]),
    );
    expect(screen.getAllByTestId(/^picture-dot/).map((dot) => dot.props.testID)).toEqual([
      'picture-dot-active',
      'picture-dot',
      'picture-dot',
    ]);
  });

  // Three pictures, each 160 wide, make the content 480 wide. An offset of 300 is 1.875 widths and
  // selects index 2, so the position is rounded, not cut down to 1. 9000 would be index 56 and is
  // held at the last picture; -40, a pull past the start, stays at 0.
  test.each([
    [160, 1],
    [300, 2],
    [9000, 2],
    [-40, 0],
  ])('scrolled to %d the dot of picture %d is the full one', (x, shown) => {
    render(
      renderProductImage([
        { productimagesurl: 'http://img/a.png' },
        { productimagesurl: 'http://img/b.png' },
        { productimagesurl: 'http://img/c.png' },
      ]),
    );
    fireEvent.scroll(screen.getByTestId('product-pictures'), {
      nativeEvent: {
        contentOffset: { x, y: 0 },
        contentSize: { width: 480, height: 180 },
        layoutMeasurement: { width: 160, height: 180 },
      },
    });
    const dots = screen.getAllByTestId(/^picture-dot/).map((dot) => dot.props.testID);
    expect(dots.indexOf('picture-dot-active')).toBe(shown);
  });
});

describe('ProductDetails', () => {
  // The overrides are spread last, so they win over the product and the default props.
  const renderDetails = (over: Partial<Parameters<typeof ProductDetails>[0]> = {}) => {
    const buy = jest.fn();
    const close = jest.fn();
    render(
      <ProductDetails
        {...PRODUCT}
        optionColors={null}
        optionSizes={null}
        buyBtnOnPress={buy}
        closeBtnOnPress={close}
        {...over}
      />,
    );
    return { buy, close };
  };

  test('shows the sections, a row without a value or key across the whole width', async () => {
    // Must be set before rendering, because the details ask for their sections once they are on
    // screen.
    description = () =>
      json({
        statuscode: 200,
        response: [
          {
            header: 'Details',
            keyvalue: [
              { key: 'Material', value: 'Wool' },
              { key: 'Hand wash only', value: null },
              { key: null, value: 'Made in Ludhiana' },
            ],
          },
        ],
      });
    renderDetails();
    await screen.findByText('Details');
    const rows = screen.getAllByTestId('spec-row');
    // The pattern needs at least one character, so blank texts don't count: a full pair gives 2,
    // and a row lacking its key or its value gives 1.
    expect(rows.map((row) => within(row).queryAllByText(/.+/).length)).toEqual([2, 1, 1]);
    expect(flat(screen.getByText('Hand wash only')).width).toBe('100%');
    expect(flat(screen.getByText('Made in Ludhiana')).width).toBe('100%');
    // The client hands fetch a Request object, so the address is read from its url.
    expect((fetchMock.mock.calls[0][0] as Request).url).toMatch(
      /shop\/getproductdescription\?productid=11$/,
    );
  });

  // Covers three ways to fail: an error status, a rejected request, and a reply with status 200
  // whose response is an object where a list is expected.
  test.each([
    ['an HTTP 500', () => json({ statuscode: 500 }, 500)],
    ['no answer', () => Promise.reject(new TypeError('fetch failed'))],
    ['a response that is no list', () => json({ statuscode: 200, response: { result: [] } })],
  ])('sections that fail to load (%s) leave the rest working', async (_, failure) => {
    description = failure;
    const { buy, close } = renderDetails();
    await waitFor(() => expect(fetchMock).toHaveBeenCalled());
    // Lets the pending promise callbacks run inside act. Without it the check for no rows could
    // pass merely because the answer hadn't been handled yet.
    await act(async () => {});
    expect(screen.queryAllByTestId('spec-row')).toHaveLength(0);
    // The details hold two sets of options, each with its own buy button, so a lookup for a single
    // button would throw here.
    fireEvent.press(screen.getAllByRole('button', { name: 'BUY NOW' })[0]);
    expect(buy).toHaveBeenCalledWith(undefined, undefined, 1);
    press('Close');
    expect(close).toHaveBeenCalled();
  });

  test.each([
    ['three colours, one size', ['a', 'b', 'c'], ['M'], ['Colors ', ' ']],
    ['one colour, three sizes', ['a'], ['S', 'M', 'L'], [' ', 'Sizes ']],
    ['no variants', null, null, [' ', ' ']],
  ])('%s: the labels beside the second options', async (_, colours, sizes, labels) => {
    renderDetails({ optionColors: colours, optionSizes: sizes });
    await act(async () => {});
    // Compares the raw children because a blank label is one space and the others end in one;
    // matching by text would trim those spaces away.
    expect(screen.getAllByTestId('option-label').map((node) => node.props.children)).toEqual(
      labels,
    );
  });

  // White is chosen in the first set only, so buying from the second gives no colour. After a tap
  // in each set, the first still buys with its own white.
  test('each of its two options chooses on its own', async () => {
    const { buy } = renderDetails({ optionColors: ['blue', 'white'] });
    await act(async () => {});
    const [first, second] = screen.getAllByRole('button', { name: 'Colour white' });
    fireEvent.press(first);
    fireEvent.press(screen.getAllByRole('button', { name: 'BUY NOW' })[1]);
    expect(buy).toHaveBeenLastCalledWith(undefined, undefined, 1);
    fireEvent.press(second);
    fireEvent.press(screen.getAllByRole('button', { name: 'BUY NOW' })[0]);
    expect(buy).toHaveBeenLastCalledWith('white', undefined, 1);
  });
});

describe('ProductItem', () => {
  // the card's text is one button, named by all it shows (its name, description and prices):
  // the test renderer matches a name against each text it holds
  const SCARF = 'Scarf';
  const renderItem = (isBlue = false) => {
    const buy = jest.fn();
    render(
      <ProductItem
        {...PRODUCT}
        optionColors={['blue', 'white']}
        optionSizes={null}
        buyBtnOnPress={buy}
        isBlue={isBlue}
      />,
    );
    return buy;
  };

  // Both presses hit the same text button, which flips the sheet's state. Closing takes the
  // details out of the tree, so the test waits for them to be absent, not merely hidden.
  test('a tap on the text opens the sheet and another closes it', async () => {
    renderItem();
    expect(screen.queryByTestId('product-details')).toBeNull();
    press(SCARF);
    await screen.findByTestId('product-details');
    press(SCARF);
    await waitFor(() => expect(screen.queryByTestId('product-details')).toBeNull());
  });

  test('the close cross closes the sheet', async () => {
    renderItem();
    press(SCARF);
    await screen.findByTestId('product-details');
    press('Close');
    await waitFor(() => expect(screen.queryByTestId('product-details')).toBeNull());
  });

  // The sheet and the card keep separate choices: white is tapped in the sheet, blue on the card,
  // and the card's purchase carries blue.
  test("the card's own buy closes the sheet and buys with the card's choices", async () => {
    const buy = renderItem(true);
    press(SCARF);
    const sheet = within(await screen.findByTestId('product-details'));
    fireEvent.press(sheet.getAllByRole('button', { name: 'Colour white' })[0]);
    // This id sits on the row of picture and text, and the sheet is drawn beside that row, not in
    // it. Searching inside it therefore finds only the card's own buttons.
    const cardOptions = within(screen.getByTestId('product-11'));
    fireEvent.press(cardOptions.getByRole('button', { name: 'Colour blue' }));
    fireEvent.press(cardOptions.getByRole('button', { name: 'BUY NOW' }));
    expect(buy).toHaveBeenCalledWith('blue', undefined, 1);
    await waitFor(() => expect(screen.queryByTestId('product-details')).toBeNull());
  });

  test.each([
    ['a blue card', true, ['pictures', 'text']],
    ['a white card', false, ['text', 'pictures']],
  ])('%s puts its halves in order', (_, isBlue, order) => {
    renderItem(isBlue);
    const halves = screen.getByTestId('product-11').children as unknown as Parameters<
      typeof within
    >[0][];
    // The half that contains the product's text button counts as text and the other one as
    // pictures, which turns the drawn order into a list to compare.
    expect(
      halves.map((half) =>
        within(half).queryByRole('button', { name: SCARF }) ? 'text' : 'pictures',
      ),
    ).toEqual(order);
  });
});

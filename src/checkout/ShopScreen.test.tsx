/*
 * Renders the shop screen in a real navigation stack and checks what a fan sees and what reaches
 * the checkout, with only `fetch` replaced. Each request goes from the shared client to the
 * `fetch` spy, which picks an answer from `handlers` by path; a test replaces an entry to fail,
 * empty or delay that answer. The tests then read the screen through its tabs and card test ids,
 * the requests through the spy's recorded calls, and a purchase through the current route's
 * params. `handlers` and the spies are set up again before each test, so a replaced answer doesn't
 * leak into the next one.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { ProductOrder } from '@/social/ProductOrder';
import type { ProductRecord } from '@/checkout/Shop';
import ShopScreen from '@/checkout/ShopScreen';
import { AuthContext, defaultAuthValue } from '@/core/AuthContext';
import { FanSettingsContext } from '@/core/FanSettingsContext';
import { EMPTY_FAN_DATA, toFanDataRecord } from '@/core/fanProfile';
import { ORDER_PRODUCT, SHOP } from '@/social/socialRoutes';

// The network is mocked at the HTTP boundary: the shared client talks through fetch here.

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
/**
 * `fetch` accepts a string, a `URL` or a `Request`, and each keeps its address in a different
 * place; a `Request` is what remains once the first two are ruled out.
 */
const urlOf = (input: unknown) =>
  typeof input === 'string' ? input : input instanceof URL ? input.href : (input as Request).url;

const product = (productid: number, over: Partial<ProductRecord> = {}): ProductRecord => ({
  productid,
  productname: 'Product ' + productid,
  productprice: 999,
  saleprice: 799,
  description: 'About product ' + productid,
  image: `http://img/${productid}.png`,
  images: null,
  ispreorder: false,
  productsdetails: null,
  ...over,
});

/**
 * The sale price of 3 keeps the totals easy to follow: three pieces come to 9 rupees. The mixed
 * case of "White" and "xl" matters too, since the buttons and the order are expected to show
 * "white" and "XL".
 */
const JERSEY = product(1, {
  productname: 'Jersey',
  saleprice: 3,
  productsdetails: [
    { ProductColor: 'Blue', ProductSize: 's' },
    { ProductColor: 'White', ProductSize: 'xl' },
  ],
});
const RETRO = product(3, { productname: 'Retro', ispreorder: true });
const CAP = product(4, { productname: 'Cap' });
const TOWEL = product(8, { productname: 'Towel' });

const CATEGORIES = [
  { categoryid: 1, Name: 'Jerseys' },
  { categoryid: 2, Name: 'Caps' },
];
const GROUPS = [
  { name: 'Jerseys', products: [JERSEY, RETRO] },
  { name: 'Caps', products: [CAP] },
  // a group that names no category: its pill lists every product
  { name: 'Sale', products: [TOWEL] },
];
/**
 * Stands in for the server's filter. The id arrives as query text, so the numeric ids are turned
 * into strings before comparing: "2" finds Caps and gives only the group holding product 4. An id
 * that matches no category gives an empty list, while a missing id gives every group.
 */
const groupsOf = (categoryid: string | null) =>
  categoryid === null
    ? GROUPS
    : GROUPS.filter((group) =>
        CATEGORIES.some((c) => String(c.categoryid) === categoryid && c.Name === group.name),
      );

type Handler = (url: URL) => Response | Promise<Response>;
/**
 * Looked up on each request, not at render, so a test can swap an entry while the screen is
 * mounted and the next load gets the new answer.
 */
let handlers: Record<string, Handler>;
let fetchMock: jest.SpyInstance;
/**
 * The query strings of the requests made to one path, in call order. An empty string means a
 * request without parameters, so `['', '?categoryid=2']` reads as a load of everything followed by
 * a load of category 2.
 */
const asked = (path: string) =>
  fetchMock.mock.calls
    .map(([input]) => new URL(urlOf(input)))
    .filter((url) => url.pathname.endsWith('/api/' + path))
    .map((url) => url.search);

beforeEach(() => {
  handlers = {
    'master/getproductcategory': () => json({ statuscode: 200, response: { result: CATEGORIES } }),
    'shop/getproductdetails': (url) =>
      json({
        statuscode: 200,
        response: { productdata: groupsOf(url.searchParams.get('categoryid')) },
      }),
    'shop/getproductdescription': () => json({ statuscode: 200, response: [] }),
  };
  // A handler runs anew for each call because a `Response` body can be read only once. A path
  // without a handler answers 404 instead of reaching the network.
  fetchMock = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const url = new URL(urlOf(input));
    const path = url.pathname.replace(/^.*\/api\//, '');
    return handlers[path] ? handlers[path](url) : json({ statuscode: 404 }, 404);
  });
  // Keeps expected failures out of the test output. React's own warnings go through
  // `console.error` as well, so remove this line while debugging to see them.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const Stack = createNativeStackNavigator<ParamListBase>();
const Checkout = () => null;
/**
 * Gives the tests access to the current route from outside the tree. The checkout itself draws
 * nothing, so an order is checked by the params it was opened with.
 */
const navigation = createNavigationContainerRef<ParamListBase>();

function renderShop({ userId = 42, displayname = 'Asha Rao' } = {}) {
  const fandata = toFanDataRecord({
    ...EMPTY_FAN_DATA,
    displayname,
    email: 'asha@example.com',
    mobilenumber: '9876543210',
  });
  return render(
    <AuthContext.Provider value={{ ...defaultAuthValue, userId }}>
      <FanSettingsContext.Provider
        value={{
          fandata,
          getFanData: async () => {},
          isLoading: false,
          refreshFanData: false,
          resetRefresh: () => {},
        }}
      >
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name={SHOP} component={ShopScreen} />
            <Stack.Screen name={ORDER_PRODUCT} component={Checkout} />
          </Stack.Navigator>
        </NavigationContainer>
      </FanSettingsContext.Provider>
    </AuthContext.Provider>,
  );
}

const pills = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
/**
 * "product-" is eight characters long, so `slice(8)` leaves the id: "product-4" becomes 4. The
 * digits-only pattern keeps the "product-details" sheet out, and `queryAll` gives an empty array
 * where `getAll` would throw.
 */
const cards = () =>
  screen.queryAllByTestId(/^product-\d+$/).map((card) => Number(card.props.testID.slice(8)));
/**
 * Compares ids and their order. It passes at once if the list already matches, so a test expecting
 * the same list again waits for the new request first.
 */
const shown = async (ids: number[]) => waitFor(() => expect(cards()).toEqual(ids));
const choose = (tab: string) => fireEvent.press(screen.getByRole('tab', { name: tab }));
/**
 * Null until the checkout is the current route, which lets a test wait for the navigation that
 * follows a press.
 */
const openedOrder = () => {
  const route = navigation.getCurrentRoute();
  return route?.name === ORDER_PRODUCT ? (route.params as ProductOrder) : null;
};

describe('loading', () => {
  test('shows the pill "All" alone until the products come, then a card each', async () => {
    // Assigned only when the product request reaches the handler, so the test must see that
    // request before calling it. The argument is ignored: the held answer is built from the
    // request's own URL.
    let answer!: (response: Response) => void;
    const products = handlers['shop/getproductdetails'];
    handlers['shop/getproductdetails'] = (url) =>
      new Promise((resolve) => (answer = () => resolve(products(url) as Response)));
    renderShop();
    await waitFor(() => expect(asked('shop/getproductdetails')).toEqual(['']));
    expect(pills()).toEqual(['All']);
    expect(cards()).toEqual([]);
    await act(async () => answer(undefined as never));
    await shown([1, 3, 4, 8]);
    expect(pills()).toEqual(['All', 'Jerseys', 'Caps', 'Sale']);
    expect(asked('master/getproductcategory')).toEqual(['']);
  });

  test('an empty product list shows no card and the single pill "All"', async () => {
    handlers['shop/getproductdetails'] = () =>
      json({ statuscode: 200, response: { productdata: [] } });
    renderShop();
    await waitFor(() => expect(asked('shop/getproductdetails')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('shop')).not.toBeNull());
    expect(pills()).toEqual(['All']);
    expect(cards()).toEqual([]);
  });

  // Each case ends without readable groups, by a different way. `shopPayload` accepts only a body
  // `statuscode` of exactly 200, so the 204 fails despite its HTTP 200 and its valid groups; the
  // null product list passes that check and is turned down when the groups are read.
  test.each([
    ['an HTTP 500', () => json({ statuscode: 500, message: 'down' }, 500)],
    ['another statuscode', () => json({ statuscode: 204, response: { productdata: GROUPS } })],
    [
      'a group without a product list',
      () => json({ statuscode: 200, response: { productdata: [{ name: 'A', products: null }] } }),
    ],
    ['no answer', () => Promise.reject(new TypeError('fetch failed'))],
  ])('a first load that fails (%s) leaves the pills alone', async (_, failure) => {
    handlers['shop/getproductdetails'] = failure as Handler;
    renderShop();
    await waitFor(() => expect(asked('shop/getproductdetails')).toHaveLength(1));
    // Nothing visible changes after a failure, so there is nothing to wait for; the empty async
    // `act` lets the pending answer be handled before the unchanged screen is checked.
    await act(async () => {});
    expect(pills()).toEqual(['All']);
    expect(cards()).toEqual([]);
  });
});

describe('choosing a pill', () => {
  test('a category pill asks for its category and keeps the pills', async () => {
    renderShop();
    await shown([1, 3, 4, 8]);
    choose('Caps');
    await shown([4]);
    expect(asked('shop/getproductdetails')).toEqual(['', '?categoryid=2']);
    // The answer for Caps holds a single group. The pills survive because the screen rebuilds them
    // only from a load made under "All".
    expect(pills()).toEqual(['All', 'Jerseys', 'Caps', 'Sale']);
    expect(screen.getByRole('tab', { name: 'Caps' }).props.accessibilityState.selected).toBe(true);
  });

  test('a pill that names no category lists every product', async () => {
    renderShop();
    await shown([1, 3, 4, 8]);
    choose('Sale');
    await waitFor(() => expect(asked('shop/getproductdetails')).toEqual(['', '']));
    await shown([1, 3, 4, 8]);
    expect(pills()).toEqual(['All', 'Jerseys', 'Caps', 'Sale']);
  });

  test('the chosen pill loads nothing; "All" after another pill reloads and rebuilds the pills', async () => {
    renderShop();
    await shown([1, 3, 4, 8]);
    choose('All');
    await act(async () => {});
    // Pressing the selected pill leaves the selected tab as it was, so the effect that loads
    // products doesn't run again.
    expect(asked('shop/getproductdetails')).toEqual(['']);
    choose('Jerseys');
    await shown([1, 3]);
    handlers['shop/getproductdetails'] = () =>
      json({ statuscode: 200, response: { productdata: [{ name: 'New', products: [CAP] }] } });
    choose('All');
    await shown([4]);
    expect(pills()).toEqual(['All', 'New']);
    expect(asked('shop/getproductdetails')).toEqual(['', '?categoryid=1', '']);
  });

  test('without categories every pill lists every product', async () => {
    // Has to be replaced before rendering, because the screen asks for the categories once, on
    // mount. Without them no pill can be matched to an id, so "Jerseys" sends a request without
    // parameters.
    handlers['master/getproductcategory'] = () => json({ statuscode: 500 }, 500);
    renderShop();
    await shown([1, 3, 4, 8]);
    choose('Jerseys');
    await waitFor(() => expect(asked('shop/getproductdetails')).toEqual(['', '']));
    await shown([1, 3, 4, 8]);
  });

  test('a failed load keeps the list and the pills shown before', async () => {
    renderShop();
    await shown([1, 3, 4, 8]);
    handlers['shop/getproductdetails'] = () => json({ statuscode: 500, message: 'down' });
    choose('Caps');
    await waitFor(() => expect(asked('shop/getproductdetails')).toHaveLength(2));
    await act(async () => {});
    expect(cards()).toEqual([1, 3, 4, 8]);
    expect(pills()).toEqual(['All', 'Jerseys', 'Caps', 'Sale']);
  });

  test('a slow answer for a pill left behind never replaces the list of the pill chosen', async () => {
    renderShop();
    await shown([1, 3, 4, 8]);
    // Kept before the entry is replaced; looking it up inside the new handler would make that
    // handler call itself without end.
    const products = handlers['shop/getproductdetails'];
    let answerJerseys!: () => void;
    handlers['shop/getproductdetails'] = (url) =>
      url.searchParams.get('categoryid') === '1'
        ? new Promise((resolve) => (answerJerseys = () => resolve(products(url) as Response)))
        : products(url);
    choose('Jerseys');
    await waitFor(() => expect(asked('shop/getproductdetails')).toHaveLength(2));
    choose('Caps');
    await shown([4]);
    // The screen numbers its loads, and leaving a pill moves the number on as well: the first load
    // is 1, Jerseys 3 and Caps 5. The late Jerseys answer carries 3 while 5 is the newest, so it
    // is dropped; otherwise the cards would become 1 and 3.
    await act(async () => answerJerseys());
    expect(cards()).toEqual([4]);
  });
});

describe('buying', () => {
  // Button names such as "BUY NOW" repeat from card to card, so queries are limited to one
  // product's card.
  const card = (id: number) => within(screen.getByTestId('product-' + id));

  test('a card carries its choices to the product checkout', async () => {
    renderShop();
    await shown([1, 3, 4, 8]);
    fireEvent.press(card(1).getByRole('button', { name: 'Colour white' }));
    fireEvent.press(card(1).getByRole('button', { name: 'Size XL' }));
    fireEvent.press(card(1).getByRole('button', { name: 'More' }));
    fireEvent.press(card(1).getByRole('button', { name: 'More' }));
    fireEvent.press(card(1).getByRole('button', { name: 'BUY NOW' }));
    await waitFor(() => expect(openedOrder()).not.toBeNull());
    // The quantity starts at 1 and two presses of "More" make it 3. At a sale price of 3 that is
    // "Rs. 9", and `amount` is the same total in paise: 3 × 3 × 100 = 900. The list price of 999
    // plays no part.
    expect(openedOrder()).toEqual({
      productTitle: 'Jersey (white) (XL) (3 Nos)',
      productId: 1,
      productname: 'Jersey',
      productimage: 'http://img/1.png',
      price: 'Rs. 9',
      amount: 900,
      quantity: 3,
      colorSel: 'white',
      sizeSel: 'XL',
      userDetails: {
        sid: 42,
        profileName: 'Asha Rao',
        email: 'asha@example.com',
        mobile: '9876543210',
      },
    });
  });

  test('the details sheet buys too, with a pre-order product', async () => {
    renderShop();
    await shown([1, 3, 4, 8]);
    fireEvent.press(card(3).getByRole('button', { name: 'Retro' }));
    const sheet = within(await screen.findByTestId('product-details'));
    const buttons = sheet.getAllByRole('button', { name: 'PRE-ORDER NOW' });
    expect(buttons).toHaveLength(2);
    fireEvent.press(buttons[1]);
    // Retro has no variants, so its title carries only the quantity, without the colour and size
    // parts seen in the Jersey order.
    await waitFor(() => expect(openedOrder()?.productTitle).toBe('Retro (1 Nos)'));
    expect(openedOrder()).toMatchObject({ price: 'Rs. 799', amount: 79900, quantity: 1 });
    // the sheet stays open, though not over the checkout; back in the shop it is there again
    await waitFor(() => expect(screen.queryByTestId('product-details')).toBeNull());
    act(() => navigation.goBack());
    await screen.findByTestId('product-details');
  });

  // In both cases `canBuy` turns the fan away before an order is built, so the route stays on the
  // shop.
  test.each([
    ['a fan who is not signed in', { userId: -1 }],
    ['a fan record without a display name', { displayname: '' }],
  ])('%s buys nothing', async (_, fan) => {
    renderShop(fan);
    await shown([1, 3, 4, 8]);
    fireEvent.press(card(4).getByRole('button', { name: 'BUY NOW' }));
    await act(async () => {});
    expect(navigation.getCurrentRoute()?.name).toBe(SHOP);
  });

  // Unlike an empty display name, which blocks the purchase, a placeholder one lets it through,
  // but the placeholder isn't passed on as the buyer's name.
  test('a placeholder display name buys with an empty name for the checkout', async () => {
    renderShop({ displayname: 'Guest 4711' });
    await shown([1, 3, 4, 8]);
    fireEvent.press(card(4).getByRole('button', { name: 'BUY NOW' }));
    await waitFor(() => expect(openedOrder()?.userDetails.profileName).toBe(''));
  });
});

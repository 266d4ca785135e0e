import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { OrderStateProvider } from '@/checkout/OrderContext';
import OrderProduct from '@/checkout/OrderProduct';
import Purchases from '@/checkout/Purchases';
import UserAddress from '@/checkout/UserAddress';
import { AuthContext, defaultAuthValue } from '@/core/AuthContext';
import { ChallengesContext, type ChallengesValue } from '@/social/ChallengesContext';
import { Environment } from '@/foundation/environment';
import { fakeGateway, isGatewayRequest } from '@/devtools/gatewayTesting';
import {
  ORDER_PRODUCT,
  PURCHASES,
  ROOT,
  USER_ADDRESS,
  type QovaSocialStackParamList,
} from '@/social/socialRoutes';

// What the checkout tests share: a backend answering at the HTTP boundary and the social stack
// with the checkout screens, opened on one of them above the root.

export type SentRequest = {
  method: string;
  path: string;
  query: URLSearchParams;
  body: unknown;
};

/**
 * An answer: an envelope (HTTP 200), a status and body, a body that is no JSON, no answer at all,
 * or one that never comes.
 */
export type FakeAnswer =
  | { envelope: unknown; status?: number }
  | { text: string; status?: number }
  | 'network-down'
  | 'never'
  | ((request: SentRequest) => FakeAnswer);

export const envelope = (response: unknown, message = 'Success', statuscode = 200) => ({
  envelope: { statuscode, message, response },
});

/**
 * Answers the shared client's requests by "METHOD path"; a request without an answer fails the
 * test. Returns the requests sent, in order. The simulated checkout's payments go to a fake
 * gateway (`gateway`), which records them apart.
 */
export function fakeBackend(answers: Record<string, FakeAnswer>) {
  const sent: SentRequest[] = [];
  const gateway = fakeGateway();
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const request = new Request(input as RequestInfo, init);
    const url = new URL(request.url);
    const text = await request.text();
    let body: unknown = null;
    try {
      body = text ? JSON.parse(text) : null;
    } catch {
      body = text;
    }
    if (isGatewayRequest(request.url)) return gateway.answer(body);
    const entry: SentRequest = {
      method: request.method,
      path: url.href.slice(Environment.URL.length).split('?')[0],
      query: url.searchParams,
      body,
    };
    sent.push(entry);
    let answer = answers[`${entry.method} ${entry.path}`];
    while (typeof answer === 'function') answer = answer(entry);
    if (answer === undefined) throw new Error(`no answer for ${entry.method} ${entry.path}`);
    if (answer === 'network-down') throw new TypeError('Network request failed');
    if (answer === 'never') return new Promise<Response>(() => {});
    if ('text' in answer) {
      return new Response(answer.text, {
        status: answer.status ?? 200,
        headers: { 'Content-Type': 'text/html' },
      });
    }
    return new Response(JSON.stringify(answer.envelope), {
      status: answer.status ?? 200,
      headers: { 'Content-Type': 'application/json' },
    });
  });
  return {
    sent,
    gateway,
    to: (method: string, path: string) =>
      sent.filter((r) => r.method === method && r.path === path),
  };
}

const Stack = createNativeStackNavigator<QovaSocialStackParamList>();

function RootScreen() {
  return <Text>root screen</Text>;
}

type CheckoutRoute = typeof USER_ADDRESS | typeof ORDER_PRODUCT | typeof PURCHASES;

/** The social stack opened on `name` with `params`, above its root, for the fan `userId`. */
export function renderCheckout(
  name: CheckoutRoute,
  params: unknown,
  {
    userId = 101,
    orderStore = true,
    challenges,
  }: { userId?: number; orderStore?: boolean; challenges?: ChallengesValue } = {},
) {
  const stack = (
    <NavigationContainer
      initialState={{ index: 1, routes: [{ name: ROOT }, { name, params: params as object }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={ROOT} component={RootScreen} />
        <Stack.Screen name={USER_ADDRESS} component={UserAddress} />
        <Stack.Screen name={ORDER_PRODUCT} component={OrderProduct} />
        <Stack.Screen name={PURCHASES} component={Purchases} />
      </Stack.Navigator>
    </NavigationContainer>
  );
  const stores = orderStore ? <OrderStateProvider>{stack}</OrderStateProvider> : stack;
  return render(
    <AuthContext.Provider value={{ ...defaultAuthValue, userId }}>
      {challenges ? (
        <ChallengesContext.Provider value={challenges}>{stores}</ChallengesContext.Provider>
      ) : (
        stores
      )}
    </AuthContext.Provider>,
  );
}

/** Types into the checkout field that a screen reader calls `field`. */
export const type = (field: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(field), text);

/** The two fields that no fan record fills in. */
export const fillAddress = () => {
  type('Address', '12 MG Road');
  type('Pincode', '560001');
};

export const pay = () => fireEvent.press(screen.getByLabelText(/^Pay /));

/** Enters a code in the code field (`field` is its placeholder) and applies it. */
export const applyCode = (field: string, code: string) => {
  type(field, code);
  fireEvent.press(screen.getByLabelText('Apply code'));
};

/** Lets the answers already given reach the screen. */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** What the console printed from here on, as one text; nothing of it reaches the test output. */
export function watchConsole(): () => string {
  const printed = (['error', 'info', 'warn', 'log', 'debug'] as const).map((method) =>
    jest.spyOn(console, method).mockImplementation(() => {}),
  );
  return () => JSON.stringify(printed.flatMap((spy) => spy.mock.calls));
}

/** The contact form's values that the fixtures fill in, none of which may be logged. */
export const CONTACT_VALUES = [
  'Asha Rao',
  'asha@example.com',
  '9876543210',
  '12 MG Road',
  '560001',
];

/** What the fan reads when a payment made could not be recorded (the payment id follows). */
export const NOT_RECORDED = /^Your payment was received but could not be recorded/;

/** Answers to a status post, and whether each records the payment. */
export const STATUS_ANSWERS: [string, boolean, FakeAnswer][] = [
  ['statuscode 200', true, envelope(null, 'Payment recorded')],
  ['an answer that cannot be read', false, { text: '<html>Service Unavailable</html>' }],
  ['statuscode 500', false, envelope(null, 'Internal error', 500)],
  [
    'HTTP 500',
    false,
    { envelope: { statuscode: 500, message: 'down', response: null }, status: 500 },
  ],
  ['no answer', false, 'network-down'],
];

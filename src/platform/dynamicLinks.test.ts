/*
 * Checks how the link module turns incoming URLs into `DynamicLink` values, builds long links,
 * picks out the `tab` value and hands links to subscribers. The first tests call the pure
 * conversions directly; the `onLink` tests drive the mocked `Linking` of React Native and
 * `dynamicLinksDev.open`. The module keeps its subscribers and its start-link flag between tests,
 * so each test that subscribes must also unsubscribe.
 */
import { Linking } from 'react-native';

import { Environment } from '@/foundation/environment';
import {
  buildLink,
  dynamicLinksDev,
  handleDynamicLink,
  onLink,
  toDynamicLink,
  type DynamicLink,
} from '@/platform/dynamicLinks';

const dynamicHost = Environment.DOMAIN_URI_PREFIX;
const webLink = 'https://zentavo.example/referral?sid=12&tab=moments';
/**
 * The carried link has its own `&`, so it must be encoded: otherwise `tab=moments` would become a
 * parameter of the outer link.
 */
const longLink = `https://${dynamicHost}/?link=${encodeURIComponent(webLink)}&apn=com.x&amv=1`;

beforeEach(() => {
  // Empties the record of built links and lets the start link be taken again, but leaves listeners
  // registered.
  dynamicLinksDev.reset();
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

// `%E0%A4%A` ends in a cut-off escape, so `decodeURIComponent` throws and the result is null, not
// the outer URL.
test.each([
  ['a web link stays as it is', webLink, { url: webLink }],
  ['a long dynamic link gives the web link it carries', longLink, { url: webLink, dynamic: true }],
  [
    'the dynamic-link host in another case is still ours',
    longLink.replace(dynamicHost, dynamicHost.toUpperCase()),
    { url: webLink, dynamic: true },
  ],
  [
    'a short link of the retired service has nothing to unwrap',
    `https://${dynamicHost}/abc123`,
    { url: `https://${dynamicHost}/abc123` },
  ],
  [
    'a link on another host is not unwrapped',
    'https://other.example/?link=x',
    {
      url: 'https://other.example/?link=x',
    },
  ],
  ['an undecodable carried link is dropped', `https://${dynamicHost}/?link=%E0%A4%A`, null],
  ['no URL', '', null],
  ['not a text', undefined, null],
])('%s', (_case, url, expected) => {
  expect(toDynamicLink(url)).toEqual(expected);
});

test('a built link unwraps to the link it was built for', async () => {
  const link = await buildLink({
    link: 'https://zentavo.example/referral?sid=7&x=a b',
    domainUriPrefix: 'https://' + dynamicHost + '/',
    android: { packageName: 'com.zentavo.iot', minimumVersion: '35' },
  });
  // The prefix's trailing slash is trimmed before `/?` is added, so no double slash appears.
  expect(link).toBe(
    `https://${dynamicHost}/?link=${encodeURIComponent('https://zentavo.example/referral?sid=7&x=a b')}&apn=com.zentavo.iot&amv=35`,
  );
  expect(toDynamicLink(link)).toEqual({
    url: 'https://zentavo.example/referral?sid=7&x=a b',
    dynamic: true,
  });
  expect(dynamicLinksDev.built()).toHaveLength(1);
});

describe('handleDynamicLink', () => {
  test.each([
    ['a tab name', { url: 'https://zentavo.example/view?tab=shop' }, ['shop']],
    [
      'the last of two tab values',
      { url: 'https://zentavo.example/view?tab=a&tab=shop' },
      ['shop'],
    ],
    ['an empty tab', { url: 'https://zentavo.example/view?tab=' }, []],
    ['no tab', { url: 'https://zentavo.example/referral?sid=3' }, []],
    ['no URL', { url: '' }, []],
    ['no link', null, []],
    [
      'an encoded name, not decoded',
      { url: 'https://zentavo.example/view?tab=sh%6Fp' },
      ['sh%6Fp'],
    ],
  ])('with %s', async (_case, link, names) => {
    const map = jest.fn();
    await handleDynamicLink(link as DynamicLink | null, map);
    expect(map.mock.calls.map(([name]) => name)).toEqual(names);
  });
});

describe('onLink', () => {
  // Takes the newest registration, so call it only after `onLink` has subscribed.
  const platformHandler = () => {
    const calls = (Linking.addEventListener as jest.Mock).mock.calls;
    return calls[calls.length - 1][1] as (event: { url: string }) => void;
  };

  test('platform URL events and the start link reach the listener, unwrapped', async () => {
    (Linking.getInitialURL as jest.Mock).mockResolvedValueOnce(longLink);
    const listener = jest.fn();
    const end = onLink(listener);
    // Lets the start link's promise settle first; the expected order below depends on it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    platformHandler()({ url: 'https://zentavo.example/view?tab=qova' });
    dynamicLinksDev.open('https://zentavo.example/view?tab=shop');
    expect(listener.mock.calls.map(([link]) => link.url)).toEqual([
      webLink,
      'https://zentavo.example/view?tab=qova',
      'https://zentavo.example/view?tab=shop',
    ]);
    end();
    dynamicLinksDev.open(webLink);
    expect(listener).toHaveBeenCalledTimes(3);
  });

  test('the start link is handed over once per app run', async () => {
    (Linking.getInitialURL as jest.Mock).mockResolvedValue(webLink);
    const first = jest.fn();
    // Subscribing claims the start link at once, and unsubscribing before the promise settles
    // drops it: neither listener gets it.
    onLink(first)();
    const second = jest.fn();
    const end = onLink(second);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(second).not.toHaveBeenCalled();
    end();
    // `mockResolvedValue` lasts beyond one call, so the start link is set back to none.
    (Linking.getInitialURL as jest.Mock).mockResolvedValue(undefined);
  });
});

/*
 * Checks which address the privacy-policy page is loaded from, in the native web view and in the
 * browser's frame, and where closing it leads.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { settings } from '@/foundation/settings';
import GdprTermsScreen from '@/onboarding/GdprTermsScreen';
import PolicyWebView from '@/onboarding/PolicyWebView.web';

type Props = Parameters<typeof GdprTermsScreen>[0];

test('shows the privacy-policy page in a web view, and "X" goes back to the consent screen', () => {
  const navigation = { navigate: jest.fn() };
  // The cast allows a navigation object with nothing but `navigate`, so a screen that used another
  // of its methods would fail here.
  render(<GdprTermsScreen {...({ navigation, route: {} } as unknown as Props)} />);
  expect(screen.getByRole('header').props.children).toBe('GDPR & TERMS');
  // The mocked module supplies the same component the screen renders, which the search by type
  // depends on.
  const { WebView } = jest.requireMock('react-native-webview');
  expect(screen.UNSAFE_getByType(WebView).props.source).toEqual({
    uri: settings.privacyPolicyUrl,
  });
  fireEvent.press(screen.getByText('X'));
  expect(navigation.navigate).toHaveBeenCalledWith('Privacy', undefined, { pop: true });
});

test('in the browser the page goes into a frame', () => {
  const { toJSON } = render(<PolicyWebView uri="http://127.0.0.1:5050/pages/x" title="GDPR" />);
  expect(toJSON()).toMatchObject({
    type: 'iframe',
    props: { src: 'http://127.0.0.1:5050/pages/x', title: 'GDPR' },
  });
});

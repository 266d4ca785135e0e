/*
 * Checks the exact make-up of the policy text and how the screen draws it, then that closing leads
 * back to the consent route.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import PrivacyTermsScreen, { POLICY_PLACEHOLDER } from '@/onboarding/PrivacyTermsScreen';

/**
 * Taken from the component, since the test passes a partial navigation object through a cast.
 */
type Props = Parameters<typeof PrivacyTermsScreen>[0];

test('the stand-in text: 1,206 characters of filler with one vertical tab', () => {
  expect(POLICY_PLACEHOLDER).toHaveLength(1206);
  expect(POLICY_PLACEHOLDER.startsWith('Lorem ipsum dolor sit amet')).toBe(true);
  expect(POLICY_PLACEHOLDER.split('\u000b')).toHaveLength(2);
  // the passage twice, then the start of a third
  expect(POLICY_PLACEHOLDER.match(/Lorem ipsum/g)).toHaveLength(3);
  // The third passage is cut before its ending, so three openings stand against two endings.
  expect(POLICY_PLACEHOLDER.match(/id est laborum\./g)).toHaveLength(2);
});

test('shows its title, the block three times, and "X" goes back to the consent screen', () => {
  const navigation = { navigate: jest.fn() };
  render(<PrivacyTermsScreen {...({ navigation, route: {} } as unknown as Props)} />);
  expect(screen.getByRole('header').props.children).toBe('PRIVACY POLICY & TERMS');
  // the vertical tab shows as the line break it stands for, not as a missing-glyph box
  const shown = POLICY_PLACEHOLDER.replace('\u000b', '\n');
  // The default normalizer would collapse the line break into a blank; this one keeps the text as
  // drawn.
  const blocks = screen.getAllByText(shown, { normalizer: (text) => text });
  expect(blocks).toHaveLength(3);
  fireEvent.press(screen.getByText('X'));
  expect(navigation.navigate).toHaveBeenCalledWith('Privacy', undefined, { pop: true });
});

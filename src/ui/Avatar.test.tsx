/*
 * Renders the avatar and reads back the address and the merged style that reached the image, so
 * each test checks what is drawn rather than the props passed in. The first tests settle which
 * address is used; the later ones cover the size, the border and the rounding.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { settings } from '@/foundation/settings';
import Avatar, { DEFAULT_PROFILE_PICTURE } from '@/ui/Avatar';
import { fe_dp_size, qf_dp_size, YELLOW } from '@/ui/theme';

/**
 * Reads the current screen, so a render must come first. Flattening merges the component's style
 * array, with later entries winning.
 */
const picture = () => {
  const image = screen.getByTestId('avatar');
  return { uri: image.props.source.uri as string, style: StyleSheet.flatten(image.props.style) };
};

describe('Avatar', () => {
  test('the empty address shows the default profile picture of the image host', () => {
    render(<Avatar url="" />);
    expect(picture().uri).toBe(DEFAULT_PROFILE_PICTURE);
    // Swaps an optional trailing slash for exactly one, so the expected address holds whether or
    // not the host ends in a slash.
    expect(DEFAULT_PROFILE_PICTURE).toBe(
      settings.imageHost.replace(/\/?$/, '/') + 'userprofiles/common_dp.png',
    );
  });

  test('any other address is used as it is', () => {
    const url = 'https://images.zentavo.example/userprofiles/fan%201.jpg?v=2';
    render(<Avatar url={url} />);
    expect(picture().uri).toBe(url);
  });

  test('a picture missing from a server record shows the default too', () => {
    // The cast gets null past the string type, as a server record could at run time.
    render(<Avatar url={null as unknown as string} />);
    expect(picture().uri).toBe(DEFAULT_PROFILE_PICTURE);
  });

  test('is 72 x 72 without a size, with a thin black border', () => {
    render(<Avatar url="" />);
    expect(picture().style).toMatchObject({
      width: 72,
      height: 72,
      borderWidth: 1,
      borderColor: '#000',
    });
  });

  test('takes the border colour it is given', () => {
    render(<Avatar url="" size={24} color={YELLOW} />);
    expect(picture().style.borderColor).toBe(YELLOW);
  });

  test.each([24, 72, fe_dp_size, qf_dp_size, 160])('is a full circle at size %d', (size) => {
    render(<Avatar url="" size={size} />);
    const { style } = picture();
    expect([style.width, style.height]).toEqual([size, size]);
    // Half the side is the least radius that gives a circle: 12 for a size of 24.
    expect(style.borderRadius).toBeGreaterThanOrEqual(size / 2);
  });
});

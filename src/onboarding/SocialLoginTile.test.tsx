/*
 * Renders the sign-in tile and the three icons and checks what they draw. The tile test covers its
 * label style, its icon and its press handler. A table test then runs each icon through one
 * helper, which renders it and returns its colours. The checks after that read the same rendered
 * tree, so the helper has to run first.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { GoogleIcon, GuestUserIcon, MobileOtpIcon } from '@/onboarding/SocialLoginIcons';
import SocialLoginTile from '@/onboarding/SocialLoginTile';

test('the tile shows its icon with the label below it, and reports presses', () => {
  const onPress = jest.fn();
  render(<SocialLoginTile SvgIcon={GoogleIcon} label="Google" onPress={onPress} />);
  expect(screen.getByText('Google').props.style).toMatchObject({
    color: '#fff',
    fontSize: 13,
    fontWeight: '600',
    textAlign: 'center',
  });
  expect(screen.UNSAFE_getByType(Svg)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Google' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

/** Every colour the shapes of a drawing paint with, in lower case. */
function coloursOf(Icon: ComponentType): string[] {
  render(<Icon />);
  const shapes = [
    ...screen.UNSAFE_queryAllByType(Circle),
    ...screen.UNSAFE_queryAllByType(Path),
    ...screen.UNSAFE_queryAllByType(Rect),
  ];
  // An outline's fill of 'none' paints nothing and is dropped. The Set merges repeats: GoogleIcon
  // uses '#516ef8' for both an arc and its bar, yet it is listed once.
  const colours = shapes
    .flatMap((shape) => [shape.props.fill, shape.props.stroke])
    .filter((colour): colour is string => typeof colour === 'string' && colour !== 'none')
    .map((colour) => colour.toLowerCase());
  return [...new Set(colours)].sort();
}

test.each<[string, ComponentType, string[]]>([
  ['MobileOtpIcon', MobileOtpIcon, ['#284ba0']],
  ['GuestUserIcon', GuestUserIcon, ['#284ba0']],
  ['GoogleIcon', GoogleIcon, ['#28b446', '#516ef8', '#f14336', '#fbbb00']],
])('%s draws a white disc of 48 with its glyph on it', (_name, Icon, glyphColours) => {
  expect(coloursOf(Icon)).toEqual([...glyphColours, '#fff'].sort());
  expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({
    width: 48,
    height: 48,
    viewBox: '0 0 48 48',
  });
  // Disc draws its circle before the glyph, so index 0 is the disc even in the phone and guest
  // icons, which hold a second circle.
  const disc = screen.UNSAFE_getAllByType(Circle)[0].props;
  expect(disc).toMatchObject({ cx: 24, cy: 24, r: 24, fill: '#fff' });
});

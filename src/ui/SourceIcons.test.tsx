/*
 * Checks the size and view box each source icon is drawn with, and the ink the band picks to stand
 * out on its disc.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import Svg, { G } from 'react-native-svg';

import {
  CameraSourceIcon,
  ConnectIotIcon,
  DongleConnectedIcon,
  GoogleFitIcon,
  QovaBandWithCircle,
} from '@/ui/SourceIcons';

/**
 * The table renders its icons without props, so the band gets its required colour here.
 */
const Band = () => <QovaBandWithCircle color="#51A26C" />;

test.each<[string, ComponentType, number, number, string]>([
  ['QovaBandWithCircle', Band, 30, 30, '0 0 36 36'],
  ['ConnectIotIcon', ConnectIotIcon, 24, 24, '0 0 24 24'],
  ['DongleConnectedIcon', DongleConnectedIcon, 24, 24, '0 0 24 24'],
  ['CameraSourceIcon', CameraSourceIcon, 32, 32, '0 0 36 36'],
  ['GoogleFitIcon', GoogleFitIcon, 20, 16.934, '0 0 20 16.934'],
])('%s is drawn %p x %p on the view box %s', (_name, Icon, width, height, viewBox) => {
  render(<Icon />);
  expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width, height, viewBox });
});

// Only the exact amber string switches to dark ink; other colours get white.
test.each([
  ['#febc12', '#363636'],
  ['#51A26C', '#fff'],
  ['#ff0000', '#fff'],
  ['#7f7f7f', '#fff'],
])('the band on %s is drawn in %s', (color, ink) => {
  render(<QovaBandWithCircle color={color} />);
  // Groups without a stroke are dropped, leaving the one that draws the band.
  const strokes = screen.UNSAFE_getAllByType(G).map((group) => group.props.stroke);
  expect(strokes.filter(Boolean)).toEqual([ink]);
});

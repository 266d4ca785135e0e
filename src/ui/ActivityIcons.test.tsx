/*
 * Renders five activity icons and checks what they share: an exact outer size, a matching view
 * box, and a coloured disc under a drawing limited to two colours. One table of size and colour
 * feeds both tests.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import {
  ACTIVITY_COLORS,
  SVGIconCalories,
  SVGIconDistance,
  SVGIconDuration,
  SVGIconHeartRate,
  SVGIconSteps,
} from '@/ui/ActivityIcons';

describe.each<[string, number, string, ComponentType]>([
  ['SVGIconSteps', 32, '#ecba31', SVGIconSteps],
  ['SVGIconDistance', 31.392, '#d7732d', SVGIconDistance],
  ['SVGIconDuration', 32, '#4ba028', SVGIconDuration],
  ['SVGIconHeartRate', 32, '#a0284b', SVGIconHeartRate],
  ['SVGIconCalories', 31.392, '#384c9b', SVGIconCalories],
])('%s', (_, size, disc, Icon) => {
  test(`is ${size} x ${size} with the same view box, inside a plain container`, () => {
    render(<Icon />);
    const svg = screen.UNSAFE_getByType(Svg);
    expect(svg.props).toMatchObject({
      width: '100%',
      height: '100%',
      viewBox: `0 0 ${size} ${size}`,
    });
    const container = svg.parent!;
    expect(container.type).toBe('View');
    expect(StyleSheet.flatten(container.props.style)).toEqual({ width: size, height: size });
  });

  test(`is a ${disc} disc as large as its canvas under a white glyph`, () => {
    render(<Icon />);
    // Matches come in tree order, so the first circle is the disc, painted beneath the rest; some
    // glyphs contain circles of their own.
    const [first] = screen.UNSAFE_getAllByType(Circle);
    // For a 31.392 canvas the centre and radius are both 15.696, so the disc touches all four
    // edges.
    expect(first.props).toMatchObject({ cx: size / 2, cy: size / 2, r: size / 2, fill: disc });
    expect(Object.values(ACTIVITY_COLORS)).toContain(disc);
    // the glyph is white; cut-outs in it take the disc's colour
    const drawing = screen.UNSAFE_getByType(Svg);
    // Nodes with a string type are host nodes, whose colours may already be converted for the
    // native side, so only component props are read. The set drops repeats, and a third colour
    // would fail the comparison.
    const paints = new Set(
      drawing
        .findAll((node) => typeof node.type !== 'string')
        .flatMap(({ props }) => [props.fill, props.stroke])
        .filter((paint) => typeof paint === 'string' && paint !== 'none'),
    );
    expect([...paints].sort()).toEqual([disc, '#fff'].sort());
  });
});

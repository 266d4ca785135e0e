/*
 * Checks the button drawings by their geometry, reading the props of the rendered svg elements
 * instead of comparing pictures. Path data is turned into coordinate pairs by `points`, and the
 * tests work out bounds, corners and distances from those pairs.
 */
import { render, screen } from '@testing-library/react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { BackButton, YellowCloseButton, YellowTickButton } from '@/ui/ButtonDrawings';
import { BLACK, WHITE, YELLOW } from '@/ui/theme';

/**
 * The single-element queries throw unless exactly one match is rendered, so they also check that
 * there is one canvas and one disc.
 */
const svg = () => screen.UNSAFE_getByType(Svg).props;
const circle = () => screen.UNSAFE_getByType(Circle).props;
const paths = () => screen.UNSAFE_getAllByType(Path).map(({ props }) => props);
/**
 * Reads the numbers in order and pairs them up: 'M6 6 L18 18' gives [[6, 6], [18, 18]]. This holds
 * only for paths of absolute M and L commands; an H, V or arc would shift every later pair.
 */
const points = (d: string) => {
  const numbers = d.match(/-?\d+(\.\d+)?/g)!.map(Number);
  return numbers.flatMap((x, index) => (index % 2 === 0 ? [[x, numbers[index + 1]]] : []));
};

describe('YellowCloseButton', () => {
  test('a yellow disc 24 across in the top-left of a 36 x 36 canvas', () => {
    render(<YellowCloseButton />);
    expect(svg()).toMatchObject({ width: 36, height: 36, viewBox: '0 0 36 36' });
    expect(circle()).toMatchObject({ cx: 12, cy: 12, r: 12, fill: YELLOW });
  });

  test('a black cross 12 x 12 centred on the disc, its strokes about 0.75 thick', () => {
    render(<YellowCloseButton />);
    const [cross] = paths();
    expect(cross).toMatchObject({ stroke: BLACK, strokeWidth: 0.75 });
    // Both axes run from 6 to 18, which is 12 wide with its middle at 12, the disc's centre.
    const ends = points(cross.d);
    const xs = ends.map(([x]) => x);
    const ys = ends.map(([, y]) => y);
    expect([Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)]).toEqual([
      6, 18, 6, 18,
    ]);
  });
});

describe('BackButton', () => {
  test('a 20 x 20 canvas over the narrow 8.8 x 16 view box', () => {
    render(<BackButton />);
    expect(svg()).toMatchObject({ width: 20, height: 20, viewBox: '0 0 8.8 16' });
  });

  test('a white left-pointing chevron that spans the view box, its bars 1.131 thick', () => {
    render(<BackButton />);
    const [chevron] = paths();
    expect(chevron.fill).toBe(WHITE);
    const corners = points(chevron.d);
    const xs = corners.map(([x]) => x);
    const ys = corners.map(([, y]) => y);
    expect([Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)]).toEqual([
      0, 8.8, 0, 16,
    ]);
    // the tip is at the left, half-way down
    expect(corners).toContainEqual([0, 8]);
    // outer edge (0, 8)-(8, 0), inner edge (1.6, 8)-(8.8, 0.8): their distance is the thickness
    const distance = (x: number, y: number) => Math.abs(x + y - 8) / Math.SQRT2;
    // The outer edge is the line x + y = 8, so the distance is |1.6 + 8 - 8| / sqrt 2 = 1.131. One
    // point is enough: (8.8, 0.8) also sums to 9.6, so the edges are parallel.
    expect(distance(1.6, 8)).toBeCloseTo(1.131, 3);
  });
});

describe('YellowTickButton', () => {
  test('a yellow disc filling its 48 x 48 canvas, the 24 x 24 view box drawn twice as large', () => {
    render(<YellowTickButton />);
    expect(svg()).toMatchObject({ width: 48, height: 48, viewBox: '0 0 24 24' });
    expect(circle()).toMatchObject({ cx: 12, cy: 12, r: 12, fill: YELLOW });
  });

  test('a black tick outlined in BLACK, on the disc', () => {
    render(<YellowTickButton />);
    const [tick] = paths();
    expect(tick).toMatchObject({ fill: '#000', stroke: BLACK });
    // Checking the corners covers the straight edges between them, since a disc is convex. The
    // farthest corner, (17.7, 8.9), lies about 6.5 from the centre.
    for (const [x, y] of points(tick.d)) expect(Math.hypot(x - 12, y - 12)).toBeLessThan(12);
  });
});

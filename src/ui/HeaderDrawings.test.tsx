/*
 * Checks the header drawings by the props of the SVG elements they render, not by pixels. Tables
 * cover size and colour for the white and coloured variants, with paints() collecting colours from
 * the current screen, so a render must come first. The menu bars and the wordmark then get
 * geometry checks on their white variants, where pathBounds() turns path data back into a box.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import {
  MenuIcon,
  ShareIcon,
  WhiteMenuIcon,
  WhiteShareIcon,
  WhiteWordmarkLogo,
  WordmarkLogo,
} from '@/ui/HeaderDrawings';

/** Every colour a drawing paints with, fills and strokes, "none" left out. */
function paints(): Set<string> {
  // The queryAll form gives an empty list for a shape type the drawing lacks, such as Path in the
  // menu icon; getAll would throw.
  const shapes = [
    ...screen.UNSAFE_queryAllByType(Path),
    ...screen.UNSAFE_queryAllByType(Circle),
    ...screen.UNSAFE_queryAllByType(Rect),
  ];
  const colours = shapes.flatMap((shape) => [shape.props.fill, shape.props.stroke]);
  // A shape without a stroke gives undefined, which is dropped too. The Set folds repeats, so the
  // four white shapes of the wordmark leave one entry.
  return new Set(colours.filter((colour) => colour !== undefined && colour !== 'none'));
}

/** The corners of the box that the points of absolute M/L/C path data span. */
function pathBounds(d: string) {
  // The numbers must alternate x and y, which holds for M, L and C but not for H, V or A. Control
  // points count as well; a cubic curve stays within their hull, so the box may be too large but
  // never too small.
  const numbers = d.match(/-?\d+(\.\d+)?/g)!.map(Number);
  const xs = numbers.filter((_, index) => index % 2 === 0);
  const ys = numbers.filter((_, index) => index % 2 === 1);
  return {
    left: Math.min(...xs),
    right: Math.max(...xs),
    top: Math.min(...ys),
    bottom: Math.max(...ys),
  };
}

describe('header drawings', () => {
  test.each<[string, number, number, ComponentType]>([
    ['WhiteMenuIcon', 18, 18, WhiteMenuIcon],
    ['MenuIcon', 18, 18, MenuIcon],
    ['WhiteWordmarkLogo', 72, 14.056, WhiteWordmarkLogo],
    ['WordmarkLogo', 72, 14.056, WordmarkLogo],
    ['WhiteShareIcon', 20, 20, WhiteShareIcon],
    ['ShareIcon', 20, 20, ShareIcon],
  ])('%s is %d x %d with the same view box', (_, width, height, Drawing) => {
    render(<Drawing />);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({
      width,
      height,
      viewBox: `0 0 ${width} ${height}`,
    });
  });

  test.each<[string, ComponentType]>([
    ['WhiteMenuIcon', WhiteMenuIcon],
    ['WhiteWordmarkLogo', WhiteWordmarkLogo],
    ['WhiteShareIcon', WhiteShareIcon],
  ])('%s paints in white alone', (_, Drawing) => {
    render(<Drawing />);
    expect([...paints()]).toEqual(['#fff']);
  });

  test.each<[string, ComponentType]>([
    ['MenuIcon', MenuIcon],
    ['WordmarkLogo', WordmarkLogo],
    ['ShareIcon', ShareIcon],
  ])('%s has no white, so it shows on a white background', (_, Drawing) => {
    render(<Drawing />);
    // Without this, a drawing that reports no colour at all would pass the next check.
    expect(paints().size).toBeGreaterThan(0);
    expect(paints().has('#fff')).toBe(false);
  });

  test('the menu icon: bars 2 thick, flush left, at the top, middle and bottom, 18, 12 and 6 long', () => {
    render(<WhiteMenuIcon />);
    const bars = screen.UNSAFE_getAllByType(Rect).map(({ props }) => props);
    expect(bars.map(({ x, y, width, height }) => ({ x, y, width, height }))).toEqual([
      { x: 0, y: 0, width: 18, height: 2 },
      { x: 0, y: 8, width: 12, height: 2 },
      { x: 0, y: 16, width: 6, height: 2 },
    ]);
  });

  test('the wordmark: the emblem at the left, the name after it, all inside the box', () => {
    render(<WhiteWordmarkLogo />);
    const [emblem] = screen.UNSAFE_getAllByType(Circle).map(({ props }) => props);
    // A stroke is centred on its outline, so half its width lies outside: 7.028 + 6.3 + 0.6 =
    // 13.928.
    expect(emblem.cx + emblem.r + emblem.strokeWidth / 2).toBeLessThan(14.1);
    // Unpacked in drawing order, so reordering the Path elements of the wordmark would mix up the
    // three parts.
    const [trace, name, suffix] = screen
      .UNSAFE_getAllByType(Path)
      .map(({ props }) => ({ ...pathBounds(props.d), stroke: props.strokeWidth / 2 }));
    for (const part of [trace, name, suffix]) {
      expect(part.left - part.stroke).toBeGreaterThanOrEqual(0);
      expect(part.right + part.stroke).toBeLessThanOrEqual(72);
      expect(part.top - part.stroke).toBeGreaterThanOrEqual(0);
      expect(part.bottom + part.stroke).toBeLessThanOrEqual(14.056);
    }
    expect(name.left).toBeGreaterThan(emblem.cx + emblem.r);
    // "IoT" after the name, smaller and raised: its top above the capitals', its foot above theirs
    expect(suffix.left).toBeGreaterThan(name.right - 2);
    // The suffix spans 2.4 to 7 in height, the capitals 3.4 to 11.
    expect(suffix.top).toBeLessThan(name.top);
    expect(suffix.bottom).toBeLessThan(name.bottom);
  });
});

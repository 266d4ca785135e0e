// A small stroke alphabet for the lettering in our animations. Each glyph is drawn on a grid
// where capitals run from y 0 to the baseline at y 100 and small letters from y 30; `width` is
// the glyph's advance before letter spacing.
import { ellipseShape, pathShape } from './lottie.mjs';

/** Bezier commands for an elliptic arc, from one angle to another (degrees, clockwise on screen). */
function arcCommands(cx, cy, rx, ry, fromDeg, toDeg) {
  // Screen y grows downwards, so 0° is the right end of the ellipse, 90° the bottom and -90° the
  // top.
  const pointAt = (deg) => {
    const a = (deg * Math.PI) / 180;
    return [cx + rx * Math.cos(a), cy + ry * Math.sin(a)];
  };
  // The derivative of pointAt by the angle in radians: its length matters as well as its
  // direction, since the handles below are multiples of it.
  const tangentAt = (deg) => {
    const a = (deg * Math.PI) / 180;
    return [-rx * Math.sin(a), ry * Math.cos(a)];
  };
  // One cubic curve follows an ellipse closely only over a quarter turn or less, so the arc is cut
  // into equal pieces of at most 90°. The C, from -40 to -320, spans 280° and gets 4 pieces of
  // -70° each.
  const pieces = Math.ceil(Math.abs(toDeg - fromDeg) / 90);
  const step = (toDeg - fromDeg) / pieces;
  // The usual handle length for a circular arc, 4/3 · tan(step / 4), about 0.552 for 90°. It takes
  // the sign of the step, so a falling angle runs counter-clockwise without a case of its own.
  const handle = (4 / 3) * Math.tan((step * Math.PI) / 180 / 4);
  const commands = [];
  for (let k = 0; k < pieces; k++) {
    const a0 = fromDeg + step * k;
    const a1 = a0 + step;
    const [x0, y0] = pointAt(a0);
    const [x1, y1] = pointAt(a1);
    const [t0x, t0y] = tangentAt(a0);
    const [t1x, t1y] = tangentAt(a1);
    // Only curves, no move: the pen must already stand at the arc's first point. The "e" relies on
    // this, as its bar ends at (60, 65), which is the arc's point at 0°.
    commands.push([
      'C',
      x0 + handle * t0x,
      y0 + handle * t0y,
      x1 - handle * t1x,
      y1 - handle * t1y,
      x1,
      y1,
    ]);
  }
  return commands;
}

/** An open elliptic arc as a path of its own. */
function arcPath(cx, cy, rx, ry, fromDeg, toDeg) {
  const a = (fromDeg * Math.PI) / 180;
  return [
    ['M', cx + rx * Math.cos(a), cy + ry * Math.sin(a)],
    ...arcCommands(cx, cy, rx, ry, fromDeg, toDeg),
  ];
}

const GLYPHS = {
  ' ': { width: 30, paths: [] },
  A: {
    width: 68,
    paths: [
      [
        ['M', 0, 100],
        ['L', 34, 0],
        ['L', 68, 100],
      ],
      [
        ['M', 13, 62],
        ['L', 55, 62],
      ],
    ],
  },
  C: { width: 62, paths: [arcPath(34, 50, 34, 50, -40, -320)] },
  E: {
    width: 54,
    paths: [
      [
        ['M', 54, 0],
        ['L', 0, 0],
        ['L', 0, 100],
        ['L', 54, 100],
      ],
      [
        ['M', 0, 50],
        ['L', 42, 50],
      ],
    ],
  },
  H: {
    width: 60,
    paths: [
      [
        ['M', 0, 0],
        ['L', 0, 100],
      ],
      [
        ['M', 60, 0],
        ['L', 60, 100],
      ],
      [
        ['M', 0, 50],
        ['L', 60, 50],
      ],
    ],
  },
  I: {
    width: 0,
    paths: [
      [
        ['M', 0, 0],
        ['L', 0, 100],
      ],
    ],
  },
  O: { width: 70, paths: [], ellipses: [[35, 50, 70, 100]] },
  R: {
    width: 58,
    paths: [
      [
        ['M', 0, 100],
        ['L', 0, 0],
        ['L', 32, 0],
        ['C', 50, 0, 58, 11, 58, 25],
        ['C', 58, 39, 50, 50, 32, 50],
        ['L', 0, 50],
      ],
      [
        ['M', 30, 50],
        ['L', 58, 100],
      ],
    ],
  },
  T: {
    width: 60,
    paths: [
      [
        ['M', 0, 0],
        ['L', 60, 0],
      ],
      [
        ['M', 30, 0],
        ['L', 30, 100],
      ],
    ],
  },
  U: {
    width: 60,
    paths: [
      [
        ['M', 0, 0],
        ['L', 0, 65],
        ['C', 0, 88, 14, 100, 30, 100],
        ['C', 46, 100, 60, 88, 60, 65],
        ['L', 60, 0],
      ],
    ],
  },
  W: {
    width: 84,
    paths: [
      [
        ['M', 0, 0],
        ['L', 20, 100],
        ['L', 42, 30],
        ['L', 64, 100],
        ['L', 84, 0],
      ],
    ],
  },
  Y: {
    width: 64,
    paths: [
      [
        ['M', 0, 0],
        ['L', 32, 50],
        ['L', 64, 0],
      ],
      [
        ['M', 32, 50],
        ['L', 32, 100],
      ],
    ],
  },
  Z: {
    width: 60,
    paths: [
      [
        ['M', 0, 0],
        ['L', 60, 0],
        ['L', 0, 100],
        ['L', 60, 100],
      ],
    ],
  },
  a: {
    width: 58,
    paths: [
      [
        ['M', 56, 32],
        ['L', 56, 100],
      ],
    ],
    ellipses: [[28, 66, 56, 68]],
  },
  e: { width: 60, paths: [[['M', 0, 65], ['L', 60, 65], ...arcCommands(30, 65, 30, 35, 0, -315)]] },
  n: {
    width: 54,
    paths: [
      [
        ['M', 0, 30],
        ['L', 0, 100],
      ],
      [
        ['M', 0, 58],
        ['C', 0, 40, 12, 30, 27, 30],
        ['C', 42, 30, 54, 40, 54, 58],
        ['L', 54, 100],
      ],
    ],
  },
  o: { width: 62, paths: [], ellipses: [[31, 65, 62, 70]] },
  t: {
    width: 40,
    paths: [
      [
        ['M', 14, 5],
        ['L', 14, 86],
        ['C', 14, 96, 20, 100, 28, 100],
        ['L', 40, 100],
      ],
      [
        ['M', 0, 32],
        ['L', 36, 32],
      ],
    ],
  },
  v: {
    width: 58,
    paths: [
      [
        ['M', 0, 30],
        ['L', 29, 100],
        ['L', 58, 30],
      ],
    ],
  },
};

/** The width of `text` in glyph units at the given letter spacing. */
export function textWidth(text, spacing) {
  // Spacing counts between glyphs only, not after the last: "HI" at 20 is 60 + 20 + 0 = 80.
  // Multiply by capHeight / 100 to get the width that lettering draws with the same spacing.
  return [...text].reduce((sum, ch, i) => sum + GLYPHS[ch].width + (i > 0 ? spacing : 0), 0);
}

/**
 * Lottie shapes (paths and ellipses) that write `text` with its top-left corner at (x, top),
 * capitals `capHeight` high.
 */
export function lettering(text, { x, top, capHeight, spacing = 20 }) {
  const scale = capHeight / 100;
  const shapes = [];
  // Kept in unscaled glyph units, as textWidth is; scaling happens once, in px.
  let cursor = 0;
  for (const ch of text) {
    const glyph = GLYPHS[ch];
    // Only characters in the table can be written, so a new text may first need new glyphs.
    if (!glyph) throw new Error(`no glyph for "${ch}"`);
    // Reads the cursor when called, so a glyph's shapes must all be built before the cursor moves
    // on. With x 10, scale 0.5 and cursor 80, a glyph x of 30 lands at 10 + 110 · 0.5 = 65.
    const px = (gx) => x + (cursor + gx) * scale;
    const py = (gy) => top + gy * scale;
    // Even positions among a command's numbers are x and odd ones y, which holds for M, L and the
    // three points of C alike. The mapping builds new arrays and leaves the shared table as it is.
    for (const commands of glyph.paths) {
      shapes.push(
        pathShape(
          commands.map(([op, ...args]) => [
            op,
            ...args.map((v, i) => (i % 2 === 0 ? px(v) : py(v))),
          ]),
        ),
      );
    }
    // The centre is moved and scaled, the size only scaled. Glyphs made of strokes alone have no
    // ellipses entry, hence the empty default.
    for (const [cx, cy, w, h] of glyph.ellipses ?? []) {
      shapes.push(ellipseShape(px(cx), py(cy), w * scale, h * scale));
    }
    cursor += glyph.width + spacing;
  }
  // Geometry only, without colour or line width: the caller has to put a stroke next to these
  // shapes.
  return shapes;
}

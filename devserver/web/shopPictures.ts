// The shop's product pictures: one drawing per kind of product, in the colour of each picture
// of its carousel, on a light backdrop.

import { type ProductKind, productById } from '../data/shop';
import {
  type Rgba,
  type Shape,
  circle,
  curve,
  everywhere,
  hex,
  intersect,
  mix,
  paint,
  polygon,
  rect,
  ring,
  union,
} from './draw';

/**
 * Draws one carousel picture of a product as a PNG. productPicture looks up the product and the
 * colour at the index, picks a contrasting accent, and puts the layers for that kind of product
 * over a backdrop and a shadow. The outlines are built once, in unit coordinates; as the picture
 * is taller than wide, a circle comes out an eighth taller than wide.
 */
export const PRODUCT_PICTURE_SIZE = { width: 240, height: 270 } as const;

const JERSEY = polygon([
  [0.36, 0.12],
  ...curve([0.36, 0.12], [0.5, 0.22], [0.64, 0.12]),
  [0.86, 0.22],
  [0.96, 0.42],
  [0.82, 0.48],
  [0.76, 0.38],
  [0.76, 0.9],
  [0.24, 0.9],
  [0.24, 0.38],
  [0.18, 0.48],
  [0.04, 0.42],
  [0.14, 0.22],
]);

/**
 * The disc is cut at its centre line, v = 0.62, which leaves the upper half. The peak starts at
 * 0.58, so the two overlap without a gap.
 */
const CAP_CROWN = intersect(circle(0.5, 0.62, 0.34), rect(0, 0, 1, 0.62));
const CAP_PEAK = polygon([
  [0.5, 0.58],
  [0.98, 0.6],
  ...curve([0.98, 0.6], [0.9, 0.72], [0.5, 0.68]),
]);

const SCARF = union(rect(0.12, 0.3, 0.88, 0.46), rect(0.62, 0.3, 0.78, 0.88));
/**
 * Keeping only the middle of the ring leaves two arcs, one above and one below the face.
 */
const BAND_STRAP = intersect(ring(0.5, 0.5, 0.4, 0.32), (u) => Math.abs(u - 0.5) < 0.16);
const BAND_FACE = rect(0.36, 0.38, 0.64, 0.62);
const BOTTLE = union(rect(0.36, 0.28, 0.64, 0.9), rect(0.42, 0.14, 0.58, 0.28));
const TOWEL = rect(0.18, 0.16, 0.82, 0.86);

/**
 * The first layer is the product's body; details follow because they must cover it. The accents
 * that could run over the edge are cut to the body's outline.
 */
function layers(kind: ProductKind, colour: Rgba, accent: Rgba): { shape: Shape; paint: Rgba }[] {
  switch (kind) {
    case 'jersey':
      return [
        { shape: JERSEY, paint: colour },
        { shape: intersect(JERSEY, (u) => Math.abs(u - 0.5) < 0.05), paint: accent },
        { shape: circle(0.62, 0.34, 0.04), paint: accent },
      ];
    case 'cap':
      return [
        { shape: CAP_CROWN, paint: colour },
        { shape: CAP_PEAK, paint: mix(colour, [0, 0, 0, 255], 0.25) },
        { shape: circle(0.5, 0.3, 0.025), paint: accent },
      ];
    case 'scarf':
      return [
        { shape: SCARF, paint: colour },
        { shape: intersect(SCARF, (u, v) => Math.floor((u + v) * 14) % 2 === 0), paint: accent },
      ];
    case 'band':
      return [
        { shape: BAND_STRAP, paint: colour },
        { shape: BAND_FACE, paint: [30, 34, 44, 255] },
        { shape: rect(0.4, 0.44, 0.6, 0.56), paint: [80, 200, 255, 255] },
      ];
    case 'bottle':
      return [{ shape: BOTTLE, paint: colour }];
    case 'towel':
      return [
        { shape: TOWEL, paint: colour },
        { shape: intersect(TOWEL, (_u, v) => v > 0.74 && v < 0.79), paint: accent },
      ];
  }
}

/** Picture `index` (from 0) of a product's carousel; null for one it does not have. */
export function productPicture(productid: number, index: number): Buffer | null {
  const product = productById(productid);
  // An unknown product and an index outside the list both give undefined here, and so null below.
  const colourText = product?.pictures[index];
  if (!product || !colourText) return null;
  const colour = hex(colourText);
  // a stripe that shows on the shirt: blue on light colours (yellow included), yellow on dark
  const light = 0.299 * colour[0] + 0.587 * colour[1] + 0.114 * colour[2] > 160;
  // Yellow #FBDD00 has a brightness of about 205, above 160, so it gets the blue accent; a red of
  // (200, 0, 0) has about 60 and gets yellow.
  const accent: Rgba = light ? hex('#284BA0') : hex('#FBDD00');
  const { width, height } = PRODUCT_PICTURE_SIZE;
  // The shadow is a flat ellipse around v = 0.94, painted before the product so that it stays
  // behind it.
  return paint(width, height, [
    { shape: everywhere, paint: (_u, v) => mix([236, 240, 248, 255], [206, 214, 230, 255], v) },
    { shape: (u, v) => (u - 0.5) ** 2 / 0.16 + (v - 0.94) ** 2 / 0.002 <= 1, paint: [0, 0, 0, 40] },
    ...layers(product.kind, colour, accent),
  ]);
}

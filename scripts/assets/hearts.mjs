// The loading animation "hearts": two small hearts fly in from the sides and meet at the centre,
// where a disc grows, turns from red-pink to blue and opens into a thinning ring while sixteen
// dots burst outward; then a large heart grows in, overshoots and settles until the loop starts
// again. 414 x 736 at 24 fps, frames 0 to 53.
import {
  composition,
  ellipseShape,
  fill,
  group,
  imageAsset,
  imageLayer,
  keyed,
  shapeLayer,
  still,
} from './lottie.mjs';
import { ellipse, heart, line, radialGradient, Raster, rgb } from './raster.mjs';

const W = 414;
const H = 736;
const END = 53;
const CENTRE = [W / 2, H / 2];

const PINK = '#E06075';
const BLUE = '#3C7CFF';
const LILAC = '#B89CF2';
const LIGHT_BLUE = '#8CCBFF';

// Pictures -----------------------------------------------------------------------------------

const SMALL = { w: 83, h: 76 };

/** The flying heart: red-pink with a soft highlight. */
function smallHeartPicture() {
  const picture = new Raster(SMALL.w, SMALL.h);
  picture.fill(heart(SMALL.w / 2, 37, 76), rgb(PINK));
  picture.fill(ellipse(26, 22, 9, 6), rgb('#ffffff'), 0.35);
  return picture;
}

/**
 * The closing picture, as large as the canvas so that it scales about the canvas centre: a heart
 * shading from pink at its heart to blue at its rim, with a white heartbeat across it.
 */
function closingPicture() {
  const picture = new Raster(W, H);
  const [cx, cy] = CENTRE;
  picture.fill(heart(cx, cy, 190), rgb(BLUE), 0.18);
  picture.fill(heart(cx, cy, 160), radialGradient(rgb(PINK), rgb(BLUE), cx, cy - 10, 95, 6));
  picture.fill(ellipse(cx - 38, cy - 40, 16, 10), rgb('#ffffff'), 0.3);
  picture.fill(
    line(
      [
        [cx - 62, cy + 4],
        [cx - 26, cy + 4],
        [cx - 14, cy - 22],
        [cx + 2, cy + 30],
        [cx + 14, cy - 6],
        [cx + 22, cy + 4],
        [cx + 62, cy + 4],
      ],
      7,
    ),
    rgb('#ffffff'),
  );
  return picture;
}

// Layers --------------------------------------------------------------------------------------

function flyingHeart(name, fromX, tilt) {
  return imageLayer(name, 'image_0', {
    ip: 0,
    op: 22,
    anchor: [SMALL.w / 2, SMALL.h / 2],
    position: keyed(
      [
        [0, [fromX, CENTRE[1]]],
        [21, CENTRE],
      ],
      { spatial: true },
    ),
    rotation: keyed([
      [0, tilt],
      [21, 0],
    ]),
    scale: keyed([
      [0, [100, 100]],
      [16, [90, 90]],
      [21, [55, 55]],
    ]),
    opacity: keyed([
      [0, 100],
      [17, 100],
      [21, 0],
    ]),
  });
}

/**
 * A stroked circle whose stroke is as wide as its radius is long looks like a full disc; widening
 * the circle while the stroke thins opens it into a ring.
 */
function burstRing() {
  const colour = (hex) => [...rgb(hex), 1];
  return shapeLayer(
    'ring',
    [
      group('ring', [
        {
          ty: 'el',
          d: 1,
          p: still([0, 0]),
          s: keyed([
            [17, [0, 0]],
            [24, [40, 40]],
            [29, [56, 56]],
            [39, [220, 220]],
          ]),
        },
        {
          ty: 'st',
          c: keyed([
            [21, colour(PINK)],
            [28, colour(BLUE)],
          ]),
          o: still(100),
          w: keyed([
            [17, [0]],
            [24, [40]],
            [29, [50]],
            [39, [0]],
          ]),
          lc: 2,
          lj: 2,
          ml: 4,
        },
      ]),
    ],
    { ip: 17, op: 40, position: CENTRE },
  );
}

/** Eight directions, each with a lilac dot and a light-blue one farther out. */
function burstDots() {
  const dots = [];
  for (let k = 0; k < 8; k++) {
    const angle = (k * Math.PI) / 4 - Math.PI / 2;
    const along = (distance) => [Math.cos(angle) * distance, Math.sin(angle) * distance];
    for (const [colour, size, from, to] of [
      [LILAC, 16, 40, 130],
      [LIGHT_BLUE, 10, 55, 178],
    ]) {
      dots.push(
        group(`dot ${dots.length + 1}`, [ellipseShape(0, 0, size), fill(colour)], {
          position: keyed([
            [22, along(from)],
            [38, along(to)],
          ]),
          scale: keyed([
            [22, [40, 40]],
            [27, [100, 100]],
            [34, [100, 100]],
            [41, [0, 0]],
          ]),
        }),
      );
    }
  }
  return shapeLayer('dots', dots, { ip: 22, op: 42, position: CENTRE });
}

function closingHeart() {
  return imageLayer('heart', 'image_1', {
    ip: 35,
    op: END,
    anchor: CENTRE,
    position: CENTRE,
    scale: keyed([
      [35, [0, 0]],
      [43, [112, 112]],
      [48, [95, 95]],
      [52, [100, 100]],
    ]),
  });
}

// Composition ----------------------------------------------------------------------------------

export function makeHearts() {
  const animation = composition({
    name: 'hearts',
    width: W,
    height: H,
    frameRate: 24,
    frames: END,
    assets: [imageAsset('image_0', smallHeartPicture()), imageAsset('image_1', closingPicture())],
    // Lottie draws the first layer on top
    layers: [
      burstDots(),
      flyingHeart('heart from the left', -SMALL.w / 2, -20),
      flyingHeart('heart from the right', W + SMALL.w / 2, 20),
      burstRing(),
      closingHeart(),
    ],
  });
  return { ...animation, v: '5.5.5' };
}

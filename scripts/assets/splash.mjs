// The start-up splash: a smart watch with a beating heart, the wordmark written on, a white bar
// with a football rolling along it, and the slogan. 1080 x 1920 at 60 fps, frames 0 to 241.
// The loading screen draws it 1.125 window widths wide, so the sides are kept free of content.
import { lettering, textWidth } from './glyphs.mjs';
import {
  composition,
  ellipseShape,
  fill,
  group,
  imageAsset,
  imageLayer,
  keyed,
  pathShape,
  rectShape,
  shapeLayer,
  stroke,
  trim,
} from './lottie.mjs';
import { arc, ellipse, heart, line, polygon, Raster, rect, rgb, union } from './raster.mjs';

const W = 1080;
const H = 1920;
/**
 * Both the out point of the layers and the time of the closing keys, so the key loops below stop
 * at it.
 */
const END = 241;
/**
 * Each layer lives for the full timeline; late entrances come from keys that hold opacity, scale
 * or trim at zero until their moment.
 */
const LAYER = { ip: 0, op: END };

const OUTLINE = '#DFE5E5';
const HEART = '#FB403B';
const WORD_BLUE = '#274B9F';
const WORD_YELLOW = '#FDBB11';
const IOT_ORANGE = '#F27421';

// Pictures -----------------------------------------------------------------------------------

/** Three signal arcs fanning out to one side, as a wristband's radio is usually shown. */
function signalPicture(facingLeft) {
  const picture = new Raster(51, 37);
  const cx = facingLeft ? 47 : 4;
  const cy = 18.5;
  const spread = (40 * Math.PI) / 180;
  for (const radius of [11, 22, 33]) {
    // Angles from atan2 jump from PI to -PI on the left side, and arc tests from <= angle <= to,
    // so a left-facing arc needs two pieces: 140 to 180 degrees and -180 to -140. They are joined
    // before filling because the seam halves pixel row 18: two separate fills would give it 0.5 +
    // 0.5 * 0.5 = 0.75 coverage, the union gives 1.
    const shape = facingLeft
      ? union(
          arc(cx, cy, radius, 5, Math.PI - spread, Math.PI),
          arc(cx, cy, radius, 5, -Math.PI, -Math.PI + spread),
        )
      : arc(cx, cy, radius, 5, -spread, spread);
    picture.fill(shape, rgb(OUTLINE));
  }
  picture.fill(ellipse(cx, cy, 4), rgb(OUTLINE));
  return picture;
}

function footballPicture() {
  const picture = new Raster(50, 50);
  const c = 25;
  const ball = ellipse(c, c, 23.5);
  // The dark disc goes down first, so the smaller white one leaves a rim one pixel wide.
  picture.fill(ellipse(c, c, 24.5), rgb('#1b1b1b'));
  picture.fill(ball, rgb('#ffffff'));
  // `turn` is the angle of the first corner; y grows downwards, so -PI / 2 points it up.
  const pentagon = (px, py, r, turn) =>
    polygon(
      Array.from({ length: 5 }, (_, k) => {
        const a = turn + (k * 2 * Math.PI) / 5;
        return [px + r * Math.cos(a), py + r * Math.sin(a)];
      }),
    );
  const dark = rgb('#1b1b1b');
  picture.fill(pentagon(c, c, 8, -Math.PI / 2), dark);
  for (let k = 0; k < 5; k++) {
    // The same angles as the corners of the central pentagon, so each seam starts exactly on a
    // corner.
    const a = -Math.PI / 2 + (k * 2 * Math.PI) / 5;
    const [vx, vy] = [c + 8 * Math.cos(a), c + 8 * Math.sin(a)];
    const [ox, oy] = [c + 22 * Math.cos(a), c + 22 * Math.sin(a)];
    picture.fill(
      line(
        [
          [vx, vy],
          [ox, oy],
        ],
        1.6,
      ),
      dark,
    );
    // The outer patches sit halfway between two seams. With turn = a, corner 3 lies at a + 216
    // degrees, straight back towards the centre, and reaches in to radius 24 - 8 = 16.
    const outer = pentagon(
      c + 24 * Math.cos(a + Math.PI / 5),
      c + 24 * Math.sin(a + Math.PI / 5),
      8,
      a,
    );
    // The patch is centred beyond the white disc's radius of 23.5, so it is cut to the disc to
    // keep its corners off the rim and the transparent surround.
    picture.fill(
      { box: outer.box, inside: (x, y) => outer.inside(x, y) && ball.inside(x, y) },
      dark,
    );
  }
  return picture;
}

function heartPicture() {
  const picture = new Raster(74, 63);
  picture.fill(heart(37, 32, 74), rgb(HEART));
  picture.fill(ellipse(22, 20, 8, 5), rgb('#ffffff'), 0.35);
  return picture;
}

/** The watch face: a dark screen with a faint grid, a heartbeat trace and a few status bars. */
function screenPicture() {
  const picture = new Raster(355, 273);
  // The pixels outside the rounded corners stay transparent. Later fills are not clipped to this
  // face, so the grid and the marks have to keep clear of the corners themselves.
  const face = rect(0, 0, 355, 273, 34);
  picture.fill(face, rgb('#0A1A3C'));
  for (let x = 30; x < 355; x += 30) picture.fill(rect(x, 20, 1, 233), rgb('#1d3566'), 0.7);
  for (let y = 30; y < 273; y += 30) picture.fill(rect(20, y, 315, 1), rgb('#1d3566'), 0.7);
  const baseline = 190;
  // Smaller y is higher: the main spike peaks at 190 - 120 = 70 and the dip after it reaches 230.
  const trace = [
    [18, baseline],
    [95, baseline],
    [110, baseline - 14],
    [122, baseline],
    [140, baseline],
    [152, baseline + 22],
    [170, baseline - 120],
    [188, baseline + 40],
    [202, baseline],
    [225, baseline],
    [240, baseline - 22],
    [258, baseline],
    [337, baseline],
  ];
  // The wide faint stroke goes first so that it shows as a glow on both sides of the narrow one.
  picture.fill(line(trace, 9), rgb(HEART), 0.25);
  picture.fill(line(trace, 4.5), rgb(HEART));
  // battery and signal marks in the corners
  picture.fill(rect(282, 24, 44, 18, 4), rgb('#DFE5E5'), 0.85);
  picture.fill(rect(286, 28, 28, 10, 2), rgb('#4ba028'));
  // Top and height change together, so the bars share a bottom edge: 40 + 6 = 46 for the first, 25
  // + 21 = 46 for the last.
  for (let k = 0; k < 4; k++)
    picture.fill(rect(28 + k * 9, 40 - k * 5, 6, 6 + k * 5, 1.5), rgb('#DFE5E5'), 0.85);
  return picture;
}

// Motion helpers -------------------------------------------------------------------------------

/** Heart-beat scale keys: a double thump every `period` frames from `start`. */
function beatScale(base, start, period) {
  const keys = [[0, [base, base]]];
  // A beat is added if all its 26 frames fit before END. From 30 with a period of 36 that gives
  // six beats, the last from 210 to 236. The period must be at least 26, or the keys of
  // neighbouring beats would run out of order.
  for (let f = start; f + 26 <= END; f += period) {
    keys.push(
      [f, [base, base]],
      [f + 5, [base * 1.24, base * 1.24]],
      [f + 10, [base * 1.06, base * 1.06]],
    );
    keys.push([f + 15, [base * 1.18, base * 1.18]], [f + 26, [base, base]]);
  }
  return keyed(dedupe(keys));
}

/**
 * Drops a key whose time is not later than the one before it, so the first of several keys at one
 * frame wins. The comparison is with the neighbour in the input, not the last key kept, so the
 * input must already be in time order.
 */
function dedupe(keys) {
  return keys.filter((key, i) => i === 0 || key[0] > keys[i - 1][0]);
}

/** Opacity blinking between `low` and `high` with the given period and phase. */
function blink(low, high, period, phase, from = 0) {
  // With phase 0 the first `low` key falls on the same frame as the zero key at `from` and is
  // dropped, so the first rise goes from 0 straight to `high`. With from = 40 and period = 36: 0
  // at 40, 100 at 58, 25 at 76.
  const keys = [[0, 0]];
  if (from > 0) keys.push([from, 0]);
  // The `high` key is held to END when half a period no longer fits: a blink starting at 238 peaks
  // at 241, not 256.
  for (let f = from + phase; f <= END; f += period)
    keys.push([f, low], [Math.min(END, f + period / 2), high]);
  return keyed(dedupe(keys));
}

// Composition ----------------------------------------------------------------------------------

export function makeSplash() {
  // The ids are what the image layers below refer to, so an id and its uses must change together.
  const assets = [
    imageAsset('image_0', signalPicture(true)),
    imageAsset('image_1', signalPicture(false)),
    imageAsset('image_2', footballPicture()),
    imageAsset('image_3', heartPicture()),
    imageAsset('image_4', screenPicture()),
  ];

  const watchCentre = [540, 640];
  // Layers are pushed from back to front and reversed in the final call, so the order of the
  // pushes decides what covers what.
  const layers = [];

  layers.push(
    shapeLayer(
      'background',
      [group('fill', [rectShape(W / 2, H / 2, W, H), fill('#00357B')])],
      LAYER,
    ),
  );
  // The disc is drawn around the layer's origin, so it swells about the watch centre. Its last
  // keys repeat the first, bringing it back to where it began.
  layers.push(
    shapeLayer('glow', [group('disc', [ellipseShape(0, 0, 880), fill('#0D3A9A')])], {
      ...LAYER,
      position: watchCentre,
      scale: keyed([
        [0, [92, 92]],
        [120, [104, 104]],
        [END, [92, 92]],
      ]),
      opacity: keyed([
        [0, 40],
        [120, 100],
        [END, 40],
      ]),
    }),
  );

  // The watch: body in front of straps and crown. Within a layer the first shape is on top.
  const watchShapes = [
    group('body', [rectShape(0, 0, 440, 520, 110), stroke(OUTLINE, 24), fill('#061c44')]),
    group('crown', [rectShape(238, -60, 30, 96, 12), fill(OUTLINE)]),
    group('straps', [
      rectShape(0, -340, 260, 220, 48),
      rectShape(0, 340, 260, 220, 48),
      stroke(OUTLINE, 18),
      fill('#0a2a63'),
    ]),
    group('strap holes', [ellipseShape(0, 360, 22), ellipseShape(0, 404, 22), stroke(OUTLINE, 6)]),
  ];
  layers.push(
    shapeLayer('watch', watchShapes, {
      ...LAYER,
      position: watchCentre,
      scale: keyed([
        [0, [70, 70]],
        [24, [100, 100]],
      ]),
      opacity: keyed([
        [0, 0],
        [18, 100],
      ]),
    }),
  );

  // The anchor is half of 355 x 273, which makes `position` the picture's centre. The face spans y
  // 583.5 to 856.5, leaving the upper part of the watch body for the heart, and starts to fade in
  // at 18, when the body is fully opaque.
  layers.push(
    imageLayer('watch face', 'image_4', {
      ...LAYER,
      position: [540, 720],
      anchor: [177.5, 136.5],
      opacity: keyed([
        [0, 0],
        [18, 0],
        [36, 100],
      ]),
    }),
  );

  const heartAt = [540, 520];
  const beatPeriod = 36; // 100 beats a minute
  // A ring leaves the heart on every beat and fades out as it grows, then waits for the next.
  const ringKeys = (first, last, rest) => [
    [0, rest],
    ...Array.from({ length: 6 }, (_, k) => 30 + k * beatPeriod).flatMap((f) => [
      [f, first],
      [f + 30, last],
      [f + 35, rest],
    ]),
  ];
  // The ellipse is about the size of the heart at rest, 74 x 63 at 150 %. The ring shrinks back
  // between f + 30 and f + 35, while its opacity is 0, so the return is not seen.
  layers.push(
    shapeLayer('heart ring', [group('ring', [ellipseShape(0, 0, 110, 96), stroke(HEART, 5)])], {
      ...LAYER,
      position: heartAt,
      scale: keyed(ringKeys([100, 100], [250, 250], [100, 100]), { ease: 'linear' }),
      opacity: keyed(ringKeys(80, 0, 0), { ease: 'linear' }),
    }),
  );
  // Start 30 and the period match the frames built into ringKeys; change both places together, or
  // the rings drift away from the thumps.
  layers.push(
    imageLayer('heart', 'image_3', {
      ...LAYER,
      position: heartAt,
      anchor: [37, 31.5],
      scale: beatScale(150, 30, beatPeriod),
      opacity: keyed([
        [0, 0],
        [24, 0],
        [34, 100],
      ]),
    }),
  );

  // The phases differ by half a period, so the sides alternate: at frame 58 the left is at 100 and
  // the right at 25.
  layers.push(
    imageLayer('signal left', 'image_0', {
      ...LAYER,
      position: [210, 640],
      anchor: [25.5, 18.5],
      scale: [200, 200],
      opacity: blink(25, 100, 36, 0, 40),
    }),
    imageLayer('signal right', 'image_1', {
      ...LAYER,
      position: [870, 640],
      anchor: [25.5, 18.5],
      scale: [200, 200],
      opacity: blink(25, 100, 36, 18, 40),
    }),
  );

  // The control points lie close to the centre and pull the edges inwards, which gives four sharp
  // tips. Each star flares twice, at `start` and 80 frames later, for 30 frames; the latest, from
  // 125, ends at 235, inside the timeline.
  const sparkle = (name, at, start) =>
    shapeLayer(
      name,
      [
        group('star', [
          pathShape(
            [
              ['M', 0, -26],
              ['C', 3, -4, 4, -3, 26, 0],
              ['C', 4, 3, 3, 4, 0, 26],
              ['C', -3, 4, -4, 3, -26, 0],
              ['C', -4, -3, -3, -4, 0, -26],
            ],
            true,
          ),
          fill(WORD_YELLOW),
        ]),
      ],
      {
        ...LAYER,
        position: at,
        rotation: keyed(
          [
            [0, 0],
            [END, 90],
          ],
          { ease: 'linear' },
        ),
        scale: keyed(
          dedupe([
            [0, [0, 0]],
            ...[start, start + 80].flatMap((f) => [
              [f, [0, 0]],
              [f + 12, [100, 100]],
              [f + 30, [0, 0]],
            ]),
          ]),
        ),
      },
    );
  layers.push(
    sparkle('sparkle 1', [300, 360], 50),
    sparkle('sparkle 2', [800, 410], 75),
    sparkle('sparkle 3', [250, 930], 100),
    sparkle('sparkle 4', [830, 900], 125),
  );

  // Wordmark: "Zentavo" written on in yellow over a blue outline, then "IoT" raised beside it.
  const capHeight = 130;
  const iotCap = 72;
  const spacing = 22;
  // Text is measured at a cap height of 100 and scaled down or up from there. The spacing given
  // here must equal the one given to lettering, or the centring below is off.
  const wordWidth = (textWidth('Zentavo', spacing) * capHeight) / 100;
  const iotWidth = (textWidth('IoT', 30) * iotCap) / 100;
  const gap = 34;
  const left = (W - (wordWidth + gap + iotWidth)) / 2;
  const top = 1165;
  // Each group gets its own trim with the same keys, so the outline and the letters are written at
  // the same pace.
  const writeOn = () =>
    trim(
      keyed([
        [0, 0],
        [60, 0],
        [130, 100],
      ]),
    );
  const word = lettering('Zentavo', { x: left, top, capHeight, spacing });
  // The blue stroke is 33 wide under a yellow one of 15, so 9 pixels show on each side.
  layers.push(
    shapeLayer(
      'wordmark',
      [
        group('letters', [...word, writeOn(), stroke(WORD_YELLOW, 15)]),
        group('outline', [...word, writeOn(), stroke(WORD_BLUE, 33)]),
      ],
      LAYER,
    ),
  );
  const iotLeft = left + wordWidth + gap;
  // The letters are laid out around the origin and placed by their centre, so the pop to 118 %
  // grows from the middle. Their top lines up with that of the wordmark.
  const iotCentre = [iotLeft + iotWidth / 2, top + iotCap / 2];
  layers.push(
    shapeLayer(
      'IoT',
      [
        group('letters', [
          ...lettering('IoT', {
            x: -iotWidth / 2,
            top: -iotCap / 2,
            capHeight: iotCap,
            spacing: 30,
          }),
          stroke(IOT_ORANGE, 12),
        ]),
      ],
      {
        ...LAYER,
        position: iotCentre,
        scale: keyed([
          [0, [0, 0]],
          [120, [0, 0]],
          [138, [118, 118]],
          [150, [100, 100]],
        ]),
      },
    ),
  );

  const barY = 1440;
  const barLeft = (W - 657) / 2;
  // The rectangle starts at the layer's origin, so scaling x from 0 extends the bar rightwards
  // from its left edge.
  layers.push(
    shapeLayer('white bar', [group('bar', [rectShape(657 / 2, 0, 657, 60), fill('#ffffff')])], {
      ...LAYER,
      position: [barLeft, barY],
      scale: keyed([
        [0, [0, 100]],
        [140, [0, 100]],
        [170, [100, 100]],
      ]),
    }),
  );

  // The ball rolls along the top of the bar: one turn per circumference travelled.
  const ballSize = 80;
  const ballY = barY - 30 - ballSize / 2;
  const rollFrom = barLeft + ballSize / 2;
  const rollTo = barLeft + 657 - ballSize / 2;
  // Holds degrees: 577 pixels of travel over a circumference of about 251.3 is 2.296 turns, or
  // about 826 degrees.
  const turns = ((rollTo - rollFrom) / (Math.PI * ballSize)) * 360;
  // Position and rotation share the keys at 160 and 222; moving one pair alone would make the ball
  // slide. The small hop after 222 has no spin.
  layers.push(
    imageLayer('football', 'image_2', {
      ...LAYER,
      anchor: [25, 25],
      scale: [160, 160],
      position: keyed(
        [
          [0, [rollFrom, ballY]],
          [160, [rollFrom, ballY]],
          [222, [rollTo, ballY]],
          [229, [rollTo, ballY - 28]],
          [236, [rollTo, ballY]],
        ],
        { spatial: true },
      ),
      rotation: keyed([
        [0, 0],
        [160, 0],
        [222, turns],
      ]),
      opacity: keyed([
        [0, 0],
        [160, 0],
        [166, 100],
      ]),
    }),
  );

  const slogan = 'CHEER WITH YOUR HEART';
  const sloganCap = 52;
  const sloganSpacing = 16;
  const sloganWidth = (textWidth(slogan, sloganSpacing) * sloganCap) / 100;
  // The horizontal centring is in the lettering itself, so the position keys keep x at 0 and just
  // lift the text by 40 pixels as it fades in.
  layers.push(
    shapeLayer(
      'slogan',
      [
        group('letters', [
          ...lettering(slogan, {
            x: (W - sloganWidth) / 2,
            top: 0,
            capHeight: sloganCap,
            spacing: sloganSpacing,
          }),
          stroke(WORD_YELLOW, 8),
        ]),
      ],
      {
        ...LAYER,
        position: keyed(
          [
            [0, [0, 1600]],
            [175, [0, 1600]],
            [205, [0, 1560]],
          ],
          { spatial: true },
        ),
        opacity: keyed([
          [0, 0],
          [175, 0],
          [205, 100],
        ]),
      },
    ),
  );

  return composition({
    name: 'splash',
    width: W,
    height: H,
    frameRate: 60,
    frames: END,
    assets,
    // Lottie draws the first layer on top
    layers: layers.reverse(),
  });
}

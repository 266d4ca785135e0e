// The intro: four full-frame pictures of a match day (the stadium, the crowd, a fan's watch, the
// trophy), six seconds each, with moving shapes over them. 375 x 667 at 30 fps, frames 0 to 720.
// The intro screen lays its button over the lower part, so the pictures keep that calm.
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
} from './lottie.mjs';
import {
  arc,
  ellipse,
  heart,
  intersect,
  line,
  minus,
  polygon,
  radialGradient,
  Raster,
  rect,
  rgb,
  seeded,
  verticalGradient,
} from './raster.mjs';

const W = 375;
const H = 667;
/**
 * Four scenes of SCENE frames fill this exactly (4 x 180 = 720). `scene` recognises the last
 * picture by reaching END, so change the two together.
 */
const END = 720;
const SCENE = 180;
/**
 * Half a second at 30 fps. A scene and its overlays outlast their 180 frames by this much, so that
 * the next picture can fade in over them.
 */
const FADE = 15;

const CROWD_COLOURS = ['#FBDD00', '#2363EB', '#ffffff', '#F27421', '#9fc3ff', '#FB403B'].map(rgb);

/**
 * Paints back to front, as later fills cover earlier ones: sky, towers, stands, crowd, pitch,
 * lines. The seeded generator makes the stars repeatable; an extra call to `random` would move the
 * stars drawn after it.
 */
function stadiumPicture() {
  const random = seeded(1);
  const picture = new Raster(W, H);
  picture.fill(rect(0, 0, W, H), verticalGradient(rgb('#020d26'), rgb('#00357B'), 0, 360, 16));
  for (let k = 0; k < 40; k++) {
    picture.fill(
      ellipse(random() * W, random() * 200, 0.6 + random() * 0.9),
      rgb('#ffffff'),
      0.5 + random() * 0.5,
    );
  }
  // floodlight towers
  for (const x of [38, 337]) {
    picture.fill(
      line(
        [
          [x, 96],
          [x, 330],
        ],
        5,
      ),
      rgb('#51607f'),
    );
    // The lamp panel ends at y 96, where the mast begins. Its lamps run from x - 19 to about x +
    // 19, which centres the four columns on the mast.
    picture.fill(rect(x - 27, 62, 54, 34, 4), rgb('#2b3858'));
    for (let row = 0; row < 3; row++) {
      for (let col = 0; col < 4; col++) {
        picture.fill(ellipse(x - 19 + col * 12.7, 70 + row * 9, 4), rgb('#fff6c8'));
      }
    }
  }
  // the bowl of the stands, then the crowd on it
  const bowl = ellipse(187.5, 470, 330, 220);
  // A trapezoid 235 wide at the top and the full 375 at the bottom gives the perspective.
  const pitch = polygon([
    [70, 420],
    [305, 420],
    [375, 667],
    [0, 667],
  ]);
  picture.fill(bowl, rgb('#13244d'));
  picture.fill(rect(0, 392, W, 30), rgb('#0a1530'));
  // the crowd: sections in the teams' colours, a regular pattern of heads over them
  const sections = [
    '#FBDD00',
    '#2363EB',
    '#ffffff',
    '#2363EB',
    '#FBDD00',
    '#F27421',
    '#2363EB',
  ].map(rgb);
  // The bowl's top is at 470 - 220 = 250, so this band takes in the stands from their rim down to
  // the dark strip at 392.
  const stands = intersect(bowl, rect(0, 250, W, 142));
  // Seven sections of about 53.6 px: x = 200 falls in section 3. The index stays within the list
  // only while x is below W. Darkening to 55% lets the heads, painted in the full colour, stand
  // out.
  picture.fill(stands, (x) => sections[Math.floor(x / (W / sections.length))].map((c) => c * 0.55));
  for (let y = 262; y < 392; y += 9) {
    // Odd rows move by half the spacing, so the heads interlock: y = 271 is row 1 and starts at
    // 4.5.
    const offset = ((y - 262) / 9) % 2 === 0 ? 0 : 4.5;
    for (let x = offset; x < W; x += 9) {
      // The tested point lies 2 px above the head's centre, nearer the rim in this upper half of
      // the bowl, so heads that would poke out over the edge are left out.
      if (!bowl.inside(x, y - 2)) continue;
      picture.fill(ellipse(x, y, 2.3), sections[Math.floor(x / (W / sections.length))]);
    }
  }
  // the pitch with mown stripes and its white lines
  picture.fill(pitch, (x, y) => {
    // The divisor grows with the distance from the far edge, so the stripes widen towards the
    // viewer: they change 14.4, 36, 72 and 144 px below y 420, and the fifth runs to the bottom.
    const stripe = Math.floor((y - 420) / (12 + (y - 420) / 6)) % 2 === 0;
    return rgb(stripe ? '#2e9e4c' : '#248a41');
  });
  const white = rgb('#ffffff');
  picture.fill(
    line(
      [
        [82, 432],
        [293, 432],
        [352, 655],
        [23, 655],
        [82, 432],
      ],
      2.2,
    ),
    white,
    0.85,
  );
  picture.fill(
    line(
      [
        [55, 510],
        [320, 510],
      ],
      2.2,
    ),
    white,
    0.85,
  );
  // Both radii of the inner ellipse are 2.2 smaller, which leaves a ring about as thick as the
  // other white lines.
  picture.fill(minus(ellipse(187.5, 510, 48, 17), ellipse(187.5, 510, 45.8, 14.8)), white, 0.85);
  return picture;
}

/** Rows of fans in silhouette, arms up, scarves held high. */
function crowdPicture() {
  const random = seeded(2);
  const picture = new Raster(W, H);
  picture.fill(rect(0, 0, W, H), radialGradient(rgb('#2b6de0'), rgb('#031536'), 187, 170, 520, 9));
  // light beams from above
  for (const [x, spread] of [
    [60, 70],
    [190, 90],
    [320, 70],
  ]) {
    // The beams overlap near their lower ends, where their faint whites add up.
    picture.fill(
      polygon([
        [x - 6, 0],
        [x + 6, 0],
        [x + spread, 420],
        [x - spread, 420],
      ]),
      rgb('#ffffff'),
      0.06,
    );
  }
  // Ordered from back to front: the nearer rows are lower, larger and darker and cover the bodies
  // behind them. `arms` is the chance that a fan has raised arms.
  const rows = [
    { y: 360, spacing: 34, head: 11, colour: '#0c2f70', arms: 0.35 },
    { y: 430, spacing: 48, head: 15, colour: '#08235a', arms: 0.5 },
    { y: 520, spacing: 70, head: 22, colour: '#04163d', arms: 0.4 },
  ];
  for (const row of rows) {
    const colour = rgb(row.colour);
    // Starts left of the canvas and runs past its right edge, so that fans are cut off at the
    // sides instead of leaving gaps.
    for (let x = -row.spacing / 2 + random() * 10; x < W + row.spacing; x += row.spacing) {
      const cx = x + (random() - 0.5) * row.spacing * 0.3;
      const cy = row.y + (random() - 0.5) * 12;
      const r = row.head;
      // `lean` draws a random number only for raised arms, so changing `arms` also shifts the
      // positions of the fans that follow. Both arms share the lean and so tilt the same way.
      if (random() < row.arms) {
        const lean = (random() - 0.5) * r * 1.4;
        picture.fill(
          line(
            [
              [cx - r * 1.1, cy + r * 1.6],
              [cx - r * 1.4 + lean, cy - r * 2.6],
            ],
            r * 0.55,
          ),
          colour,
        );
        picture.fill(
          line(
            [
              [cx + r * 1.1, cy + r * 1.6],
              [cx + r * 1.4 + lean, cy - r * 2.6],
            ],
            r * 0.55,
          ),
          colour,
        );
      }
      picture.fill(ellipse(cx, cy, r, r * 1.1), colour);
      // The body is as tall as the canvas, so it reaches past the bottom edge from whichever row
      // it starts in.
      picture.fill(rect(cx - r * 1.7, cy + r * 1.05, r * 3.4, H, r * 0.9), colour);
    }
  }
  // scarves stretched between raised hands in the middle row
  for (const [x, y] of [
    [70, 372],
    [250, 380],
  ]) {
    for (let k = 0; k < 6; k++) {
      picture.fill(rect(x + k * 12, y, 12, 16), rgb(k % 2 === 0 ? '#FBDD00' : '#2363EB'));
    }
  }
  return picture;
}

/** A fan's wrist with the band on it, the heart on its face. */
function watchPicture() {
  const picture = new Raster(W, H);
  picture.fill(rect(0, 0, W, H), verticalGradient(rgb('#00357B'), rgb('#001433'), 0, H, 16));
  const trace = [
    [0, 200],
    [120, 200],
    [138, 176],
    [150, 200],
    [170, 200],
    [182, 230],
    [198, 120],
    [214, 250],
    [228, 200],
    [375, 200],
  ];
  // Painted before the arm, so the trace passes behind it.
  picture.fill(line(trace, 3), rgb('#2363EB'), 0.6);
  // forearm rising from the lower left through the watch, lit from above
  const arm = line(
    [
      [-60, 640],
      [430, 270],
    ],
    150,
  );
  picture.fill(arm, rgb('#b97952'));
  // Runs parallel to the arm, 25 px higher and narrower, so the light stays inside the arm's
  // outline.
  picture.fill(
    line(
      [
        [-60, 615],
        [430, 245],
      ],
      60,
    ),
    rgb('#cf9066'),
    0.6,
  );
  // the band wraps the wrist across the arm
  const along = [0.798, -0.603];
  // `along` is the unit vector of the arm's direction, (490, -370) / 614, and `across` is
  // perpendicular to it. Both must be worked out again if the arm's end points change.
  const across = [0.603, 0.798];
  // Turns a distance along and across the arm into canvas coordinates, measured from the watch's
  // centre (200, 438): corner(42, 0) is about (233.5, 412.7).
  const corner = (a, b) => [200 + along[0] * a + across[0] * b, 438 + along[1] * a + across[1] * b];
  // The band is 180 long across an arm 150 wide; the intersection trims the excess at the arm's
  // edges.
  picture.fill(
    intersect(polygon([corner(-42, -90), corner(42, -90), corner(42, 90), corner(-42, 90)]), arm),
    rgb('#12244d'),
  );
  picture.fill(rect(132, 360, 136, 156, 34), rgb('#DFE5E5'));
  picture.fill(rect(142, 370, 116, 136, 26), rgb('#061c44'));
  picture.fill(rect(266, 412, 10, 30, 4), rgb('#DFE5E5'));
  // `watchPulse` lays its beating heart over this one, with the same centre and size; move or
  // resize them together.
  picture.fill(heart(200, 428, 58), rgb('#FB403B'));
  for (let k = 0; k < 3; k++) picture.fill(rect(168 + k * 24, 474, 16, 6, 3), rgb('#FBDD00'), 0.9);
  return picture;
}

function trophyPicture() {
  const random = seeded(4);
  const picture = new Raster(W, H);
  picture.fill(rect(0, 0, W, H), radialGradient(rgb('#ffd54a'), rgb('#00357B'), 187, 250, 300, 9));
  // Twelve rays 30 degrees apart, each 7.5 degrees wide. Their length of 700 takes them past the
  // farthest corner, about 457 from the centre.
  for (let k = 0; k < 12; k++) {
    const a = (k / 12) * Math.PI * 2;
    const b = a + Math.PI / 24;
    picture.fill(
      polygon([
        [187, 250],
        [187 + 700 * Math.cos(a), 250 + 700 * Math.sin(a)],
        [187 + 700 * Math.cos(b), 250 + 700 * Math.sin(b)],
      ]),
      rgb('#ffffff'),
      0.1,
    );
  }
  const gold = rgb('#f2b632');
  const shade = rgb('#c98a17');
  // the cup: a bowl narrowing to the stem, two handles, a base on a plinth
  const bowl = [];
  // Down the left side, then back up the right, so the points go round the outline without
  // crossing. With t squared the side curves inwards: x is 117 at the top, 129.5 halfway and 167
  // at the stem.
  for (let k = 0; k <= 20; k++) {
    const t = k / 20;
    bowl.push([117 + 50 * t * t, 190 + 110 * t]);
  }
  for (let k = 20; k >= 0; k--) {
    const t = k / 20;
    bowl.push([257 - 50 * t * t, 190 + 110 * t]);
  }
  // The left handle's half circle crosses the angle pi, so it is drawn as two arcs; the right one
  // passes through 0 and needs one.
  picture.fill(arc(117, 232, 30, 10, Math.PI / 2, Math.PI), gold);
  picture.fill(arc(117, 232, 30, 10, -Math.PI, -Math.PI / 2), gold);
  picture.fill(arc(257, 232, 30, 10, -Math.PI / 2, Math.PI / 2), gold);
  picture.fill(polygon(bowl), gold);
  picture.fill(ellipse(187, 190, 70, 13), shade);
  picture.fill(
    polygon([
      [140, 204],
      [152, 204],
      [182, 292],
      [176, 292],
    ]),
    rgb('#ffe9a3'),
    0.8,
  );
  // Overlaps the bowl and the base by 2 px each, so no seam shows between them.
  picture.fill(rect(177, 298, 20, 48), gold);
  picture.fill(rect(150, 344, 74, 16, 4), gold);
  picture.fill(rect(134, 360, 106, 40, 4), rgb('#5b3a16'));
  picture.fill(rect(160, 372, 54, 14, 3), gold, 0.9);
  // confetti that has already landed
  for (let k = 0; k < 60; k++) {
    const x = random() * W;
    const y = 420 + random() * 240;
    const colour = CROWD_COLOURS[Math.floor(random() * CROWD_COLOURS.length)];
    picture.fill(random() < 0.5 ? rect(x, y, 5, 3) : ellipse(x, y, 2.2), colour, 0.8);
  }
  return picture;
}

// Overlays -------------------------------------------------------------------------------------

function repeat(start, end, period, make) {
  // Joins the keys that `make` returns for each period. A key on the same frame as the one before
  // it is dropped, so a pattern ending where the next begins must end on its starting value. The
  // keys of one pattern must not span more than `period`, or frames would run backwards. The last
  // pattern may run past `end`.
  const keys = [];
  for (let f = start; f < end; f += period) keys.push(...make(f));
  return keys.filter((key, i) => i === 0 || key[0] > keys[i - 1][0]);
}

/** The picture of one scene, fading in over the one before it. */
function scene(index, refId) {
  // Scene 0 has no fade and stays to the end beneath the others. When the last scene fades out
  // from frame 705 to 720, the stadium shows again, matching frame 0 for the loop.
  const start = index * SCENE;
  const isLast = start + SCENE >= END;
  const opacity = isLast
    ? keyed([
        [start, 0],
        [start + FADE, 100],
        [END - FADE, 100],
        [END, 0],
      ])
    : keyed([
        [start, 0],
        [start + FADE, 100],
      ]);
  // A middle scene lasts until its successor is opaque: scene 1 runs from 180 to 375, and scene 2
  // finishes fading in at 375.
  return imageLayer(`scene ${index + 1}`, refId, {
    ip: index === 0 ? 0 : start,
    op: index === 0 ? END : isLast ? END : start + SCENE + FADE,
    anchor: [0, 0],
    position: [0, 0],
    opacity: index === 0 ? 100 : opacity,
  });
}

/**
 * The beams start at the tower positions of `stadiumPicture`, x 38 and 337, and widen from 40 to
 * 160 px. Their shared opacity swells from 8 to 24 and back every two seconds.
 */
function floodlightBeams() {
  const beam = (x, toX) =>
    group(`beam ${x}`, [
      pathShape(
        [
          ['M', x - 20, 80],
          ['L', x + 20, 80],
          ['L', toX + 80, 470],
          ['L', toX - 80, 470],
        ],
        true,
      ),
      fill('#fff6c8'),
    ]);
  return shapeLayer('floodlights', [beam(38, 150), beam(337, 225)], {
    ip: 0,
    op: SCENE + FADE,
    opacity: keyed(
      repeat(0, SCENE + FADE, 60, (f) => [
        [f, 8],
        [f + 30, 24],
        [f + 60, 8],
      ]),
    ),
  });
}

/**
 * Periods from 37 to 64 frames keep the ten flashes from firing in step. The key at frame 0 holds
 * a flash dark until its first turn, which is why the repeats start at frame 1 or later.
 */
function cameraFlashes() {
  const random = seeded(11);
  return Array.from({ length: 10 }, (_, k) => {
    const at = [20 + random() * 335, 280 + random() * 120];
    const first = Math.floor(random() * 40);
    return shapeLayer(
      `flash ${k + 1}`,
      [group('flash', [ellipseShape(0, 0, 9), fill('#ffffff')])],
      {
        ip: 0,
        op: SCENE + FADE,
        position: at,
        opacity: keyed(
          [[0, 0]].concat(
            repeat(first + 1, SCENE, 37 + k * 3, (f) => [
              [f, 0],
              [f + 2, 100],
              [f + 7, 0],
            ]),
          ),
          { ease: 'linear' },
        ),
      },
    );
  });
}

function wavingFlags() {
  const start = SCENE;
  // The origin is the foot of the pole, so `position` plants the flag and the rotation swings it
  // about that foot. `phase` narrows the swing rather than delaying it: 0 gives 14 degrees to
  // either side, 6 gives 8.
  const flag = (name, pole, colours, phase) =>
    shapeLayer(
      name,
      [
        group('cloth', [rectShape(28, -92, 56, 18), fill(colours[0])]),
        group('cloth stripe', [rectShape(28, -74, 56, 18), fill(colours[1])]),
        group('pole', [
          pathShape([
            ['M', 0, 0],
            ['L', 0, -104],
          ]),
          stroke('#DFE5E5', 4),
        ]),
      ],
      {
        ip: start,
        op: start + SCENE + FADE,
        position: pole,
        rotation: keyed(
          repeat(start, start + SCENE + FADE, 30, (f) => [
            [f, -14 + phase],
            [f + 15, 14 - phase],
            [f + 30, -14 + phase],
          ]),
        ),
      },
    );
  return [
    flag('flag left', [96, 330], ['#FBDD00', '#2363EB'], 0),
    flag('flag right', [286, 350], ['#ffffff', '#F27421'], 6),
  ];
}

function watchPulse() {
  const start = 2 * SCENE;
  const end = start + SCENE + FADE;
  // A beat lasts 24 frames, 0.8 s, or 75 beats a minute.
  const beats = (make) => repeat(start, end, 24, make);
  // The heart does not shrink below 100%, so it keeps covering the painted one. The ring fades out
  // by f + 20 and returns to its first size by f + 23 while invisible; the next beat then makes it
  // visible again at f + 24.
  return [
    shapeLayer('heart beat', [group('heart', [heartPath(58), fill('#FB403B')])], {
      ip: start,
      op: end,
      position: [200, 428],
      scale: keyed(
        beats((f) => [
          [f, [100, 100]],
          [f + 4, [124, 124]],
          [f + 8, [106, 106]],
          [f + 12, [116, 116]],
          [f + 20, [100, 100]],
        ]),
      ),
    }),
    shapeLayer(
      'heart wave',
      [group('ring', [ellipseShape(0, 0, 150, 170), stroke('#FBDD00', 3)])],
      {
        ip: start,
        op: end,
        position: [200, 438],
        scale: keyed(
          beats((f) => [
            [f, [100, 100]],
            [f + 20, [230, 230]],
            [f + 23, [100, 100]],
          ]),
          { ease: 'linear' },
        ),
        opacity: keyed(
          beats((f) => [
            [f, 90],
            [f + 20, 0],
            [f + 23, 0],
          ]),
          { ease: 'linear' },
        ),
      },
    ),
  ];
}

/** A heart outline as a closed path, `size` wide, centred on the origin. */
function heartPath(size) {
  // The points are drawn for a width of 60, x from -30 to 30 with y downwards, and scaled: size 58
  // puts the tip at y 23.2.
  const s = size / 60;
  const p = (x, y) => [x * s, y * s];
  return pathShape(
    [
      ['M', ...p(0, 24)],
      ['C', ...p(-10, 16), ...p(-30, 2), ...p(-30, -10)],
      ['C', ...p(-30, -22), ...p(-16, -28), ...p(0, -14)],
      ['C', ...p(16, -28), ...p(30, -22), ...p(30, -10)],
      ['C', ...p(30, 2), ...p(10, 16), ...p(0, 24)],
    ],
    true,
  );
}

/**
 * A piece waits above the canvas for up to 89 frames, then falls for 70 to 119. The slowest would
 * land at frame 748, beyond END, so late pieces are still in the air when the animation ends. The
 * random calls inside the keyframes belong to the same sequence, so reordering them changes the
 * later pieces.
 */
function fallingConfetti() {
  const random = seeded(21);
  const start = 3 * SCENE;
  const colours = ['#FBDD00', '#2363EB', '#ffffff', '#F27421', '#FB403B'];
  return Array.from({ length: 28 }, (_, k) => {
    const x = random() * W;
    const delay = Math.floor(random() * 90);
    const fall = 70 + Math.floor(random() * 50);
    const drift = (random() - 0.5) * 80;
    const from = start + delay;
    return shapeLayer(
      `confetti ${k + 1}`,
      [group('piece', [rectShape(0, 0, 8, 4, 1), fill(colours[k % colours.length])])],
      {
        ip: start,
        op: END,
        position: keyed(
          [
            [start, [x, -20]],
            [from, [x, -20]],
            [from + fall, [x + drift, 430 + random() * 180]],
          ],
          { spatial: true },
        ),
        rotation: keyed(
          [
            [start, 0],
            [from, 0],
            [from + fall, (random() < 0.5 ? -1 : 1) * (360 + random() * 360)],
          ],
          { ease: 'linear' },
        ),
      },
    );
  });
}

export function makeIntro() {
  const pictures = [stadiumPicture(), crowdPicture(), watchPicture(), trophyPicture()];
  // The ids follow the order of `pictures` and must match the names given to `scene` below.
  const assets = pictures.map((picture, k) => imageAsset(`image_${k}`, picture));
  // Listed from back to front and reversed at the end. A scene's overlays come right after it, so
  // the next picture covers them as it fades in.
  const layers = [
    scene(0, 'image_0'),
    floodlightBeams(),
    ...cameraFlashes(),
    scene(1, 'image_1'),
    ...wavingFlags(),
    scene(2, 'image_2'),
    ...watchPulse(),
    scene(3, 'image_3'),
    ...fallingConfetti(),
  ];
  return composition({
    name: 'intro',
    width: W,
    height: H,
    frameRate: 30,
    frames: END,
    assets,
    // Lottie draws the first layer on top
    layers: layers.reverse(),
  });
}

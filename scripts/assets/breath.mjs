// The breathing animation "Breath": eight half-transparent circles in three alternating colours
// spread out from the centre over the first 4 s, stay open for 7 s and gather back over 8 s,
// while the whole figure grows to one and a half times its size and back and turns once.
// 1024 x 1024 at 60 fps, 1140 frames (19 s); the app stretches each loop to its own pattern.
import { composition, ellipseShape, fill, group, keyed, shapeLayer } from './lottie.mjs';

const SIZE = 1024;
const FPS = 60;
const OPEN = 4 * FPS;
const HELD = OPEN + 7 * FPS;
const FRAMES = HELD + 8 * FPS;
const CENTRE = SIZE / 2;
const COLOURS = ['#00AA08', '#1C92D2', '#FDBC95'];
const CIRCLE = 260;
const SPREAD = 130;

function circle(index) {
  const angle = (index * Math.PI) / 4;
  const open = [Math.cos(angle) * SPREAD, Math.sin(angle) * SPREAD].map((v) => Math.round(v));
  return group(`circle ${index + 1}`, [ellipseShape(0, 0, CIRCLE), fill(COLOURS[index % 3], 50)], {
    position: keyed([
      [0, [0, 0]],
      [OPEN, open],
      [HELD, open],
      [FRAMES, [0, 0]],
    ]),
  });
}

export function makeBreath() {
  const figure = shapeLayer(
    'figure',
    Array.from({ length: 8 }, (_, index) => circle(index)),
    {
      ip: 0,
      op: FRAMES,
      position: [CENTRE, CENTRE],
      scale: keyed([
        [0, [100, 100]],
        [OPEN, [150, 150]],
        [HELD, [150, 150]],
        [FRAMES, [100, 100]],
      ]),
      rotation: keyed(
        [
          [0, 0],
          [FRAMES, 360],
        ],
        { ease: 'linear' },
      ),
    },
  );
  return composition({
    name: 'Breath',
    width: SIZE,
    height: SIZE,
    frameRate: FPS,
    frames: FRAMES,
    assets: [],
    layers: [figure],
  });
}

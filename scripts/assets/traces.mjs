// The heart-rate traces of the cheering tab, pure vector shapes (no pictures):
// "HeartbeatAnimation": a glowing pink-and-white heartbeat that runs across the frame and
// fades behind itself, looping; 1920 x 1080 at 30 fps, frames 0 to 89.
// "ecgIdleAnimation": a dark-blue glowing ECG trace drawn from left to right, shown still at its
// last frame while nothing is donated; 1920 x 1080 at 29.97 fps, frames 0 to 113.
import {
  composition,
  group,
  keyed,
  pathShape,
  shapeLayer,
  still,
  stroke,
  trim,
} from './lottie.mjs';

const W = 1920;
const H = 1080;
const BASE = H / 2;

/** One PQRST complex starting at x, `width` wide, `height` the R spike's rise. */
function beat(x, width, height) {
  const at = (share, rise) => ['L', x + width * share, BASE - rise * height];
  return [
    at(0.1, 0),
    at(0.16, 0.08),
    at(0.22, 0.1),
    at(0.28, 0),
    at(0.36, 0),
    at(0.39, -0.12),
    at(0.44, 1),
    at(0.49, -0.3),
    at(0.53, 0),
    at(0.62, 0),
    at(0.7, 0.16),
    at(0.78, 0),
    at(1, 0),
  ];
}

/** A trace of `beats` complexes across the whole width. */
function tracePath(beats, height) {
  const width = W / beats;
  const commands = [['M', 0, BASE]];
  for (let k = 0; k < beats; k++) commands.push(...beat(k * width, width, height));
  return pathShape(commands);
}

/**
 * A glowing line: wide faint strokes under a narrow bright one, all trimmed together so that
 * the glow follows the line as it is drawn.
 */
function glowingTrace(name, path, { glow, core, width }, trimmed, frames) {
  return shapeLayer(
    name,
    [
      group(name, [
        path,
        trimmed,
        stroke(glow, width * 6, 12),
        stroke(glow, width * 3.2, 25),
        stroke(glow, width * 1.8, 60),
        stroke(core, width, 100),
      ]),
    ],
    { ip: 0, op: frames },
  );
}

export function makeHeartbeat() {
  const frames = 90;
  const layer = glowingTrace(
    'heartbeat',
    tracePath(3, 300),
    { glow: '#FF4D6D', core: '#FFFFFF', width: 9 },
    trim(
      keyed(
        [
          [0, 0],
          [60, 100],
        ],
        { ease: 'linear' },
      ),
      keyed(
        [
          [18, 0],
          [84, 100],
        ],
        { ease: 'linear' },
      ),
    ),
    frames,
  );
  return composition({
    name: 'HeartbeatAnimation',
    width: W,
    height: H,
    frameRate: 30,
    frames,
    assets: [],
    layers: [layer],
  });
}

export function makeEcgIdle() {
  const frames = 114;
  const layer = glowingTrace(
    'ecg',
    tracePath(4, 260),
    { glow: '#2363EB', core: '#102553', width: 8 },
    trim(
      keyed(
        [
          [0, 0],
          [frames - 1, 100],
        ],
        { ease: 'linear' },
      ),
      still(0),
    ),
    frames,
  );
  return composition({
    name: 'ecgIdleAnimation',
    width: W,
    height: H,
    frameRate: 29.97,
    frames,
    assets: [],
    layers: [layer],
  });
}

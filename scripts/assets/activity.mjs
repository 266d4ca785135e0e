// The activity icons of the QovaFit dashboard, 48 x 48, in a dark and a light blue: a figure
// standing still (one frame), and looping figures walking and running, whose arms and legs
// swing about the shoulder and the hip. Shape layers only.
import {
  composition,
  ellipseShape,
  fill,
  group,
  keyed,
  pathShape,
  shapeLayer,
  stroke,
} from './lottie.mjs';

const DARK = '#102553';
const LIGHT = '#5FA8E8';

function limb(name, [x, y], length, colour, swing, frames, bend = 0) {
  const rotation =
    swing === 0
      ? 0
      : keyed([
          [0, -swing],
          [frames / 2, swing],
          [frames, -swing],
        ]);
  return group(
    name,
    [
      pathShape([
        ['M', x, y],
        ['L', x + bend, y + length / 2],
        ['L', x, y + length],
      ]),
      stroke(colour, 4),
    ],
    { position: [x, y], anchor: [x, y], rotation },
  );
}

function figure(name, { frames, swing, lean, legLength, bend }) {
  const whole = { ip: 0, op: frames };
  const body = shapeLayer(
    'body',
    [
      group('head', [ellipseShape(24 + lean / 3, 9, 8), fill(DARK)]),
      group('trunk', [
        pathShape([
          ['M', 24 + lean / 3, 14],
          ['L', 24, 28],
        ]),
        stroke(DARK, 4),
      ]),
      limb('front arm', [24, 17], 11, DARK, swing, frames),
      limb('front leg', [24, 28], legLength, DARK, -swing, frames, bend),
    ],
    whole,
  );
  // the far arm and leg swing the other way, in the lighter blue behind the body
  const far = shapeLayer(
    'far limbs',
    [
      limb('back arm', [24, 17], 11, LIGHT, -swing, frames),
      limb('back leg', [24, 28], legLength, LIGHT, swing, frames, bend),
    ],
    whole,
  );
  const ground = shapeLayer(
    'ground',
    [group('shadow', [ellipseShape(24, 45, 22, 4), fill(LIGHT, 60)])],
    whole,
  );
  return composition({
    name,
    width: 48,
    height: 48,
    frameRate: 30,
    frames,
    assets: [],
    layers: [body, far, ground],
  });
}

export const makeStationary = () =>
  figure('stationary', { frames: 1, swing: 0, lean: 0, legLength: 16, bend: 0 });
export const makeWalking = () =>
  figure('walking', { frames: 30, swing: 25, lean: 2, legLength: 16, bend: 1 });
export const makeRunning = () =>
  figure('running', { frames: 18, swing: 45, lean: 6, legLength: 15, bend: 3 });

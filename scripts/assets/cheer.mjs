// The cheer-team button of the cheering tab: a megaphone that fades in over an orange-yellow
// disc, stays, and fades out again; 72 x 72, 120 frames at 29.97 frames per second, looped by
// the app. Drawn with shape layers only, so it is small and sharp at any size.
import {
  composition,
  ellipseShape,
  fill,
  group,
  keyed,
  pathShape,
  rectShape,
  shapeLayer,
  stroke,
} from './lottie.mjs';

const FRAMES = 120;

export function makeCheer() {
  const whole = { ip: 0, op: FRAMES };
  const disc = shapeLayer(
    'disc',
    [
      group('rim', [ellipseShape(36, 36, 68), fill('#FFC300')]),
      group('face', [ellipseShape(36, 36, 60), fill('#FF9800')]),
    ],
    whole,
  );
  const megaphone = shapeLayer(
    'megaphone',
    [
      group('waves', [
        pathShape([
          ['M', 52, 26],
          ['C', 56, 30, 56, 42, 52, 46],
        ]),
        pathShape([
          ['M', 57, 21],
          ['C', 63, 28, 63, 44, 57, 51],
        ]),
        stroke('#FFFFFF', 3),
      ]),
      group('horn', [
        pathShape(
          [
            ['M', 18, 31],
            ['L', 28, 31],
            ['L', 46, 21],
            ['L', 46, 51],
            ['L', 28, 41],
            ['L', 18, 41],
          ],
          true,
        ),
        fill('#FFFFFF'),
      ]),
      group('handle', [rectShape(27, 47, 6, 12, 2), fill('#FFFFFF')]),
    ],
    {
      ...whole,
      opacity: keyed([
        [0, 0],
        [30, 100],
        [90, 100],
        [FRAMES, 0],
      ]),
    },
  );
  // Lottie draws the first layer on top
  return composition({
    name: 'cheer',
    width: 72,
    height: 72,
    frameRate: 29.97,
    frames: FRAMES,
    assets: [],
    layers: [megaphone, disc],
  });
}

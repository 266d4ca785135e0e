// Pictures of the social tab: a challenge's cover and its day pictures (a sky in the challenge's
// colour over a pitch, a sun and a runner's track; a day shows as many markers as its number),
// and the photos of the seeded moments.

import { CHALLENGES, challengeById, coverPath, dayPicturePath } from '../data/challenges';
import { seeded } from '../data/cheering';
import { SEED_MOMENTS, momentPhotoPath, seedMomentById } from '../data/moments';
import { type Layer, type Rgba, type Shape, WHITE, hex, mix, paint, polygon, rect } from './draw';

export const COVER_SIZE = { width: 640, height: 320 } as const;
export const DAY_SIZE = { width: 480, height: 320 } as const;
export const MOMENT_PHOTO_SIZE = 480;

const PITCH = hex('#2e7d32');
const SUN = hex('#fbdd00');

/** A disc that stays round on a picture `aspect` times as wide as it is high. */
const disc =
  (cx: number, cy: number, r: number, aspect: number): Shape =>
  (u, v) =>
    ((u - cx) * aspect) ** 2 + (v - cy) ** 2 <= r * r;

const vertical =
  (top: Rgba, bottom: Rgba) =>
  (_u: number, v: number): Rgba =>
    mix(top, bottom, v);

/** The sky, the pitch with its lines and the sun: the scene of every challenge picture. */
function scene(colour: string, aspect: number, sunAt: number): Layer[] {
  const sky = hex(colour);
  return [
    { shape: () => true, paint: vertical(mix(sky, WHITE, 0.35), sky) },
    { shape: disc(sunAt, 0.3, 0.16, aspect), paint: SUN },
    { shape: rect(0, 0.66, 1, 1), paint: vertical(PITCH, mix(PITCH, [0, 0, 0, 255], 0.3)) },
    { shape: rect(0, 0.78, 1, 0.8), paint: hex('#ffffff', 0.7) },
    { shape: rect(0.49, 0.66, 0.51, 1), paint: hex('#ffffff', 0.7) },
  ];
}

/** A runner's figure, leaning forward, standing on the pitch at `x`. */
function runner(x: number, aspect: number, colour: Rgba): Layer[] {
  const w = 1 / aspect;
  return [
    { shape: disc(x + 0.02 * w, 0.4, 0.045, aspect), paint: colour },
    {
      shape: polygon([
        [x - 0.02 * w, 0.46],
        [x + 0.04 * w, 0.46],
        [x + 0.01 * w, 0.6],
        [x - 0.05 * w, 0.6],
      ]),
      paint: colour,
    },
    {
      shape: polygon([
        [x - 0.05 * w, 0.58],
        [x - 0.01 * w, 0.58],
        [x + 0.07 * w, 0.74],
        [x + 0.04 * w, 0.75],
      ]),
      paint: colour,
    },
    {
      shape: polygon([
        [x - 0.04 * w, 0.59],
        [x, 0.6],
        [x - 0.1 * w, 0.72],
        [x - 0.13 * w, 0.7],
      ]),
      paint: colour,
    },
  ];
}

/** A challenge's cover; null for an unknown challenge. */
export function challengeCover(challengeid: number): Buffer | null {
  const challenge = challengeById(challengeid);
  if (!challenge) return null;
  const { width, height } = COVER_SIZE;
  const aspect = width / height;
  return paint(width, height, [
    ...scene(challenge.colour, aspect, 0.8),
    ...runner(0.3, aspect, WHITE),
    ...runner(0.5, aspect, hex('#102553')),
  ]);
}

/** A day's picture: `day` markers in a row over the scene; null past the challenge's days. */
export function challengeDayPicture(challengeid: number, day: number): Buffer | null {
  const challenge = challengeById(challengeid);
  if (!challenge || day < 1 || day > challenge.days) return null;
  const { width, height } = DAY_SIZE;
  const aspect = width / height;
  const markers: Layer[] = [];
  const step = 0.8 / Math.max(challenge.days, 1);
  for (let i = 0; i < day; i++) {
    markers.push({ shape: disc(0.1 + step * (i + 0.5), 0.1, 0.03, aspect), paint: WHITE });
  }
  return paint(width, height, [
    ...scene(challenge.colour, aspect, 0.15 + (0.7 * day) / challenge.days),
    ...runner(0.35 + 0.3 * seeded(challengeid, day), aspect, WHITE),
    ...markers,
  ]);
}

/** A seeded moment's photo `n` (from 1); null for one it does not have. */
export function momentPhoto(momentid: number, n: number): Buffer | null {
  const moment = seedMomentById(momentid);
  if (!moment || n < 1 || n > moment.photos) return null;
  const palette = ['#284ba0', '#d8417f', '#00a36c', '#ef6c00', '#6a1b9a', '#0d3a9a'];
  const colour = palette[Math.floor(seeded(momentid, n) * palette.length)];
  const size = MOMENT_PHOTO_SIZE;
  return paint(size, size, [
    ...scene(colour, 1, 0.2 + 0.6 * seeded(n, momentid)),
    ...runner(0.3 + 0.4 * seeded(momentid + n), 1, WHITE),
  ]);
}

/** The social picture at a path below /images/, or null. */
export function socialPicture(path: string): Buffer | null {
  let match = /^challenges\/([1-9]\d{0,5})-cover\.png$/.exec(path);
  if (match) return challengeCover(Number(match[1]));
  match = /^challenges\/([1-9]\d{0,5})-day([1-9]\d?)\.png$/.exec(path);
  if (match) return challengeDayPicture(Number(match[1]), Number(match[2]));
  match = /^moments\/seed-([1-9]\d{0,5})-([1-9])\.png$/.exec(path);
  if (match) return momentPhoto(Number(match[1]), Number(match[2]));
  return null;
}

/** Every social picture of the seed. */
export function socialPicturePaths(): string[] {
  return [
    ...CHALLENGES.flatMap((c) =>
      c.pictures === 'single'
        ? [coverPath(c.challengeid)]
        : [
            coverPath(c.challengeid),
            ...Array.from({ length: c.days }, (_, i) => dayPicturePath(c.challengeid, i + 1)),
          ],
    ),
    ...SEED_MOMENTS.flatMap((m) =>
      Array.from({ length: m.photos }, (_, i) => momentPhotoPath(m.momentid, i + 1)),
    ),
  ];
}

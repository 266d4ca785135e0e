// Pictures of the leaderboards and the sponsor banners: a portrait of each seeded fan (a head
// and shoulders over a coloured disc) and a wide ad picture for each sponsor brand (its colours
// with its emblem repeated across).

import { fanById } from '../data/leaderboard';
import { brandById } from '../data/sponsors';
import { type Rgba, type Shape, WHITE, circle, hex, intersect, mix, paint, rect } from './draw';

export const FAN_PICTURE_SIZE = 128;
export const SPONSOR_AD_SIZE = { width: 720, height: 156 } as const;

const BACKDROPS = ['#ffd54f', '#4fc3f7', '#f48fb1', '#aed581', '#ffb74d', '#9575cd'];
const SHIRTS = ['#284ba0', '#d8417f', '#00c774', '#ef6c00', '#37474f', '#6a1b9a'];
const SKIN: Rgba[] = [
  [241, 194, 155, 255],
  [224, 172, 128, 255],
  [198, 140, 96, 255],
  [160, 105, 68, 255],
];

/** A seeded fan's portrait; null for an unknown fan or one without a picture. */
export function fanPicture(sid: number): Buffer | null {
  const fan = fanById(sid);
  if (!fan || !fan.picture) return null;
  const pick = <T>(list: readonly T[]) => list[sid % list.length];
  const skin = pick(SKIN);
  const head = circle(0.5, 0.42, 0.18);
  const shoulders = intersect(circle(0.5, 1.1, 0.44), rect(0, 0.62, 1, 1));
  return paint(FAN_PICTURE_SIZE, FAN_PICTURE_SIZE, [
    { shape: circle(0.5, 0.5, 0.5), paint: hex(pick(BACKDROPS)) },
    { shape: intersect(circle(0.5, 0.5, 0.5), shoulders), paint: hex(pick(SHIRTS)) },
    { shape: rect(0.44, 0.52, 0.56, 0.7), paint: skin },
    { shape: head, paint: skin },
    {
      shape: intersect(head, (_u, v) => v < 0.34 + (sid % 3) * 0.02),
      paint: mix(skin, [30, 24, 20, 255], 0.85),
    },
  ]);
}

/** A sponsor brand's ad picture; null for an unknown brand. */
export function sponsorAd(sponsorid: number): Buffer | null {
  const brand = brandById(sponsorid);
  if (!brand) return null;
  const { width, height } = SPONSOR_AD_SIZE;
  const aspect = width / height;
  const [left, right] = brand.colours.map((colour) => hex(colour));
  // emblems in square units: x runs 0 to `aspect`, y 0 to 1
  const at = (cx: number, cy: number, shape: (x: number, y: number) => boolean): Shape => {
    return (u, v) => shape(u * aspect - cx, v - cy);
  };
  const emblem = (size: number): ((x: number, y: number) => boolean) => {
    switch (brand.emblem) {
      case 'disc':
        return (x, y) => x * x + y * y <= size * size;
      case 'diamond':
        return (x, y) => Math.abs(x) + Math.abs(y) <= size;
      case 'stripes':
        return (x, y) => Math.abs(y) <= size && Math.floor((x + size) / (size / 2.5)) % 2 === 0;
      case 'star':
        return (x, y) => {
          const angle = Math.atan2(y, x);
          const radius = Math.hypot(x, y);
          const spike = 0.55 + 0.45 * Math.abs(Math.cos((5 * angle) / 2));
          return radius <= size * spike;
        };
    }
  };
  const layers = [
    { shape: () => true, paint: (u: number) => mix(left, right, u) },
    { shape: at(0.55, 0.5, emblem(0.34)), paint: WHITE },
    // a band where a brand's words would stand, and smaller emblems trailing off
    {
      shape: (u: number, v: number) => u > 0.2 && u < 0.7 && Math.abs(v - 0.42) < 0.07,
      paint: WHITE,
    },
    {
      shape: (u: number, v: number) => u > 0.2 && u < 0.52 && Math.abs(v - 0.62) < 0.04,
      paint: hex('#ffffff', 0.7),
    },
    ...[0, 1, 2].map((i) => ({
      shape: at(aspect - 0.95 + i * 0.3, 0.5, emblem(0.11 - i * 0.02)),
      paint: hex('#ffffff', 0.85 - i * 0.2),
    })),
  ];
  return paint(width, height, layers, 1);
}

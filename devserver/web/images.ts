// Pictures under /images/: the default profile picture, drawn here (a grey head and shoulders on
// a light blue disc, transparent outside it).

import { encodePng } from './png';

function defaultProfilePicture(size = 128): Buffer {
  const c = (size - 1) / 2;
  const inside = (x: number, y: number, cx: number, cy: number, r: number) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  return encodePng(size, size, (x, y) => {
    if (!inside(x, y, c, c, size / 2)) return [0, 0, 0, 0];
    const head = inside(x, y, c, size * 0.38, size * 0.18);
    const body = inside(x, y, c, size * 0.98, size * 0.36);
    return head || body ? [160, 170, 185, 255] : [222, 232, 245, 255];
  });
}

let cache: Map<string, Buffer> | null = null;

/** The picture at a path below /images/, or null. */
export function image(path: string): Buffer | null {
  if (!cache) {
    const picture = defaultProfilePicture();
    cache = new Map([
      ['userprofiles/common_dp.png', picture],
      ['default-profile.png', picture],
    ]);
  }
  return cache.get(path) ?? null;
}

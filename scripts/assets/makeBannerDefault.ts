// Writes the bundled default sponsor banner, src/assets/images/banner_default.png: the app's
// blues with a yellow crown, shown while a team has no sponsor ads. Run with
// `npx tsx scripts/assets/makeBannerDefault.ts`.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { hex, mix, paint, type Shape } from '../../devserver/web/draw';

const width = 720;
const height = 156;
const aspect = width / height;
const blue = hex('#284BA0');
const dark = hex('#102553');
const yellow = hex('#FBDD00');

// a crown in square units around (cx, cy)
const crown =
  (cx: number, cy: number, size: number): Shape =>
  (u, v) => {
    const x = (u * aspect - cx) / size;
    const y = (v - cy) / size;
    if (y > 0.45 || y < -0.5 || Math.abs(x) > 0.6) return false;
    if (y > 0.25) return true;
    // three peaks: the outline dips between them
    const peak = Math.abs(((x + 0.6) % 0.6) - 0.3) / 0.3;
    return y > -0.5 + peak * 0.55;
  };

const picture = paint(
  width,
  height,
  [
    { shape: () => true, paint: (u, v) => mix(blue, dark, Math.min(1, u * 0.7 + v * 0.3)) },
    { shape: crown(0.6, 0.52, 0.7), paint: yellow },
    { shape: (u, v) => u > 0.24 && u < 0.78 && Math.abs(v - 0.44) < 0.07, paint: hex('#ffffff') },
    { shape: (u, v) => u > 0.24 && u < 0.6 && Math.abs(v - 0.64) < 0.04, paint: yellow },
  ],
  2,
);
const out = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'src', 'assets', 'images');
writeFileSync(join(out, 'banner_default.png'), picture);
console.log(`banner_default.png: ${(picture.length / 1024).toFixed(1)} KiB`);

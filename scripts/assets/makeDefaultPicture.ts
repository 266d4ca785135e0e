// Writes the bundled default profile picture, src/assets/images/common_dp.png: the same drawing
// that the development backend serves as userprofiles/common_dp.png, so that a slide looks the
// same before and after its picture arrives. Run with `npx tsx scripts/assets/makeDefaultPicture.ts`.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { image } from '../../devserver/web/images';

const picture = image('userprofiles/common_dp.png');
if (!picture) throw new Error('the backend draws no default profile picture');
const out = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'src', 'assets', 'images');
writeFileSync(join(out, 'common_dp.png'), picture);
console.log(`common_dp.png: ${(picture.length / 1024).toFixed(1)} KiB`);

// Draws the pictures of our start-up animations and writes them, embedded, into the Lottie
// files under src/assets/animations. Run with `node scripts/assets/makeAnimations.mjs`; the
// output is the same on every run.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { makeRunning, makeStationary, makeWalking } from './activity.mjs';
import { makeCheer } from './cheer.mjs';
import { makeIntro } from './intro.mjs';
import { makeSplash } from './splash.mjs';
import { makeEcgIdle, makeHeartbeat } from './traces.mjs';

const out = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'src',
  'assets',
  'animations',
);
mkdirSync(out, { recursive: true });

for (const [file, make] of [
  ['splash.json', makeSplash],
  ['intro.json', makeIntro],
  ['HeartbeatAnimation.json', makeHeartbeat],
  ['ecgIdleAnimation.json', makeEcgIdle],
  ['cheer.json', makeCheer],
  ['StationaryAnimation.json', makeStationary],
  ['WalkingAnimation.json', makeWalking],
  ['RunningAnimation.json', makeRunning],
]) {
  const text = JSON.stringify(make());
  writeFileSync(join(out, file), text);
  console.log(`${file}: ${(text.length / 1024).toFixed(1)} KiB`);
}

// Draws the pictures of the loading animation and writes it, embedded, to
// src/assets/animations/hearts.json. Run with `node scripts/assets/makeLoadingHearts.mjs`; the
// output is the same on every run.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { makeHearts } from './hearts.mjs';

const out = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'src',
  'assets',
  'animations',
);
mkdirSync(out, { recursive: true });

const text = JSON.stringify(makeHearts());
writeFileSync(join(out, 'hearts.json'), text);
console.log(`hearts.json: ${(text.length / 1024).toFixed(1)} KiB`);

// Videos under /videos/: the day videos of the seeded challenges, all one short clip of the
// app's own, with byte ranges as browsers ask for them when they play and seek.

import fs from 'node:fs';
import path from 'node:path';

import { DAY_VIDEO } from '../data/challenges';

const CLIP = path.join(
  __dirname,
  '..',
  '..',
  'src',
  'assets',
  'videos',
  'breathing_gymnastics_01b.mp4',
);

let clip: Buffer | null = null;

/**
 * The names the day video answers to: as the challenge records give it, and without its
 * extension, as the app asks for it (the server picks the format; there is only this one).
 */
const DAY_VIDEO_NAMES = new Set([DAY_VIDEO, DAY_VIDEO.replace(/\.[^./]+$/, '')]);

/** The video at a path below /videos/, or null. */
export function video(name: string): Buffer | null {
  if (!DAY_VIDEO_NAMES.has(name)) return null;
  clip ??= fs.readFileSync(CLIP);
  return clip;
}

/**
 * The bytes a Range header asks for ("bytes=a-b", "bytes=a-" or "bytes=-n"), or null for the
 * whole body; "unsatisfiable" for a range outside it.
 */
export function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | null | 'unsatisfiable' {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start: number;
  let end: number;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

// What kind of picture an upload holds, read from its first bytes: the server serves a picture
// back with the type it found, never with the type the upload claimed.

export type PictureKind = { type: string; extension: string };

const KINDS: { test: (b: Buffer) => boolean; kind: PictureKind }[] = [
  {
    test: (b) =>
      b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
    kind: { type: 'image/png', extension: 'png' },
  },
  {
    test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
    kind: { type: 'image/jpeg', extension: 'jpg' },
  },
  {
    test: (b) => /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1')),
    kind: { type: 'image/gif', extension: 'gif' },
  },
  {
    test: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
    kind: { type: 'image/webp', extension: 'webp' },
  },
  {
    // what iPhones take: an ISO media file of brand heic, heix, mif1 …
    test: (b) =>
      b.subarray(4, 8).toString('latin1') === 'ftyp' &&
      /^(heic|heix|hevc|heim|heis|mif1|msf1)$/.test(b.subarray(8, 12).toString('latin1')),
    kind: { type: 'image/heic', extension: 'heic' },
  },
];

/** The kind of picture in `bytes`, or null when they hold none that the app shows. */
export function pictureKind(bytes: Buffer): PictureKind | null {
  return KINDS.find(({ test }) => test(bytes))?.kind ?? null;
}

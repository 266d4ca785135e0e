/*
 * Checks four bundled animation files by reading their JSON as data, without playing them. The two
 * picture animations share tests on their embedded PNGs and image layers, the two traces share
 * tests for a vector drawing without pictures, and further tests pin down details of single files.
 * The helpers decode a PNG header and look for animated properties. The tests only read the
 * imported data, so they can run in any order.
 */
import ecgIdle from '@/assets/animations/ecgIdleAnimation.json';
import heartbeat from '@/assets/animations/HeartbeatAnimation.json';
import intro from '@/assets/animations/intro.json';
import splash from '@/assets/animations/splash.json';

type Asset = { id: string; w: number; h: number; p: string; e?: number };
/**
 * A layer is visible from frame `ip` up to but not including `op`. `refId` names the asset an
 * image layer draws, and `a` is 1 on a property that has keyframes.
 */
type Layer = { ty: number; refId?: string; ip: number; op: number; ks: Record<string, { a: number }> };
type Animation = {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  assets: Asset[];
  layers: Layer[];
  markers?: unknown[];
};

const IMAGE_LAYER = 2;

/** Width and height from the header of an embedded PNG. */
function pngSize(dataUrl: string): { w: number; h: number } {
  const prefix = 'data:image/png;base64,';
  if (!dataUrl.startsWith(prefix)) throw new Error('not an embedded PNG');
  const bytes = Buffer.from(dataUrl.slice(prefix.length), 'base64');
  // A PNG has its name in bytes 1 to 3 and the type of its first chunk in bytes 12 to 15. Offsets
  // 16 and 20 hold the big-endian width and height only in an IHDR chunk, so this check has to
  // come before the reads.
  if (bytes.toString('latin1', 1, 4) !== 'PNG' || bytes.toString('latin1', 12, 16) !== 'IHDR') {
    throw new Error('not a PNG');
  }
  return { w: bytes.readUInt32BE(16), h: bytes.readUInt32BE(20) };
}

function animatesSomething(layers: Layer[]): boolean {
  // Searching the serialised text finds an animated property at any depth, shapes included,
  // without walking the tree. It relies on JSON.stringify writing no space after the colon.
  return JSON.stringify(layers).includes('"a":1');
}

describe.each([
  ['splash', splash as Animation, { w: 1080, h: 1920, fr: 60, op: 241 }],
  ['intro', intro as Animation, { w: 375, h: 667, fr: 30, op: 720 }],
])('the %s animation file', (_, animation, frame) => {
  test('has its frame: size, rate, frames and format version', () => {
    expect(animation).toMatchObject({ v: '5.5.7', ip: 0, ...frame });
  });

  test('embeds every picture as a PNG of its declared size', () => {
    for (const asset of animation.assets) {
      // The id stands on both sides so that a failure names the picture it is about.
      expect({ id: asset.id, embedded: asset.e, ...pngSize(asset.p) }).toEqual({
        id: asset.id,
        embedded: 1,
        w: asset.w,
        h: asset.h,
      });
    }
  });

  test('image layers point at pictures it has, and something moves', () => {
    const ids = new Set(animation.assets.map((asset) => asset.id));
    const images = animation.layers.filter((layer) => layer.ty === IMAGE_LAYER);
    // Without this line a file with no image layers would pass, as the loop below would have
    // nothing to check.
    expect(images.length).toBeGreaterThan(0);
    for (const layer of images) expect(ids.has(layer.refId!)).toBe(true);
    expect(animatesSomething(animation.layers)).toBe(true);
  });
});

describe('splash animation', () => {
  test('has five pictures of the given sizes and no markers', () => {
    expect(splash.assets.map(({ id, w, h }) => `${id} ${w}x${h}`)).toEqual([
      'image_0 51x37',
      'image_1 51x37',
      'image_2 50x50',
      'image_3 74x63',
      'image_4 355x273',
    ]);
    expect(splash.markers).toEqual([]);
  });

  test('one loop lasts about 4.02 seconds', () => {
    // 241 frames at 60 a second make 4.0167 seconds, within the 0.005 that two digits allow.
    expect((splash.op - splash.ip) / splash.fr).toBeCloseTo(4.02, 2);
  });
});

describe('intro animation', () => {
  test('is a sequence of full-frame pictures, the first image_0', () => {
    expect(intro.assets[0].id).toBe('image_0');
    expect(intro.assets.length).toBeGreaterThan(1);
    for (const asset of intro.assets) expect([asset.w, asset.h]).toEqual([375, 667]);
  });

  test('shows a picture on every frame of its 24 seconds', () => {
    expect((intro.op - intro.ip) / intro.fr).toBe(24);
    const images = (intro.layers as Layer[]).filter((layer) => layer.ty === IMAGE_LAYER);
    // Uncovered frames are collected, so a failure lists every gap. A layer with ip 0 and op 30
    // covers frames 0 to 29, and another must start by frame 30.
    const bare: number[] = [];
    for (let f = intro.ip; f < intro.op; f++) {
      if (!images.some((layer) => layer.ip <= f && f < layer.op)) bare.push(f);
    }
    expect(bare).toEqual([]);
  });
});

describe.each([
  ['HeartbeatAnimation', heartbeat as unknown as Animation, { fr: 30, op: 90 }],
  ['ecgIdleAnimation', ecgIdle as unknown as Animation, { fr: 29.97, op: 114 }],
])('the %s trace', (_, animation, frame) => {
  test('is a 1920 x 1080 vector drawing of its frames, with no pictures', () => {
    expect(animation).toMatchObject({ v: '5.5.7', ip: 0, w: 1920, h: 1080, ...frame });
    expect(animation.assets).toEqual([]);
    expect(animation.layers.every((layer) => layer.op === frame.op)).toBe(true);
  });

  test('draws its trace on over the frames', () => {
    const text = JSON.stringify(animation.layers);
    // `tm` is Lottie's trim path, which shows a stretch of a line; animating it makes the trace
    // appear bit by bit.
    expect(text).toContain('"ty":"tm"');
    expect(animatesSomething(animation.layers)).toBe(true);
  });
});

test('the idle trace is whole at its last frame, where it is shown still', () => {
  type Item = { ty: string; e?: { k: { t: number; s: number[] }[] } };
  const [layer] = ecgIdle.layers as unknown as { shapes: { it: Item[] }[] }[];
  const trimmed = layer.shapes[0].it.find((item) => item.ty === 'tm')!;
  // The file's op is 114 and exclusive, so 113 is the last frame drawn. A trim end of 100 percent
  // there leaves no part of the line cut off at its end.
  expect(trimmed.e!.k.at(-1)).toEqual({ t: 113, s: [100] });
});

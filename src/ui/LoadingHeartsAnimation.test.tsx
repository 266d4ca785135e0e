/*
 * Guards the bundled hearts animation and the component that plays it. The first group reads the
 * JSON directly and pins its canvas, timing, pictures and the stages of its motion, so a replaced
 * or re-exported file that differs is noticed. It finds layers by type, picture reference or name,
 * then compares their keyframes. The second group renders the component and checks the playback
 * props and proportions.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import hearts from '@/assets/animations/hearts.json';
import LoadingHeartsAnimation from '@/ui/LoadingHeartsAnimation';

type Keyframe = { t: number; s: number[] };
/**
 * The flag tells the two forms apart: with 1, k is a list of keyframes, each a frame t and its
 * values s; with 0, k is a fixed value.
 */
type Property = { a: 0; k: unknown } | { a: 1; k: Keyframe[] };
type Layer = {
  ty: number;
  nm: string;
  refId?: string;
  ip: number;
  op: number;
  ks: { p: Property; s: Property; o: Property };
};

const IMAGE_LAYER = 2;
const layers = hearts.layers as unknown as Layer[];
const layer = (name: string) => layers.find((entry) => entry.nm === name)!;
/**
 * A property that is not animated gives an empty list, so a test that reads its first or last
 * keyframe fails.
 */
const keys = (property: Property) => (property.a === 1 ? property.k : []);

/** Width and height from the header of an embedded PNG. */
function pngSize(dataUrl: string) {
  // A PNG starts with an 8-byte signature holding "PNG" at bytes 1 to 3. The IHDR chunk follows,
  // with width and height as big-endian integers at offsets 16 and 20.
  const bytes = Buffer.from(dataUrl.replace('data:image/png;base64,', ''), 'base64');
  expect(bytes.toString('latin1', 1, 4)).toBe('PNG');
  return { w: bytes.readUInt32BE(16), h: bytes.readUInt32BE(20) };
}

describe('the loading hearts animation file', () => {
  test('is "hearts" in format 5.5.5: 414 x 736, 24 fps, 53 frames from 0 (about 2.2 s)', () => {
    expect(hearts).toMatchObject({
      v: '5.5.5',
      nm: 'hearts',
      w: 414,
      h: 736,
      fr: 24,
      ip: 0,
      op: 53,
    });
    // 53 / 24 is about 2.208, and one decimal of precision allows a difference of under 0.05.
    expect((hearts.op - hearts.ip) / hearts.fr).toBeCloseTo(2.2, 1);
  });

  test('embeds two PNG pictures: a small heart of 83 x 76 and one as large as the canvas', () => {
    expect(hearts.assets.map((asset) => ({ ...pngSize(asset.p), e: asset.e }))).toEqual([
      { w: 83, h: 76, e: 1 },
      { w: 414, h: 736, e: 1 },
    ]);
    // The size declared in the JSON must agree with the real size of the picture.
    for (const asset of hearts.assets) expect(pngSize(asset.p)).toEqual({ w: asset.w, h: asset.h });
  });

  test('in the first 21 frames two small hearts fly in from the edges and meet at the centre', () => {
    const flying = layers.filter((entry) => entry.ty === IMAGE_LAYER && entry.refId === 'image_0');
    expect(flying).toHaveLength(2);
    const starts = flying.map((entry) => keys(entry.ks.p)[0]);
    const ends = flying.map((entry) => keys(entry.ks.p).at(-1)!);
    expect(starts.map(({ t }) => t)).toEqual([0, 0]);
    // 207 is half the canvas width, so the signs -1 and 1 mean one heart on each side; sorting
    // makes the layer order irrelevant.
    expect(starts.map(({ s }) => Math.sign(s[0] - 207)).sort()).toEqual([-1, 1]);
    // each starts at its edge of the canvas
    expect(starts.every(({ s }) => s[0] <= 0 || s[0] >= 414)).toBe(true);
    expect(ends.map(({ t, s }) => [t, s[0], s[1]])).toEqual([
      [21, 207, 368],
      [21, 207, 368],
    ]);
  });

  test('the large picture grows in from frame 35, overshoots, settles and stays to the end', () => {
    const picture = layers.find((entry) => entry.refId === 'image_1')!;
    expect([picture.ip, picture.op]).toEqual([35, 53]);
    // Scale is in percent, so a value above 100 is the overshoot and 100 is full size.
    const scale = keys(picture.ks.s).map(({ t, s }) => [t, s[0]]);
    expect(scale[0]).toEqual([35, 0]);
    expect(Math.max(...scale.map(([, value]) => value))).toBeGreaterThan(100);
    expect(scale.at(-1)![1]).toBe(100);
    expect(scale.at(-1)![0]).toBeLessThan(53);
  });

  test('sixteen dots burst outward in eight directions, and a disc turns from red-pink to blue', () => {
    const dots = layer('dots') as unknown as { shapes: { it: { ty: string; p?: Property }[] }[] };
    expect(dots.shapes).toHaveLength(16);
    const directions = new Set(
      dots.shapes.map(({ it }) => {
        // The group's transform item holds the dot's position, and its first two keyframes are the
        // start and end of the flight.
        const [from, to] = keys(it.find((item) => item.ty === 'tr')!.p!);
        expect(Math.hypot(to.s[0], to.s[1])).toBeGreaterThan(Math.hypot(from.s[0], from.s[1]));
        // Rounding to whole degrees lets dots on the same ray share one entry in the Set, so
        // sixteen dots can give eight directions.
        return Math.round((Math.atan2(to.s[1], to.s[0]) * 180) / Math.PI);
      }),
    );
    expect(directions.size).toBe(8);
    const ring = JSON.stringify(layer('ring'));
    // Lottie colours are fractions of 255 followed by opacity, so E0 becomes 224 / 255. The search
    // below compares JSON text, so the digits in the file must match exactly.
    const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
    expect(ring).toContain(JSON.stringify([...rgb('#E06075'), 1]));
    expect(ring).toContain(JSON.stringify([...rgb('#3C7CFF'), 1]));
  });
});

describe('LoadingHeartsAnimation', () => {
  test('plays the hearts from the start, looping, in the canvas proportions', () => {
    render(<LoadingHeartsAnimation />);
    const player = screen.getByTestId('lottie');
    expect(player.props).toMatchObject({ source: hearts, autoPlay: true, loop: true, speed: 1 });
    const { width, height } = StyleSheet.flatten(player.props.style);
    // At width 150 the height is about 266.67, the same ratio as 736 / 414.
    expect(height / width).toBeCloseTo(736 / 414, 5);
  });
});

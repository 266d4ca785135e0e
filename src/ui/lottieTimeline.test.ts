/*
 * Checks the conversion of keyframed properties into loop offsets, CSS strings and path data,
 * using plain objects and no page. The track tests fix the frame format first; the last group then
 * feeds tracks built by `track` itself into `sampleTogether` and `valueAt`, so a fault in `track`
 * can fail those tests too.
 */
import {
  cssColour,
  pathD,
  sampleTogether,
  track,
  valueAt,
  visibleWindow,
  type Property,
} from '@/ui/lottieTimeline';

/**
 * The out handle supplies the first two numbers of the curve and the in handle the last two, hence
 * cubic-bezier(0.6, 0, 0.4, 1) below. The curve is symmetric about its middle, which the halfway
 * check near the end relies on.
 */
const EASE = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
const px = ([x, y]: number[]) => `${x}px ${y}px`;
/**
 * Handles at (0, 0) and (1, 1) lie on the diagonal, so `linear` is expected instead of a
 * cubic-bezier. They are bare numbers here and arrays in EASE, so both forms get read.
 */
const linearKey = (t: number, s: number) => ({ t, s: [s], i: { x: 1, y: 1 }, o: { x: 0, y: 0 } });

describe('track', () => {
  // A missing property still passes its fallback through the map, and one lone key counts as still
  // although `a` is 1.
  test.each([
    ['a still value', { a: 0, k: [3, 4, 0] }, { still: '3px 4px' }],
    ['no property', undefined, { still: '0px 0px' }],
    ['a single key', { a: 1, k: [{ t: 5, s: [1, 2] }] }, { still: '1px 2px' }],
  ] as [string, Property | undefined, unknown][])('%s is still', (_, property, expected) => {
    expect(track(property, 0, 100, px, [0, 0])).toEqual(expected);
  });

  test('keys become offsets in the loop, holding the first and last values outside them', () => {
    const property: Property = {
      a: 1,
      k: [
        { t: 25, s: [0, 0], ...EASE },
        { t: 50, s: [10, 20], i: { x: 1, y: 1 }, o: { x: 0, y: 0 } },
        { t: 75, s: [30, 40] },
      ],
    };
    expect(track(property, 0, 100, px, [0, 0])).toEqual({
      frames: [
        { offset: 0, value: '0px 0px', easing: 'linear' },
        { offset: 0.25, value: '0px 0px', easing: 'cubic-bezier(0.6, 0, 0.4, 1)' },
        { offset: 0.5, value: '10px 20px', easing: 'linear' },
        { offset: 0.75, value: '30px 40px', easing: 'linear' },
        { offset: 1, value: '30px 40px', easing: 'linear' },
      ],
    });
  });

  // In the first case the keys span 200 frames, from -50 to 150: frame 0 is 50 frames in, giving
  // 25, and frame 100 is 150 in, giving 75.
  test.each([
    [
      'keys outside the loop are cut at its ends, with the values there',
      { a: 1, k: [linearKey(-50, 0), { t: 150, s: [100] }] },
      [
        { offset: 0, value: 25, easing: 'linear' },
        { offset: 1, value: 75, easing: 'linear' },
      ],
    ],
    [
      'a hold key keeps its value until the next key',
      {
        a: 1,
        k: [
          { t: 0, s: [0], h: 1 },
          { t: 50, s: [100] },
        ],
      },
      [
        { offset: 0, value: 0, easing: 'steps(1, end)' },
        { offset: 0.5, value: 100, easing: 'linear' },
        { offset: 1, value: 100, easing: 'linear' },
      ],
    ],
    [
      'a loop cut down to its last frame shows the value of that frame',
      { a: 1, k: [linearKey(0, 0), { t: 113, s: [100] }] },
      [
        { offset: 0, value: 100, easing: 'linear' },
        { offset: 1, value: 100, easing: 'linear' },
      ],
    ],
  ] as [string, Property, unknown][])('%s', (_, property, frames) => {
    // The loop is chosen by the case's title, so rewording "last frame" would run that case over 0
    // to 100 and fail it.
    const [ip, op] = _.includes('last frame') ? [113, 114] : [0, 100];
    const result = track(property, ip, op, ([v]) => v, [0]);
    // A still result makes this false, which matches no frame list.
    expect('frames' in result && result.frames).toEqual(frames);
  });
});

describe('visibleWindow', () => {
  // Offsets are frames over the loop's 720: 180 gives 0.25 and 360 gives 0.5. Null means the layer
  // needs no window.
  test.each([
    ['the whole loop', 0, 720, null],
    [
      'from a frame to the end',
      180,
      720,
      [
        { offset: 0, value: 0, easing: 'steps(1, end)' },
        { offset: 0.25, value: 1, easing: 'steps(1, end)' },
        { offset: 1, value: 0, easing: 'steps(1, end)' },
      ],
    ],
    [
      'from the start to a frame',
      0,
      360,
      [
        { offset: 0, value: 1, easing: 'steps(1, end)' },
        { offset: 0.5, value: 0, easing: 'steps(1, end)' },
        { offset: 1, value: 0, easing: 'steps(1, end)' },
      ],
    ],
  ])('%s', (_, ip, op, expected) => {
    expect(visibleWindow(ip, op, 0, 720)).toEqual(expected);
  });
});

test('pathD draws vertices with their tangents, closing when asked', () => {
  // Tangents are relative to their vertex: the second one's in tangent (-2, 3) puts the control
  // point at 8,3.
  const shape = {
    c: true,
    v: [
      [0, 0],
      [10, 0],
    ],
    i: [
      [0, 0],
      [-2, 3],
    ],
    o: [
      [1, 1],
      [0, 0],
    ],
  };
  expect(pathD(shape)).toBe('M0,0 C1,1 8,3 10,0 C10,0 0,0 0,0 Z');
  expect(pathD({ ...shape, c: false })).toBe('M0,0 C1,1 8,3 10,0');
  expect(pathD({ c: false, v: [], i: [], o: [] })).toBe('');
});

// 0.5 × 255 is 127.5 and rounds up to 128; a fourth channel is ignored.
test('cssColour reads 0..1 channels, clamped', () => {
  expect(cssColour([1, 0.5, 0, 1])).toBe('rgb(255, 128, 0)');
  expect(cssColour([1.2, -0.1, 0.2])).toBe('rgb(255, 0, 51)');
});

describe('reading two tracks together (trim start and end)', () => {
  const linear = (keys: [number, number][]): Property => ({
    a: 1,
    k: keys.map(([t, s]) => ({ t, s: [s], i: { x: 1, y: 1 }, o: { x: 0, y: 0 } })),
  });
  const num = ([v]: number[]) => v;

  test('samples at every key of either, with values in between where the other has none', () => {
    const end = track(
      linear([
        [0, 0],
        [60, 100],
      ]),
      0,
      90,
      num,
      [100],
    );
    const start = track(
      linear([
        [18, 0],
        [84, 100],
      ]),
      0,
      90,
      num,
      [0],
    );
    // At frame 60 the start track is 42 of its 66 frames along, so 63.6 rounds to 64; at frame 18
    // the end track has reached 30.
    const samples = sampleTogether(start, end);
    expect(samples.map(({ offset }) => Math.round(offset * 90))).toEqual([0, 18, 60, 84, 90]);
    expect(samples.map(({ a, b }) => [Math.round(a), Math.round(b)])).toEqual([
      [0, 0],
      [0, 30],
      [64, 100],
      [100, 100],
      [100, 100],
    ]);
  });

  test('an eased segment is sampled finely and follows its curve', () => {
    const eased = track(
      {
        a: 1,
        k: [
          { t: 0, s: [0], ...EASE },
          { t: 100, s: [100] },
        ],
      },
      0,
      100,
      num,
      [0],
    );
    // The 4 splits the eased segment into quarters.
    const samples = sampleTogether(eased, { still: 0 }, 4);
    expect(samples.map(({ offset }) => offset)).toEqual([0, 0.25, 0.5, 0.75, 1]);
    expect(valueAt(eased, 0.5)).toBeCloseTo(50, 0); // symmetric ease in and out
    expect(valueAt(eased, 0.25)).toBeLessThan(25);
    expect(valueAt({ still: 7 }, 0.3)).toBe(7);
  });
});

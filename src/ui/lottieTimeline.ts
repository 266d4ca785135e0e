// Reading Lottie data for the browser's own animation engine: keyframed values become Web
// Animations keyframes (offsets within one loop, a cubic-bezier easing per segment), so that the
// browser, not our script, moves the pictures. Only what our animation files use is read:
// layer and group transforms, opacities, ellipse sizes, fills, strokes and trim paths.

export type Keyframe = {
  t: number;
  s: number[] | number;
  i?: { x: number | number[]; y: number | number[] };
  o?: { x: number | number[]; y: number | number[] };
  h?: number;
};

export type Property = { a: 0; k: unknown } | { a: 1; k: Keyframe[] };

/** A value through one loop: still, or keyframes at offsets 0..1. */
export type Track<T> = { still: T } | { frames: { offset: number; value: T; easing: string }[] };

const first = (value: number | number[]): number => (Array.isArray(value) ? value[0] : value);

function easingOf(key: Keyframe): string {
  if (key.h === 1) return 'steps(1, end)';
  if (!key.o || !key.i) return 'linear';
  const [x1, y1, x2, y2] = [first(key.o.x), first(key.o.y), first(key.i.x), first(key.i.y)];
  if (x1 === y1 && x2 === y2) return 'linear';
  // CSS wants x within 0..1; Lottie files keep them there too
  const clamp = (x: number) => Math.min(1, Math.max(0, x));
  return `cubic-bezier(${clamp(x1)}, ${y1}, ${clamp(x2)}, ${y2})`;
}

const asArray = (value: unknown): number[] =>
  Array.isArray(value) ? (value as number[]) : [value as number];

/**
 * The values of a property through the loop from `ip` to `op` (in frames), mapped by `map`.
 * Before its first key a property holds its first value, after its last key its last one; keys
 * outside the loop are cut at its ends, with the value the property has there.
 */
export function track<T>(
  property: Property | undefined,
  ip: number,
  op: number,
  map: (value: number[]) => T,
  fallback: number[],
): Track<T> {
  if (!property) return { still: map(fallback) };
  if (property.a !== 1) return { still: map(asArray(property.k)) };
  const keys = property.k.filter((key) => key.s !== undefined);
  if (keys.length === 0) return { still: map(fallback) };
  if (keys.length === 1) return { still: map(asArray(keys[0].s)) };
  const span = op - ip;
  const raw = keys.map((key, index) => ({
    offset: (key.t - ip) / span,
    value: asArray(key.s),
    easing: index === keys.length - 1 ? 'linear' : easingOf(key),
  }));
  const at = (offset: number): { value: number[]; easing: string } => {
    if (offset < raw[0].offset) return { value: raw[0].value, easing: 'linear' };
    for (let k = 0; k < raw.length - 1; k++) {
      const [from, to] = [raw[k], raw[k + 1]];
      if (offset < to.offset) {
        const progress = eased(from.easing, (offset - from.offset) / (to.offset - from.offset));
        const value = from.value.map((v, d) => v + ((to.value[d] ?? v) - v) * progress);
        return { value, easing: from.easing };
      }
    }
    return { value: raw[raw.length - 1].value, easing: 'linear' };
  };
  const frames = [
    { offset: 0, ...at(0) },
    ...raw.filter((frame) => frame.offset > 0 && frame.offset < 1),
    { offset: 1, value: at(1).value, easing: 'linear' },
  ];
  return { frames: frames.map((frame) => ({ ...frame, value: map(frame.value) })) };
}

/** Shown from frame `ip` up to (not including) `op` of a loop `from`..`to`; null: always. */
export function visibleWindow(
  ip: number,
  op: number,
  from: number,
  to: number,
): { offset: number; value: number; easing: string }[] | null {
  if (ip <= from && op >= to) return null;
  const span = to - from;
  const start = Math.max(0, (ip - from) / span);
  const end = Math.min(1, (op - from) / span);
  const step = 'steps(1, end)';
  const frames = [{ offset: 0, value: start <= 0 ? 1 : 0, easing: step }];
  if (start > 0) frames.push({ offset: start, value: 1, easing: step });
  frames.push({ offset: end, value: 0, easing: step });
  if (end < 1) frames.push({ offset: 1, value: 0, easing: step });
  return frames;
}

export type PathData = { c: boolean; v: number[][]; i: number[][]; o: number[][] };

const num = (value: number) => Number(value.toFixed(3));

/** SVG path data of a Lottie bezier path (vertices with in and out tangents). */
export function pathD({ c, v, i, o }: PathData): string {
  if (v.length === 0) return '';
  const parts = [`M${num(v[0][0])},${num(v[0][1])}`];
  const segment = (from: number, to: number) => {
    const c1 = [v[from][0] + o[from][0], v[from][1] + o[from][1]];
    const c2 = [v[to][0] + i[to][0], v[to][1] + i[to][1]];
    parts.push(
      `C${num(c1[0])},${num(c1[1])} ${num(c2[0])},${num(c2[1])} ${num(v[to][0])},${num(v[to][1])}`,
    );
  };
  for (let k = 1; k < v.length; k++) segment(k - 1, k);
  if (c) {
    segment(v.length - 1, 0);
    parts.push('Z');
  }
  return parts.join(' ');
}

/** A Lottie colour ([r, g, b] or [r, g, b, a], each 0..1) as CSS. */
export function cssColour(value: number[]): string {
  const [r, g, b] = value.map((part) => Math.round(Math.min(1, Math.max(0, part)) * 255));
  return `rgb(${r}, ${g}, ${b})`;
}

/** y of a CSS cubic-bezier(x1, y1, x2, y2) at x (0..1), by bisection on the curve's x. */
function bezierAt(x1: number, y1: number, x2: number, y2: number, x: number): number {
  const at = (a: number, b: number, t: number) =>
    3 * a * t * (1 - t) * (1 - t) + 3 * b * t * t * (1 - t) + t * t * t;
  let lo = 0;
  let hi = 1;
  for (let k = 0; k < 30; k++) {
    const mid = (lo + hi) / 2;
    if (at(x1, x2, mid) < x) lo = mid;
    else hi = mid;
  }
  return at(y1, y2, (lo + hi) / 2);
}

function eased(easing: string, x: number): number {
  if (easing.startsWith('steps'))
    return easing.includes('start') ? (x > 0 ? 1 : 0) : x >= 1 ? 1 : 0;
  const curve = /^cubic-bezier\(([^)]*)\)$/.exec(easing);
  if (!curve) return x;
  const [x1, y1, x2, y2] = curve[1].split(',').map(Number);
  return bezierAt(x1, y1, x2, y2, x);
}

/** A numeric track's value at an offset of the loop. */
export function valueAt(value: Track<number>, offset: number): number {
  if ('still' in value) return value.still;
  const { frames } = value;
  if (offset <= frames[0].offset) return frames[0].value;
  for (let k = 0; k < frames.length - 1; k++) {
    const [from, to] = [frames[k], frames[k + 1]];
    if (offset <= to.offset) {
      const span = to.offset - from.offset;
      const progress = span > 0 ? eased(from.easing, (offset - from.offset) / span) : 1;
      return from.value + (to.value - from.value) * progress;
    }
  }
  return frames[frames.length - 1].value;
}

/**
 * Two numeric tracks read together at the same offsets: every key of either, with eased
 * segments sampled finely enough that straight steps between samples follow the curve.
 */
export function sampleTogether(
  a: Track<number>,
  b: Track<number>,
  perSegment = 8,
): { offset: number; a: number; b: number }[] {
  const keys = new Set<number>([0, 1]);
  for (const value of [a, b]) {
    if ('still' in value) continue;
    value.frames.forEach((frame, k) => {
      keys.add(frame.offset);
      const next = value.frames[k + 1];
      if (next && frame.easing !== 'linear') {
        for (let s = 1; s < perSegment; s++) {
          keys.add(frame.offset + ((next.offset - frame.offset) * s) / perSegment);
        }
      }
    });
  }
  return [...keys]
    .sort((x, y) => x - y)
    .map((offset) => ({ offset, a: valueAt(a, offset), b: valueAt(b, offset) }));
}

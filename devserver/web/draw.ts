// A tiny vector painter for the pictures the server draws itself (crests, sport icons, team
// backgrounds): shapes are tests on points of the unit square, painted in order with alpha
// blending and a few samples per pixel for smooth edges.

import { encodePng } from './png';

export type Rgba = readonly [number, number, number, number];
/** Whether a point of the unit square (0..1 across, 0..1 down) lies inside. */
export type Shape = (u: number, v: number) => boolean;
export type Paint = Rgba | ((u: number, v: number) => Rgba);
export type Layer = { shape: Shape; paint: Paint };

export type Point = readonly [number, number];

/** "#1f2f6f" (or "#1f2f6f80") as a colour; `alpha` (0..1) replaces the text's own. */
export function hex(text: string, alpha?: number): Rgba {
  const value = text.replace(/^#/, '');
  const channel = (at: number) => parseInt(value.slice(at, at + 2), 16);
  const own = value.length === 8 ? channel(6) : 255;
  return [channel(0), channel(2), channel(4), alpha === undefined ? own : Math.round(alpha * 255)];
}

/** `a` mixed towards `b` by `t` (0 keeps `a`). */
export function mix(a: Rgba, b: Rgba, t: number): Rgba {
  return [
    Math.round(a[0] + (b[0] - a[0]) * t),
    Math.round(a[1] + (b[1] - a[1]) * t),
    Math.round(a[2] + (b[2] - a[2]) * t),
    Math.round(a[3] + (b[3] - a[3]) * t),
  ];
}

export const WHITE: Rgba = [255, 255, 255, 255];
export const BLACK: Rgba = [0, 0, 0, 255];

// ---------- shapes ----------

export const everywhere: Shape = () => true;

export const circle =
  (cx: number, cy: number, r: number): Shape =>
  (u, v) =>
    (u - cx) ** 2 + (v - cy) ** 2 <= r * r;

export const ring = (cx: number, cy: number, outer: number, inner: number): Shape =>
  subtract(circle(cx, cy, outer), circle(cx, cy, inner));

export const rect =
  (left: number, top: number, right: number, bottom: number): Shape =>
  (u, v) =>
    u >= left && u <= right && v >= top && v <= bottom;

/** Even-odd test against a closed outline. */
export function polygon(points: readonly Point[]): Shape {
  const xs = Float64Array.from(points, (p) => p[0]);
  const ys = Float64Array.from(points, (p) => p[1]);
  const [left, right] = [Math.min(...xs), Math.max(...xs)];
  const [top, bottom] = [Math.min(...ys), Math.max(...ys)];
  const count = points.length;
  return (u, v) => {
    if (u < left || u > right || v < top || v > bottom) return false;
    let inside = false;
    for (let i = 0, j = count - 1; i < count; j = i++) {
      const yi = ys[i];
      const yj = ys[j];
      if (yi > v !== yj > v && u < ((xs[j] - xs[i]) * (v - yi)) / (yj - yi) + xs[i]) {
        inside = !inside;
      }
    }
    return inside;
  };
}

/** A regular polygon of `sides` corners, the first straight above the centre. */
export function regular(cx: number, cy: number, r: number, sides: number, turn = 0): Shape {
  const points: Point[] = [];
  for (let i = 0; i < sides; i++) {
    const angle = -Math.PI / 2 + turn + (i * 2 * Math.PI) / sides;
    points.push([cx + r * Math.cos(angle), cy + r * Math.sin(angle)]);
  }
  return polygon(points);
}

export function star(cx: number, cy: number, outer: number, inner: number, tips = 5): Shape {
  const points: Point[] = [];
  for (let i = 0; i < tips * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / tips;
    points.push([cx + r * Math.cos(angle), cy + r * Math.sin(angle)]);
  }
  return polygon(points);
}

/** Points along a quadratic curve from `a` to `b` bent towards `control`, `a` left out. */
export function curve(a: Point, control: Point, b: Point, steps = 12): Point[] {
  const points: Point[] = [];
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    const s = 1 - t;
    points.push([
      s * s * a[0] + 2 * s * t * control[0] + t * t * b[0],
      s * s * a[1] + 2 * s * t * control[1] + t * t * b[1],
    ]);
  }
  return points;
}

export const union =
  (...shapes: Shape[]): Shape =>
  (u, v) =>
    shapes.some((shape) => shape(u, v));

export const intersect =
  (...shapes: Shape[]): Shape =>
  (u, v) =>
    shapes.every((shape) => shape(u, v));

export const subtract =
  (shape: Shape, hole: Shape): Shape =>
  (u, v) =>
    shape(u, v) && !hole(u, v);

/** The shape turned by `angle` (radians, clockwise on screen) about (cx, cy). */
export function rotated(shape: Shape, angle: number, cx = 0.5, cy = 0.5): Shape {
  const cos = Math.cos(-angle);
  const sin = Math.sin(-angle);
  return (u, v) => {
    const x = u - cx;
    const y = v - cy;
    return shape(cx + x * cos - y * sin, cy + x * sin + y * cos);
  };
}

/** The shape shrunk (or grown) by `factor` about (cx, cy). */
export function scaled(shape: Shape, factor: number, cx = 0.5, cy = 0.5): Shape {
  return (u, v) => shape(cx + (u - cx) / factor, cy + (v - cy) / factor);
}

/**
 * A drawing of the unit square placed into the box (left, top, width, height) of another one,
 * e.g. a square crest on a tall background.
 */
export function placed(shape: Shape, left: number, top: number, width: number, height: number) {
  return (u: number, v: number) => {
    const x = (u - left) / width;
    const y = (v - top) / height;
    return x >= 0 && x <= 1 && y >= 0 && y <= 1 && shape(x, y);
  };
}

// ---------- painting ----------

/** Paints the layers in order ("source over") on a transparent picture of the given size. */
export function paint(width: number, height: number, layers: Layer[], samples = 2): Buffer {
  const n = samples * samples;
  return encodePng(width, height, (x, y) => {
    let r = 0;
    let g = 0;
    let b = 0;
    let a = 0;
    for (let i = 0; i < n; i++) {
      const u = (x + ((i % samples) + 0.5) / samples) / width;
      const v = (y + (Math.floor(i / samples) + 0.5) / samples) / height;
      // premultiplied colour of this sample
      let sr = 0;
      let sg = 0;
      let sb = 0;
      let sa = 0;
      for (const layer of layers) {
        if (!layer.shape(u, v)) continue;
        const c = typeof layer.paint === 'function' ? layer.paint(u, v) : layer.paint;
        const alpha = c[3] / 255;
        sr = c[0] * alpha + sr * (1 - alpha);
        sg = c[1] * alpha + sg * (1 - alpha);
        sb = c[2] * alpha + sb * (1 - alpha);
        sa = alpha + sa * (1 - alpha);
      }
      r += sr;
      g += sg;
      b += sb;
      a += sa;
    }
    if (a === 0) return [0, 0, 0, 0];
    return [Math.round(r / a), Math.round(g / a), Math.round(b / a), Math.round((a / n) * 255)];
  });
}

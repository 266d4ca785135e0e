// A tiny anti-aliased rasteriser and PNG encoder for the pictures embedded in our animations.
// Shapes are point-in-shape tests with a bounding box; each pixel is sampled on a 4 x 4 grid.
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';

const SAMPLES = 4;

/** Parses "#rgb" or "#rrggbb" into [r, g, b] in 0..1. */
export function rgb(hex) {
  const digits = hex.slice(1);
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16) / 255);
}

export function mix(a, b, t) {
  return a.map((v, i) => v + (b[i] - v) * t);
}

export class Raster {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.data = new Float32Array(width * height * 4);
  }

  /**
   * Paints `shape` with `paint`: a colour [r, g, b] or a function (x, y) => [r, g, b], at the
   * given opacity, source-over what is already there.
   */
  fill(shape, paint, opacity = 1) {
    const [bx0, by0, bx1, by1] = shape.box;
    const x0 = Math.max(0, Math.floor(bx0));
    const y0 = Math.max(0, Math.floor(by0));
    const x1 = Math.min(this.width, Math.ceil(bx1));
    const y1 = Math.min(this.height, Math.ceil(by1));
    const colourAt = typeof paint === 'function' ? paint : () => paint;
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        let hits = 0;
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            if (shape.inside(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits++;
          }
        }
        if (hits === 0) continue;
        const alpha = (opacity * hits) / (SAMPLES * SAMPLES);
        const colour = colourAt(x + 0.5, y + 0.5);
        const i = (y * this.width + x) * 4;
        const below = this.data[i + 3] * (1 - alpha);
        const out = alpha + below;
        for (let c = 0; c < 3; c++) {
          this.data[i + c] = (colour[c] * alpha + this.data[i + c] * below) / out;
        }
        this.data[i + 3] = out;
      }
    }
    return this;
  }

  /** Encodes the picture as a PNG: RGB when it is fully opaque, RGBA otherwise. */
  toPng() {
    const { width, height, data } = this;
    let opaque = true;
    for (let i = 3; i < data.length; i += 4) if (data[i] < 0.999) opaque = false;
    const channels = opaque ? 3 : 4;
    const stride = width * channels;
    const raw = Buffer.alloc(stride * height);
    for (let p = 0; p < width * height; p++) {
      for (let c = 0; c < channels; c++) {
        raw[p * channels + c] = Math.round(Math.min(1, Math.max(0, data[p * 4 + c])) * 255);
      }
    }
    const filtered = Buffer.alloc((stride + 1) * height);
    for (let y = 0; y < height; y++) {
      const row = filterRow(raw, y, stride, channels);
      row.copy(filtered, y * (stride + 1));
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(width, 0);
    header.writeUInt32BE(height, 4);
    header[8] = 8; // bits per channel
    header[9] = opaque ? 2 : 6; // colour type: RGB or RGBA
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(filtered, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

// Tries the five PNG row filters and keeps the one with the smallest sum of magnitudes.
function filterRow(raw, y, stride, bpp) {
  const at = (x, yy) => (yy < 0 || x < 0 ? 0 : raw[yy * stride + x]);
  let best = null;
  let bestScore = Infinity;
  for (let type = 0; type <= 4; type++) {
    const row = Buffer.alloc(stride + 1);
    row[0] = type;
    let score = 0;
    for (let x = 0; x < stride; x++) {
      const value = at(x, y);
      const left = at(x - bpp, y);
      const up = at(x, y - 1);
      const upLeft = at(x - bpp, y - 1);
      let predicted = 0;
      if (type === 1) predicted = left;
      else if (type === 2) predicted = up;
      else if (type === 3) predicted = (left + up) >> 1;
      else if (type === 4) predicted = paeth(left, up, upLeft);
      const out = (value - predicted) & 0xff;
      row[x + 1] = out;
      score += out < 128 ? out : 256 - out;
    }
    if (score < bestScore) {
      bestScore = score;
      best = row;
    }
  }
  return best;
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, body) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length);
  const typeAndBody = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndBody));
  return Buffer.concat([length, typeAndBody, crc]);
}

// Shapes -------------------------------------------------------------------------------------

export function rect(x, y, w, h, radius = 0) {
  const r = Math.min(radius, w / 2, h / 2);
  return {
    box: [x, y, x + w, y + h],
    inside(px, py) {
      if (px < x || px > x + w || py < y || py > y + h) return false;
      const dx = Math.max(x + r - px, 0, px - (x + w - r));
      const dy = Math.max(y + r - py, 0, py - (y + h - r));
      return dx * dx + dy * dy <= r * r;
    },
  };
}

export function ellipse(cx, cy, rx, ry = rx) {
  return {
    box: [cx - rx, cy - ry, cx + rx, cy + ry],
    inside: (px, py) => ((px - cx) / rx) ** 2 + ((py - cy) / ry) ** 2 <= 1,
  };
}

/** A straight stroke with round ends, or a polyline of them. */
export function line(points, width) {
  const half = width / 2;
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    box: [
      Math.min(...xs) - half,
      Math.min(...ys) - half,
      Math.max(...xs) + half,
      Math.max(...ys) + half,
    ],
    inside(px, py) {
      for (let i = 0; i + 1 < points.length; i++) {
        const [ax, ay] = points[i];
        const [bx, by] = points[i + 1];
        const vx = bx - ax;
        const vy = by - ay;
        const t = Math.max(
          0,
          Math.min(1, ((px - ax) * vx + (py - ay) * vy) / (vx * vx + vy * vy || 1)),
        );
        const dx = px - (ax + vx * t);
        const dy = py - (ay + vy * t);
        if (dx * dx + dy * dy <= half * half) return true;
      }
      return false;
    },
  };
}

/** A closed polygon, even-odd rule. */
export function polygon(points) {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    inside(px, py) {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
  };
}

/** The classic heart curve, `size` wide, centred on (cx, cy). */
export function heart(cx, cy, size) {
  const s = size / 2.3;
  return {
    box: [cx - size / 2, cy - size / 2, cx + size / 2, cy + size / 2],
    inside(px, py) {
      const x = (px - cx) / s;
      const y = -(py - cy) / s + 0.15;
      const a = x * x + y * y - 1;
      return a * a * a - x * x * y * y * y <= 0;
    },
  };
}

/** An arc of a ring between two angles (radians, clockwise from the x axis on screen). */
export function arc(cx, cy, radius, width, from, to) {
  const outer = radius + width / 2;
  const inner = radius - width / 2;
  return {
    box: [cx - outer, cy - outer, cx + outer, cy + outer],
    inside(px, py) {
      const d = Math.hypot(px - cx, py - cy);
      if (d < inner || d > outer) return false;
      const angle = Math.atan2(py - cy, px - cx);
      return angle >= from && angle <= to;
    },
  };
}

export function union(...shapes) {
  return {
    box: [
      Math.min(...shapes.map((s) => s.box[0])),
      Math.min(...shapes.map((s) => s.box[1])),
      Math.max(...shapes.map((s) => s.box[2])),
      Math.max(...shapes.map((s) => s.box[3])),
    ],
    inside: (px, py) => shapes.some((s) => s.inside(px, py)),
  };
}

export function minus(shape, hole) {
  return { box: shape.box, inside: (px, py) => shape.inside(px, py) && !hole.inside(px, py) };
}

/** A deterministic pseudo-random source, so the pictures come out the same on every run. */
export function seeded(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Quantises t to `steps` bands: flat bands keep the pictures small and suit their flat style. */
const band = (t, steps) => (steps ? Math.min(steps - 1, Math.floor(t * steps)) / (steps - 1) : t);
const clamp01 = (t) => Math.min(1, Math.max(0, t));

export function verticalGradient(top, bottom, y0, y1, steps = 0) {
  return (_x, y) => mix(top, bottom, band(clamp01((y - y0) / (y1 - y0)), steps));
}

export function radialGradient(centre, edge, cx, cy, radius, steps = 0) {
  return (x, y) => mix(centre, edge, band(clamp01(Math.hypot(x - cx, y - cy) / radius), steps));
}

export function intersect(shape, mask) {
  return { box: shape.box, inside: (px, py) => shape.inside(px, py) && mask.inside(px, py) };
}

// Builders for the parts of the Lottie JSON format that our animations use: image assets,
// image and shape layers, keyframed transforms, fills, strokes and trim paths.
import { rgb } from './raster.mjs';

const EASE = { i: { x: 0.4, y: 1 }, o: { x: 0.6, y: 0 } };
const LINEAR = { i: { x: 1, y: 1 }, o: { x: 0, y: 0 } };

export function still(value) {
  return { a: 0, k: value };
}

/**
 * A keyframed property from [[frame, value], ...]. Values are numbers or arrays; `ease` is
 * 'ease' (ease in and out) or 'linear'.
 */
export function keyed(frames, { ease = 'ease', spatial = false } = {}) {
  const curve = ease === 'linear' ? LINEAR : EASE;
  return {
    a: 1,
    k: frames.map(([t, value], index) => {
      const s = Array.isArray(value) ? value : [value];
      if (index === frames.length - 1) return { t, s };
      const dims = spatial ? 1 : s.length;
      const pick = (v) => (spatial ? v : Array(dims).fill(v));
      const frame = {
        t,
        s,
        i: { x: pick(curve.i.x), y: pick(curve.i.y) },
        o: { x: pick(curve.o.x), y: pick(curve.o.y) },
      };
      if (spatial) {
        frame.to = s.map(() => 0);
        frame.ti = s.map(() => 0);
      }
      return frame;
    }),
  };
}

/** A layer transform; each entry may be a plain value or a property made by `keyed`. */
export function transform({
  position = [0, 0],
  anchor = [0, 0],
  scale = [100, 100],
  rotation = 0,
  opacity = 100,
} = {}) {
  const prop = (v) => (v && v.a !== undefined ? v : still(v));
  const threeD = (v) => (Array.isArray(v) ? [...v, 0].slice(0, 3) : v);
  const liftKeys = (v) =>
    v && v.a === 1 ? { ...v, k: v.k.map((f) => ({ ...f, s: threeD(f.s) })) } : prop(threeD(v));
  return {
    o: prop(opacity),
    r: prop(rotation),
    p: liftKeys(position),
    a: prop(threeD(anchor)),
    s: liftKeys(scale),
  };
}

let nextIndex = 1;

function layerBase(type, name, { ip, op, ks }) {
  return { ddd: 0, ind: nextIndex++, ty: type, nm: name, sr: 1, ks, ao: 0, ip, op, st: 0, bm: 0 };
}

export function imageAsset(id, raster) {
  return {
    id,
    w: raster.width,
    h: raster.height,
    u: '',
    p: `data:image/png;base64,${raster.toPng().toString('base64')}`,
    e: 1,
  };
}

export function imageLayer(name, refId, { ip, op, ...ks }) {
  return { ...layerBase(2, name, { ip, op, ks: transform(ks) }), refId };
}

export function shapeLayer(name, shapes, { ip, op, ...ks }) {
  return { ...layerBase(4, name, { ip, op, ks: transform(ks) }), shapes };
}

export function group(name, items, ks = {}) {
  const {
    position = [0, 0],
    anchor = [0, 0],
    scale = [100, 100],
    rotation = 0,
    opacity = 100,
  } = ks;
  const prop = (v) => (v && v.a !== undefined ? v : still(v));
  return {
    ty: 'gr',
    nm: name,
    it: [
      ...items,
      {
        ty: 'tr',
        p: prop(position),
        a: prop(anchor),
        s: prop(scale),
        r: prop(rotation),
        o: prop(opacity),
        sk: still(0),
        sa: still(0),
      },
    ],
  };
}

export function rectShape(cx, cy, w, h, radius = 0) {
  return { ty: 'rc', d: 1, s: still([w, h]), p: still([cx, cy]), r: still(radius) };
}

export function ellipseShape(cx, cy, w, h = w) {
  return { ty: 'el', d: 1, s: still([w, h]), p: still([cx, cy]) };
}

/**
 * A path from drawing commands: ['M', x, y], ['L', x, y], ['C', c1x, c1y, c2x, c2y, x, y];
 * `closed` joins the last point to the first.
 */
export function pathShape(commands, closed = false) {
  const v = [];
  const i = [];
  const o = [];
  for (const [op, ...args] of commands) {
    if (op === 'M' || op === 'L') {
      v.push([args[0], args[1]]);
      i.push([0, 0]);
      o.push([0, 0]);
    } else if (op === 'C') {
      const [c1x, c1y, c2x, c2y, x, y] = args;
      const last = v[v.length - 1];
      o[o.length - 1] = [c1x - last[0], c1y - last[1]];
      v.push([x, y]);
      i.push([c2x - x, c2y - y]);
      o.push([0, 0]);
    }
  }
  return { ty: 'sh', d: 1, ks: still({ c: closed, v, i, o }) };
}

export function fill(hex, opacity = 100) {
  return {
    ty: 'fl',
    c: still([...rgb(hex), 1]),
    o: typeof opacity === 'number' ? still(opacity) : opacity,
    r: 1,
  };
}

export function stroke(hex, width, opacity = 100) {
  return {
    ty: 'st',
    c: still([...rgb(hex), 1]),
    o: typeof opacity === 'number' ? still(opacity) : opacity,
    w: still(width),
    lc: 2, // round caps
    lj: 2, // round joins
    ml: 4,
  };
}

/** Trims every path of its group together: `end` from 0 to 100 draws them on. */
export function trim(end, start = still(0)) {
  return { ty: 'tm', s: start, e: end, o: still(0), m: 1 };
}

export function composition({ name, width, height, frameRate, frames, assets, layers }) {
  return {
    v: '5.5.7',
    fr: frameRate,
    ip: 0,
    op: frames,
    w: width,
    h: height,
    nm: name,
    ddd: 0,
    assets,
    layers,
    markers: [],
  };
}

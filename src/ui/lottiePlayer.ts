// A light Lottie player for the browser: it builds the animation once as HTML and SVG elements
// and hands every keyframed value to the browser's animation engine (Web Animations). Layer
// moves, turns, scales and fades are composited off the main thread, so a looping screen leaves
// the page idle; nothing of ours runs per frame. It reads the parts of the format that our
// animation files use: image, shape and solid layers with their transforms and in and out
// frames; groups, rectangles, ellipses and paths; fills, strokes and trim paths.

import {
  cssColour,
  pathD,
  sampleTogether,
  track,
  visibleWindow,
  type PathData,
  type Property,
  type Track,
} from '@/ui/lottieTimeline';

type Transform = { p?: Property; a?: Property; s?: Property; r?: Property; o?: Property };
type ShapeItem = { ty: string; [key: string]: unknown };
type Layer = {
  ty: number;
  ip: number;
  op: number;
  ks: Transform;
  refId?: string;
  shapes?: ShapeItem[];
  sc?: string;
  sw?: number;
  sh?: number;
  hd?: boolean;
};
type Asset = { id: string; w?: number; h?: number; u?: string; p?: string };
export type LottieData = {
  w: number;
  h: number;
  fr: number;
  ip: number;
  op: number;
  layers: Layer[];
  assets?: Asset[];
};

export type LottiePlayer = {
  play(): void;
  pause(): void;
  /** removes what the player added to its host */
  destroy(): void;
};

const SVG_NS = 'http://www.w3.org/2000/svg';
const IMAGE = 2;
const SHAPE = 4;
const SOLID = 1;
const SHAPES = new Set(['rc', 'el', 'sh']);
// the longest stretch of building before the page gets a turn
const SLICE_MS = 8;

const px = ([x, y]: number[]) => `${x}px ${y ?? x}px`;
const stillValue = (property: Property | undefined, fallback: number[]): number[] => {
  if (!property) return fallback;
  if (property.a === 1) {
    const value = property.k[0]?.s;
    return value === undefined ? fallback : Array.isArray(value) ? value : [value];
  }
  return Array.isArray(property.k) ? (property.k as number[]) : [property.k as number];
};

class Timeline {
  readonly animations: Animation[] = [];

  constructor(
    private readonly ip: number,
    private readonly op: number,
    private readonly duration: number,
    private readonly iterations: number,
  ) {}

  /** Sets a style property, still or keyframed through the loop; `plain` is its default. */
  style(element: Element, name: string, value: Track<string>, plain?: string) {
    if ('still' in value) {
      if (value.still !== plain) (element as HTMLElement).style.setProperty(name, value.still);
      return;
    }
    const camel = name.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());
    this.keyframes(
      element,
      value.frames.map(({ offset, value: css, easing }) => ({ offset, easing, [camel]: css })),
    );
  }

  keyframes(element: Element, frames: Keyframe[]) {
    const animation = element.animate(frames, {
      duration: this.duration,
      iterations: this.iterations,
      fill: 'both',
    });
    this.animations.push(animation);
  }

  track<T>(property: Property | undefined, map: (value: number[]) => T, fallback: number[]) {
    return track(property, this.ip, this.op, map, fallback);
  }

  /** A layer's or group's transform and opacity, about its anchor point. */
  transform(element: Element, ks: Transform) {
    const style = (element as HTMLElement).style;
    style.setProperty('transform-origin', '0 0');
    const [ax, ay] = stillValue(ks.a, [0, 0]);
    if (ax || ay) style.setProperty('transform', `translate(${-ax}px, ${-ay}px)`);
    this.style(element, 'translate', this.track(ks.p, px, [0, 0]), '0px 0px');
    this.style(
      element,
      'rotate',
      this.track(ks.r, ([r]) => `${r}deg`, [0]),
      '0deg',
    );
    const scale = ([x, y]: number[]) => `${x / 100} ${(y ?? x) / 100}`;
    this.style(element, 'scale', this.track(ks.s, scale, [100, 100]), '1 1');
    this.style(
      element,
      'opacity',
      this.track(ks.o, ([o]) => String(o / 100), [100]),
      '1',
    );
  }
}

function svg<K extends keyof SVGElementTagNameMap>(tag: K): SVGElementTagNameMap[K] {
  return document.createElementNS(SVG_NS, tag);
}

class ShapeBuilder {
  constructor(private readonly timeline: Timeline) {}

  /** The items of a group or layer, drawn bottom first (the first item is on top). */
  draw(items: ShapeItem[], into: SVGGElement) {
    for (let k = items.length - 1; k >= 0; k--) {
      const item = items[k];
      if (item.hd) continue;
      if (item.ty === 'gr') into.append(this.group(item));
      else if (item.ty === 'fl' || item.ty === 'st') into.append(this.paint(items, k));
    }
  }

  private groupTransform(group: ShapeItem, element: SVGGElement) {
    const tr = (group.it as ShapeItem[]).find((item) => item.ty === 'tr');
    if (tr) this.timeline.transform(element, tr as unknown as Transform);
  }

  private group(group: ShapeItem): SVGGElement {
    const element = svg('g');
    this.groupTransform(group, element);
    this.draw(
      (group.it as ShapeItem[]).filter((item) => item.ty !== 'tr'),
      element,
    );
    return element;
  }

  /** A fill or stroke over every path above it in its list, nested groups' paths included. */
  private paint(items: ShapeItem[], at: number): SVGGElement {
    const paint = items[at];
    const element = svg('g');
    const t = this.timeline;
    const colour = t.track(paint.c as Property, cssColour, [0, 0, 0]);
    const opacity = t.track(paint.o as Property, ([o]) => String(o / 100), [100]);
    if (paint.ty === 'fl') {
      t.style(element, 'fill', colour);
      t.style(element, 'fill-opacity', opacity);
      element.setAttribute('fill-rule', paint.r === 2 ? 'evenodd' : 'nonzero');
      element.setAttribute('stroke', 'none');
    } else {
      element.setAttribute('fill', 'none');
      t.style(element, 'stroke', colour);
      t.style(element, 'stroke-opacity', opacity);
      t.style(
        element,
        'stroke-width',
        t.track(paint.w as Property, ([w]) => `${w}px`, [0]),
      );
      element.setAttribute(
        'stroke-linecap',
        ['butt', 'butt', 'round', 'square'][Number(paint.lc ?? 2)] ?? 'round',
      );
      element.setAttribute(
        'stroke-linejoin',
        ['miter', 'miter', 'round', 'bevel'][Number(paint.lj ?? 2)] ?? 'round',
      );
      element.setAttribute('stroke-miterlimit', String(paint.ml ?? 4));
    }
    const above = items.slice(0, at);
    // The common case, [...paths, trim, paint]: the dash that draws the trim is inherited, so it
    // is set once on the paint, not on every path.
    const trimAt = above.map((item) => item.ty).lastIndexOf('tm');
    const shared =
      trimAt >= 0 &&
      above.slice(trimAt + 1).every((item) => item.ty !== 'gr' && !SHAPES.has(item.ty))
        ? above[trimAt]
        : null;
    if (shared) this.trim(element, shared);
    this.geometry(above, element, [], shared);
    return element;
  }

  /** The paths among `items`, each trimmed by the trims that follow it in its list or above. */
  private geometry(
    items: ShapeItem[],
    into: SVGGElement,
    outerTrims: ShapeItem[],
    shared: ShapeItem | null,
  ) {
    for (let k = items.length - 1; k >= 0; k--) {
      const item = items[k];
      if (item.hd) continue;
      const trims = [...items.slice(k + 1).filter((entry) => entry.ty === 'tm'), ...outerTrims];
      if (item.ty === 'gr') {
        const element = svg('g');
        this.groupTransform(item, element);
        this.geometry(
          (item.it as ShapeItem[]).filter((entry) => entry.ty !== 'tr'),
          element,
          trims,
          shared,
        );
        into.append(element);
        continue;
      }
      const shape = this.shape(item);
      if (!shape) continue;
      if (trims.length) {
        // trims are measured in per cent of each path's own length
        shape.setAttribute('pathLength', '100');
        if (trims[0] !== shared) this.trim(shape, trims[0]);
      }
      into.append(shape);
    }
  }

  private shape(item: ShapeItem): SVGGeometryElement | null {
    const t = this.timeline;
    if (item.ty === 'rc') {
      const [cx, cy] = stillValue(item.p as Property, [0, 0]);
      const [w, h] = stillValue(item.s as Property, [0, 0]);
      const [r] = stillValue(item.r as Property, [0]);
      const rect = svg('rect');
      const radius = Math.min(r, w / 2, h / 2);
      for (const [name, value] of [
        ['x', cx - w / 2],
        ['y', cy - h / 2],
        ['width', w],
        ['height', h],
        ['rx', radius],
        ['ry', radius],
      ] as const) {
        rect.setAttribute(name, String(value));
      }
      return rect;
    }
    if (item.ty === 'el') {
      const [cx, cy] = stillValue(item.p as Property, [0, 0]);
      const ellipse = svg('ellipse');
      ellipse.setAttribute('cx', String(cx));
      ellipse.setAttribute('cy', String(cy));
      t.style(
        ellipse,
        'rx',
        t.track(item.s as Property, ([w]) => `${w / 2}px`, [0, 0]),
      );
      t.style(
        ellipse,
        'ry',
        t.track(item.s as Property, ([w, h]) => `${(h ?? w) / 2}px`, [0, 0]),
      );
      return ellipse;
    }
    if (item.ty === 'sh') {
      const ks = item.ks as Property;
      const data = (ks.a === 1 ? ks.k[0]?.s : ks.k) as unknown;
      const shape = (Array.isArray(data) ? data[0] : data) as PathData | undefined;
      if (!shape?.v) return null;
      const path = svg('path');
      path.setAttribute('d', pathD(shape));
      return path;
    }
    return null;
  }

  /** Trim paths on a path or on the group of paths it inherits from: `s` to `e` per cent. */
  private trim(shape: SVGElement, trim: ShapeItem) {
    const t = this.timeline;
    const start = t.track(trim.s as Property, ([v]) => v, [0]);
    const end = t.track(trim.e as Property, ([v]) => v, [100]);
    if ('still' in start && 'still' in end) {
      const length = Math.max(0, end.still - start.still);
      if (length >= 100) return;
      shape.style.setProperty('stroke-dashoffset', String(-start.still));
      shape.style.setProperty('stroke-dasharray', `${length} 1000`);
      if (length === 0) shape.style.setProperty('visibility', 'hidden');
      return;
    }
    // the drawn part is a dash as long as end minus start, shifted to start
    const samples = sampleTogether(start, end);
    const lengths = samples.map(({ a, b }) => Math.max(0, b - a));
    t.style(shape, 'stroke-dasharray', {
      frames: samples.map(({ offset }, k) => ({
        offset,
        value: `${lengths[k]} 1000`,
        easing: 'linear',
      })),
    });
    if ('still' in start) shape.style.setProperty('stroke-dashoffset', String(-start.still));
    else {
      t.style(shape, 'stroke-dashoffset', {
        frames: samples.map(({ offset, a }) => ({ offset, value: String(-a), easing: 'linear' })),
      });
    }
    // a dash of no length would still draw its round caps as dots: hide the path while it is
    // empty, and show it from the first moment it grows
    t.keyframes(
      shape,
      samples.map(({ offset }, k) => {
        const next = lengths[k + 1];
        return {
          offset,
          opacity: lengths[k] > 0 ? 1 : 0,
          easing: lengths[k] === 0 && next > 0 ? 'steps(1, start)' : 'steps(1, end)',
        };
      }),
    );
  }
}

function layerElement(layer: Layer, data: LottieData, timeline: Timeline): HTMLElement | null {
  const element = document.createElement('div');
  element.style.cssText = 'position:absolute;left:0;top:0;';
  timeline.transform(element, layer.ks);
  if (layer.ty === IMAGE) {
    const asset = data.assets?.find((entry) => entry.id === layer.refId);
    if (!asset?.p) return null;
    // A picture layer is painted once onto a canvas at the picture's own size: it looks the same
    // as an <img>, and the browser does not take a decorative frame of the intro for the page's
    // main content, whose arrival would then count as the moment the page became usable.
    const w = asset.w ?? data.w;
    const h = asset.h ?? data.h;
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    canvas.setAttribute('aria-hidden', 'true');
    canvas.style.cssText = `position:absolute;left:0;top:0;width:${w}px;height:${h}px;display:block;`;
    const picture = new Image();
    picture.decoding = 'async';
    picture.onload = () => {
      canvas.getContext('2d')?.drawImage(picture, 0, 0, w, h);
      canvas.dataset.drawn = 'true';
    };
    picture.src = asset.p.startsWith('data:') ? asset.p : `${asset.u ?? ''}${asset.p}`;
    element.append(canvas);
  } else if (layer.ty === SHAPE) {
    const root = svg('svg');
    // the shapes draw in the layer's own coordinates, wherever they reach
    root.setAttribute('width', '1');
    root.setAttribute('height', '1');
    root.setAttribute('viewBox', '0 0 1 1');
    root.style.cssText = 'position:absolute;left:0;top:0;overflow:visible;';
    const group = svg('g');
    new ShapeBuilder(timeline).draw(layer.shapes ?? [], group);
    root.append(group);
    element.append(root);
  } else if (layer.ty === SOLID) {
    const solid = document.createElement('div');
    solid.style.cssText = `position:absolute;left:0;top:0;width:${layer.sw}px;height:${layer.sh}px;background:${layer.sc};`;
    element.append(solid);
  } else {
    return null;
  }
  const shown = visibleWindow(layer.ip, layer.op, data.ip, data.op);
  if (!shown) return element;
  // in and out frames: a still wrapper that shows the layer only in its part of the loop
  const wrapper = document.createElement('div');
  wrapper.style.cssText = 'position:absolute;left:0;top:0;';
  timeline.keyframes(
    wrapper,
    shown.map(({ offset, value, easing }) => ({ offset, easing, opacity: String(value) })),
  );
  wrapper.append(element);
  return wrapper;
}

const ended = (animation: Animation) => {
  const { endTime } = animation.effect?.getComputedTiming() ?? {};
  return typeof endTime === 'number' && Number(animation.currentTime ?? 0) >= endTime;
};

/**
 * Builds the animation inside `host`, fitted (contained and centred) into width x height, and
 * starts it (looping unless `loop` is false; it then stays at its last frame) at `speed` times
 * the file's own rate. Every part of it shares one clock, so pause and play keep them in step.
 */
export function createLottiePlayer(
  host: HTMLElement,
  data: LottieData,
  width: number,
  height: number,
  { loop = true, speed = 1 }: { loop?: boolean; speed?: number } = {},
): LottiePlayer {
  const duration = ((data.op - data.ip) / data.fr) * 1000;
  const timeline = new Timeline(data.ip, data.op, duration, loop ? Infinity : 1);
  const scale = Math.min(width / data.w, height / data.h);
  const composition = document.createElement('div');
  // marks a drawn animation for the browser tests
  composition.dataset.animation = 'lottie';
  composition.style.cssText =
    `position:absolute;left:${(width - data.w * scale) / 2}px;top:${(height - data.h * scale) / 2}px;` +
    `width:${data.w}px;height:${data.h}px;overflow:hidden;pointer-events:none;` +
    `transform-origin:0 0;transform:scale(${scale});`;
  // The layers are built in slices of a few milliseconds, so that a large animation never holds
  // the page for long; it is shown, from its first frame, once all of it is there.
  let playing = true;
  let cancelled = false;
  let built = false;
  let next = data.layers.length - 1; // the first layer is on top: append from the last
  const build = () => {
    if (cancelled) return;
    const until = performance.now() + SLICE_MS;
    while (next >= 0 && performance.now() < until) {
      const layer = data.layers[next--];
      if (layer.hd) continue;
      const element = layerElement(layer, data, timeline);
      if (element) composition.append(element);
    }
    if (next >= 0) {
      setTimeout(build, 0);
      return;
    }
    host.append(composition);
    const now = document.timeline.currentTime;
    for (const animation of timeline.animations) {
      // speed: 2 plays twice as fast; a rate that is no positive number plays at the file's own
      animation.playbackRate = Number.isFinite(speed) && speed > 0 ? speed : 1;
      animation.startTime = now;
      if (!playing) animation.pause();
    }
    built = true;
  };
  build();
  return {
    play: () => {
      playing = true;
      // an animation that has run to its end stays at its last frame
      if (built) {
        for (const animation of timeline.animations) {
          if (animation.playState === 'paused' && !ended(animation)) animation.play();
        }
      }
    },
    pause: () => {
      playing = false;
      if (built) timeline.animations.forEach((animation) => animation.pause());
    },
    destroy: () => {
      cancelled = true;
      timeline.animations.forEach((animation) => animation.cancel());
      composition.remove();
    },
  };
}

// A frame target that keeps real pixels, for comparing what the renderer shows
// with the tree drawn whole. Pixels are Float32 RGBA, premultiplied (0 to 1),
// blended source-over without rounding, so two ways of drawing the same
// picture differ only by float rounding. It draws what the test scenes use:
// matrices without turns (scales, mirrors and offsets landing on whole device
// pixels; anything else throws, as it could not be drawn exactly), pictures
// whose pixels are the fills recorded on their headless surface (texts and
// copies between pictures are not drawn), fills, clips, layers and planes.
//
// Like a pooled canvas, a new layer holds stale pixels until the renderer
// clears or fills it; a released layer may no longer be drawn or copied.

import { Picture, RecordingSurface, renderTree, type Container, type DeviceRect, type FrameCanvas, type FrameLayer, type FrameTarget, type Painter } from '../../src/engine';

export type Rgba = [number, number, number, number];

/** A colour as the scenes write it ("#rgb", "#rrggbb", "rgb(...)", "rgba(...)"), premultiplied. */
export function premultiplied(color: string): Rgba {
  let rgba: number[];
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color);
  const fn = /^rgba?\(([^)]*)\)$/i.exec(color);
  if (hex) {
    const digits = hex[1]!.length === 3 ? [...hex[1]!].map((d) => d + d) : hex[1]!.match(/../g)!;
    rgba = [...digits.map((d) => parseInt(d, 16) / 255), 1];
  } else if (fn) {
    const parts = fn[1]!.split(',').map(Number);
    rgba = [parts[0]! / 255, parts[1]! / 255, parts[2]! / 255, parts[3] ?? 1];
  } else {
    throw new Error(`pixel target: colour ${color} not understood`);
  }
  const a = rgba[3]!;
  return [rgba[0]! * a, rgba[1]! * a, rgba[2]! * a, a];
}

/** A rectangle of pixels. */
export class PixelBuffer {
  readonly data: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Float32Array(width * height * 4);
  }

  /** The premultiplied pixel at (x, y). */
  at(x: number, y: number): Rgba {
    const i = (y * this.width + x) * 4;
    const d = this.data;
    return [d[i]!, d[i + 1]!, d[i + 2]!, d[i + 3]!];
  }

  fill(rgba: Rgba): void {
    for (let i = 0; i < this.data.length; i += 4) this.data.set(rgba, i);
  }

  /** Blends `color` (premultiplied) over the rectangle, or puts it there with `replace`. */
  paintRect(r: DeviceRect, color: Rgba, replace = false): void {
    const [cr, cg, cb, ca] = color;
    const d = this.data;
    if (replace || ca === 1) {
      const row = new Float32Array((r.x1 - r.x0) * 4);
      for (let i = 0; i < row.length; i += 4) row.set(color, i);
      for (let y = r.y0; y < r.y1; y += 1) d.set(row, (y * this.width + r.x0) * 4);
      return;
    }
    const keep = 1 - ca;
    for (let y = r.y0; y < r.y1; y += 1) {
      for (let i = (y * this.width + r.x0) * 4, end = (y * this.width + r.x1) * 4; i < end; i += 4) {
        d[i] = cr + d[i]! * keep;
        d[i + 1] = cg + d[i + 1]! * keep;
        d[i + 2] = cb + d[i + 2]! * keep;
        d[i + 3] = ca + d[i + 3]! * keep;
      }
    }
  }

  /** True when every pixel is opaque. */
  isOpaque(): boolean {
    for (let i = 3; i < this.data.length; i += 4) if (this.data[i] !== 1) return false;
    return true;
  }

  /** Blends the pixels of `source` over `r`; (ox, oy) is where `source` lies in this buffer. */
  blendFrom(source: PixelBuffer, ox: number, oy: number, r: DeviceRect): void {
    const d = this.data;
    const s = source.data;
    for (let y = r.y0; y < r.y1; y += 1) {
      let j = ((y - oy) * source.width + (r.x0 - ox)) * 4;
      for (let i = (y * this.width + r.x0) * 4, end = (y * this.width + r.x1) * 4; i < end; i += 4, j += 4) {
        const keep = 1 - s[j + 3]!;
        d[i] = s[j]! + d[i]! * keep;
        d[i + 1] = s[j + 1]! + d[i + 1]! * keep;
        d[i + 2] = s[j + 2]! + d[i + 2]! * keep;
        d[i + 3] = s[j + 3]! + d[i + 3]! * keep;
      }
    }
  }
}

function intersect(a: DeviceRect, b: DeviceRect): DeviceRect {
  return { x0: Math.max(a.x0, b.x0), y0: Math.max(a.y0, b.y0), x1: Math.min(a.x1, b.x1), y1: Math.min(a.y1, b.y1) };
}

function isEmpty(r: DeviceRect): boolean {
  return r.x1 <= r.x0 || r.y1 <= r.y0;
}

function wholePixels(r: DeviceRect, what: string): DeviceRect {
  if (![r.x0, r.y0, r.x1, r.y1].every(Number.isInteger)) throw new Error(`pixel target: ${what} off the pixel grid: ${JSON.stringify(r)}`);
  return r;
}

/** A picture's pixels: the fills on its headless surface, in order, over transparency. */
const rasters = new WeakMap<Picture, { version: number; pixels: PixelBuffer; opaque: boolean }>();

function rasterOf(picture: Picture): { pixels: PixelBuffer; opaque: boolean } {
  const version = picture.version;
  const kept = rasters.get(picture);
  if (kept?.version === version) return kept;
  const surface = picture.surface;
  const pixels = new PixelBuffer(surface.width, surface.height);
  const bounds = { x0: 0, y0: 0, x1: surface.width, y1: surface.height };
  // Pictures from files have no pixels headless: they stay transparent.
  if (surface instanceof RecordingSurface) {
    for (const f of surface.fills) {
      const r = intersect(wholePixels({ x0: f.x, y0: f.y, x1: f.x + f.width, y1: f.y + f.height }, 'picture fill'), bounds);
      if (!isEmpty(r)) pixels.paintRect(r, premultiplied(f.color));
    }
  }
  const raster = { version, pixels, opaque: pixels.isOpaque() };
  rasters.set(picture, raster);
  return raster;
}

export class PixelCanvas implements FrameCanvas {
  private matrix = [1, 0, 0, 1, 0, 0];
  private alpha = 1;
  private clip: DeviceRect;
  /** What `beginClip` saved: the clip and opacity before it. */
  private readonly saved: { clip: DeviceRect; alpha: number }[] = [];
  released = false;

  constructor(
    readonly pixels: PixelBuffer,
    /** An opaque canvas: a cleared pixel is opaque black. */
    readonly opaque = false,
  ) {
    this.clip = { x0: 0, y0: 0, x1: pixels.width, y1: pixels.height };
  }

  private live(): void {
    if (this.released) throw new Error('pixel target: a released layer was drawn on');
  }

  /** The device rectangle a frame rectangle lands on under the matrix, clipped. */
  private place(x: number, y: number, width: number, height: number): DeviceRect {
    const [a, b, c, d, e, f] = this.matrix as [number, number, number, number, number, number];
    if (b !== 0 || c !== 0) throw new Error('pixel target: turned matrices are not drawn');
    const xs = [a * x + e, a * (x + width) + e];
    const ys = [d * y + f, d * (y + height) + f];
    return wholePixels({ x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) }, 'paint');
  }

  private deviceSpace(): void {
    this.matrix = [1, 0, 0, 1, 0, 0];
  }

  setMatrix(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.live();
    this.matrix = [a, b, c, d, e, f];
  }

  setAlpha(alpha: number): void {
    this.live();
    this.alpha = alpha;
  }

  drawPicture(bitmap: Picture, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void {
    this.live();
    const { pixels: source, opaque } = rasterOf(bitmap);
    const r = intersect(this.place(dx, dy, dw, dh), this.clip);
    if (isEmpty(r)) return;
    const [a, , , d, e, f] = this.matrix as [number, number, number, number, number, number];
    const alpha = this.alpha;
    const out = this.pixels.data;
    const src = source.data;
    if (opaque && alpha === 1 && a === 1 && d === 1 && sw === dw && sh === dh) {
      // Opaque pixels one to one: a copy, row by row.
      for (let py = r.y0; py < r.y1; py += 1) {
        const from = ((sy + py - f - dy) * source.width + (sx + r.x0 - e - dx)) * 4;
        out.set(src.subarray(from, from + (r.x1 - r.x0) * 4), (py * this.pixels.width + r.x0) * 4);
      }
      return;
    }
    // Nearest sampling at device pixel centres, mapped back to the picture.
    const columns = new Int32Array(r.x1 - r.x0);
    for (let px = r.x0; px < r.x1; px += 1) columns[px - r.x0] = Math.min(sx + sw - 1, Math.floor(sx + (((px + 0.5 - e) / a - dx) / dw) * sw)) * 4;
    for (let py = r.y0; py < r.y1; py += 1) {
      const v = Math.min(sy + sh - 1, Math.floor(sy + (((py + 0.5 - f) / d - dy) / dh) * sh));
      const rowStart = v * source.width * 4;
      for (let px = r.x0, i = (py * this.pixels.width + r.x0) * 4; px < r.x1; px += 1, i += 4) {
        const j = rowStart + columns[px - r.x0]!;
        const sa = src[j + 3]! * alpha;
        const keep = 1 - sa;
        out[i] = src[j]! * alpha + out[i]! * keep;
        out[i + 1] = src[j + 1]! * alpha + out[i + 1]! * keep;
        out[i + 2] = src[j + 2]! * alpha + out[i + 2]! * keep;
        out[i + 3] = sa + out[i + 3]! * keep;
      }
    }
  }

  fillRect(x: number, y: number, width: number, height: number, color: string): void {
    this.live();
    const r = intersect(this.place(x, y, width, height), this.clip);
    if (isEmpty(r)) return;
    const [cr, cg, cb, ca] = premultiplied(color);
    const alpha = this.alpha;
    this.pixels.paintRect(r, [cr * alpha, cg * alpha, cb * alpha, ca * alpha]);
  }

  fillDevice(rect: DeviceRect, color: string): void {
    this.live();
    this.deviceSpace();
    this.alpha = 1;
    const r = intersect(wholePixels(rect, 'device fill'), this.clip);
    if (!isEmpty(r)) this.pixels.paintRect(r, premultiplied(color));
  }

  clearDevice(rect: DeviceRect): void {
    this.live();
    this.deviceSpace();
    const r = intersect(wholePixels(rect, 'clear'), this.clip);
    if (!isEmpty(r)) this.pixels.paintRect(r, this.opaque ? [0, 0, 0, 1] : [0, 0, 0, 0], true);
  }

  drawLayer(layer: FrameLayer, rect: DeviceRect): void {
    this.live();
    if (!(layer instanceof PixelLayer)) throw new Error('pixel target: a layer of another target');
    if (layer.canvas.released) throw new Error('pixel target: a released layer was copied');
    this.deviceSpace();
    this.alpha = 1;
    const within = { x0: layer.x, y0: layer.y, x1: layer.x + layer.width, y1: layer.y + layer.height };
    const r = intersect(intersect(wholePixels(rect, 'layer copy'), within), this.clip);
    if (!isEmpty(r)) this.pixels.blendFrom(layer.canvas.pixels, layer.x, layer.y, r);
  }

  beginClip(rect: DeviceRect): void {
    this.live();
    this.deviceSpace();
    this.saved.push({ clip: this.clip, alpha: this.alpha });
    this.clip = intersect(this.clip, wholePixels(rect, 'clip'));
  }

  endClip(): void {
    this.live();
    const saved = this.saved.pop();
    if (!saved) throw new Error('pixel target: endClip without beginClip');
    // As a canvas's restore: the clip and opacity of the save, and the identity.
    this.clip = saved.clip;
    this.alpha = saved.alpha;
    this.deviceSpace();
  }

  /** Clears the whole canvas and forgets its matrix and opacity (a plane being hidden). */
  reset(): void {
    this.matrix = [1, 0, 0, 1, 0, 0];
    this.alpha = 1;
    this.pixels.fill([0, 0, 0, 0]);
  }

  get clipDepth(): number {
    return this.saved.length;
  }
}

/** Stale pixels of a new layer: what another use of a pooled canvas left there. */
const STALE_OPAQUE: Rgba = [1, 0, 1, 1];
const STALE_CLEAR: Rgba = [0, 0.5, 0, 0.5];

class PixelLayer implements FrameLayer {
  readonly canvas: PixelCanvas;

  constructor(
    readonly x: number,
    readonly y: number,
    readonly width: number,
    readonly height: number,
    opaque: boolean,
  ) {
    const pixels = new PixelBuffer(width, height);
    pixels.fill(opaque ? STALE_OPAQUE : STALE_CLEAR);
    this.canvas = new PixelCanvas(pixels, opaque);
  }

  release(): void {
    this.canvas.released = true;
  }
}

export class PixelFrameTarget extends PixelCanvas implements FrameTarget {
  readonly planeLimit = 3;
  private readonly planes: PixelCanvas[] = [];
  /** Planes shown, the display included. */
  planesShown = 1;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    super(new PixelBuffer(width, height));
    for (let i = 1; i < this.planeLimit; i += 1) this.planes.push(new PixelCanvas(new PixelBuffer(width, height)));
  }

  private readonly layersMade: PixelLayer[] = [];

  createLayer(x: number, y: number, width: number, height: number, opaque: boolean): FrameLayer {
    const layer = new PixelLayer(x, y, width, height, opaque);
    this.layersMade.push(layer);
    return layer;
  }

  /** As the browser gives canvases back after it dropped their pixels: the display, the planes and every layer made, blank. */
  losePixels(): void {
    for (const canvas of [this, ...this.planes, ...this.layersMade.map((layer) => layer.canvas)]) canvas.pixels.fill([0, 0, 0, 0]);
  }

  plane(index: number): PixelCanvas {
    if (index === 0) return this;
    const plane = this.planes[index - 1];
    if (!plane) throw new RangeError(`pixel target: no plane ${index}`);
    return plane;
  }

  /** As the browser's planes: one hidden after being shown is cleared, one shown again shows what it holds. */
  usePlanes(asked: number): void {
    const count = Math.max(1, Math.min(this.planeLimit, Math.floor(asked)));
    for (let i = count; i < this.planesShown; i += 1) this.planes[i - 1]!.reset();
    this.planesShown = count;
  }

  private shown: PixelBuffer | null = null;

  /** What the player sees: the display with the planes shown over it (a buffer the next frame draws over). */
  composite(): PixelBuffer {
    if (this.planesShown === 1) return this.pixels;
    const out = (this.shown ??= new PixelBuffer(this.width, this.height));
    out.data.set(this.pixels.data);
    const all = { x0: 0, y0: 0, x1: this.width, y1: this.height };
    for (let i = 1; i < this.planesShown; i += 1) out.blendFrom(this.planes[i - 1]!.pixels, 0, 0, all);
    return out;
  }
}

/**
 * The state of a canvas context that `renderTree` keeps (matrix and opacity),
 * so the tree can be drawn whole onto a pixel canvas exactly as the caches-off
 * path draws it in the browser.
 */
class TreeContext {
  globalAlpha = 1;
  private m = [1, 0, 0, 1, 0, 0];
  private readonly stack: { m: number[]; alpha: number }[] = [];

  constructor(m: readonly number[]) {
    this.m = [...m];
  }

  get matrix(): readonly number[] {
    return this.m;
  }

  save(): void {
    this.stack.push({ m: [...this.m], alpha: this.globalAlpha });
  }

  restore(): void {
    const top = this.stack.pop()!;
    this.m = top.m;
    this.globalAlpha = top.alpha;
  }

  translate(x: number, y: number): void {
    const m = this.m;
    m[4] = m[0]! * x + m[2]! * y + m[4]!;
    m[5] = m[1]! * x + m[3]! * y + m[5]!;
  }

  scale(x: number, y: number): void {
    const m = this.m;
    m[0] = m[0]! * x;
    m[1] = m[1]! * x;
    m[2] = m[2]! * y;
    m[3] = m[3]! * y;
  }

  rotate(): void {
    throw new Error('pixel target: turned matrices are not drawn');
  }
}

/** Draws `root` whole onto `target`'s display as the renderer with its caches off does: black, then every node in order. */
export function drawWhole(target: PixelFrameTarget, root: Container, frameWidth: number, frameHeight: number): void {
  target.usePlanes(1);
  target.fillDevice({ x0: 0, y0: 0, x1: target.width, y1: target.height }, '#000000');
  const ctx = new TreeContext([target.width / frameWidth, 0, 0, target.height / frameHeight, 0, 0]);
  const onTarget = (): void => {
    const [a, b, c, d, e, f] = ctx.matrix as [number, number, number, number, number, number];
    target.setMatrix(a, b, c, d, e, f);
    target.setAlpha(ctx.globalAlpha);
  };
  const painter: Painter = {
    drawPicture(bitmap, sx, sy, sw, sh, dx, dy, dw, dh) {
      onTarget();
      target.drawPicture(bitmap, sx, sy, sw, sh, dx, dy, dw, dh);
    },
    fillRect(x, y, width, height, color) {
      onTarget();
      target.fillRect(x, y, width, height, color);
    },
  };
  renderTree(ctx as unknown as CanvasRenderingContext2D, root, painter);
}

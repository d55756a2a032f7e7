// Draws a display tree onto a Canvas 2D context: whole and directly (the
// renderer with its caches off, and snapshots), or as the target of the
// renderer that draws only what changed (`ContextFrameTarget`), which draws
// turned pictures from turned copies (turned-copies.ts).

import type { Picture } from './bitmap';
import { cacheContext, CanvasSurface, contextUsable, type DeviceMatrix } from './canvas-surface';
import type { DeviceRect, FrameCanvas, FrameLayer, FrameTarget } from './frame-renderer';
import type { SparePiece, SpareTime } from './spare-time';
import { Sprite, type Container, type Painter } from './sprite';
import { TurnedCopies, type PictureCut, type TurnedShape } from './turned-copies';

export class CanvasPainter implements Painter {
  constructor(private readonly ctx: CanvasRenderingContext2D) {}

  /** From the picture's own pixels: a picture showing a part of a file gets them first, so the two ways can be compared. */
  drawPicture(bitmap: Picture, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void {
    const surface = bitmap.surface;
    if (surface instanceof CanvasSurface) surface.drawOwnPixels(this.ctx, sx, sy, sw, sh, dx, dy, dw, dh);
  }

  fillRect(x: number, y: number, width: number, height: number, color: string): void {
    this.ctx.fillStyle = color;
    this.ctx.fillRect(x, y, width, height);
  }
}

/** `m`, where given, is the matrix the context holds (see `oneToOne`). */
function drawBitmap(ctx: CanvasRenderingContext2D, bitmap: Picture, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number, m?: DeviceMatrix): void {
  const surface = bitmap.surface;
  if (surface instanceof CanvasSurface) surface.drawPart(ctx, sx, sy, sw, sh, dx, dy, dw, dh, m);
}

/** Draws `node` and its children; the context's transform maps frame coordinates. */
export function renderTree(ctx: CanvasRenderingContext2D, node: Container, painter: Painter = new CanvasPainter(ctx)): void {
  if (!node.visible) return;
  if (node instanceof Sprite && node.opacity <= 0) return;
  ctx.save();
  ctx.translate(node.x, node.y);
  if (node instanceof Sprite) {
    if (node.rotation !== 0) ctx.rotate(node.rotation);
    if (node.scale.x !== 1 || node.scale.y !== 1) ctx.scale(node.scale.x, node.scale.y);
    if (node.opacity < 255) ctx.globalAlpha *= node.opacity / 255;
  }
  if (node instanceof Sprite && node.mirror) {
    ctx.save();
    ctx.scale(-1, 1);
    node.paint(painter);
    ctx.restore();
  } else {
    node.paint(painter);
  }
  for (const child of node.children) renderTree(ctx, child, painter);
  ctx.restore();
}

const IDENTITY: readonly number[] = [1, 0, 0, 1, 0, 0];

/** The turned copies of every frame canvas: layers and the display draw the same sprites. */
let turnedCopies: TurnedCopies<Picture, HTMLCanvasElement> | null = null;
/** Where copies wanted ahead are made (the engine's spare time), once a frame target has it. */
let aheadTime: SpareTime | null = null;
const makeCopiesAhead: SparePiece = () => turnedCopies?.makeAhead() ?? false;

function turnedStore(): TurnedCopies<Picture, HTMLCanvasElement> {
  if (!turnedCopies) {
    turnedCopies = new TurnedCopies(drawTurnedCopy);
    const store = turnedCopies;
    store.onWanted = () => {
      if (!aheadTime || aheadTime.has(makeCopiesAhead)) return;
      // The job ends only once nothing is wanted, or goes with the screen that wanted the copies.
      store.dropOlderWanted();
      aheadTime.add(makeCopiesAhead);
    };
  }
  return turnedCopies;
}

/** Draws a cut of a picture through a turned matrix into a canvas of its own, rasterised now. */
function drawTurnedCopy(bitmap: Picture, cut: PictureCut, shape: TurnedShape): HTMLCanvasElement | null {
  const ctx = cacheContext(shape.width, shape.height);
  if (!ctx) return null;
  ctx.setTransform(shape.a, shape.b, shape.c, shape.d, shape.e, shape.f);
  drawBitmap(ctx, bitmap, cut.sx, cut.sy, cut.sw, cut.sh, 0, 0, cut.dw, cut.dh);
  // The browser draws when the canvas is first read: reading a pixel now does it here, once.
  ctx.getImageData(0, 0, 1, 1);
  // A canvas the browser could not give pixels to after all holds nothing: the picture is drawn turned directly.
  return contextUsable(ctx) ? ctx.canvas : null;
}

/**
 * A Canvas 2D context as a frame canvas. The matrix asked for is set on the
 * context only when a drawing needs it and it differs from what the context
 * holds (a turned picture is blitted through the identity in between).
 */
class ContextCanvas implements FrameCanvas {
  /** The matrix asked for, and the one the context holds. */
  private readonly matrix = [1, 0, 0, 1, 0, 0];
  private readonly held = [1, 0, 0, 1, 0, 0];
  private alpha = 1;
  private readonly cut: PictureCut = { sx: 0, sy: 0, sw: 0, sh: 0, dx: 0, dy: 0, dw: 0, dh: 0 };

  constructor(readonly ctx: CanvasRenderingContext2D) {}

  setMatrix(a: number, b: number, c: number, d: number, e: number, f: number): void {
    const m = this.matrix;
    m[0] = a;
    m[1] = b;
    m[2] = c;
    m[3] = d;
    m[4] = e;
    m[5] = f;
  }

  /** Puts the matrix `m` on the context unless it holds it already. */
  private hold(m: readonly number[]): void {
    const h = this.held;
    if (h[0] === m[0] && h[1] === m[1] && h[2] === m[2] && h[3] === m[3] && h[4] === m[4] && h[5] === m[5]) return;
    for (let i = 0; i < 6; i += 1) h[i] = m[i]!;
    this.ctx.setTransform(h[0]!, h[1]!, h[2]!, h[3]!, h[4]!, h[5]!);
  }

  /** Device pixels: the identity asked for and held. */
  private deviceSpace(): void {
    this.matrix.splice(0, 6, ...IDENTITY);
    this.hold(IDENTITY);
  }

  setAlpha(alpha: number): void {
    if (alpha === this.alpha) return;
    this.alpha = alpha;
    this.ctx.globalAlpha = alpha;
  }

  drawPicture(bitmap: Picture, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void {
    const m = this.matrix;
    if (m[1] !== 0 || m[2] !== 0) {
      const cut = this.cut;
      cut.sx = sx;
      cut.sy = sy;
      cut.sw = sw;
      cut.sh = sh;
      cut.dx = dx;
      cut.dy = dy;
      cut.dw = dw;
      cut.dh = dh;
      const place = turnedStore().placeFor(bitmap, bitmap.version, cut, m[0]!, m[1]!, m[2]!, m[3]!, m[4]!, m[5]!);
      if (place) {
        this.hold(IDENTITY);
        this.ctx.drawImage(place.copy, place.x, place.y);
        return;
      }
    }
    this.hold(this.matrix);
    drawBitmap(this.ctx, bitmap, sx, sy, sw, sh, dx, dy, dw, dh, this.held);
  }

  fillRect(x: number, y: number, width: number, height: number, color: string): void {
    this.hold(this.matrix);
    this.ctx.fillStyle = color;
    this.ctx.fillRect(x, y, width, height);
  }

  fillDevice(rect: DeviceRect, color: string): void {
    this.deviceSpace();
    this.setAlpha(1);
    this.ctx.fillStyle = color;
    this.ctx.fillRect(rect.x0, rect.y0, rect.x1 - rect.x0, rect.y1 - rect.y0);
  }

  clearDevice(rect: DeviceRect): void {
    this.deviceSpace();
    this.ctx.clearRect(rect.x0, rect.y0, rect.x1 - rect.x0, rect.y1 - rect.y0);
  }

  drawLayer(layer: FrameLayer, rect: DeviceRect): void {
    if (!(layer instanceof CanvasLayer)) return;
    const w = rect.x1 - rect.x0;
    const h = rect.y1 - rect.y0;
    if (w <= 0 || h <= 0) return;
    this.deviceSpace();
    this.setAlpha(1);
    // The whole layer under the clip: cheaper in the browser than copying a part of it.
    this.ctx.drawImage(layer.element, layer.x, layer.y);
  }

  beginClip(rect: DeviceRect): void {
    this.deviceSpace();
    this.ctx.save();
    this.ctx.beginPath();
    this.ctx.rect(rect.x0, rect.y0, rect.x1 - rect.x0, rect.y1 - rect.y0);
    this.ctx.clip();
  }

  endClip(): void {
    this.ctx.restore();
    // restore() brings back the matrix (the identity) and opacity of the save.
    this.matrix.splice(0, 6, ...IDENTITY);
    this.held.splice(0, 6, ...IDENTITY);
    this.alpha = this.ctx.globalAlpha;
  }

  /** Forgets the kept matrix and opacity (someone else drew on the context). */
  reset(): void {
    this.ctx.setTransform(1, 0, 0, 1, 0, 0);
    this.ctx.globalAlpha = 1;
    this.matrix.splice(0, 6, ...IDENTITY);
    this.held.splice(0, 6, ...IDENTITY);
    this.alpha = 1;
  }
}

class CanvasLayer implements FrameLayer {
  readonly canvas: ContextCanvas;

  constructor(
    readonly element: HTMLCanvasElement,
    ctx: CanvasRenderingContext2D,
    readonly x: number,
    readonly y: number,
    private readonly pool: LayerPool,
    readonly opaque: boolean,
  ) {
    this.canvas = new ContextCanvas(ctx);
  }

  get width(): number {
    return this.element.width;
  }

  get height(): number {
    return this.element.height;
  }

  release(): void {
    this.pool.give(this);
  }

  /** Copying one pixel of the layer makes the browser draw all that was asked of it (reading it back would stall a GPU). */
  finish(): void {
    const scratch = finishingScratch();
    if (!scratch) return;
    scratch.clearRect(0, 0, 1, 1);
    scratch.drawImage(this.element, 0, 0, 1, 1, 0, 0, 1, 1);
  }
}

let scratchContext: CanvasRenderingContext2D | null | undefined;

/** A one-pixel canvas that layers are copied onto to get them drawn. */
function finishingScratch(): CanvasRenderingContext2D | null {
  if (scratchContext === undefined) {
    const canvas = document.createElement('canvas');
    canvas.width = 1;
    canvas.height = 1;
    scratchContext = canvas.getContext('2d');
  }
  return scratchContext;
}

/** Released layers are kept for a layer of the same size and kind (the frame-sized one comes and goes with screens). */
class LayerPool {
  private free: CanvasLayer[] = [];
  private static readonly KEPT = 4;

  take(x: number, y: number, width: number, height: number, opaque: boolean): CanvasLayer | null {
    const index = this.free.findIndex((l) => l.width === width && l.height === height && l.opaque === opaque);
    let ctx: CanvasRenderingContext2D | null = null;
    if (index >= 0) {
      const [reused] = this.free.splice(index, 1);
      // One whose pixels the browser dropped for good is left to go.
      if (contextUsable(reused!.canvas.ctx)) {
        ctx = reused!.canvas.ctx;
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.globalAlpha = 1;
      }
    }
    // A layer the browser refuses (past its canvas memory) is none: its members are drawn directly.
    ctx ??= cacheContext(width, height, { alpha: !opaque });
    if (!ctx) return null;
    const element = ctx.canvas;
    // No clearing here: the renderer clears or fills each part of a layer before it draws there.
    return new CanvasLayer(element, ctx, x, y, this, opaque);
  }

  give(layer: CanvasLayer): void {
    this.free.push(layer);
    if (this.free.length > LayerPool.KEPT) this.free.shift();
  }

  /**
   * Makes a layer ahead and keeps it: the browser takes milliseconds to make
   * a canvas the size of the display and to get its pixels, which would
   * otherwise fall in the frame that first needs the screen's first layer.
   */
  prepare(width: number, height: number, opaque: boolean): void {
    if (this.free.some((l) => l.width === width && l.height === height && l.opaque === opaque)) return;
    const layer = this.take(0, 0, width, height, opaque);
    if (!layer) return;
    const ctx = layer.canvas.ctx;
    ctx.fillStyle = '#000000';
    ctx.fillRect(0, 0, width, height);
    ctx.getImageData(0, 0, 1, 1);
    this.give(layer);
  }
}

/**
 * The display canvas as the target of the renderer that draws only what
 * changed, with the see-through canvases stacked over it as its planes. A
 * plane not in use is hidden (display none: the browser neither lays it out
 * nor composites it) and left clear, so showing it again shows nothing stale.
 */
export class ContextFrameTarget extends ContextCanvas implements FrameTarget {
  private readonly pool = new LayerPool();
  /** The canvases over the display, bottom first. */
  private readonly planes: ContextCanvas[];
  readonly planeLimit: number;
  /** Planes shown now, the display included. */
  private planesShown = 1;

  constructor(ctx: CanvasRenderingContext2D, planeContexts: readonly CanvasRenderingContext2D[] = []) {
    super(ctx);
    this.planes = planeContexts.map((planeCtx) => new ContextCanvas(planeCtx));
    this.planeLimit = 1 + this.planes.length;
    for (const plane of this.planes) plane.ctx.canvas.style.display = 'none';
  }

  get width(): number {
    return this.ctx.canvas.width;
  }

  get height(): number {
    return this.ctx.canvas.height;
  }

  createLayer(x: number, y: number, width: number, height: number, opaque: boolean): FrameLayer | null {
    return this.pool.take(x, y, width, height, opaque);
  }

  plane(index: number): FrameCanvas {
    if (index === 0) return this;
    const plane = this.planes[index - 1];
    if (!plane) throw new RangeError(`No plane ${index}: the display has ${this.planeLimit}.`);
    return plane;
  }

  usePlanes(asked: number): void {
    const count = Math.max(1, Math.min(this.planeLimit, Math.floor(asked)));
    for (let i = 1; i < this.planeLimit; i += 1) {
      const plane = this.planes[i - 1]!;
      const shown = i < this.planesShown;
      if (i < count) {
        if (!shown) plane.ctx.canvas.style.display = '';
      } else if (shown) {
        plane.reset();
        plane.ctx.clearRect(0, 0, plane.ctx.canvas.width, plane.ctx.canvas.height);
        plane.ctx.canvas.style.display = 'none';
      }
    }
    this.planesShown = count;
  }

  /** The canvases the player sees, bottom first: the display, then each plane shown. */
  shownCanvases(): HTMLCanvasElement[] {
    return [this.ctx.canvas, ...this.planes.slice(0, this.planesShown - 1).map((plane) => plane.ctx.canvas)];
  }

  override reset(): void {
    super.reset();
    for (const plane of this.planes) plane.reset();
  }

  /** Lets turned copies be made ahead in the time the frames leave over. */
  useSpareTime(spare: SpareTime): void {
    aheadTime = spare;
  }

  /** Gets the layer of a screen's first run (opaque, the display's size) ready ahead. */
  prepareLayers(): void {
    this.pool.prepare(this.width, this.height, true);
  }
}
